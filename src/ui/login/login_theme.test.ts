/*
 * Checks how mergeTheme combines a LoginTheme with a page theme: which source wins for each value,
 * and what the built-in defaults are. The cases pass small settings objects and one shared page,
 * then compare parts of the merged result. Expected colours are written as ARGB numbers, alpha in
 * the top byte.
 */
import { LoginTheme, appPageTheme, mergeTheme, type PageTheme } from './login_theme';
import { lighten } from './widgets/colors';
import { MaterialColors } from './widgets/material_palette';
import { shapeRadii } from './widgets/style';

/**
 * The accent differs from the ones the tests pass as settings, so a result shows whether it came
 * from the page or from the settings.
 */
const page: PageTheme = { ...appPageTheme(), accentColor: 0xff112233 };

describe('mergeTheme', () => {
  it('gives a card of elevation 12, margin 4 and radius 20 without card settings', () => {
    const { card } = mergeTheme(new LoginTheme(), page);
    expect(card.elevation).toBe(12);
    expect(card.margin).toEqual({ top: 4, right: 4, bottom: 4, left: 4 });
    expect(shapeRadii(card.shape).topLeft).toBe(20);
    expect(card.color).toBe(page.cardColor);
  });

  it('gives the submit button the merged primary, elevation 4 and 2, a stadium and the page accent as splash', () => {
    // The settings carry an accent of their own, which must not reach the splash: without a
    // splashColor the button takes the page's 0xff112233.
    const merged = mergeTheme(
      new LoginTheme({ primaryColor: 0xff02a9a2, accentColor: 0xff00ff00 }),
      page,
    );
    expect(merged.floatingButton).toEqual({
      backgroundColor: 0xff02a9a2,
      splashColor: 0xff112233,
      elevation: 4,
      highlightElevation: 2,
      shape: { kind: 'stadium' },
    });
  });

  it('keeps the sign-in teal as both primary colours: it is in no standard swatch', () => {
    const merged = mergeTheme(new LoginTheme({ primaryColor: 0xff02a9a2 }), page);
    // The result equals the source colour, so the branch that lightens a lone shade must not run
    // for this teal.
    expect([merged.primaryColor, merged.primaryColorDark]).toEqual([0xff02a9a2, 0xff02a9a2]);
  });

  it('lightens a colour too light for text on it, the only shade it has', () => {
    const merged = mergeTheme(new LoginTheme({ primaryColor: 0xfff5f6f8 }), page);
    // With a single shade the primary is its lightened form and the dark primary is the shade
    // itself, which keeps the two apart.
    expect(merged.primaryColor).toBe(lighten(0xfff5f6f8));
    expect(merged.primaryColorDark).toBe(0xfff5f6f8);
  });

  it('takes the first and third dark shades of a standard swatch', () => {
    const merged = mergeTheme(
      new LoginTheme({ primaryColor: MaterialColors.yellow.primary }),
      page,
    );
    // Shades 0 and 2 of the list are expected here; the one between them is skipped.
    expect(merged.primaryColor).toBe(0xfffbc02d);
    expect(merged.primaryColorDark).toBe(0xfff57f17);
  });

  it('falls back to the page primary colour', () => {
    const merged = mergeTheme(new LoginTheme(), { ...page, primaryColor: 0xff02a9a2 });
    expect(merged.primaryColor).toBe(0xff02a9a2);
  });

  // The rows follow the order of precedence: the accent setting, then off-white in place of the
  // default display colour, then a display colour the page chose itself.
  it.each([
    ['the accent colour when given', { accentColor: 0xff00ff00 }, 0x8a000000, 0xff00ff00],
    ['off-white over the default display colour', {}, 0x8a000000, 0xfff5f6f8],
    ["the page's own display colour otherwise", {}, 0xff123456, 0xff123456],
  ])('colours the title with %s', (_, settings, displayColor, expected) => {
    const merged = mergeTheme(new LoginTheme(settings), {
      ...page,
      displayLarge: { ...page.displayLarge, color: displayColor },
    });
    expect(merged.titleStyle.color).toBe(expected);
    // The title's own 48 replaces the 96 of the page's displayLarge.
    expect(merged.titleStyle.fontSize).toBe(48);
  });

  it('merges the given text styles over the defaults', () => {
    const merged = mergeTheme(
      new LoginTheme({
        titleStyle: { color: 0xfff5f6f8, fontSize: 30, fontWeight: '400', letterSpacing: 3 },
        bodyStyle: { fontStyle: 'italic' },
        buttonStyle: { fontWeight: '800' },
      }),
      page,
    );
    expect(merged.titleStyle).toMatchObject({ fontSize: 30, fontWeight: '400', letterSpacing: 3 });
    // The setting adds italics and leaves the default colour in place, since text styles are
    // merged field by field.
    expect(merged.bodyStyle).toMatchObject({ fontStyle: 'italic', color: 0x8a000000 });
    expect(merged.buttonStyle).toMatchObject({ fontWeight: '800', color: 0xfff5f6f8 });
    // No textFieldStyle was given, so this is the plain default: size 14, not the 16 of
    // titleMedium.
    expect(merged.textFieldStyle).toMatchObject({ fontSize: 14, color: 0xa6000000 });
  });

  it('builds the input defaults from the merged primary and error colours', () => {
    const merged = mergeTheme(
      new LoginTheme({ primaryColor: 0xff02a9a2, errorColor: 0xffff0000 }),
      page,
    );
    expect(merged.input.focusedBorder).toEqual({ color: 0xff02a9a2, width: 1.5, radius: 100 });
    expect(merged.input.errorBorder).toEqual({ color: 0xffff0000, width: 1, radius: 100 });
    expect(merged.input.focusedErrorBorder).toEqual({ color: 0xffff0000, width: 1.5, radius: 100 });
    // The unsigned shift leaves the alpha byte alone. Zero means the border of an idle field is
    // fully transparent, whatever its other bytes hold.
    expect(merged.input.enabledBorder.color >>> 24).toBe(0);
    expect(merged.input.contentPadding).toEqual({ top: 4, right: 0, bottom: 4, left: 0 });
    expect(merged.input.errorStyle).toEqual({ color: 0xffff0000 });
    // 7 % teal over 4 % grey.
    expect(merged.input.fillColor).toBe(0x1b36a5a0);
  });

  it('keeps the given input and button settings', () => {
    const enabled = { color: 0xff333333, radius: 20 };
    const merged = mergeTheme(
      new LoginTheme({
        inputTheme: { enabledBorder: enabled, fillColor: 0x0f02a9a2 },
        buttonTheme: { elevation: 9, highlightElevation: 6, highlightColor: 0xff018c87 },
      }),
      page,
    );
    // Identity, not equality: a given border is passed through whole, so it gains neither the
    // default width of 1 nor the radius of 100.
    expect(merged.input.enabledBorder).toBe(enabled);
    expect(merged.input.fillColor).toBe(0x0f02a9a2);
    expect(merged.floatingButton.elevation).toBe(9);
    expect(merged.floatingButton.highlightElevation).toBe(6);
    // The button's highlight colour ends up at the top level of the merged theme, not inside
    // floatingButton.
    expect(merged.highlightColor).toBe(0xff018c87);
  });
});
