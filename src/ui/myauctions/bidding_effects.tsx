/*
 * Carries out the bidding state's requests for feedback, as toasts or as dialogs laid over the
 * app's navigator. The state passes text keys and never touches the views. The two dialogs end
 * differently: NoTokensDialog pops itself with a value that tells the choice made, while
 * WaitingDialog offers no way out and is closed by the function its opener received.
 */
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import { platformToast } from '../../platform/platform_toast';
import { AppLocalizations } from '../../utils/app_localizations';
import { appNavigator } from '../../utils/navigation';
import { showErrorToast } from '../../widgets/toasts';
import { useTranslate } from '../login/use_translate';
import { EARN_TOKENS, type BiddingEffects } from './my_auctions_product_state';
import { Text } from '../../widgets/themed_text';

/**
 * Toasts are raised outside any component, where a hook cannot run, so the current localizations
 * are looked up at each call.
 */
const translate = (key: string) => AppLocalizations.current().translate(key) ?? '';

/** The bidding screen's toasts and dialogs, as the app shows them. */
export const biddingEffects: BiddingEffects = {
  errorToast: (key) => void showErrorToast(translate(key)),
  successToast: (key) =>
    platformToast().show(translate(key), { backgroundColor: AppColors.successStart }),
  // The overlay's result is handed back to the caller: "earn" pops with EARN_TOKENS, cancel pops
  // with no value.
  noTokensDialog: () =>
    appNavigator().pushOverlay(() => <NoTokensDialog />, {
      kind: 'dialog',
      barrierDismissible: true,
    }),
  // Each call has its own controller, so the returned function closes this dialog and no other. A
  // plain pop would not do, as another screen may have been opened since.
  waitingDialog: () => {
    const shown = new AbortController();
    void appNavigator().pushOverlay(() => <WaitingDialog />, {
      kind: 'dialog',
      barrierDismissible: false,
      signal: shown.signal,
    });
    // Calling it twice is harmless, since a second abort does nothing.
    return () => shown.abort();
  },
};

/** "oups": no free bid and no token left; the way to earn some. */
export function NoTokensDialog() {
  // The centring view fills the screen; "box-none" keeps it from catching taps beside the box,
  // which would otherwise never reach the dismissible barrier.
  const t = useTranslate();
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.dialog} testID="no-tokens-dialog">
        <Text style={styles.title}>{t('oups') ?? ''}</Text>
        <Text style={styles.text}>{t('jeton_out') ?? ''}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            testID="no-tokens-cancel"
            onPress={() => appNavigator().pop()}
            style={styles.action}
          >
            <Text style={styles.cancel}>{t('Annuler') ?? ''}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="no-tokens-earn"
            onPress={() => appNavigator().pop(EARN_TOKENS)}
            style={[styles.action, styles.earn]}
          >
            <Text style={styles.earnText}>{t('gagner_jeton') ?? ''}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The last bidder's wait for the result; neither a tap outside nor system back closes it. */
export function WaitingDialog() {
  const t = useTranslate();
  useEffect(() => {
    // Returning true marks the back as handled. Android asks the newest handler first, so this
    // one, added on mount, comes before those of the page below.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal, back would stay blocked after the dialog has gone.
    return () => subscription.remove();
  }, []);
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={[styles.dialog, styles.waiting]} testID="waiting-dialog">
        <Text style={[styles.text, styles.grow]}>{t('attente_joueurs') ?? ''}</Text>
        <ActivityIndicator color={AppColors.teal} />
      </View>
    </View>
  );
}

/**
 * The box stretches to the width left by the padding, up to 420: a 360 wide screen gives 360 - 2 *
 * 24 = 312. In the waiting row, "grow" makes the text take the free width and wrap, leaving room
 * for the spinner.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 20,
    gap: 14,
    maxWidth: 420,
    alignSelf: 'stretch',
  },
  waiting: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: { color: AppColors.nearBlack, fontSize: 20, fontWeight: 'bold' },
  text: { color: AppColors.nearBlack, fontSize: 15 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { color: AppColors.teal, fontSize: 15, fontWeight: '600' },
  earn: { backgroundColor: AppColors.teal, borderRadius: 16 },
  earnText: { color: AppColors.offWhite, fontSize: 15, fontWeight: '600' },
});
