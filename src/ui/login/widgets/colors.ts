/*
 * Works on colours packed into one 32-bit number: it takes the channels apart, computes on them
 * and packs them again, mostly through `fromARGB`. Lightening goes out to HSL and back. The dark
 * shades of a colour come from its swatch, filtered by luminance; a colour without a standard
 * swatch gets one made of copies of itself.
 */
import { materialSwatches } from './material_palette';

/** A colour as a 32-bit ARGB number, 0xAARRGGBB. */
export type Color = number;

export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
export const redOf = (c: Color): number => (c >>> 16) & 0xff;
export const greenOf = (c: Color): number => (c >>> 8) & 0xff;
export const blueOf = (c: Color): number => c & 0xff;

export function fromARGB(a: number, r: number, g: number, b: number): Color {
  // Clamps to 0 to 255 and drops the fraction, so callers that want rounding must round first, as
  // `withOpacity` does.
  const byte = (v: number) => Math.min(255, Math.max(0, Math.trunc(v))) & 0xff;
  // An alpha of 0x80 or more sets the sign bit and makes the combined value negative; `>>> 0`
  // turns it back into the unsigned number.
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/**
 * Replaces the alpha that `c` had rather than scaling it: 0.5 gives Math.round(127.5) = 128
 * whatever it was before.
 */
export function withOpacity(c: Color, opacity: number): Color {
  return fromARGB(Math.round(255 * opacity), redOf(c), greenOf(c), blueOf(c));
}

/** A colour written '#RRGGBB' or '#RRGGBBAA'. */
export function argbFromHex(hex: string): Color {
  const digits = hex.replace(/^#/, '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(digits)) throw new Error(`not a colour: ${hex}`);
  const rgb = parseInt(digits.slice(0, 6), 16);
  const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) : 0xff;
  // The alpha digits come last in the text but belong in the top byte, so '#00339919' becomes
  // 0x19003399.
  return ((alpha << 24) | rgb) >>> 0;
}

/** The colour in the form the style sheets take. */
export function cssColor(c: Color): string {
  const a = Math.round((alphaOf(c) / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${a})`;
}

export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return fromARGB(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

/** `foreground` composited over `background`. */
export function alphaBlend(foreground: Color, background: Color): Color {
  const alpha = alphaOf(foreground);
  // Also keeps `outAlpha` above zero further down, where it is a divisor.
  if (alpha === 0) return background;
  const invAlpha = 0xff - alpha;
  let backAlpha = alphaOf(background);
  if (backAlpha === 0xff) {
    return fromARGB(
      0xff,
      (alpha * redOf(foreground) + invAlpha * redOf(background)) / 0xff,
      (alpha * greenOf(foreground) + invAlpha * greenOf(background)) / 0xff,
      (alpha * blueOf(foreground) + invAlpha * blueOf(background)) / 0xff,
    );
  }
  // The background counts only as far as the foreground lets it through: 0x0a under 0x12 gives
  // trunc(10 * 237 / 255) = 9, for a total alpha of 18 + 9 = 27.
  backAlpha = Math.trunc((backAlpha * invAlpha) / 0xff);
  const outAlpha = alpha + backAlpha;
  return fromARGB(
    outAlpha,
    (redOf(foreground) * alpha + redOf(background) * backAlpha) / outAlpha,
    (greenOf(foreground) * alpha + greenOf(background) * backAlpha) / outAlpha,
    (blueOf(foreground) * alpha + blueOf(background) * backAlpha) / outAlpha,
  );
}

/** Relative luminance by the WCAG 2.0 formula. */
export function computeLuminance(c: Color): number {
  const linear = (channel: number) => {
    const v = channel / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * linear(redOf(c)) + 0.7152 * linear(greenOf(c)) + 0.0722 * linear(blueOf(c));
}

interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

function toHsl(c: Color): Hsl {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max !== 0 && delta !== 0) {
    // Adding 6 keeps the hue positive when blue exceeds green: (g - b) / delta = -0.5 gives 60 *
    // 5.5 = 330. Otherwise the result is 360 or more and the modulo below brings it back.
    if (max === r) hue = 60 * ((((g - b) / delta) % 6) + 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
    hue %= 360;
  }
  const lightness = (max + min) / 2;
  const saturation =
    lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  return { alpha: alphaOf(c), hue, saturation, lightness };
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const secondary = chroma * (1 - Math.abs((h % 2) - 1));
  // Added to each channel, this lifts the smallest from 0 so that the largest and smallest average
  // to `lightness`.
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (h < 1) rgb = [chroma, secondary, 0];
  else if (h < 2) rgb = [secondary, chroma, 0];
  else if (h < 3) rgb = [0, chroma, secondary];
  else if (h < 4) rgb = [0, secondary, chroma];
  else if (h < 5) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  const channel = (v: number) => Math.round((v + match) * 255);
  return fromARGB(alpha, channel(rgb[0]), channel(rgb[1]), channel(rgb[2]));
}

/** The colour with 0.1 added to its HSL lightness, kept within 0 to 1. */
export function lighten(c: Color): Color {
  const hsl = toHsl(c);
  return fromHsl({ ...hsl, lightness: Math.min(1, Math.max(0, hsl.lightness + 0.1)) });
}

/** The shade numbers of a swatch, lightest first. */
export enum ColorShade {
  lightest = 50,
  secondLightest = 100,
  thirdLightest = 200,
  fourthLightest = 300,
  fifthLightest = 400,
  normal = 500,
  fourthDarkest = 600,
  thirdDarkest = 700,
  secondDarkest = 800,
  darkest = 900,
}

/**
 * Its order is what makes `getDarkShades` run from lightest to darkest.
 */
export const colorShades: readonly ColorShade[] = [
  ColorShade.lightest,
  ColorShade.secondLightest,
  ColorShade.thirdLightest,
  ColorShade.fourthLightest,
  ColorShade.fifthLightest,
  ColorShade.normal,
  ColorShade.fourthDarkest,
  ColorShade.thirdDarkest,
  ColorShade.secondDarkest,
  ColorShade.darkest,
];

export interface MaterialColor {
  readonly primary: Color;
  readonly shades: Readonly<Record<ColorShade, Color>>;
}

/** The standard swatch whose primary is `c`, else a swatch of ten copies of `c`. */
export function getMaterialColor(c: Color): MaterialColor {
  // `>>> 0` lets a signed form of the same colour match; the alpha byte must be equal too.
  const standard = materialSwatches.find((s) => s.primary === c >>> 0);
  if (standard) return standard;
  const shades = {} as Record<ColorShade, Color>;
  for (const shade of colorShades) shades[shade] = c >>> 0;
  return { primary: c >>> 0, shades };
}

/**
 * The shades 400 to 900 of the colour's swatch that are dark enough for light text on them,
 * lightest first; the 900 shade alone when none is.
 */
export function getDarkShades(c: Color | MaterialColor): Color[] {
  const swatch = typeof c === 'number' ? getMaterialColor(c) : c;
  // The limit amounts to a luminance of about 0.621, as the square root of 0.45 is about 0.671.
  // Equal copies are not merged, so a dark colour without a standard swatch yields six entries.
  const dark = colorShades
    .filter((shade) => shade >= ColorShade.fifthLightest)
    .map((shade) => swatch.shades[shade])
    .filter((color) => Math.pow(computeLuminance(color) + 0.05, 2) <= 0.45);
  return dark.length > 0 ? dark : [swatch.shades[ColorShade.darkest]];
}
