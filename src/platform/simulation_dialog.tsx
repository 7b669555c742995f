// The dialogs of the web build's development simulations (rewarded video, store purchase, the
// identity providers' account pickers), which stand in for SDKs that have no web form. Never
// part of a phone build.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appNavigator } from '../utils/navigation';
import { Text } from '../widgets/themed_text';

interface SimulationAction {
  label: string;
  testID: string;
  onPress: () => void;
}

interface SimulationDialogProps {
  title: string;
  /** What is simulated, in place of the general line. */
  note?: string;
  children?: ReactNode;
  actions: readonly SimulationAction[];
  testID: string;
}

/** A dialog labelled as a development simulation, its actions at the bottom right. */
export function SimulationDialog({
  title,
  note,
  children,
  actions,
  testID,
}: SimulationDialogProps) {
  return (
    <View style={styles.layer}>
      <View style={styles.box} testID={testID}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>
          {note ?? 'Development build: a simulation, no real service is used.'}
        </Text>
        {children}
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.testID}
              accessibilityRole="button"
              testID={action.testID}
              onPress={action.onPress}
            >
              <Text style={styles.action}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Plays a simulated rewarded video: `onReward` runs when the user watches it to the end; the
 * promise completes when the dialog closes, either way.
 */
export function showSimulatedVideo(onReward: () => void): Promise<unknown> {
  const watched = () => {
    onReward();
    appNavigator().pop();
  };
  return appNavigator().pushOverlay(
    () => (
      <SimulationDialog
        title="Rewarded video (simulation)"
        testID="simulated-rewarded-video"
        actions={[
          { label: 'Close', testID: 'simulated-video-close', onPress: () => appNavigator().pop() },
          { label: 'Watch to the end', testID: 'simulated-video-watch', onPress: watched },
        ]}
      >
        <Text>A rewarded video would play here.</Text>
      </SimulationDialog>
    ),
    { kind: 'dialog', barrierDismissible: false },
  );
}

/** Asks whether the simulated store purchase of the product goes through. */
export async function confirmSimulatedPurchase(productId: string): Promise<boolean> {
  const bought = await appNavigator().pushOverlay<boolean>(
    () => (
      <SimulationDialog
        title="Store purchase (simulation)"
        testID="simulated-purchase"
        actions={[
          {
            label: 'Cancel',
            testID: 'simulated-purchase-cancel',
            onPress: () => appNavigator().pop(false),
          },
          {
            label: 'Buy',
            testID: 'simulated-purchase-buy',
            onPress: () => appNavigator().pop(true),
          },
        ]}
      >
        <Text>{productId}</Text>
      </SimulationDialog>
    ),
    { kind: 'dialog', barrierDismissible: false },
  );
  return bought === true;
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  box: { width: 300, padding: 20, borderRadius: 12, backgroundColor: 'white', gap: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  note: { fontSize: 12, color: '#555' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  action: { color: '#02A9A2', fontWeight: '600' },
});
