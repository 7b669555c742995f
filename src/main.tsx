import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

import { AppModule } from './modules/app/app_module';
import { startModularApp, type Module } from './modules/app/modular';
import { firebaseCore, pushMessaging, type PushMessage } from './platform/firebase_service';
import { rewardedAds } from './platform/rewarded_ads_service';
import { describeError, fireAndForget } from './utils/fire_and_forget';

/** Push messages that arrive while the app is in the background are only logged. */
export async function backgroundHandler(_message: PushMessage): Promise<void> {
  console.log('background from main');
}

/**
 * The root is registered at once, for the platform looks it up as soon as the bundle has run;
 * it shows nothing until the outside services are ready and the app runs.
 */
function createRootGate() {
  let app: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => app;
  function Root(): ReactElement | null {
    return useSyncExternalStore(subscribe, current, current);
  }
  const run = (next: ReactElement) => {
    app = next;
    for (const listener of [...listeners]) listener();
  };
  return { Root, run };
}

/**
 * The entry point: the root, then Firebase (awaited: without it the app does not run), the ad
 * service (not awaited), the background push handler, and the app with a new `AppModule`. The
 * fonts are not waited for here: the first screen shows no text, loads them and waits for them
 * before it shows any.
 */
export async function main(
  register: (root: ComponentType) => void = registerRootComponent,
  createModule: () => Module = () => new AppModule(),
): Promise<void> {
  const gate = createRootGate();
  register(gate.Root);
  await firebaseCore().initializeApp();
  fireAndForget(
    () => rewardedAds().initialize(),
    (error) => console.log(`start-up: the ad service failed to start (${describeError(error)})`),
  );
  pushMessaging().setBackgroundMessageHandler(backgroundHandler);
  gate.run(startModularApp(createModule()));
}
