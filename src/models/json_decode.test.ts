/*
 * Checks the field decoders, the inner-record decoder and the list decoder on values built in
 * code, without parsing JSON text. The tables run the same assertion over several decoders and
 * cover accepted values, absent values, wrong types and the limits of exact integers. The
 * inner-record and list cases use `GetResponse` as their sample record, so they also depend on it
 * having no defaults and on the wording of its errors.
 */
import { JsonNumber, jsonInt, jsonReal } from '../utils/json_number';
import { GetResponse } from './responses/get_response';
import {
  decodeBool,
  decodeInner,
  decodeInt,
  decodeNumber,
  decodeReal,
  decodeText,
  JsonDecodeError,
  listFromJson,
} from './json_decode';

describe('field decoders', () => {
  // `jsonInt(3)` and `jsonReal(3)` hold the same value and differ in `isInteger`, so the expected
  // column pins the kind as well as the number. Only `decodeReal` changes the kind, turning
  // integer 12 into real 12; plain 4 and 4.5 get theirs from `jsonNumberOf`.
  it.each([
    ['text', decodeText, 'abc', 'abc'],
    ['truth value', decodeBool, false, false],
    ['integer', decodeInt, jsonInt(3), jsonInt(3)],
    ['number, integer', decodeNumber, jsonInt(3), jsonInt(3)],
    ['number, real', decodeNumber, jsonReal(3), jsonReal(3)],
    ['real from a real', decodeReal, jsonReal(2.5), jsonReal(2.5)],
    ['real from an integer', decodeReal, jsonInt(12), jsonReal(12)],
    ['integer from a plain whole number', decodeInt, 4, jsonInt(4)],
    ['number from a plain fraction', decodeNumber, 4.5, jsonReal(4.5)],
  ])('decodes a %s', (_, decode, value, expected) => {
    expect(decode(value, 'R', 'k')).toEqual(expected);
  });

  // Missing and null take the same `value == null` exit before any type check; `decodeReal`
  // reaches it through `decodeNumber`.
  it.each([decodeText, decodeBool, decodeInt, decodeNumber, decodeReal])(
    'gives absent for a missing value or null (%#)',
    (decode) => {
      expect(decode(undefined, 'R', 'k')).toBeUndefined();
      expect(decode(null, 'R', 'k')).toBeUndefined();
    },
  );

  // `decodeInt` goes by the kind and not the value, so real 5 is refused although it is whole. NaN
  // has a wording of its own because `jsonTypeOf` tests for it before the other numbers.
  // `decodeReal` says "a number" since `decodeNumber` raises its error.
  it.each([
    [decodeText, jsonInt(1), 'expected text, got an integer'],
    [decodeText, true, 'expected text, got a truth value'],
    [decodeText, {}, 'expected text, got an object'],
    [decodeText, [], 'expected text, got a list'],
    [decodeBool, 'true', 'expected a truth value, got text'],
    [decodeBool, jsonInt(1), 'expected a truth value, got an integer'],
    [decodeInt, jsonReal(5), 'expected an integer, got a real'],
    [decodeInt, '5', 'expected an integer, got text'],
    [decodeInt, 5.5, 'expected an integer, got a real'],
    [decodeNumber, '12', 'expected a number, got text'],
    [decodeNumber, false, 'expected a number, got a truth value'],
    [decodeNumber, Number.NaN, 'expected a number, got not a number'],
    [decodeReal, '12', 'expected a number, got text'],
  ])('refuses a value of another JSON type (%#: %s)', (decode, value, detail) => {
    // The first check builds its expected message with the same constructor, so it would miss a
    // change of format; the second spells the format out.
    expect(() => decode(value, 'Rec', 'key')).toThrow(new JsonDecodeError('Rec', 'key', detail));
    expect(() => decode(value, 'Rec', 'key')).toThrow(`Rec "key": ${detail}`);
  });

  // Numbers built in code that could not be written and read back as they are.
  it.each([
    [decodeInt, new JsonNumber(9007199254740993, true), 'expected an integer'],
    [decodeInt, new JsonNumber(-9007199254740992, true), 'expected an integer'],
    [decodeInt, new JsonNumber(1e21, true), 'expected an integer'],
    [decodeNumber, new JsonNumber(9007199254740992, true), 'expected a number'],
    [decodeNumber, new JsonNumber(Infinity, false), 'expected a number'],
    [decodeNumber, -Infinity, 'expected a number'],
    [decodeReal, new JsonNumber(-Infinity, false), 'expected a number'],
    [decodeReal, new JsonNumber(Infinity, true), 'expected a number'],
  ])('refuses a number out of range (%#)', (decode, value, expected) => {
    // The type in the message is "a number out of range" rather than "an integer" because
    // `jsonTypeOf` applies the same `keepsItsValue` test as the decoders. The literal
    // 9007199254740993 is already rounded to 2^53 by JavaScript, which is one past the largest
    // safe integer.
    expect(() => decode(value, 'Rec', 'key')).toThrow(
      new JsonDecodeError('Rec', 'key', `${expected}, got a number out of range`),
    );
  });

  // Integers pass up to 2^53 - 1 on either side of zero, while reals need only be finite, which is
  // why 1e300 passes. `toEqual` tells -0 from 0, so that row proves the sign survives. Plain 2 **
  // 60 is accepted only because `jsonNumberOf` makes it a real; as an integer it would be out of
  // range.
  it.each([
    ['the largest exact integer', decodeInt, jsonInt(9007199254740991), jsonInt(9007199254740991)],
    ['its negative', decodeInt, jsonInt(-9007199254740991), jsonInt(-9007199254740991)],
    ['a large real', decodeNumber, jsonReal(1e308), jsonReal(1e308)],
    ['a real of a huge whole value', decodeReal, jsonReal(1e300), jsonReal(1e300)],
    ['a real minus zero', decodeNumber, jsonReal(-0), jsonReal(-0)],
    ['a plain whole number past 2^53, as a real', decodeNumber, 2 ** 60, jsonReal(2 ** 60)],
  ])('keeps %s', (_, decode, value, expected) => {
    expect(decode(value, 'R', 'k')).toEqual(expected);
  });

  it('never puts the value itself in the message', () => {
    // The message should read `User "tokens": expected an integer, got text`, built from the type
    // name alone.
    expect(() => decodeInt('secret@example.com', 'User', 'tokens')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });

  it('decodes an inner record only when the value is an object, naming both records on error', () => {
    // Null returns before `fromJson` is called, so an absent inner record is not an error.
    expect(decodeInner(null, 'Outer', 'inner', GetResponse.fromJson)).toBeUndefined();
    expect(decodeInner({ status: true }, 'Outer', 'inner', GetResponse.fromJson)).toEqual(
      new GetResponse({ status: true }),
    );
    // `decodeInner` makes this check itself, so the message names only the outer record and key.
    expect(() => decodeInner('x', 'Outer', 'inner', GetResponse.fromJson)).toThrow(
      'Outer "inner": expected an object, got text',
    );
    // Here `GetResponse` throws first, and its whole message becomes the detail of a new error for
    // the outer field. That gives the chain from outer key to inner key.
    expect(() => decodeInner({ status: 1 }, 'Outer', 'inner', GetResponse.fromJson)).toThrow(
      'Outer "inner": GetResponse "status": expected a truth value, got an integer',
    );
  });

  it('lets other errors of an inner decoder through unchanged', () => {
    const failure = new Error('boom');
    expect(() =>
      decodeInner({}, 'Outer', 'inner', () => {
        // Only a `JsonDecodeError` is wrapped. Wrapping this one would change its message to
        // `Outer "inner": boom` and present a programming error as a bad server answer.
        throw failure;
      }),
    ).toThrow(failure);
  });
});

describe('listFromJson', () => {
  it('decodes every element, in order', () => {
    const list = listFromJson(
      [{ status: true, message: 'a' }, { message: 'b' }, {}],
      GetResponse.fromJson,
    );
    expect(list).toEqual([
      new GetResponse({ status: true, message: 'a' }),
      new GetResponse({ message: 'b' }),
      new GetResponse(),
    ]);
    // `toEqual` does not compare classes, so a plain object with the same fields would have passed
    // the check above.
    expect(list[0]).toBeInstanceOf(GetResponse);
  });

  it('gives an empty list for an empty list', () => {
    expect(listFromJson([], GetResponse.fromJson)).toEqual([]);
  });

  // Null is refused here, unlike in the field decoders, where it means absent. The text `[]` is
  // refused too, because the decoder takes decoded values and does not parse text.
  it.each([
    ['an object', {}, 'an object'],
    ['null', null, 'null'],
    ['text', '[]', 'text'],
    ['a number', jsonInt(0), 'an integer'],
  ])('refuses %s where a list is expected', (_, value, type) => {
    expect(() => listFromJson(value, GetResponse.fromJson, 'GetResponse')).toThrow(
      new JsonDecodeError('list of GetResponse', null, `expected a list, got ${type}`),
    );
  });

  // Positions count from 0: `{}` at 0 decodes to an empty record, and the text at 1 fails. The
  // item number stands in the record's place with a null key, so it is printed without quotes.
  it('refuses an element that is not an object, naming its position and record', () => {
    expect(() => listFromJson([{}, 'x'], GetResponse.fromJson)).toThrow(
      'list item 1: GetResponse: expected an object, got text',
    );
  });

  it('refuses an element with a field of another type', () => {
    expect(() => listFromJson([{ message: 3 }], GetResponse.fromJson)).toThrow(JsonDecodeError);
  });
});
