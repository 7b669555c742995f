/*
 * Pins down how JSON numbers keep the integer or real form they were written in. Each table builds
 * values with jsonInt or jsonReal, runs them through toText, add or subtract, and checks the value
 * and the isInteger flag separately, since 12 and 12.0 hold the same JS number. The last group
 * covers construction limits, type recognition and JSON output.
 */
import {
  add,
  isJsonNumber,
  JsonNumber,
  jsonInt,
  jsonNumberOf,
  jsonReal,
  subtract,
  toNumber,
  toText,
} from './json_number';

describe('JsonNumber text', () => {
  // The zero rows differ because jsonInt turns -0 into 0 while jsonReal keeps the sign. The large
  // rows sit on both sides of 1e21, where JS itself switches to exponent form and toText stops
  // adding ".0".
  it.each([
    ['integer 12', jsonInt(12), '12'],
    ['integer 0', jsonInt(0), '0'],
    ['integer -0 is 0', jsonInt(-0), '0'],
    ['negative integer', jsonInt(-7), '-7'],
    ['whole real 12.0', jsonReal(12), '12.0'],
    ['real 0.0', jsonReal(0), '0.0'],
    ['real -0.0', jsonReal(-0), '-0.0'],
    ['real 12.5', jsonReal(12.5), '12.5'],
    ['real 1299.0', jsonReal(1299), '1299.0'],
    ['small real', jsonReal(0.000001), '0.000001'],
    ['large whole real', jsonReal(1e20), '100000000000000000000.0'],
    ['real written with an exponent', jsonReal(1e21), '1e+21'],
    ['tiny real written with an exponent', jsonReal(1e-7), '1e-7'],
  ])('%s', (_, n, text) => {
    expect(toText(n)).toBe(text);
    // String() and template strings both go through toString, so they must agree with toText.
    expect(String(n)).toBe(text);
    expect(`${n}`).toBe(text);
  });

  it('keeps the store identifier of an entry price in its plain form', () => {
    expect(`participer_${jsonInt(5)}`).toBe('participer_5');
    expect(`participer_${jsonReal(5.5)}`).toBe('participer_5.5');
    expect(`participer_${jsonReal(5)}`).toBe('participer_5.0');
  });
});

describe('JsonNumber arithmetic', () => {
  // Plain operands are classified by jsonNumberOf first: 1 becomes an integer, so 10 + 1 gives
  // "11", while 0.5 becomes a real and makes the sum real.
  it.each([
    ['int + int stays an int', jsonInt(10), jsonInt(2), 12, true, '12'],
    ['int + real is a real', jsonInt(10), jsonReal(2), 12, false, '12.0'],
    ['real + int is a real', jsonReal(10.5), jsonInt(2), 12.5, false, '12.5'],
    ['real + real is a real', jsonReal(0.5), jsonReal(0.5), 1, false, '1.0'],
    ['a plain whole number counts as an int', jsonInt(10), 1, 11, true, '11'],
    ['a plain fraction counts as a real', jsonInt(10), 0.5, 10.5, false, '10.5'],
  ])('add: %s', (_, a, b, value, isInteger, text) => {
    const sum = add(a, b);
    expect(sum.value).toBe(value);
    expect(sum.isInteger).toBe(isInteger);
    expect(toText(sum)).toBe(text);
  });

  it.each([
    ['int - int stays an int', jsonInt(5), jsonInt(1), 4, true],
    ['real - int is a real', jsonReal(5), jsonInt(1), 4, false],
    ['to zero is 0, not -0', jsonInt(1), jsonInt(1), 0, true],
    ['below zero', jsonInt(0), 1, -1, true],
  ])('subtract: %s', (_, a, b, value, isInteger) => {
    const difference = subtract(a, b);
    expect(difference.value).toBe(value);
    expect(Object.is(difference.value, -0)).toBe(false);
    expect(difference.isInteger).toBe(isInteger);
  });

  // An absent side is an integer zero, so the other side alone decides the kind: 2.5 stays real,
  // and two absent sides give integer 0.
  it.each([
    ['absent + int', undefined, jsonInt(3), 3, true],
    ['null + int', null, jsonInt(3), 3, true],
    ['int + absent', jsonInt(3), undefined, 3, true],
    ['absent + real', undefined, jsonReal(2.5), 2.5, false],
    ['absent + absent', undefined, null, 0, true],
  ])('an absent value counts as 0 and never gives NaN: %s', (_, a, b, value, isInteger) => {
    const sum = add(a, b);
    expect(sum.value).toBe(value);
    expect(Number.isNaN(sum.value)).toBe(false);
    expect(sum.isInteger).toBe(isInteger);
  });

  it('takes one token off an absent balance without NaN', () => {
    expect(subtract(undefined, 1)).toEqual(jsonInt(-1));
  });

  it('leaves its operands unchanged', () => {
    // The same object is compared after the call, so an add that wrote into its left operand would
    // fail here.
    const price = jsonInt(10);
    add(price, jsonReal(1.5));
    expect(price).toEqual(jsonInt(10));
  });
});

describe('JsonNumber helpers', () => {
  it('refuses an integer with a fraction', () => {
    // All three values fail Number.isInteger, which is false for NaN and infinity as well as for
    // fractions.
    expect(() => jsonInt(1.5)).toThrow(RangeError);
    expect(() => jsonInt(Number.NaN)).toThrow(RangeError);
    expect(() => jsonInt(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });

  it.each([
    [5, true],
    [5.5, false],
    [-3, true],
  ])('jsonNumberOf(%p) is an integer: %p', (n, isInteger) => {
    expect(jsonNumberOf(n)).toEqual(new JsonNumber(n, isInteger));
  });

  it('toNumber gives the value, and 0 for an absent number', () => {
    expect(toNumber(jsonReal(12.5))).toBe(12.5);
    expect(toNumber(jsonInt(-2))).toBe(-2);
    expect(toNumber(undefined)).toBe(0);
    expect(toNumber(null)).toBe(0);
  });

  it('isJsonNumber tells the number type from plain values', () => {
    expect(isJsonNumber(jsonInt(1))).toBe(true);
    expect(isJsonNumber(1)).toBe(false);
    // Recognition is by instanceof, so an object with the same fields is refused.
    expect(isJsonNumber({ value: 1, isInteger: true })).toBe(false);
    expect(isJsonNumber(null)).toBe(false);
  });

  it('shows its plain value to JSON.stringify', () => {
    // No placeholder is installed here, so toJSON returns the bare number and 12.0 is written as
    // 12.
    expect(JSON.stringify({ a: jsonReal(12), b: jsonInt(3) })).toBe('{"a":12,"b":3}');
  });
});
