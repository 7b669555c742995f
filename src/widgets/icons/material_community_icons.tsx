import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityIconsGlyphs } from './material_community_icons_glyphs';
import { iconFonts } from './icon_fonts';

export {
  materialCommunityIconsGlyphs,
  type MaterialCommunityIconName,
} from './material_community_icons_glyphs';

/** The Material Community Icons font of the icon package, same family name, with our glyphs. */
const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  'material-community',
  iconFonts['material-community'],
);

export default MaterialCommunityIcons;
