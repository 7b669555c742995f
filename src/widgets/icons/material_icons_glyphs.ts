// The glyphs the app draws of this family: the icon package's own map holds thousands of names,
// which would all reach the web bundle, and its font file every glyph. The tests check each
// codepoint against the package's map; the font file the app ships is cut to these glyphs at
// install (icon_font_cuts.ts).

export const materialIconsGlyphs = {
  'account-balance-wallet': 0xe850,
  'add-circle-outline': 0xe148,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'check-circle': 0xe86c,
  circle: 0xef4a,
  edit: 0xe3c9,
  error: 0xe000,
  'fiber-manual-record': 0xe061,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  'location-city': 0xe7f1,
  phone: 0xe0cd,
  'play-circle-outline': 0xe039,
  search: 0xe8b6,
  send: 0xe163,
  toll: 0xe8e0,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;

export type MaterialIconName = keyof typeof materialIconsGlyphs;
