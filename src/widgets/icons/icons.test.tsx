// Our icon families against the installed icon package: same codepoints, same font family names,
// same glyph drawn (the build tests check the cut font files against the package's). The
// package's full maps are read here only; the app never imports them.
import PackageFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import PackageMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import PackageMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import FontAwesome5, { fontAwesome5Glyphs, fontAwesome5Styles } from './font_awesome5';
import MaterialCommunityIcons, { materialCommunityIconsGlyphs } from './material_community_icons';
import MaterialIcons, { materialIconsGlyphs } from './material_icons';

/**
 * The keys must equal the family names in the table below, because the codepoint test finds the
 * package's map by that name.
 */
const packageMaps: Record<string, Record<string, number>> = {
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  FontAwesome5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json'),
};
type StyleLists = Record<string, string[]>;
/**
 * For each style, the names of the glyphs its font holds; the order of the keys matters as well as
 * the lists.
 */
const packageStyles: StyleLists = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json');

const families: [string, Record<string, number>][] = [
  ['MaterialIcons', materialIconsGlyphs],
  ['MaterialCommunityIcons', materialCommunityIconsGlyphs],
  ['FontAwesome5', fontAwesome5Glyphs],
];

describe('the glyph maps', () => {
  it.each(families)('%s holds the package codepoint of each of its names', (family, ours) => {
    const full = packageMaps[family];
    const names = Object.keys(ours);
    // Without this check an empty map would pass, since the object built from no names is also
    // empty.
    expect(names.length).toBeGreaterThan(0);
    // The expected object is built from our names only, so package glyphs the app does not draw
    // are ignored. A name the package lacks maps to undefined there and fails against our number.
    expect(ours).toEqual(Object.fromEntries(names.map((name) => [name, full[name]])));
  });

  it('lists, for FontAwesome5, the styles of the package that hold each of our glyphs', () => {
    const ours: Record<string, readonly string[]> = fontAwesome5Styles;
    const names = Object.keys(fontAwesome5Glyphs);
    // Same order: a glyph drawn without a style falls back to the first style holding it.
    expect(Object.keys(ours)).toEqual(Object.keys(packageStyles));
    for (const style of Object.keys(packageStyles)) {
      // Cuts the package's list down to the names we ship: brands, for instance, must leave just
      // apple and google.
      const expected = packageStyles[style].filter((name) => names.includes(name));
      // Order inside a style does not matter, so both sides are sorted. Ours is copied first
      // because sort works in place and the list is the exported one; filter has already made a
      // new array of the other. The style name is included so that a failure tells which list
      // differs.
      expect({ style, names: [...ours[style]].sort() }).toEqual({ style, names: expected.sort() });
    }
    // A glyph in no style list would be left out of all three Font Awesome files, because
    // icon_font_cuts.ts picks their codepoints through these lists.
    const styled = new Set(Object.values(ours).flat());
    expect(names.filter((name) => !styled.has(name))).toEqual([]);
  });

  // The font member is keyed by family name. FontAwesome5 is declared as a plain ComponentType,
  // whose type does not show that member, hence the cast through unknown.
  it.each([
    ['MaterialIcons', MaterialIcons.font, PackageMaterialIcons.font],
    ['MaterialCommunityIcons', MaterialCommunityIcons.font, PackageMaterialCommunityIcons.font],
    [
      'FontAwesome5',
      (FontAwesome5 as unknown as { font: object }).font,
      (PackageFontAwesome5 as { font: object }).font,
    ],
  ])("%s loads its font files under the package's family names", (_family, ours, theirs) => {
    // Two empty objects would compare equal, so ours must first be shown to hold a font.
    expect(Object.keys(ours).length).toBeGreaterThan(0);
    expect(ours).toEqual(theirs);
  });
});

/**
 * Renders one icon and returns the character and family it ends up with, so that our component and
 * the package's can be compared as plain values. The element must carry the testID "icon".
 */
async function drawn(element: ReactElement): Promise<{ text: string; fontFamily?: string }> {
  await render(element);
  const text = screen.getByTestId('icon');
  const style = StyleSheet.flatten(text.props.style) as TextStyle;
  // Children may be a single value or a nested array; wrapping, flattening and joining gives one
  // string either way, and join turns null or undefined entries into nothing.
  return { text: String([text.props.children].flat(2).join('')), fontFamily: style.fontFamily };
}

// The last two cases cover the fallback when no style is given: futbol is in both the regular and
// solid lists and draws as regular, while film is only in solid and draws from there.
describe('an icon', () => {
  // The package's own component, with the same props, is the reference of what must show.
  it.each<[string, ReactElement, ReactElement, string, string]>([
    [
      'a Material glyph',
      <MaterialIcons key="ours" name="search" size={22} testID="icon" />,
      <PackageMaterialIcons key="theirs" name="search" size={22} testID="icon" />,
      String.fromCodePoint(0xe8b6),
      'material',
    ],
    [
      'a Material Community glyph past the basic plane',
      <MaterialCommunityIcons key="ours" name="eye-outline" testID="icon" />,
      <PackageMaterialCommunityIcons key="theirs" name="eye-outline" testID="icon" />,
      String.fromCodePoint(0xf06d0),
      'material-community',
    ],
    [
      'a solid Font Awesome glyph',
      <FontAwesome5 key="ours" name="lock" solid testID="icon" />,
      <PackageFontAwesome5 key="theirs" name="lock" solid testID="icon" />,
      String.fromCodePoint(0xf023),
      'FontAwesome5Free-Solid',
    ],
    [
      'a brand glyph',
      <FontAwesome5 key="ours" name="apple" brand testID="icon" />,
      <PackageFontAwesome5 key="theirs" name="apple" brand testID="icon" />,
      String.fromCodePoint(0xf179),
      'FontAwesome5Free-Brand',
    ],
    [
      'a glyph of the regular font, given no style',
      <FontAwesome5 key="ours" name="futbol" testID="icon" />,
      <PackageFontAwesome5 key="theirs" name="futbol" testID="icon" />,
      String.fromCodePoint(0xf1e3),
      'FontAwesome5Free-Regular',
    ],
    [
      'a glyph the regular font lacks, given no style',
      <FontAwesome5 key="ours" name="film" testID="icon" />,
      <PackageFontAwesome5 key="theirs" name="film" testID="icon" />,
      String.fromCodePoint(0xf008),
      'FontAwesome5Free-Solid',
    ],
  ])('shows %s as the package does', async (_case, ours, theirs, character, fontFamily) => {
    // Both elements use the same testID and screen refers to the latest render, so ours is read
    // into a value before the package's is rendered.
    const shown = await drawn(ours);
    // The literal character and family pin the result, which comparing the two components alone
    // would not do if both drew the same wrong thing. For eye-outline, 0xf06d0 lies above 0xffff,
    // so the text is the pair 0xdb81 0xded0 and must arrive whole.
    expect(shown).toEqual({ text: character, fontFamily });
    expect(shown).toEqual(await drawn(theirs));
  });
});
