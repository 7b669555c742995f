/*
 * Turns the optional settings of a host into a complete theme for the sign-in card. A LoginTheme
 * holds what the host chose, a PageTheme holds the surroundings, and mergeTheme resolves each
 * value from the settings first, then from the page or a built-in default. The result travels
 * through a React context: LoginThemeProvider supplies it and useLoginTheme reads it. Components
 * therefore draw with values that are already resolved and needn't repeat the fallbacks.
 */
import { createContext, useContext } from 'react';

import { AppFonts, AppTheme, fontStyle } from '../../constants/app_theme';
import { ChangeNotifier } from './widgets/animation/animation_controller';
import {
  alphaBlend,
  argbFromHex,
  getDarkShades,
  lighten,
  withOpacity,
  type Color,
} from './widgets/colors';
import { Insets, type EdgeInsets } from './widgets/helpers';
import {
  mergeTextStyle,
  type OutlineInputBorder,
  type ShapeBorder,
  type LoginTextStyle,
} from './widgets/style';

/**
 * Absent fields are resolved in mergeTheme: the colour from the page, the others from its
 * constants of elevation 12, margin 4 and a rounded shape of radius 20.
 */
export interface CardSettings {
  color?: Color;
  elevation?: number;
  margin?: EdgeInsets;
  shape?: ShapeBorder;
}

/**
 * Each field is replaced as a unit. An errorStyle without a colour, for example, doesn't inherit
 * the error colour, and a border without a width stays without one.
 */
export interface InputSettings {
  filled?: boolean;
  fillColor?: Color;
  contentPadding?: EdgeInsets;
  errorStyle?: LoginTextStyle;
  labelStyle?: LoginTextStyle;
  enabledBorder?: OutlineInputBorder;
  focusedBorder?: OutlineInputBorder;
  errorBorder?: OutlineInputBorder;
  focusedErrorBorder?: OutlineInputBorder;
  disabledBorder?: OutlineInputBorder;
}

/** Settings of the card's submit button; each absent one falls back to the page's. */
export interface LoginButtonTheme {
  backgroundColor?: Color;
  highlightColor?: Color;
  splashColor?: Color;
  elevation?: number;
  highlightElevation?: number;
  shape?: ShapeBorder;
}

/**
 * The four text styles are merged over defaults field by field, unlike the borders and the styles
 * inside inputTheme.
 */
export interface LoginThemeSettings {
  primaryColor?: Color;
  accentColor?: Color;
  errorColor?: Color;
  cardTheme?: CardSettings;
  inputTheme?: InputSettings;
  buttonTheme?: LoginButtonTheme;
  titleStyle?: LoginTextStyle;
  bodyStyle?: LoginTextStyle;
  textFieldStyle?: LoginTextStyle;
  buttonStyle?: LoginTextStyle;
}

/** The host's settings of the sign-in page, merged into the page theme. */
export class LoginTheme extends ChangeNotifier {
  readonly primaryColor?: Color;
  readonly accentColor?: Color;
  readonly errorColor?: Color;
  /**
   * The three groups are never undefined, because the constructor puts an empty object in place of
   * a missing one. mergeTheme relies on it when it reads their fields without a check.
   */
  readonly cardTheme: CardSettings;
  readonly inputTheme: InputSettings;
  readonly buttonTheme: LoginButtonTheme;
  readonly titleStyle?: LoginTextStyle;
  readonly bodyStyle?: LoginTextStyle;
  readonly textFieldStyle?: LoginTextStyle;
  readonly buttonStyle?: LoginTextStyle;

  constructor(settings: LoginThemeSettings = {}) {
    super();
    this.primaryColor = settings.primaryColor;
    this.accentColor = settings.accentColor;
    this.errorColor = settings.errorColor;
    this.cardTheme = settings.cardTheme ?? {};
    this.inputTheme = settings.inputTheme ?? {};
    this.buttonTheme = settings.buttonTheme ?? {};
    this.titleStyle = settings.titleStyle;
    this.bodyStyle = settings.bodyStyle;
    this.textFieldStyle = settings.textFieldStyle;
    this.buttonStyle = settings.buttonStyle;
  }
}

/** The theme that surrounds the sign-in page. */
export interface PageTheme {
  primaryColor: Color;
  accentColor: Color;
  errorColor: Color;
  cardColor: Color;
  highlightColor: Color;
  displayLarge: LoginTextStyle;
  bodyMedium: LoginTextStyle;
  titleMedium: LoginTextStyle;
  button: LoginTextStyle;
  /**
   * labelStyle and disabledBorder have no built-in default behind them, so if the page lacks them
   * too they stay undefined in the merged theme.
   */
  input: { filled: boolean; labelStyle?: LoginTextStyle; disabledBorder?: OutlineInputBorder };
}

/** The default colour of display texts: black at 54 % opacity. */
export const defaultDisplayColor: Color = 0x8a000000;

/**
 * The app's own theme around the page: its off-white primary and teal accent, the app's text
 * family, and the toolkit's defaults for the rest.
 */
export function appPageTheme(): PageTheme {
  // The app theme keeps its colours as hex strings, while the code here works with ARGB numbers,
  // hence the conversion below.
  const app = AppTheme.themeData;
  const family = fontStyle(AppFonts.titilliumWeb);
  return {
    primaryColor: argbFromHex(app.primaryColor),
    accentColor: argbFromHex(app.accentColor),
    errorColor: 0xffd32f2f,
    cardColor: 0xffffffff,
    highlightColor: 0x66bcbcbc,
    displayLarge: { ...family, color: defaultDisplayColor, fontSize: 96, fontWeight: '300' },
    bodyMedium: { ...family, color: 0xdd000000, fontSize: 14 },
    titleMedium: { ...family, color: 0xdd000000, fontSize: 16 },
    button: { ...family, color: 0xdd000000, fontSize: 14, fontWeight: '500' },
    input: { filled: false },
  };
}

export interface MergedCardTheme {
  color: Color;
  elevation: number;
  margin: EdgeInsets;
  shape: ShapeBorder;
}

/**
 * labelStyle and disabledBorder remain optional, so whoever draws a field must cope with their
 * absence; the other values are filled in.
 */
export interface MergedInputTheme {
  filled: boolean;
  fillColor: Color;
  contentPadding: EdgeInsets;
  errorStyle: LoginTextStyle;
  labelStyle?: LoginTextStyle;
  enabledBorder: OutlineInputBorder;
  focusedBorder: OutlineInputBorder;
  errorBorder: OutlineInputBorder;
  focusedErrorBorder: OutlineInputBorder;
  disabledBorder?: OutlineInputBorder;
}

/**
 * Has no highlight colour: that one sits at the top level of MergedLoginTheme, taken from the
 * button settings or else from the page.
 */
export interface FloatingButtonTheme {
  backgroundColor: Color;
  splashColor: Color;
  elevation: number;
  highlightElevation: number;
  shape: ShapeBorder;
}

/** The page theme with the sign-in settings applied: what the card's components draw with. */
export interface MergedLoginTheme {
  primaryColor: Color;
  primaryColorDark: Color;
  accentColor: Color;
  errorColor: Color;
  highlightColor: Color;
  titleStyle: LoginTextStyle;
  bodyStyle: LoginTextStyle;
  textFieldStyle: LoginTextStyle;
  buttonStyle: LoginTextStyle;
  card: MergedCardTheme;
  input: MergedInputTheme;
  floatingButton: FloatingButtonTheme;
}

const grey: Color = 0xff9e9e9e;

/**
 * Fallbacks use ??, so only null and undefined count as absent. An elevation of 0, filled set to
 * false or the transparent colour 0x00000000 is a real choice and is kept. Neither argument is
 * changed; each call builds a new result.
 */
export function mergeTheme(theme: LoginTheme, page: PageTheme = appPageTheme()): MergedLoginTheme {
  const source = theme.primaryColor ?? page.primaryColor;
  // Needs at least one shade in the list, as an empty one would leave both primary colours
  // undefined.
  const shades = getDarkShades(source);
  // A lone shade serves as the dark primary below, so the primary becomes a lighter form of it;
  // otherwise the two would be equal.
  const primaryColor = shades.length === 1 ? lighten(shades[0]) : shades[0];
  // Takes the third shade if there is one, else the last: index 2 of three or more, index 1 of
  // two, index 0 of one.
  const primaryColorDark = shades.length >= 3 ? shades[2] : shades[shades.length - 1];
  const accentColor = theme.accentColor ?? page.accentColor;
  const errorColor = theme.errorColor ?? page.errorColor;

  const pageDisplayColor = page.displayLarge.color ?? defaultDisplayColor;
  // The default display colour is recognised by its value, so a page that sets 0x8a000000 on
  // purpose also gets the off-white title. Any other page colour is kept unless the settings give
  // an accent.
  const titleColor =
    theme.accentColor ?? (pageDisplayColor === defaultDisplayColor ? 0xfff5f6f8 : pageDisplayColor);
  // Later fields win: the page style comes first, then the title's own colour, size 48 and weight,
  // then the host's style on top.
  const titleStyle = mergeTextStyle(
    { ...page.displayLarge, color: titleColor, fontSize: 48, fontWeight: '300' },
    theme.titleStyle,
  );
  const bodyStyle = mergeTextStyle({ ...page.bodyMedium, color: 0x8a000000 }, theme.bodyStyle);
  const textFieldStyle = mergeTextStyle(
    { ...page.titleMedium, color: 0xa6000000, fontSize: 14 },
    theme.textFieldStyle,
  );
  const buttonStyle = mergeTextStyle({ ...page.button, color: 0xfff5f6f8 }, theme.buttonStyle);

  const card = theme.cardTheme;
  const input = theme.inputTheme;
  const button = theme.buttonTheme;
  // Shared by the default borders: width 1 at rest or in error, 1.5 when focused, with the same
  // radius of 100.
  const outline = (color: Color, width = 1): OutlineInputBorder => ({ color, width, radius: 100 });

  // The default fill lays 7 % primary over 4 % grey. The alphas, about 18 and 10 of 255, combine
  // to 18 + 10 × 237 / 255, roughly 27 or 0x1b. The default splash comes from page.accentColor,
  // not from the merged accent, so an accent setting alone doesn't change it.
  return {
    primaryColor,
    primaryColorDark,
    accentColor,
    errorColor,
    highlightColor: button.highlightColor ?? page.highlightColor,
    titleStyle,
    bodyStyle,
    textFieldStyle,
    buttonStyle,
    card: {
      color: card.color ?? page.cardColor,
      elevation: card.elevation ?? 12,
      margin: card.margin ?? Insets.all(4),
      shape: card.shape ?? { kind: 'rounded', radius: 20 },
    },
    input: {
      filled: input.filled ?? page.input.filled,
      fillColor:
        input.fillColor ?? alphaBlend(withOpacity(primaryColor, 0.07), withOpacity(grey, 0.04)),
      contentPadding: input.contentPadding ?? Insets.symmetric(4, 0),
      errorStyle: input.errorStyle ?? { color: errorColor },
      labelStyle: input.labelStyle ?? page.input.labelStyle,
      enabledBorder: input.enabledBorder ?? outline(0x00000000),
      focusedBorder: input.focusedBorder ?? outline(primaryColor, 1.5),
      errorBorder: input.errorBorder ?? outline(errorColor),
      focusedErrorBorder: input.focusedErrorBorder ?? outline(errorColor, 1.5),
      disabledBorder: input.disabledBorder ?? page.input.disabledBorder,
    },
    floatingButton: {
      backgroundColor: button.backgroundColor ?? primaryColor,
      splashColor: button.splashColor ?? page.accentColor,
      elevation: button.elevation ?? 4,
      highlightElevation: button.highlightElevation ?? 2,
      shape: button.shape ?? { kind: 'stadium' },
    },
  };
}

/**
 * Components outside a provider get the app's own look instead of undefined. The merge runs while
 * the module loads, so this line must stay below LoginTheme, defaultDisplayColor and grey, which
 * it uses at once.
 */
const LoginThemeContext = createContext<MergedLoginTheme>(mergeTheme(new LoginTheme()));

/**
 * Consumers render again when the value's identity changes, and mergeTheme returns a new object
 * each time, so a provider should be given a stored result, not a fresh merge on every render.
 */
export const LoginThemeProvider = LoginThemeContext.Provider;

export function useLoginTheme(): MergedLoginTheme {
  return useContext(LoginThemeContext);
}
