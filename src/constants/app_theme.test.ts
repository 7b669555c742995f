/*
 * Checks the font rules and the navigator colours of the app theme as pure functions, with no font
 * loaded and nothing rendered. A family and a wanted weight go through fontStyle to a face name,
 * while textFont works the other way, from a style and the surrounding text's font back to a
 * family and shipped weight. Both settle on the nearest shipped weight, so the expected values
 * follow the weights table and change with it.
 */
import { AppFonts, AppTheme, fontStyle, textFont, themeTextFont, type TextFont } from './app_theme';

describe('fontStyle', () => {
  // Named from the start: styles made before the fonts arrive draw them once they are there,
  // the system font standing in until then.
  it('names the family, without a weight when given none', () => {
    // The expected name is the bare face name; with the web's ", System" suffix the result would
    // differ.
    expect(fontStyle(AppFonts.openSans)).toEqual({ fontFamily: 'openSans' });
    expect(fontStyle(AppFonts.airStrikeHalf)).toEqual({ fontFamily: 'AirStrikeHalf' });
  });

  // A weighted face carries its weight, so the platform must not embolden it again.
  it.each([
    [AppFonts.openSans, '900', 'openSans_800'],
    [AppFonts.openSans, 'bold', 'openSans_700'],
    [AppFonts.openSans, '600', 'openSans_700'],
    [AppFonts.openSans, 'normal', 'openSans'],
    [AppFonts.openSans, '300', 'openSans'],
    [AppFonts.titilliumWeb, '800', 'TitilliumWeb_900'],
    [AppFonts.titilliumWeb, '500', 'TitilliumWeb_600'],
    [AppFonts.titilliumWeb, '300', 'TitilliumWeb_300'],
    [AppFonts.titilliumWeb, '100', 'TitilliumWeb_300'],
    [AppFonts.airStrikeHalf, '700', 'AirStrikeHalf'],
  ] as const)('%s at weight %s is the face %s', (family, weight, face) => {
    // The nearest shipped weight wins: 600 in openSans is 100 from 700 but 200 from 400, so it
    // gives 700. On a tie above 400 the heavier wins: 500 in TitilliumWeb is 100 from both 400 and
    // 600, and gives 600. A 400 face keeps the plain family name.
    expect(fontStyle(family, weight)).toEqual({ fontFamily: face, fontWeight: 'normal' });
  });
});

describe('textFont', () => {
  const openSansBold: TextFont = { family: AppFonts.openSans, weight: 700 };
  const font = (family: TextFont['family'], weight: number): TextFont => ({ family, weight });

  // Each row holds a title, the text's style, the font around it and the font expected.
  it.each<[string, Parameters<typeof textFont>[0], TextFont, TextFont]>([
    ['no style, alone: the theme', undefined, themeTextFont, font(AppFonts.titilliumWeb, 400)],
    [
      'a weight, alone: the theme at that weight',
      { fontWeight: 'bold' },
      themeTextFont,
      font(AppFonts.titilliumWeb, 700),
    ],
    [
      'a weight between faces: the nearest face',
      { fontWeight: '500' },
      themeTextFont,
      font(AppFonts.titilliumWeb, 600),
    ],
    [
      'a family: its plain face',
      { fontFamily: 'openSans' },
      themeTextFont,
      font(AppFonts.openSans, 400),
    ],
    [
      'a family and weight',
      { fontFamily: 'openSans', fontWeight: '800' },
      themeTextFont,
      font(AppFonts.openSans, 800),
    ],
    [
      'a weighted face: that face, whatever the weight',
      { fontFamily: 'TitilliumWeb_600', fontWeight: 'normal' },
      themeTextFont,
      font(AppFonts.titilliumWeb, 600),
    ],
    [
      'a face with the web fallback behind it',
      { fontFamily: 'openSans_700, System' },
      themeTextFont,
      font(AppFonts.openSans, 700),
    ],
    ['nothing, inside a text: the text around', {}, openSansBold, openSansBold],
    [
      'a weight, inside a text: the family around',
      { fontWeight: '400' },
      openSansBold,
      font(AppFonts.openSans, 400),
    ],
    [
      'a family, inside a bold text: bold in it',
      { fontFamily: 'TitilliumWeb' },
      openSansBold,
      font(AppFonts.titilliumWeb, 700),
    ],
    [
      'a weight the family lacks: its nearest',
      { fontWeight: '900' },
      font(AppFonts.airStrikeHalf, 400),
      font(AppFonts.airStrikeHalf, 400),
    ],
  ])('%s', (_, style, around, expected) => {
    // A weighted face name returns before fontWeight is read, so "normal" does not pull
    // TitilliumWeb_600 down to 400. Otherwise an unnamed family or weight comes from around, and
    // the weight is then matched again in the resulting family.
    expect(textFont(style, around)).toEqual(expected);
  });

  it.each(['FontAwesome5Free-Solid', 'material', 'System', 'monospace'])(
    "leaves a family that is not the app's (%s) alone",
    (family) => {
      // Undefined tells the caller to leave the style as it is; falling back to the surrounding
      // font would replace an icon font's glyphs with text.
      expect(textFont({ fontFamily: family }, themeTextFont)).toBeUndefined();
    },
  );
});

describe('AppTheme', () => {
  it('gives the navigator the off-white screens and the teal accent, keeping the rest', () => {
    // The values that get replaced differ from the theme's, so merely copying the base would fail.
    const base = {
      dark: true,
      colors: {
        primary: 'blue',
        background: 'black',
        card: 'black',
        text: 'white',
        border: 'grey',
        notification: 'red',
      },
      fonts: { regular: { fontFamily: 'System', fontWeight: '400' as const } },
    };
    // The card colour comes from the theme's primaryColor, which is off-white; the navigator's
    // primary comes from accentColor, the teal.
    expect(AppTheme.navigationTheme(base)).toEqual({
      dark: false,
      colors: {
        primary: '#02A9A2',
        background: '#F5F6F8',
        card: '#F5F6F8',
        text: 'white',
        border: 'grey',
        notification: 'red',
      },
      fonts: base.fonts,
    });
  });
});
