import { JsonNumber, toText, withWholeRealPlaceholder } from './json_number';

// A JSON codec that keeps every number's kind: the text 10 becomes an integer `JsonNumber`, 12.0
// a real one, and each is written back in the same form. It reads what `JSON.parse` reads (a
// repeated key keeps its last value; nesting is limited to 1000 levels), marking the numbers it
// could not write back as they came (see `parseJson`), and writes what `JSON.stringify` writes. The reader is our own rather than a generic lossless parser, and the
// writer leans on the engine's encoder, because whole auction lists go through both on every
// screen refresh.

/**
 * Parses JSON text; every number becomes a `JsonNumber`, so 10 and 12.0 stay apart. Throws a
 * SyntaxError when the text is not JSON. A number that would not survive being read and written
 * again (one out of the range of a double, 1e400; a nonzero one that would read as zero,
 * 1e-400; an integer past 2^53 - 1, which may not be the one written) is read as a `JsonNumber`
 * whose value is NaN: every decoder refuses it in a field a record reads, and a key that no
 * record reads is dropped with whatever it holds.
 */
export function parseJson(text: string): unknown {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.parseValue();
  parser.skipWhitespace();
  if (parser.pos < text.length) parser.fail('Unexpected text after the JSON value');
  return value;
}

/**
 * Writes compact JSON with keys in their order: a `JsonNumber` keeps its own form ("12.0" stays
 * "12.0", 10 stays "10"), a plain number is written as `JSON.stringify` would, and values JSON
 * cannot hold (undefined, functions, non-finite numbers) are dropped or written as null the same
 * way `JSON.stringify` does.
 */
export function stringifyJson(value: unknown): string {
  // The engine's encoder does the work; only whole reals ("12.0"), which it would write "12",
  // go through a placeholder string that is replaced afterwards.
  let placeholders = 0;
  const text = withWholeRealPlaceholder(
    (numberText) => {
      placeholders++;
      return PLACEHOLDER_PREFIX + numberText;
    },
    () => JSON.stringify(value),
  );
  if (text === undefined) return 'null';
  if (placeholders === 0) return text;
  // Should a string of the value itself begin like a placeholder, the count tells, and the
  // value is written again by the slower writer that needs no placeholder.
  if (countOccurrences(text, QUOTED_PLACEHOLDER) !== placeholders) {
    return writeValue(value, 0) ?? 'null';
  }
  return text.replace(PLACEHOLDER, '$1');
}

// Unlikely in any real text; the count check above keeps the result right even if it occurs.
const PLACEHOLDER_PREFIX = `~real:${Math.random().toString(36).slice(2, 10)}~`;
const QUOTED_PLACEHOLDER = `"${PLACEHOLDER_PREFIX}`;
const PLACEHOLDER = new RegExp(`"${PLACEHOLDER_PREFIX}(-?[0-9]+\\.0)"`, 'g');

function countOccurrences(text: string, part: string): number {
  let count = 0;
  for (let i = text.indexOf(part); i >= 0; i = text.indexOf(part, i + part.length)) count++;
  return count;
}

const MAX_DEPTH = 1000;
// A nonzero digit before any exponent: the number is not zero, whatever it reads as.
const NONZERO_MANTISSA = /^-?[0-9.]*[1-9]/;
const KEY_CACHE_SIZE = 512;
// Characters a JSON string may not hold unescaped.
const CONTROL = /[\u0000-\u001f]/g;

// Character codes.
const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const SLASH = 47;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const UPPER_E = 69;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const LOWER_E = 101;
const LOWER_F = 102;
const LOWER_N = 110;
const LOWER_T = 116;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

class Parser {
  pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  fail(message: string): never {
    const at = this.pos < this.text.length ? `at position ${this.pos}` : 'at the end of the text';
    throw new SyntaxError(`${message} ${at}`);
  }

  skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    let c = text.charCodeAt(pos);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
    this.pos = pos;
  }

  parseValue(): unknown {
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.parseString();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.parseNumber();
    if (c === OPEN_BRACE) return this.parseObject();
    if (c === OPEN_BRACKET) return this.parseArray();
    if (c === LOWER_N && this.text.startsWith('null', this.pos)) {
      this.pos += 4;
      return null;
    }
    if (c === LOWER_T && this.text.startsWith('true', this.pos)) {
      this.pos += 4;
      return true;
    }
    if (c === LOWER_F && this.text.startsWith('false', this.pos)) {
      this.pos += 5;
      return false;
    }
    return this.fail(Number.isNaN(c) ? 'Expected a JSON value' : 'Unexpected character');
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) this.fail('JSON nested too deeply');
  }

  private parseObject(): Record<string, unknown> {
    this.enter();
    const text = this.text;
    const object: Record<string, unknown> = {};
    this.pos++;
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      this.depth--;
      return object;
    }
    for (;;) {
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a quoted key');
      const key = this.parseKey();
      if (text.charCodeAt(this.pos) !== COLON) {
        this.skipWhitespace();
        if (text.charCodeAt(this.pos) !== COLON) this.fail("Expected ':'");
      }
      if (text.charCodeAt(++this.pos) <= SPACE) this.skipWhitespace();
      const value = text.charCodeAt(this.pos) === QUOTE ? this.parseString() : this.parseValue();
      if (key === '__proto__') {
        // A plain assignment would replace the object's prototype instead of adding the key.
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        object[key] = value;
      }
      if (text.charCodeAt(this.pos) <= SPACE) this.skipWhitespace();
      const c = text.charCodeAt(this.pos++);
      if (c === COMMA) {
        if (text.charCodeAt(this.pos) <= SPACE) this.skipWhitespace();
      } else if (c === CLOSE_BRACE) {
        this.depth--;
        return object;
      } else {
        this.pos--;
        this.fail("Expected ',' or '}'");
      }
    }
  }

  private parseArray(): unknown[] {
    this.enter();
    const text = this.text;
    const array: unknown[] = [];
    this.pos++;
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      this.depth--;
      return array;
    }
    for (;;) {
      array.push(this.parseValue());
      this.skipWhitespace();
      const c = text.charCodeAt(this.pos++);
      if (c === COMMA) {
        this.skipWhitespace();
      } else if (c === CLOSE_BRACKET) {
        this.depth--;
        return array;
      } else {
        this.pos--;
        this.fail("Expected ',' or ']'");
      }
    }
  }

  // Where the next backslash and the next control character are, searched natively and kept
  // until the scan passes them: most strings hold neither, and are then one slice.
  private nextBackslash = -1;
  private nextControl = -1;

  // Objects of a list repeat the same keys: hand back the string seen before for the same
  // characters, which the engine has already made a property key, instead of a fresh slice.
  private readonly keys: (string | undefined)[] = new Array<string | undefined>(KEY_CACHE_SIZE);

  private parseKey(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    const length = end - start;
    if (length > 0 && this.nextBackslash > end && this.nextControl > end) {
      const slot =
        (length * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(end - 1)) &
        (KEY_CACHE_SIZE - 1);
      const cached = this.keys[slot];
      if (cached !== undefined && cached.length === length && text.startsWith(cached, start)) {
        this.pos = end + 1;
        return cached;
      }
      const key = this.parseString();
      this.keys[slot] = key;
      return key;
    }
    return this.parseString();
  }

  private parseString(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    if (end < 0) {
      this.pos = text.length;
      this.fail('Unterminated string');
    }
    if (this.nextBackslash < start) {
      this.nextBackslash = text.indexOf('\\', start);
      if (this.nextBackslash < 0) this.nextBackslash = text.length;
    }
    if (this.nextControl < start) {
      CONTROL.lastIndex = start;
      this.nextControl = CONTROL.test(text) ? CONTROL.lastIndex - 1 : text.length;
    }
    if (this.nextBackslash > end && this.nextControl > end) {
      this.pos = end + 1;
      return text.slice(start, end);
    }
    return this.parseEscapedString(start);
  }

  private parseEscapedString(start: number): string {
    const text = this.text;
    let result = '';
    let chunkStart = start;
    let pos = start;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return result + text.slice(chunkStart, pos);
      }
      if (c === BACKSLASH) {
        result += text.slice(chunkStart, pos);
        this.pos = pos;
        result += this.parseEscape();
        pos = this.pos;
        chunkStart = pos;
        continue;
      }
      if (c < SPACE || Number.isNaN(c)) {
        this.pos = pos;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string');
      }
      pos++;
    }
  }

  // At a backslash; returns the character it stands for and moves past the escape.
  private parseEscape(): string {
    const text = this.text;
    const c = text.charCodeAt(this.pos + 1);
    this.pos += 2;
    switch (c) {
      case QUOTE:
        return '"';
      case BACKSLASH:
        return '\\';
      case SLASH:
        return '/';
      case 98: // b
        return '\b';
      case 102: // f
        return '\f';
      case 110: // n
        return '\n';
      case 114: // r
        return '\r';
      case 116: // t
        return '\t';
      case 117: {
        // u, four hexadecimal digits
        const hex = text.slice(this.pos, this.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid unicode escape');
        this.pos += 4;
        return String.fromCharCode(parseInt(hex, 16));
      }
      default:
        this.pos -= 2;
        return this.fail('Invalid escape');
    }
  }

  // -? (0 | [1-9][0-9]*) (. [0-9]+)? ([eE] [+-]? [0-9]+)?
  private parseNumber(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let c = text.charCodeAt(pos);
    if (c === MINUS) c = text.charCodeAt(++pos);
    if (c === ZERO) {
      c = text.charCodeAt(++pos);
    } else if (c > ZERO && c <= NINE) {
      // Small integers are common (counts, versions, prices): build them without a slice.
      let value = 0;
      do {
        value = value * 10 + (c - ZERO);
        c = text.charCodeAt(++pos);
      } while (c >= ZERO && c <= NINE);
      if (c !== DOT && c !== LOWER_E && c !== UPPER_E && pos - start <= 15) {
        this.pos = pos;
        return new JsonNumber(text.charCodeAt(start) === MINUS ? -value : value, true);
      }
    } else {
      this.pos = pos;
      this.fail('Invalid number');
    }
    let isInteger = true;
    if (c === DOT) {
      isInteger = false;
      c = text.charCodeAt(++pos);
      if (!(c >= ZERO && c <= NINE)) {
        this.pos = pos;
        this.fail('Invalid number');
      }
      do c = text.charCodeAt(++pos);
      while (c >= ZERO && c <= NINE);
    }
    if (c === LOWER_E || c === UPPER_E) {
      isInteger = false;
      c = text.charCodeAt(++pos);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++pos);
      if (!(c >= ZERO && c <= NINE)) {
        this.pos = pos;
        this.fail('Invalid number');
      }
      do c = text.charCodeAt(++pos);
      while (c >= ZERO && c <= NINE);
    }
    const literal = text.slice(start, pos);
    const value = Number(literal);
    this.pos = pos;
    if (
      !Number.isFinite(value) ||
      (value === 0 && NONZERO_MANTISSA.test(literal)) ||
      (isInteger && !Number.isSafeInteger(value))
    ) {
      return new JsonNumber(NaN, isInteger);
    }
    // "-0" is the integer 0: an integer has no sign of zero.
    return new JsonNumber(isInteger && value === 0 ? 0 : value, isInteger);
  }
}

// Returns undefined for a value that JSON.stringify would leave out of an object.
function writeValue(value: unknown, depth: number): string | undefined {
  if (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof JsonNumber) &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    // Like JSON.stringify: a value with toJSON (a Date, say) is written as what it returns.
    value = (value as { toJSON: () => unknown }).toJSON();
  }
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'object':
      if (value === null) return 'null';
      if (value instanceof JsonNumber) return writeNumber(value);
      if (depth >= MAX_DEPTH) throw new TypeError('Value nested too deeply, or circular, for JSON');
      if (Array.isArray(value)) return writeArray(value, depth + 1);
      return writeObject(value as Record<string, unknown>, depth + 1);
    case 'bigint':
      throw new TypeError('A BigInt cannot be written as JSON');
    default:
      // undefined, functions and symbols
      return undefined;
  }
}

function writeNumber(n: JsonNumber): string {
  return Number.isFinite(n.value) ? toText(n) : 'null';
}

function writeArray(array: readonly unknown[], depth: number): string {
  let out = '[';
  for (let i = 0; i < array.length; i++) {
    if (i > 0) out += ',';
    out += writeValue(array[i], depth) ?? 'null';
  }
  return out + ']';
}

function writeObject(object: Record<string, unknown>, depth: number): string {
  let out = '{';
  let first = true;
  for (const key in object) {
    if (!Object.prototype.hasOwnProperty.call(object, key)) continue;
    const text = writeValue(object[key], depth);
    if (text === undefined) continue;
    out += first ? JSON.stringify(key) : `,${JSON.stringify(key)}`;
    out += ':';
    out += text;
    first = false;
  }
  return out + '}';
}
