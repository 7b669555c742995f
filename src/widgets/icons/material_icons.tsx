import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app draws: the package's own map holds thousands and would all reach the
// web bundle. The codepoints are checked against the installed package's map by the tests.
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

/** The Material Icons font of the icon package, under the same family name, with our glyphs. */
const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
