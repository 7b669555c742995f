import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';

import {
  fontAwesome5Glyphs,
  fontAwesome5Styles,
  type FontAwesome5Name,
} from './font_awesome5_glyphs';
import { iconFonts } from './icon_fonts';

export {
  fontAwesome5Glyphs,
  fontAwesome5Styles,
  type FontAwesome5Name,
} from './font_awesome5_glyphs';

type InStyle<S extends keyof typeof fontAwesome5Styles> = (typeof fontAwesome5Styles)[S][number];

/** A style prop is only accepted with a glyph that style's font holds. */
export type FontAwesome5Props =
  | (IconProps<FontAwesome5Name> & { solid?: false; brand?: false })
  | (IconProps<InStyle<'solid'>> & { solid: true; brand?: false })
  | (IconProps<InStyle<'brands'>> & { brand: true; solid?: false });

// The package has no free light font and draws its light style with the regular one.
const fonts = {
  Regular: iconFonts['FontAwesome5Free-Regular'],
  Light: iconFonts['FontAwesome5Free-Regular'],
  Solid: iconFonts['FontAwesome5Free-Solid'],
  Brand: iconFonts['FontAwesome5Free-Brand'],
};

/** The free Font Awesome 5 fonts of the icon package, same family names, with our glyphs. */
const FontAwesome5: ComponentType<FontAwesome5Props> = createFA5iconSet(
  fontAwesome5Glyphs,
  fontAwesome5Styles,
  fonts,
  false,
);

export default FontAwesome5;
