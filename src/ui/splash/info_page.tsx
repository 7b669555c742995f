/*
 * Draws a centred page with a title, a message and one button, all given as text keys and
 * translated here. The caller supplies the press action, so the page itself holds no state and
 * knows nothing of where the button leads.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppFonts, fontStyle } from '../../constants/app_theme';
import { useAppLocalizations } from '../../utils/app_localizations';
import { Text } from '../../widgets/themed_text';

export interface InfoPageProps {
  /** Text keys. */
  title: string;
  message: string;
  button: string;
  /**
   * Runs on each press; nothing here disables the button afterwards, so the action must tolerate
   * being called twice.
   */
  onPress: () => void;
  /**
   * Also names the button: "connection-error" gives "connection-error-button". Without it, neither
   * the page nor the button gets an id.
   */
  testID?: string;
}

/** The teal page of the update and connection-error screens: a title, a text and one button. */
export function InfoPage({ title, message, button, onPress, testID }: InfoPageProps) {
  const texts = useAppLocalizations();
  // An unknown key becomes an empty text, which keeps the layout but leaves that label blank.
  const text = (key: string) => texts.translate(key) ?? '';
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.column}>
        <Text
          style={[styles.title, fontStyle(AppFonts.titilliumWeb, '900')]}
          accessibilityRole="header"
        >
          {text(title)}
        </Text>
        <Text style={[styles.message, fontStyle(AppFonts.titilliumWeb)]}>{text(message)}</Text>
        <Pressable
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={onPress}
          accessibilityRole="button"
          testID={testID && `${testID}-button`}
        >
          <Text style={[styles.buttonText, fontStyle(AppFonts.titilliumWeb, '600')]}>
            {text(button)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.teal,
    padding: 50,
    justifyContent: 'center',
  },
  column: { alignItems: 'stretch' },
  title: {
    color: AppColors.white,
    fontSize: 30,
    fontWeight: '900',
    textAlign: 'center',
  },
  message: {
    color: AppColors.white,
    fontSize: 17,
    textAlign: 'center',
    marginTop: 24,
  },
  button: {
    height: 55,
    marginTop: 40,
    borderWidth: 1,
    borderColor: AppColors.offWhite,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  buttonText: {
    color: AppColors.white,
    fontSize: 17,
    fontWeight: '600',
  },
});
