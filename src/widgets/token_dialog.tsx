import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/app_theme';
import { useAppLocalizations } from '../utils/app_localizations';
import { appNavigator } from '../utils/navigation';
import { Text } from './themed_text';

interface TokenDialogProps {
  /** How many tokens were received, as shown. */
  count: string;
}

/** The line telling how many tokens arrived: "recu", the count and "jetons", blank-separated. */
export function receivedTokensText(
  translate: (key: string) => string | undefined,
  count: string,
): string {
  return `${translate('recu') ?? ''} ${count} ${translate('jetons') ?? ''}`;
}

/** Confirms the tokens received; "merci" closes it. */
export function TokenDialog({ count }: TokenDialogProps) {
  const texts = useAppLocalizations();
  const translate = (key: string) => texts.translate(key);
  // A second tap before the dialog has gone would close the page beneath it.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    appNavigator().pop();
  };
  return (
    <View style={styles.layer}>
      <View style={styles.dialog} accessibilityRole="alert" testID="token-dialog">
        <Text style={styles.title}>{texts.translate('felicitations') ?? ''}</Text>
        <Text style={styles.text}>{receivedTokensText(translate, count)}</Text>
        <Pressable
          style={styles.button}
          onPress={close}
          accessibilityRole="button"
          testID="token-dialog-merci"
        >
          <Text style={styles.buttonText}>{texts.translate('merci') ?? ''}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the dialog above the current page; completes when it is closed. */
export function showTokenDialog(count: string): Promise<unknown> {
  return appNavigator().pushOverlay(() => <TokenDialog count={count} />, {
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
    paddingVertical: 24,
    pointerEvents: 'box-none',
  },
  dialog: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 400,
    minHeight: 200,
    padding: 20,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    elevation: 24,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.nearBlack, textAlign: 'center' },
  text: { fontSize: 16, color: AppColors.nearBlack, textAlign: 'center', marginVertical: 12 },
  button: {
    width: 100,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: AppColors.teal,
    alignItems: 'center',
  },
  buttonText: { color: AppColors.offWhite, fontSize: 16, fontWeight: 'bold' },
});
