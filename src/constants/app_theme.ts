import { isLoaded } from 'expo-font';
import type { TextStyle } from 'react-native';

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

/**
 * The family when its font file has been loaded, else nothing (the system font). A family
 * that was never loaded is an error on iOS, so styles ask here rather than naming it blindly.
 */
export function fontFamily(family: AppFontFamily): string | undefined {
  try {
    return isLoaded(family) ? family : undefined;
  } catch {
    return undefined;
  }
}

/** A text style in the given family, falling back to the system font until it is loaded. */
export function fontStyle(family: AppFontFamily): Pick<TextStyle, 'fontFamily'> {
  const loaded = fontFamily(family);
  return loaded ? { fontFamily: loaded } : {};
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
