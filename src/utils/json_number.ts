/**
 * A JSON number that remembers whether it was written as an integer (10) or a real (12.0), so a
 * record read from the server is shown and written back the way the server wrote it.
 * Immutable; the helpers below return new values.
 */
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly isInteger: boolean,
  ) {}

  /** The same text as `toText`, so template strings show "12.0" for a real. */
  toString(): string {
    return toText(this);
  }

  /**
   * `JSON.stringify` sees the plain value (so 12.0 is written 12). While `stringifyJson` runs, a
   * whole real is instead handed over as a placeholder that it turns back into "12.0".
   */
  toJSON(): number | string {
    if (wholeRealPlaceholder !== null && !this.isInteger && isWhole(this.value)) {
      return wholeRealPlaceholder(toText(this));
    }
    return this.value;
  }
}

let wholeRealPlaceholder: ((text: string) => string) | null = null;

/** Runs `write` with `placeholder` giving the stand-in text of each whole real met. */
export function withWholeRealPlaceholder<T>(
  placeholder: (text: string) => string,
  write: () => T,
): T {
  const previous = wholeRealPlaceholder;
  wholeRealPlaceholder = placeholder;
  try {
    return write();
  } finally {
    wholeRealPlaceholder = previous;
  }
}

function isWhole(v: number): boolean {
  return Number.isInteger(v) && Math.abs(v) < 1e21;
}

/** A number field of a record, or nothing when it is absent. */
export type OptionalJsonNumber = JsonNumber | null | undefined;

/** What the arithmetic takes: also a plain JS number, an integer when it has no fraction. */
export type Operand = OptionalJsonNumber | number;

/** An integer; throws a RangeError for a value with a fraction or that is not finite. */
export function jsonInt(n: number): JsonNumber {
  if (!Number.isInteger(n)) throw new RangeError(`Not an integer: ${n}`);
  return new JsonNumber(n === 0 ? 0 : n, true);
}

/** A real, written with a fraction even when whole ("12.0"). */
export function jsonReal(n: number): JsonNumber {
  return new JsonNumber(n, false);
}

/**
 * A plain JS number taken as a JSON number: an integer when it is whole and within 2^53 - 1 (as
 * far as integers stay exact), else a real.
 */
export function jsonNumberOf(n: number): JsonNumber {
  return Number.isSafeInteger(n) ? jsonInt(n) : jsonReal(n);
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

/** The plain value; an absent number counts as 0. */
export function toNumber(n: OptionalJsonNumber): number {
  return n == null ? 0 : n.value;
}

/** Integer + integer stays an integer; a real on either side gives a real. An absent side is 0. */
export function add(a: Operand, b: Operand): JsonNumber {
  const x = operand(a);
  const y = operand(b);
  return new JsonNumber(x.value + y.value, x.isInteger && y.isInteger);
}

/** `a - b`, with the same rules as `add`. */
export function subtract(a: Operand, b: Operand): JsonNumber {
  const x = operand(a);
  const y = operand(b);
  const difference = x.value - y.value;
  return new JsonNumber(difference === 0 ? 0 : difference, x.isInteger && y.isInteger);
}

/** The number's text: "12" for an integer, "12.0" for a whole real, "12.5" otherwise. */
export function toText(n: JsonNumber): string {
  const v = n.value;
  if (n.isInteger || !isWhole(v)) return String(v);
  return Object.is(v, -0) ? '-0.0' : `${v}.0`;
}

const ZERO = new JsonNumber(0, true);

function operand(n: Operand): JsonNumber {
  if (n == null) return ZERO;
  return typeof n === 'number' ? jsonNumberOf(n) : n;
}
