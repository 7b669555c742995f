import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app draws: the package's own map holds thousands and would all reach the
// web bundle. The codepoints are checked against the installed package's map by the tests.
export const materialCommunityIconsGlyphs = {
  'emoticon-happy-outline': 0xf01f5,
  'emoticon-sad-outline': 0xf01f8,
  'eye-off-outline': 0xf06d1,
  'eye-outline': 0xf06d0,
} as const;

export type MaterialCommunityIconName = keyof typeof materialCommunityIconsGlyphs;

/** The Material Community Icons font of the icon package, same family name, with our glyphs. */
const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
