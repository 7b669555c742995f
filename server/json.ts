// JSON text that keeps integers and reals apart. The app's records tell `10` from `12.0`, so
// the stand-in must write a real with its decimal point even when it is whole, and read a
// request's numbers knowing which kind the client wrote.
import { parse, stringify } from 'lossless-json';

/** A real number: written with a decimal point even when whole (12 → `12.0`). */
export class Real {
  constructor(readonly value: number) {}
}

/** A stored number: a plain JS number is an integer, a `Real` is a real. */
export type Num = number | Real;

export function real(value: number): Real {
  return new Real(value);
}

export function valueOf(n: Num): number {
  return n instanceof Real ? n.value : n;
}

export function isNum(v: unknown): v is Num {
  return (typeof v === 'number' && Number.isFinite(v)) || v instanceof Real;
}

/** Integer + integer stays an integer; a real on either side gives a real. */
export function addNum(a: Num, b: Num): Num {
  const sum = roundCents(valueOf(a) + valueOf(b));
  return a instanceof Real || b instanceof Real ? new Real(sum) : sum;
}

// Prices move by steps such as 0.1, whose binary sums drift (0.1 + 0.2); money needs no more
// than a few decimals, so sums are rounded to 1e-6.
function roundCents(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

function realText(n: number): string {
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const realStringifier = {
  test: (v: unknown) => v instanceof Real,
  stringify: (v: unknown) => realText((v as Real).value),
};

/** Compact JSON text; `Real` values keep their decimal point. */
export function toJsonText(value: unknown): string {
  return stringify(value, null, undefined, [realStringifier]) ?? 'null';
}

/**
 * Parses JSON text: integer literals become numbers, literals with a fraction or an exponent
 * become `Real`. Objects have no prototype, so a "__proto__" key is an ordinary key.
 * Throws a SyntaxError on malformed text or a duplicated key.
 */
export function parseJsonText(text: string): unknown {
  const value = parse(text, null, (literal: string) =>
    /[.eE]/.test(literal) ? new Real(Number(literal)) : Number(literal),
  );
  return detach(value);
}

function detach(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(detach);
  if (value !== null && typeof value === 'object' && !(value instanceof Real)) {
    const out: Record<string, unknown> = Object.create(null);
    for (const key of Object.keys(value))
      out[key] = detach((value as Record<string, unknown>)[key]);
    return out;
  }
  return value;
}
