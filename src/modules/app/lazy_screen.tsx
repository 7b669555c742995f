import {
  Component,
  createElement,
  lazy,
  Suspense,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import { ConnectionErrorScreen } from '../../ui/splash/connection_error_screen';

/** A screen whose code is loaded at its first use, and a way to start that load early. */
export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** The screen's code, tried a second time before the load is given up. */
  readonly preload: () => Promise<ComponentType<P>>;
}

/** A screen's code that could not be loaded, twice in a row. */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`the screen's code could not be loaded (${String(reason)})`);
    this.name = 'ScreenLoadError';
  }
}

/**
 * Keeps a screen's code off the start-up path: on the web it comes in its own file when the
 * route is first opened (on a phone it is in the app's bundle all the same, and only evaluated
 * then). Until it is there the page shows the screen's own background (`background`), nothing
 * else. A load that fails is tried once more; when that fails too the page is the
 * connection-error page, and the next use of the screen loads it afresh.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { background = AppColors.offWhite }: { background?: string } = {},
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load()
      .catch(() => load())
      .catch((error: unknown) => {
        loading = null;
        throw new ScreenLoadError(error);
      });
    return loading;
  };
  // The lazy component keeps its first outcome, so a failed one is replaced for the next use.
  const loaded = () =>
    lazy(async () => {
      try {
        return { default: await preload() };
      } catch (error) {
        Loaded = loaded();
        throw error;
      }
    });
  let Loaded = loaded();
  const blank = [styles.blank, { backgroundColor: background }];
  function Screen(props: P): ReactElement {
    return (
      <LoadBoundary>
        <Suspense fallback={<View style={blank} testID="screen-loading" />}>
          {createElement(Loaded as ComponentType<P>, props)}
        </Suspense>
      </LoadBoundary>
    );
  }
  return { Screen, preload };
}

/** Shows the connection-error page for a screen whose code did not arrive; other faults pass. */
class LoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) console.log(`screen: ${error.message}`);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ScreenLoadError) return <ConnectionErrorScreen />;
    throw error;
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
