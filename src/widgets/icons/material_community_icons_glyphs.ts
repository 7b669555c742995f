// The glyphs the app draws of this family: the icon package's own map holds thousands of names,
// which would all reach the web bundle, and its font file every glyph. The tests check each
// codepoint against the package's map; the font file the app ships is cut to these glyphs at
// install (icon_font_cuts.ts).

export const materialCommunityIconsGlyphs = {
  'emoticon-happy-outline': 0xf01f5,
  'emoticon-sad-outline': 0xf01f8,
  'eye-off-outline': 0xf06d1,
  'eye-outline': 0xf06d0,
} as const;

export type MaterialCommunityIconName = keyof typeof materialCommunityIconsGlyphs;
