import { StyleSheet, View } from 'react-native';

import { AppColors, AppFonts, fontStyle } from '../constants/app_theme';
import { Text } from './themed_text';

/**
 * The letter shown for a pseudo: its first character once upper-cased, when that is one of
 * A to Z; otherwise (no pseudo, a digit, a sign, an accented capital, an emoji) "?".
 */
export function getInitialChar(pseudo: string | null | undefined): string {
  const first = (pseudo ?? '').toUpperCase().charAt(0);
  return first >= 'A' && first <= 'Z' ? first : '?';
}

interface AvatarWidgetProps {
  pseudo?: string | null;
  /** The 30 × 30 off-white form; the 60 × 60 teal one otherwise. */
  small?: boolean;
}

/** The first letter of a pseudo in a circle. */
export function AvatarWidget({ pseudo, small = false }: AvatarWidgetProps) {
  const look = small ? styles.small : styles.large;
  return (
    <View style={[styles.circle, look.circle]} testID="avatar">
      <Text style={[styles.letter, fontStyle(AppFonts.openSans, '900'), look.letter]}>
        {getInitialChar(pseudo)}
      </Text>
    </View>
  );
}

const styles = {
  ...StyleSheet.create({
    circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    letter: { fontSize: 20, fontWeight: '900', textAlign: 'center' },
  }),
  small: StyleSheet.create({
    circle: { width: 30, height: 30, borderRadius: 15, backgroundColor: AppColors.offWhite },
    letter: { color: AppColors.teal },
  }),
  large: StyleSheet.create({
    circle: { width: 60, height: 60, borderRadius: 30, backgroundColor: AppColors.teal },
    letter: { color: AppColors.offWhite },
  }),
};
