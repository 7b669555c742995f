/*
 * Pins the colour maths to known numbers, from luminance and swatch lookup to blending, parsing
 * and printing. Colours are mostly compared by strict equality with unsigned 0xAARRGGBB literals,
 * so a helper that returned a signed 32-bit value would fail here.
 */
import {
  alphaBlend,
  argbFromHex,
  computeLuminance,
  cssColor,
  getDarkShades,
  getMaterialColor,
  lerpColor,
  lighten,
} from './colors';
import { MaterialColors, materialSwatches } from './material_palette';

describe('colour helpers', () => {
  it('measures the WCAG luminance of the sign-in teal at about 0.310', () => {
    expect(computeLuminance(0xff02a9a2)).toBeCloseTo(0.31, 3);
    expect(computeLuminance(0xff000000)).toBe(0);
    expect(computeLuminance(0xffffffff)).toBeCloseTo(1, 10);
  });

  it('ships the 18 standard swatches with ten shades each, 500 as primary', () => {
    expect(materialSwatches).toHaveLength(18);
    for (const swatch of materialSwatches) {
      expect(Object.keys(swatch.shades)).toHaveLength(10);
      expect(swatch.shades[500]).toBe(swatch.primary);
    }
    expect(MaterialColors.deepOrange.primary).toBe(0xffff5722);
  });

  it('finds a standard swatch by its primary, else makes one of ten copies', () => {
    expect(getMaterialColor(0xfff44336)).toBe(MaterialColors.red);
    const own = getMaterialColor(0xff02a9a2);
    expect(own.primary).toBe(0xff02a9a2);
    // A Set folds equal values, so a single member proves that the ten shades are the same colour.
    expect(new Set(Object.values(own.shades))).toEqual(new Set([0xff02a9a2]));
  });

  describe('getDarkShades', () => {
    it('gives six copies of a dark colour outside the standard swatches', () => {
      expect(getDarkShades(0xff02a9a2)).toEqual(Array(6).fill(0xff02a9a2));
    });

    it('gives a light colour alone, as the darkest shade of its swatch', () => {
      // This colour has no standard swatch, so its shades are ten equal copies; none passes the
      // luminance limit and the single 900 fallback remains.
      expect(getDarkShades(0xfff5f6f8)).toEqual([0xfff5f6f8]);
    });

    it('gives a standard swatch only its dark-enough shades from 400 up, lightest first', () => {
      expect(getDarkShades(MaterialColors.yellow.primary)).toEqual([
        0xfffbc02d, 0xfff9a825, 0xfff57f17,
      ]);
      expect(getDarkShades(MaterialColors.teal.primary)).toEqual([
        0xff26a69a, 0xff009688, 0xff00897b, 0xff00796b, 0xff00695c, 0xff004d40,
      ]);
    });
  });

  it.each([
    [0xff808080, 0xff9a9a9a],
    [0xff02a9a2, 0xff03dbd2],
    [0xfff5f6f8, 0xffffffff],
    [0x80808080, 0x809a9a9a],
  ])('lightens %p to %p (HSL lightness + 0.1, clamped, alpha kept)', (color, expected) => {
    // For 0xff808080 each channel goes from 128 to 128 + 25.5 = 153.5, rounded to 154 (0x9a).
    expect(lighten(color)).toBe(expected);
  });

  it('blends a translucent colour over another', () => {
    expect(alphaBlend(0x00ff0000, 0xff0000ff)).toBe(0xff0000ff);
    expect(alphaBlend(0xffff0000, 0xff0000ff)).toBe(0xffff0000);
    // Red is 128 * 255 / 255 = 128 (0x80) and blue is 127 * 255 / 255 = 127 (0x7f); the opaque
    // background keeps the result opaque.
    expect(alphaBlend(0x80ff0000, 0xff0000ff)).toBe(0xff80007f);
    // Two translucent colours make a translucent one.
    expect((alphaBlend(0x12000000, 0x0a000000) >>> 24) & 0xff).toBe(0x12 + 9);
  });

  it('mixes, parses and prints colours', () => {
    // The midpoint is 127.5 and `fromARGB` truncates, hence 0x7f and not 0x80.
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff7f7f7f);
    expect(argbFromHex('#02A9A2')).toBe(0xff02a9a2);
    expect(argbFromHex('#00339919')).toBe(0x19003399);
    expect(() => argbFromHex('teal')).toThrow();
    expect(cssColor(0x8a000000)).toBe('rgba(0, 0, 0, 0.541)');
  });
});
