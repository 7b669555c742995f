import { AppState, type AppStateStatus } from 'react-native';

/** Tells a screen when the app comes back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app becomes active again; returns the unsubscription. */
  onResumed(listener: () => void): () => void;
}

/** The app's lifecycle as the platform reports it (the page's visibility on the web). */
export const deviceAppLifecycle: AppLifecycle = {
  onResumed(listener) {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const resumed = next === 'active' && previous !== 'active';
      previous = next;
      if (resumed) listener();
    });
    return () => subscription.remove();
  },
};
