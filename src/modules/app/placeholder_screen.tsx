import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';

/** Stands for a screen that is not built yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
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
