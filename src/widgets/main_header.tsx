/*
 * Draws the top row of a main screen and ties its menu button to the drawer of the frame around
 * it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppFonts, fontStyle } from '../constants/app_theme';
import { useAppLocalizations } from '../utils/app_localizations';
import FontAwesome5 from './icons/font_awesome5';
import { useMainFrame } from './main_frame';
import { Text } from './themed_text';

/** The row along the top of a main screen: the menu button that opens the drawer, the app's name. */
export function MainHeader() {
  // Throws when no MainFrame encloses the header, so it has to be rendered among a frame's
  // children. The openDrawer it gets keeps its identity for as long as the frame is mounted.
  const { openDrawer } = useMainFrame();
  const texts = useAppLocalizations();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={openDrawer}
        accessibilityRole="button"
        accessibilityLabel="menu"
        hitSlop={12}
        testID="main-menu"
      >
        <FontAwesome5 name="bars" size={24} color={AppColors.nearBlack} />
      </Pressable>
      <Text style={[styles.title, fontStyle(AppFonts.airStrikeHalf)]}>
        {texts.translate('app_abreviation') ?? ''}
      </Text>
    </View>
  );
}

/**
 * With two children, space-between puts the button at one edge and the name at the other.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 24, color: AppColors.teal },
});
