import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import { MainFrame } from '../../widgets/main_frame';

/** Stands for a screen that is not built yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

/** Stands for the home screen until it is built, in the main screens' frame (bar and menu). */
export function HomePlaceholderScreen() {
  return (
    <MainFrame routeName="/home">
      <PlaceholderScreen name="home" />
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
