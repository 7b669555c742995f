import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';

/** A screen whose code is loaded at its first use, and a way to start that load early. */
export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  readonly preload: () => Promise<ComponentType<P>>;
}

/**
 * Keeps a screen's code off the start-up path: on the web it comes in its own file when the
 * route is first opened (on a phone it is in the app's bundle all the same, and only evaluated
 * then). Until it is there the page shows the screens' background, nothing else.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed load (a lost connection on the web) is tried again at the next use.
      loading = null;
      throw error;
    });
    return loading;
  };
  const Loaded = lazy(async () => ({ default: await preload() }));
  function Screen(props: P): ReactElement {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        {createElement(Loaded as ComponentType<P>, props)}
      </Suspense>
    );
  }
  return { Screen, preload };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.offWhite },
});
