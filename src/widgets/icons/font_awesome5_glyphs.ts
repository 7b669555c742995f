// The glyphs the app draws of this family: the icon package's own map and style lists hold
// thousands of names, which would all reach the web bundle, and its font files every glyph. The
// tests check each codepoint and style list against the package's; the font files the app ships
// are cut to these glyphs at install (icon_font_cuts.ts).

export const fontAwesome5Glyphs = {
  apple: 0xf179,
  bars: 0xf0c9,
  bolt: 0xf0e7,
  book: 0xf02d,
  'broadcast-tower': 0xf519,
  'chevron-down': 0xf078,
  'chevron-up': 0xf077,
  coins: 0xf51e,
  'dot-circle': 0xf192,
  envelope: 0xf0e0,
  eye: 0xf06e,
  'eye-slash': 0xf070,
  'file-contract': 0xf56c,
  film: 0xf008,
  futbol: 0xf1e3,
  gavel: 0xf0e3,
  google: 0xf1a0,
  home: 0xf015,
  laptop: 0xf109,
  lock: 0xf023,
  medal: 0xf5a2,
  plug: 0xf1e6,
  'sign-out-alt': 0xf2f5,
  trophy: 0xf091,
  'user-circle': 0xf2bd,
  'user-shield': 0xf505,
} as const;

export type FontAwesome5Name = keyof typeof fontAwesome5Glyphs;

// The styles whose font holds each glyph, in the package's order: a glyph drawn without a style
// prop falls back to the first of them that has it when the regular font does not.
export const fontAwesome5Styles = {
  brands: ['apple', 'google'],
  regular: ['dot-circle', 'envelope', 'eye', 'eye-slash', 'futbol', 'user-circle'],
  solid: [
    'bars',
    'bolt',
    'book',
    'broadcast-tower',
    'chevron-down',
    'chevron-up',
    'coins',
    'dot-circle',
    'envelope',
    'eye',
    'eye-slash',
    'file-contract',
    'film',
    'futbol',
    'gavel',
    'home',
    'laptop',
    'lock',
    'medal',
    'plug',
    'sign-out-alt',
    'trophy',
    'user-circle',
    'user-shield',
  ],
} as const satisfies Record<string, readonly FontAwesome5Name[]>;
