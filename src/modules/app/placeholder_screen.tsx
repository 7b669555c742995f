import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import type { MainRoute } from '../../widgets/bottom_navbar';
import { MainFrame } from '../../widgets/main_frame';
import { MainHeader } from '../../widgets/main_header';

/**
 * Stands for a screen that is not built yet. A main screen's stand-in already has the drawer
 * and the bottom bar, so the others stay reachable.
 */
export function PlaceholderScreen({ name, mainRoute }: { name: string; mainRoute?: MainRoute }) {
  const page = (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
  if (!mainRoute) return page;
  return (
    <MainFrame routeName={mainRoute}>
      <MainHeader />
      {page}
    </MainFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.offWhite,
  },
  text: { color: AppColors.nearBlack },
});
