import { Pressable, StyleSheet, View } from 'react-native';

import { AppFonts, fontStyle } from '../constants/app_theme';
import { useAppLocalizations } from '../utils/app_localizations';
import { appNavigator } from '../utils/navigation';
import MaterialIcons from './icons/material_icons';
import { Text } from './themed_text';

interface ScreenHeaderProps {
  /** The arrow's and the title's colour. */
  color: string;
  /** Pops the screen unless told otherwise. */
  onBack?: () => void;
}

/** The row along the top of a secondary screen: a back arrow, and the app's short name. */
export function ScreenHeader({ color, onBack = () => appNavigator().pop() }: ScreenHeaderProps) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="screen-back"
        onPress={onBack}
        hitSlop={12}
      >
        <MaterialIcons name="arrow-back" size={26} color={color} />
      </Pressable>
      <Text style={[styles.title, fontStyle(AppFonts.airStrikeHalf), { color }]}>
        {texts.translate('app_abreviation') ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 15,
  },
  title: { fontSize: 22 },
});
