import type { TextStyle, ViewStyle } from 'react-native';

import { cssColor, type Color } from './colors';

/** A text style whose colours are ARGB numbers, so that they can be mixed and compared. */
export type LoginTextStyle = Omit<
  TextStyle,
  'color' | 'textShadowColor' | 'textDecorationColor'
> & {
  color?: Color;
  textShadowColor?: Color;
  textDecorationColor?: Color;
};

/** `over`'s given settings win over `base`'s. */
export function mergeTextStyle(
  base: LoginTextStyle | undefined,
  over: LoginTextStyle | undefined,
): LoginTextStyle {
  const out: LoginTextStyle = { ...base };
  if (over) {
    for (const [key, value] of Object.entries(over)) {
      if (value !== undefined) (out as Record<string, unknown>)[key] = value;
    }
  }
  return out;
}

export function toTextStyle(given: LoginTextStyle | undefined): TextStyle {
  if (!given) return {};
  const { color, textShadowColor, textDecorationColor, ...rest } = given;
  const style: TextStyle = { ...rest };
  if (color !== undefined) style.color = cssColor(color);
  if (textShadowColor !== undefined) {
    style.textShadowColor = cssColor(textShadowColor);
    style.textShadowOffset ??= { width: 0, height: 0 };
  }
  if (textDecorationColor !== undefined) style.textDecorationColor = cssColor(textDecorationColor);
  return style;
}

export interface BorderRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export const Radii = {
  circular: (r: number): BorderRadii => ({
    topLeft: r,
    topRight: r,
    bottomRight: r,
    bottomLeft: r,
  }),
  vertical: (top: number, bottom: number): BorderRadii => ({
    topLeft: top,
    topRight: top,
    bottomRight: bottom,
    bottomLeft: bottom,
  }),
};

/** The outline of a surface. */
export type ShapeBorder =
  | { kind: 'stadium' }
  | { kind: 'rounded'; radius: number | BorderRadii }
  /** A smooth-cornered rectangle; drawn as a rounded one of about half the radius. */
  | { kind: 'continuous'; radius: number };

/** An outlined input border. A transparent colour draws no visible side. */
export interface OutlineInputBorder {
  color: Color;
  width?: number;
  radius?: number | BorderRadii;
}

function radii(radius: number | BorderRadii): BorderRadii {
  return typeof radius === 'number' ? Radii.circular(radius) : radius;
}

/** Corner radii of `shape` on a box whose shorter side is `shortestSide` (when known). */
export function shapeRadii(shape: ShapeBorder, shortestSide?: number): BorderRadii {
  const cap = (r: number) => (shortestSide === undefined ? r : Math.min(r, shortestSide / 2));
  switch (shape.kind) {
    case 'stadium':
      return Radii.circular(shortestSide === undefined ? 9999 : shortestSide / 2);
    case 'rounded': {
      const r = radii(shape.radius);
      return {
        topLeft: cap(r.topLeft),
        topRight: cap(r.topRight),
        bottomRight: cap(r.bottomRight),
        bottomLeft: cap(r.bottomLeft),
      };
    }
    case 'continuous':
      return Radii.circular(cap(shape.radius * 0.45));
  }
}

export function radiiStyle(r: BorderRadii): ViewStyle {
  return {
    borderTopLeftRadius: r.topLeft,
    borderTopRightRadius: r.topRight,
    borderBottomRightRadius: r.bottomRight,
    borderBottomLeftRadius: r.bottomLeft,
  };
}

export function outlineStyle(border: OutlineInputBorder | undefined): ViewStyle {
  if (!border) return { borderWidth: 0 };
  return {
    borderWidth: border.width ?? 1,
    borderColor: cssColor(border.color),
    ...radiiStyle(radii(border.radius ?? 4)),
  };
}

/** A drop shadow standing in for a surface's elevation. */
export function elevationStyle(elevation: number, shadowColor: Color = 0xff000000): ViewStyle {
  if (elevation <= 0) return { boxShadow: [] };
  const alpha = ((shadowColor >>> 24) & 0xff) / 255;
  const rgb = shadowColor & 0xffffff;
  const color = cssColor(((Math.round(alpha * 0.3 * 255) << 24) | rgb) >>> 0);
  return {
    boxShadow: [
      {
        offsetX: 0,
        offsetY: elevation / 2,
        blurRadius: elevation,
        color,
      },
    ],
  };
}
