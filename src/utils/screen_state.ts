import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The fields, timers and logic of one screen, kept apart from its rendering so that
 * every rule can be exercised without a renderer. `setState` notifies the component.
 */
export abstract class ScreenState {
  mounted = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Called once when the screen is shown. */
  initState(): void {}

  /** Called once when the screen is closed: cancel timers, close sockets here. */
  dispose(): void {}

  /** Applies `fn` and redraws; does nothing once the screen is closed. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Runs `initState` with `mounted` set; used by the hook and by tests. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.initState();
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }
}

/**
 * Creates the screen's state once, mounts it with the component and redraws on `setState`.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}
