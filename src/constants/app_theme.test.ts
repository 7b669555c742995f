/*
 * Checks which face `fontStyle` picks and when it withholds it, and which parts of a navigation
 * theme `AppTheme` replaces. `expo-font` is mocked with a set of loaded face names, which the
 * tests fill and which is emptied after each one, so each case starts with nothing loaded.
 */
import { AppFonts, AppTheme, fontStyle } from './app_theme';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`.
 */
const mockLoaded = new Set<string>();
jest.mock('expo-font', () => ({ isLoaded: (family: string) => mockLoaded.has(family) }));

afterEach(() => mockLoaded.clear());

describe('fontStyle', () => {
  // A family that was never loaded is an error on iOS; the system font stands in until it is.
  it('names no family until its font is loaded', () => {
    expect(fontStyle(AppFonts.openSans)).toEqual({});
  });

  it('names the family once loaded', () => {
    mockLoaded.add('openSans');
    expect(fontStyle(AppFonts.openSans)).toEqual({ fontFamily: 'openSans' });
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
    // The face must be withheld until that very face is loaded. On a tie past 400 the heavier
    // wins: for TitilliumWeb at 800, both 700 and 900 are 100 away, so 900 is taken.
    expect(fontStyle(family, weight)).toEqual({});
    mockLoaded.add(face);
    expect(fontStyle(family, weight)).toEqual({ fontFamily: face, fontWeight: 'normal' });
  });
});

describe('AppTheme', () => {
  it('gives the navigator the off-white screens and the teal accent, keeping the rest', () => {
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
