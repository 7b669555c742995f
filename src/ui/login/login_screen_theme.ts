/*
 * Supplies the fixed colours, shapes and text styles that replace the card's defaults on the login
 * screen. Each call wraps the same values in a new LoginTheme, and mergeTheme fills in whatever
 * they leave out. The teal serves as primary colour, button background, splash and focused border,
 * and in a faint form as the field fill.
 */
import { AppFonts, fontStyle } from '../../constants/app_theme';
import { LoginTheme } from './login_theme';
import { withOpacity } from './widgets/colors';
import { Insets } from './widgets/helpers';
import { MaterialColors } from './widgets/material_palette';
import { Radii, type OutlineInputBorder } from './widgets/style';

export const loginTeal = 0xff02a9a2;

/**
 * One radii value serves all five field borders, so a field keeps its shape when it gains focus,
 * shows an error or is disabled.
 */
const fieldRadii = Radii.vertical(20, 10);
/**
 * Sets no width. mergeTheme takes a given border whole and doesn't fill its gaps, so the 1 and 1.5
 * widths of its default borders don't reach these.
 */
const outline = (color: number): OutlineInputBorder => ({ color, radius: fieldRadii });

/** The login screen's settings of the sign-in card. */
export function loginScreenTheme(): LoginTheme {
  return new LoginTheme({
    primaryColor: loginTeal,
    accentColor: 0xfff5f6f8,
    errorColor: MaterialColors.deepOrange.primary,
    cardTheme: {
      color: 0xffffffff,
      elevation: 5,
      margin: Insets.fromLTRB(0, 15, 0, 0),
      shape: { kind: 'continuous', radius: 100 },
    },
    inputTheme: {
      labelStyle: { fontSize: 12 },
      errorStyle: { color: 0xffcc0000, backgroundColor: 'transparent' },
      contentPadding: Insets.zero(),
      filled: true,
      fillColor: withOpacity(loginTeal, 0.06),
      enabledBorder: outline(0xff333333),
      focusedBorder: outline(loginTeal),
      errorBorder: outline(MaterialColors.red.shades[700]),
      focusedErrorBorder: outline(MaterialColors.red.shades[400]),
      disabledBorder: outline(0xff110c11),
    },
    buttonTheme: {
      backgroundColor: loginTeal,
      highlightColor: 0xff018c87,
      splashColor: loginTeal,
      elevation: 9,
      highlightElevation: 6,
      shape: { kind: 'continuous', radius: 35 },
    },
    titleStyle: {
      color: 0xfff5f6f8,
      fontSize: 30,
      fontWeight: '400',
      letterSpacing: 3,
      ...fontStyle(AppFonts.airStrikeHalf),
    },
    bodyStyle: { fontStyle: 'italic', textDecorationLine: 'underline' },
    textFieldStyle: { color: 0xff110c11, textShadowColor: 0xfff5f6f8, textShadowRadius: 2 },
    buttonStyle: { color: 0xfff5f6f8, fontWeight: '800' },
  });
}
