// The icon fonts the app ships: the icon package's files cut to the glyphs the app draws (made
// at install into assets/fonts/icons/), by the family names the package's components use.
export const iconFonts = {
  material: require('../../../assets/fonts/icons/MaterialIcons.ttf'),
  'material-community': require('../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  'FontAwesome5Free-Regular': require('../../../assets/fonts/icons/FontAwesome5_Regular.ttf'),
  'FontAwesome5Free-Solid': require('../../../assets/fonts/icons/FontAwesome5_Solid.ttf'),
  'FontAwesome5Free-Brand': require('../../../assets/fonts/icons/FontAwesome5_Brands.ttf'),
} as const;
