// Read at install by scripts/build_icon_fonts.mjs, which cuts each of the icon package's font
// files to the glyphs the app draws, and by the build tests; the app itself never imports it.
import { fontAwesome5Glyphs, fontAwesome5Styles } from './font_awesome5_glyphs';
import { materialCommunityIconsGlyphs } from './material_community_icons_glyphs';
import { materialIconsGlyphs } from './material_icons_glyphs';

const codepoints = (
  glyphs: Record<string, number>,
  names: readonly string[] = Object.keys(glyphs),
) => names.map((name) => glyphs[name]);

/**
 * Each icon font file the app ships, named as in the icon package, and the codepoints of the
 * glyphs it is cut to.
 */
export const iconFontCuts: Record<string, readonly number[]> = {
  'MaterialIcons.ttf': codepoints(materialIconsGlyphs),
  'MaterialCommunityIcons.ttf': codepoints(materialCommunityIconsGlyphs),
  'FontAwesome5_Regular.ttf': codepoints(fontAwesome5Glyphs, fontAwesome5Styles.regular),
  'FontAwesome5_Solid.ttf': codepoints(fontAwesome5Glyphs, fontAwesome5Styles.solid),
  'FontAwesome5_Brands.ttf': codepoints(fontAwesome5Glyphs, fontAwesome5Styles.brands),
};
