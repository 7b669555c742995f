/*
 * Two overlays each draw the current message of a store handed in as a prop. They subscribe to
 * that store and render nothing while it has no current message. Neither keeps state or a timer,
 * so a message stays until its store changes.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OwnToasts } from '../../platform/platform_toast';
import type { SnackBarQueue } from '../../utils/snack_bar';
import { Text } from '../../widgets/themed_text';

// Drawn above the navigator, so that they stay through any navigation, and let touches through
// everywhere but on themselves.

/** The snack bar shown, full width at the bottom of the screen. */
export function SnackBarLayer({ queue }: { queue: SnackBarQueue }) {
  // The snapshot must stay the same object until the bar changes: React compares snapshots by
  // identity, and a fresh object per call would re-render endlessly.
  const bar = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const insets = useSafeAreaInsets();
  if (!bar) return null;
  // A bottom inset of 34 gives padding 48, so the background reaches the screen edge while the
  // text clears the inset.
  return (
    <View style={styles.layer}>
      <View
        key={bar.id}
        style={[styles.snackBar, { paddingBottom: 14 + insets.bottom }]}
        accessibilityRole="alert"
        testID="snack-bar"
      >
        <Text style={styles.snackBarText}>{bar.message}</Text>
      </View>
    </View>
  );
}

/** The app's own short platform toast, centred near the bottom. */
export function PlatformToastLayer({ toasts }: { toasts: OwnToasts }) {
  const toast = useSyncExternalStore(toasts.subscribe, toasts.current, toasts.current);
  const insets = useSafeAreaInsets();
  if (!toast) return null;
  // Here the inset pads the layer instead, lifting the whole toast: 34 puts it 98 above the edge.
  return (
    <View style={[styles.layer, { paddingBottom: 64 + insets.bottom }]}>
      <View
        key={toast.id}
        style={[styles.toast, { backgroundColor: toast.backgroundColor }]}
        accessibilityRole="alert"
        testID="platform-toast"
      >
        <Text style={styles.toastText}>{toast.message}</Text>
      </View>
    </View>
  );
}

/**
 * Stretch makes the snack bar full width; the toast's own alignSelf overrides it.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'stretch',
    pointerEvents: 'box-none',
  },
  snackBar: { backgroundColor: '#323232', paddingHorizontal: 24, paddingTop: 14 },
  snackBarText: { color: '#FFFFFF', fontSize: 14 },
  toast: {
    alignSelf: 'center',
    maxWidth: '85%',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  toastText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
