import type { TextStyle } from 'react-native';

import { faceFallback } from './face_fallback';

/** The colours that carry meaning across the screens. */
export const AppColors = {
  /** The accent and the active state: the current tab, main buttons, the active gradient. */
  teal: '#02A9A2',
  darkTeal: '#018C87',
  /** Ends the active gradient, starts the inactive one, colours the drawer's entries. */
  nearBlack: '#333333',
  /** The inactive state. */
  grey: '#BABABA',
  /** Screen backgrounds, and text on teal or dark backgrounds. */
  offWhite: '#F5F6F8',
  white: '#FFFFFF',
  black: '#000000',

  successStart: '#43A047',
  successEnd: '#66BB6A',
  errorStart: '#E53935',
  errorEnd: '#EF5350',

  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',

  /** The primary swatch's own value. */
  primaryValue: '#00D975',
  /**
   * The primary swatch: 0x003399 from 10 % (shade 50) to 100 % (shade 900) opacity,
   * as #RRGGBBAA.
   */
  colorCodes: {
    50: '#00339919',
    100: '#00339933',
    200: '#0033994C',
    300: '#00339966',
    400: '#0033997F',
    500: '#00339999',
    600: '#003399B2',
    700: '#003399CC',
    800: '#003399E5',
    900: '#003399FF',
  },
} as const;

export type SwatchShade = keyof typeof AppColors.colorCodes;

/** The font families of the app. */
export const AppFonts = {
  /** The theme's text family. */
  titilliumWeb: 'TitilliumWeb',
  /** Texts the screens style themselves. */
  openSans: 'openSans',
  /** The title font of the main screens' headers. */
  airStrikeHalf: 'AirStrikeHalf',
} as const;

export type AppFontFamily = (typeof AppFonts)[keyof typeof AppFonts];

/** The weights that ship with each family, each its own face (see app_font_files.ts). */
export const AppFontWeights = {
  [AppFonts.openSans]: [400, 700, 800],
  [AppFonts.titilliumWeb]: [300, 400, 600, 700, 900],
  // Audiowide stands in for AirStrikeHalf (see README), in its only weight.
  [AppFonts.airStrikeHalf]: [400],
} as const satisfies Record<AppFontFamily, readonly number[]>;

/** The name a face is loaded under: the family's own name for its plain (400) face. */
export function faceName(family: AppFontFamily, weight: number): string {
  return weight === 400 ? family : `${family}_${weight}`;
}

function weightOf(weight: TextStyle['fontWeight']): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/** The shipped weight nearest to the one asked for; the heavier of two as near, past 400. */
function nearestWeight(family: AppFontFamily, wanted: number): number {
  let best: number = AppFontWeights[family][0];
  for (const w of AppFontWeights[family]) {
    const d = Math.abs(w - wanted) - Math.abs(best - wanted);
    if (d < 0 || (d === 0 && wanted > 400 && w > best)) best = w;
  }
  return best;
}

/** A text's family and shipped weight, as they pass on to the texts inside it. */
export interface TextFont {
  readonly family: AppFontFamily;
  readonly weight: number;
}

// Every face by its name, with the family and weight it draws.
const faces = new Map<string, TextFont>(
  (Object.keys(AppFontWeights) as AppFontFamily[]).flatMap((family) =>
    AppFontWeights[family].map(
      (weight) => [faceName(family, weight), Object.freeze({ family, weight })] as const,
    ),
  ),
);

/** The font of the shipped weight nearest to the one asked for (one object per face). */
function fontOf(family: AppFontFamily, weight: number): TextFont {
  return faces.get(faceName(family, nearestWeight(family, weight)))!;
}

/** The font of a text that names none and sits in no other text: the theme's text family. */
export const themeTextFont: TextFont = fontOf(AppFonts.titilliumWeb, 400);

type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;
const faceStyles = new Map<string, FontStyle>();

/** The style naming a face; a weighted one adds no weight, the face carrying its own. */
function faceStyle(face: string, weighted: boolean): FontStyle {
  const key = `${face}/${weighted}`;
  let style = faceStyles.get(key);
  if (!style) {
    const fontFamily = face + faceFallback;
    style = Object.freeze(
      weighted ? { fontFamily, fontWeight: 'normal' as const } : { fontFamily },
    );
    faceStyles.set(key, style);
  }
  return style;
}

/**
 * A text style in the given family; given a weight, in the face of the shipped weight nearest to
 * it. The face is named whether or not it has been loaded yet: the platform draws the system
 * font until it is.
 */
export function fontStyle(family: AppFontFamily, weight?: TextStyle['fontWeight']): FontStyle {
  if (weight === undefined) return faceStyle(family, false);
  return faceStyle(faceName(family, nearestWeight(family, weightOf(weight))), true);
}

/**
 * The font a text is drawn in: the family and weight its style names, each taken from the text
 * around it when not named. Undefined for a family that is not one of the app's (an icon font),
 * which is left as it is.
 */
export function textFont(style: FontStyle | undefined, around: TextFont): TextFont | undefined {
  const named = style?.fontFamily?.split(',')[0].trim();
  let family = around.family;
  if (named !== undefined) {
    const face = faces.get(named);
    if (!face) return undefined;
    // A weighted face's own name fixes its weight.
    if (named !== face.family) return face;
    family = face.family;
  }
  const weight = style?.fontWeight === undefined ? around.weight : weightOf(style.fontWeight);
  return fontOf(family, weight);
}

/** The style that draws a text in that font. */
export function textFontStyle(font: TextFont): FontStyle {
  return faceStyle(faceName(font.family, font.weight), true);
}

export type Brightness = 'light' | 'dark';

export interface SystemUiOverlayStyle {
  statusBarColor: string;
  statusBarIconBrightness: Brightness;
  /** iOS. */
  statusBarBrightness: Brightness;
  systemNavigationBarColor: string;
  systemNavigationBarDividerColor: string;
  systemNavigationBarIconBrightness: Brightness;
}

export interface ThemeData {
  primaryColor: string;
  backgroundColor: string;
  scaffoldBackgroundColor: string;
  accentColor: string;
  primarySwatch: { primary: string; shades: typeof AppColors.colorCodes };
  textTheme: { fontFamily: AppFontFamily };
  visualDensity: 'adaptivePlatformDensity';
  appBarTheme: { systemOverlayStyle: SystemUiOverlayStyle };
}

function buildThemeData(): ThemeData {
  return Object.freeze<ThemeData>({
    primaryColor: AppColors.offWhite,
    backgroundColor: AppColors.offWhite,
    scaffoldBackgroundColor: AppColors.offWhite,
    accentColor: AppColors.teal,
    primarySwatch: { primary: AppColors.primaryValue, shades: AppColors.colorCodes },
    textTheme: { fontFamily: AppFonts.titilliumWeb },
    visualDensity: 'adaptivePlatformDensity',
    appBarTheme: {
      systemOverlayStyle: {
        statusBarColor: AppColors.black,
        statusBarIconBrightness: 'dark',
        statusBarBrightness: 'dark',
        systemNavigationBarColor: AppColors.black,
        systemNavigationBarDividerColor: AppColors.black,
        systemNavigationBarIconBrightness: 'dark',
      },
    },
  });
}

/** The shape of a navigation theme (the stack navigator's colours and fonts). */
export interface NavigationThemeData {
  dark: boolean;
  colors: {
    primary: string;
    background: string;
    card: string;
    text: string;
    border: string;
    notification: string;
  };
}

export class AppTheme {
  private static built: ThemeData | undefined;

  /** The application theme, built at its first use. */
  static get themeData(): ThemeData {
    AppTheme.built ??= buildThemeData();
    return AppTheme.built;
  }

  /** The theme in the navigator's terms: screens on the off-white background. */
  static navigationTheme<T extends NavigationThemeData>(base: T): T {
    const theme = AppTheme.themeData;
    return {
      ...base,
      dark: false,
      colors: {
        ...base.colors,
        primary: theme.accentColor,
        background: theme.scaffoldBackgroundColor,
        card: theme.primaryColor,
      },
    };
  }
}
