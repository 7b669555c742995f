import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';

// Only the glyphs the app draws: the package's own map and style lists hold well over a
// thousand names and would all reach the web bundle. The tests check both against the package.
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

type InStyle<S extends keyof typeof fontAwesome5Styles> = (typeof fontAwesome5Styles)[S][number];

/** A style prop is only accepted with a glyph that style's font holds. */
export type FontAwesome5Props =
  | (IconProps<FontAwesome5Name> & { solid?: false; brand?: false })
  | (IconProps<InStyle<'solid'>> & { solid: true; brand?: false })
  | (IconProps<InStyle<'brands'>> & { brand: true; solid?: false });

const fonts = {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
};

/** The free Font Awesome 5 fonts of the icon package, same family names, with our glyphs. */
const FontAwesome5: ComponentType<FontAwesome5Props> = createFA5iconSet(
  fontAwesome5Glyphs,
  fontAwesome5Styles,
  fonts,
  false,
);

export default FontAwesome5;
