/*
 * Checks that the codec keeps whole reals apart from integers in both directions: a Real is
 * written with a decimal point, and a literal with a point or an exponent is read back as a Real.
 * Addition is checked for the same distinction.
 */
import { addNum, parseJsonText, Real, real, toJsonText } from './json';

describe('JSON codec', () => {
  it.each([
    [12, '12'],
    [real(12), '12.0'],
    [real(0), '0.0'],
    [real(0.5), '0.5'],
    [real(-3), '-3.0'],
    [10.5, '10.5'],
  ])('writes %p as %s', (value, text) => {
    expect(toJsonText({ v: value })).toBe(`{"v":${text}}`);
  });

  it('reads integer literals as numbers and the others as reals', () => {
    const v = parseJsonText('{"a":5,"b":5.0,"c":1e2,"d":-0.25}') as Record<string, unknown>;
    expect(v.a).toBe(5);
    expect(v.b).toEqual(new Real(5));
    expect(v.c).toEqual(new Real(100));
    expect(v.d).toEqual(new Real(-0.25));
  });

  it('keeps key order and a "__proto__" key as a plain key', () => {
    const v = parseJsonText('{"z":1,"__proto__":{"polluted":true},"a":2}') as Record<
      string,
      unknown
    >;
    expect(Object.keys(v)).toEqual(['z', '__proto__', 'a']);
    // A fresh object shows that Object.prototype was left alone; the next check shows that the
    // nested object did not become the parsed object's prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((v as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('refuses malformed text and a key given twice with two values', () => {
    expect(() => parseJsonText('{"a":')).toThrow();
    expect(() => parseJsonText('{"a":1,"a":2}')).toThrow();
  });

  // The comparison is exact, so the last row would fail on the raw sum 0.30000000000000004; it
  // passes because 300000 / 1e6 gives 0.3.
  it.each([
    [1, 2, 3],
    [real(1), 2, real(3)],
    [1, real(0.5), real(1.5)],
    [real(0.1), real(0.2), real(0.3)],
  ])('adds %p and %p as %p', (a, b, sum) => {
    expect(addNum(a, b)).toEqual(sum);
  });
});
