import { StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/app_theme';
import { appNavigator } from '../utils/navigation';
import { Text } from './themed_text';

/** A dialog holding one text, no title and no buttons; a tap outside closes it. */
export function MessageDialog({ message }: { message: string }) {
  return (
    <View style={styles.layer}>
      <View style={styles.dialog} accessibilityRole="alert" testID="message-dialog">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

/** Shows the dialog above the current page; completes when it is closed. */
export function showMessageDialog(message: string): Promise<unknown> {
  return appNavigator().pushOverlay(() => <MessageDialog message={message} />, {
    kind: 'dialog',
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  // Only the dialog takes touches; around it the navigator's barrier does.
  layer: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 40,
    pointerEvents: 'box-none',
  },
  dialog: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 400,
    padding: 24,
    borderRadius: 4,
    backgroundColor: AppColors.white,
    elevation: 24,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
  },
  text: { fontSize: 16, color: AppColors.black },
});
