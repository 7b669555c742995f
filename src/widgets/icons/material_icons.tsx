import createIconSet from '@expo/vector-icons/createIconSet';

import { materialIconsGlyphs } from './material_icons_glyphs';
import { iconFonts } from './icon_fonts';

export { materialIconsGlyphs, type MaterialIconName } from './material_icons_glyphs';

/** The Material Icons font of the icon package, under the same family name, with our glyphs. */
const MaterialIcons = createIconSet(materialIconsGlyphs, 'material', iconFonts.material);

export default MaterialIcons;
