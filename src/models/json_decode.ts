import { isJsonNumber, JsonNumber, jsonNumberOf, jsonReal } from '../utils/json_number';

/**
 * A server answer whose shape does not fit a record: a field of another JSON type, or something
 * else than an object where a record is expected. The message names the record and the key and
 * the JSON types involved, never the value itself, so it is safe to log.
 */
export class JsonDecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string | null,
    readonly detail: string,
  ) {
    super(key === null ? `${record}: ${detail}` : `${record} "${key}": ${detail}`);
    this.name = 'JsonDecodeError';
  }
}

/** A decoded JSON object, keys to values. */
export type JsonObject = { readonly [key: string]: unknown };

/** What a record's `toJson` returns: keys in the record's order, numbers as `JsonNumber`. */
export type JsonFields = { [key: string]: unknown };

/** The JSON type of a value, as error messages name it. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number' && Number.isNaN(value)) return 'not a number';
  if (value instanceof JsonNumber || typeof value === 'number') {
    const n = value instanceof JsonNumber ? value : jsonNumberOf(value);
    if (!keepsItsValue(n)) return 'a number out of range';
    return n.isInteger ? 'an integer' : 'a real';
  }
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

/** The value as a JSON object, or a decoding error naming the record. */
export function asObject(value: unknown, record: string): JsonObject {
  if (!isObject(value)) {
    throw new JsonDecodeError(record, null, `expected an object, got ${jsonTypeOf(value)}`);
  }
  return value;
}

function mismatch(record: string, key: string, expected: string, value: unknown): JsonDecodeError {
  return new JsonDecodeError(record, key, `expected ${expected}, got ${jsonTypeOf(value)}`);
}

// The decoders take a field's value, and the record and key only to name them in an error.

/** Text, or absent for a missing key or null. */
export function decodeText(value: unknown, record: string, key: string): string | undefined {
  if (value == null) return undefined;
  if (typeof value === 'string') return value;
  throw mismatch(record, key, 'text', value);
}

/** A truth value, or absent for a missing key or null. */
export function decodeBool(value: unknown, record: string, key: string): boolean | undefined {
  if (value == null) return undefined;
  if (typeof value === 'boolean') return value;
  throw mismatch(record, key, 'a truth value', value);
}

// A number that can be written and read back as it is: finite, and an integer within 2^53 - 1.
function keepsItsValue(n: JsonNumber): boolean {
  return n.isInteger ? Number.isSafeInteger(n.value) : Number.isFinite(n.value);
}

// Values built in code may hold plain JS numbers; they count as integers when whole.
function toJsonNumber(value: unknown): JsonNumber | undefined {
  const n =
    value instanceof JsonNumber
      ? value
      : typeof value === 'number' && !Number.isNaN(value)
        ? jsonNumberOf(value)
        : undefined;
  return n !== undefined && keepsItsValue(n) ? n : undefined;
}

/** A JSON integer (a real such as 5.0 is refused), or absent for a missing key or null. */
export function decodeInt(value: unknown, record: string, key: string): JsonNumber | undefined {
  if (value == null) return undefined;
  const n = toJsonNumber(value);
  if (n !== undefined && n.isInteger) return n;
  throw mismatch(record, key, 'an integer', value);
}

/** A JSON integer or real, kept as it is, or absent for a missing key or null. */
export function decodeNumber(value: unknown, record: string, key: string): JsonNumber | undefined {
  if (value == null) return undefined;
  const n = toJsonNumber(value);
  if (n !== undefined) return n;
  throw mismatch(record, key, 'a number', value);
}

/** A real; an integer is converted (12 becomes 12.0). Absent for a missing key or null. */
export function decodeReal(value: unknown, record: string, key: string): JsonNumber | undefined {
  const n = decodeNumber(value, record, key);
  return n === undefined || !n.isInteger ? n : jsonReal(n.value);
}

/** An inner record, decoded only when the key holds a non-null value, which must be an object. */
export function decodeInner<T>(
  value: unknown,
  record: string,
  key: string,
  fromJson: (value: unknown) => T,
): T | undefined {
  if (value == null) return undefined;
  if (!isObject(value)) throw mismatch(record, key, 'an object', value);
  try {
    return fromJson(value);
  } catch (e) {
    if (e instanceof JsonDecodeError) throw new JsonDecodeError(record, key, e.message);
    throw e;
  }
}

/**
 * A list of records: the value must be a JSON list whose every element decodes with `fromJson`.
 * `record` names the element type in the error for a value that is not a list.
 */
export function listFromJson<T>(
  value: unknown,
  fromJson: (value: unknown) => T,
  record = 'records',
): T[] {
  if (!Array.isArray(value)) {
    throw new JsonDecodeError(
      `list of ${record}`,
      null,
      `expected a list, got ${jsonTypeOf(value)}`,
    );
  }
  const list: T[] = [];
  for (let i = 0; i < value.length; i++) {
    try {
      list.push(fromJson(value[i]));
    } catch (e) {
      if (e instanceof JsonDecodeError)
        throw new JsonDecodeError(`list item ${i}`, null, e.message);
      throw e;
    }
  }
  return list;
}

/** The data fields of a record, all optional: what its constructor takes. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
