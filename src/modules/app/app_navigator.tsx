import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  createNavigatorFactory,
  useNavigationBuilder,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import {
  NativeStackView,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
  type NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { Component, useMemo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../constants/app_theme';
import type {
  AppNavigator,
  OverlayOptions,
  PageOptions,
  PageTransition,
  RouteArgs,
} from '../../utils/navigation';
import { OverlayRouteContext } from '../../utils/overlay_route';
import { PageRouteContext, type PageRoute } from '../../utils/page_route';
import {
  OVERLAY_ROUTE,
  PAGE_ROUTE,
  ToastStackRouter,
  closableIndex,
  isToastRoute,
  paramsOf,
  type RouteParams,
} from './toast_stack_router';

/** The transition groups of the route table. */
export type Transition = 'default' | 'downToUp' | 'fadeIn';

/** One named route: its screen, built from the route's arguments, and how it comes in. */
export interface RouteEntry {
  readonly name: string;
  readonly transition: Transition;
  readonly builder: (args: RouteArgs | undefined) => ReactElement;
}

/** Every transition but the platform's own lasts this long. */
export const transitionMs = 300;

/**
 * What the navigator keeps about a route beside the navigation state. The arguments stay here,
 * by reference, so a screen that adds to a list it was given changes the caller's list; the
 * navigation state only carries the entry's id.
 */
interface RouteRecord {
  readonly args?: RouteArgs;
  readonly render?: () => ReactElement;
  readonly overlay?: OverlayOptions;
  readonly resolve: (result: unknown) => void;
  result?: unknown;
  timer?: ReturnType<typeof setTimeout>;
}

function pageOptions(transition: PageTransition): NativeStackNavigationOptions {
  switch (transition) {
    case 'default':
      return { animation: 'default' };
    case 'fadeIn':
      return { animation: 'fade', animationDuration: transitionMs };
    case 'downToUp':
      return { animation: 'slide_from_bottom', animationDuration: transitionMs };
    case 'slideFromRight':
      return { animation: 'slide_from_right', animationDuration: transitionMs };
    case 'none':
      return { animation: 'none' };
  }
}

function overlayOptions(kind: OverlayOptions['kind'] | undefined): NativeStackNavigationOptions {
  return {
    presentation: 'transparentModal',
    // A toast slides itself in; a dialog fades in over its barrier.
    animation: kind === 'toast' ? 'none' : 'fade',
    gestureEnabled: false,
    contentStyle: { backgroundColor: 'transparent' },
  };
}

/**
 * The application's navigator: a native stack driven through a navigation ref, so that the
 * moves work outside components. Dialogs and toasts are routes of the same stack: `pop` closes
 * the top route that is not a toast, and a reset of the stack removes them.
 */
export class StackAppNavigator implements AppNavigator {
  /** The navigation container this navigator drives. */
  readonly container = createNavigationContainerRef<ParamListBase>();
  private readonly routeNames: ReadonlySet<string>;
  private readonly records = new Map<string, RouteRecord>();
  private readonly waiting: (() => void)[] = [];
  private nextId = 0;

  constructor(readonly routes: readonly RouteEntry[]) {
    this.routeNames = new Set(routes.map((r) => r.name));
  }

  pushNamed<T = unknown>(route: string, args?: RouteArgs): Promise<T | undefined> {
    this.checkRoute(route);
    return new Promise((resolve) => {
      this.whenReady(() => {
        const id = this.addRecord({ args, resolve: resolve as (r: unknown) => void });
        this.dispatch(StackActions.push(route, { id }));
      });
    });
  }

  pushNamedAndClear(route: string, args?: RouteArgs): void {
    this.checkRoute(route);
    this.whenReady(() => {
      const id = this.addRecord({ args, resolve: () => {} });
      this.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: { id } }] }));
    });
  }

  popAndPushNamed(route: string, args?: RouteArgs): void {
    // The same stack as a replacement: the current page goes, a new one takes its place.
    this.replaceNamed(route, args);
  }

  replaceNamed(route: string, args?: RouteArgs): void {
    this.checkRoute(route);
    this.whenReady(() => {
      const id = this.addRecord({ args, resolve: () => {} });
      this.replaceCurrentPage(route, { id });
    });
  }

  pop(result?: unknown): void {
    this.whenReady(() => {
      const routes = this.currentState()?.routes ?? [];
      const index = closableIndex(routes);
      if (index < 0) return;
      const record = this.records.get(paramsOf(routes[index]).id ?? '');
      if (record) record.result = result;
      // The same move as the system back.
      this.dispatch(CommonActions.goBack());
    });
  }

  popUntil(route: string): void {
    this.whenReady(() => {
      const routes = this.currentState()?.routes ?? [];
      const index = routes.findLastIndex((r) => r.name === route);
      if (index < 0 || index === routes.length - 1) return;
      this.dispatch(StackActions.pop(routes.length - 1 - index));
    });
  }

  pushOverlay<T = unknown>(
    render: () => ReactElement,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.whenReady(() => {
        if (options.signal?.aborted) return resolve(undefined);
        const record: RouteRecord = {
          render,
          overlay: options,
          resolve: resolve as (r: unknown) => void,
        };
        const id = this.addRecord(record);
        if (options.kind === 'toast' && options.durationMs !== undefined) {
          record.timer = setTimeout(() => this.remove(id), options.durationMs);
        }
        options.signal?.addEventListener('abort', () => this.remove(id), { once: true });
        this.dispatch(StackActions.push(OVERLAY_ROUTE, { id, kind: options.kind }));
      });
    });
  }

  pushPage<T = unknown>(render: () => ReactElement, options?: PageOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.whenReady(() => {
        const id = this.addRecord({ render, resolve: resolve as (r: unknown) => void });
        const transition = options?.transition ?? 'default';
        this.dispatch(StackActions.push(PAGE_ROUTE, { id, transition }));
      });
    });
  }

  replaceWithPage(render: () => ReactElement, options?: PageOptions): void {
    this.whenReady(() => {
      const id = this.addRecord({ render, resolve: () => {} });
      const transition = options?.transition ?? 'default';
      this.replaceCurrentPage(PAGE_ROUTE, { id, transition });
    });
  }

  /**
   * Replaces the current page: the top route, or the one below the dialogs and toasts shown
   * over it, which stay. Replacing a toast instead would leave the old page under the new one.
   */
  private replaceCurrentPage(name: string, params: RouteParams): void {
    const state = this.currentState();
    const page = state?.routes.findLast((r) => r.name !== OVERLAY_ROUTE);
    this.dispatch({
      ...StackActions.replace(name, params),
      ...(state && page ? { source: page.key, target: state.key } : {}),
    });
  }

  /** The page of that route key, as the page itself sees it. */
  pageRoute(key: string): PageRoute {
    return {
      isOnTop: () => this.currentState()?.routes.findLast((r) => !isToastRoute(r))?.key === key,
      replaceWith: (route: string, args?: RouteArgs) => {
        this.checkRoute(route);
        this.whenReady(() => {
          const state = this.currentState();
          if (!state?.routes.some((r) => r.key === key)) return;
          const id = this.addRecord({ args, resolve: () => {} });
          this.dispatch({
            ...StackActions.replace(route, { id }),
            source: key,
            target: state.key,
          });
        });
      },
    };
  }

  /** The names of the routes on the stack, bottom first; dialogs and toasts as "__overlay". */
  stackNames(): string[] {
    return (this.currentState()?.routes ?? []).map((r) => r.name);
  }

  /** The arguments a route was opened with, the very objects the caller passed. */
  argsOf(params: object | undefined): RouteArgs | undefined {
    return this.records.get(paramsOf({ params }).id ?? '')?.args;
  }

  /** @internal the view's part */
  recordOf(params: object | undefined): RouteRecord | undefined {
    return this.records.get(paramsOf({ params }).id ?? '');
  }

  /**
   * Closes one route wherever it is: a pop when it is on top, else it is taken out from under
   * the routes above it.
   */
  remove(id: string): void {
    const state = this.currentState();
    if (!state) return;
    const index = state.routes.findIndex((r) => paramsOf(r).id === id);
    if (index < 0) return;
    if (index === state.routes.length - 1) {
      if (state.routes.length > 1) this.dispatch(StackActions.pop());
      return;
    }
    this.removeAt(index);
  }

  /** Takes the route at `index` out from under the routes above it. */
  private removeAt(index: number): void {
    const state = this.currentState();
    if (!state) return;
    // Same keys for the routes that stay, so their screens keep their state.
    const routes = state.routes.filter((_r, i) => i !== index);
    this.dispatch(
      CommonActions.reset({ ...state, stale: false, routes, index: routes.length - 1 }),
    );
  }

  readonly handleReady = (): void => {
    for (const run of this.waiting.splice(0)) run();
  };

  /** Settles the routes that left the stack, however they left (a move, back, a gesture). */
  readonly handleStateChange = (state: NavigationState | undefined): void => {
    const present = new Set((state?.routes ?? []).map((r) => paramsOf(r).id));
    for (const [id, record] of this.records) {
      if (present.has(id)) continue;
      this.records.delete(id);
      if (record.timer !== undefined) clearTimeout(record.timer);
      record.resolve(record.result);
    }
  };

  private currentState(): NavigationState | undefined {
    return this.container.isReady()
      ? (this.container.getRootState() as NavigationState | undefined)
      : undefined;
  }

  private checkRoute(route: string): void {
    if (!this.routeNames.has(route)) throw new Error(`No route named ${route}`);
  }

  private addRecord(record: RouteRecord): string {
    const id = `r${++this.nextId}`;
    this.records.set(id, record);
    return id;
  }

  private whenReady(run: () => void): void {
    if (this.container.isReady()) run();
    else this.waiting.push(run);
  }

  private dispatch(action: NavigationAction): void {
    this.container.dispatch(action);
    // The state is current as soon as the action is handled; settle now rather than at the
    // next render, so that a pop right after a push finds the pushed route.
    this.handleStateChange(this.currentState());
  }
}

/**
 * The native stack, but with the toasts drawn in a layer above it instead of as screens of
 * their own. A screen of the native stack covers the whole window and takes every touch on it,
 * even a transparent one, and a toast must let the page under it be used. The toasts stay
 * routes of the stack all the same: a reset removes them, and they close by themselves, by their
 * own tap or swipe; back closes the route below them.
 */
function ToastLayerStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(ToastStackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  const active = state.routes.slice(0, state.index + 1);
  const routes = state.routes.filter((r) => !isToastRoute(r));
  const stackState = {
    ...state,
    routes,
    index: active.filter((r) => !isToastRoute(r)).length - 1,
  };
  // A toast under a page or a dialog waits, hidden but mounted, until it is on top again.
  const firstShown = active.findLastIndex((r) => !isToastRoute(r)) + 1;

  return render(
    <View style={styles.fill}>
      <NativeStackView
        {...rest}
        state={stackState}
        navigation={navigation}
        descriptors={descriptors}
        describe={describe}
      />
      <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
        {state.routes.map((route, i) =>
          isToastRoute(route) ? (
            <View
              key={route.key}
              style={[
                StyleSheet.absoluteFill,
                styles.passThrough,
                i >= firstShown && i <= state.index ? null : styles.hidden,
              ]}
            >
              {descriptors[route.key]?.render()}
            </View>
          ) : null,
        )}
      </View>
    </View>,
  );
}

const Stack: TypedNavigator<NativeStackTypeBag<ParamListBase>> =
  createNavigatorFactory(ToastLayerStackNavigator)();

interface AppNavigatorViewProps {
  navigator: StackAppNavigator;
  initialRoute: string;
  /** The window's title where the platform shows one (the browser tab). */
  title: string;
}

/** The stack of the application's routes, driven by `navigator`. */
export function AppNavigatorView({ navigator, initialRoute, title }: AppNavigatorViewProps) {
  const { container, routes, handleReady, handleStateChange } = navigator;
  return (
    <NavigationContainer
      ref={container}
      theme={AppTheme.navigationTheme(DefaultTheme)}
      documentTitle={{ formatter: () => title }}
      onReady={handleReady}
      onStateChange={handleStateChange}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {routes.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} options={pageOptions(entry.transition)}>
            {({ route }) => (
              <PageView navigator={navigator} routeKey={route.key}>
                <RouteBoundary name={entry.name}>
                  <Built build={() => entry.builder(navigator.argsOf(route.params))} />
                </RouteBoundary>
              </PageView>
            )}
          </Stack.Screen>
        ))}
        <Stack.Screen
          name={PAGE_ROUTE}
          options={({ route }) => pageOptions(paramsOf(route).transition ?? 'default')}
        >
          {({ route }) => (
            <PageView navigator={navigator} routeKey={route.key}>
              <RouteBoundary name="page">
                <Built build={() => navigator.recordOf(route.params)?.render?.() ?? null} />
              </RouteBoundary>
            </PageView>
          )}
        </Stack.Screen>
        <Stack.Screen
          name={OVERLAY_ROUTE}
          options={({ route }) => overlayOptions(paramsOf(route).kind)}
        >
          {({ route }) => <OverlayView navigator={navigator} params={route.params} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

interface PageViewProps {
  navigator: StackAppNavigator;
  routeKey: string;
  children: ReactNode;
}

/** A page of the stack, which its screens reach as their own page. */
function PageView({ navigator, routeKey, children }: PageViewProps) {
  const page = useMemo(() => navigator.pageRoute(routeKey), [navigator, routeKey]);
  return <PageRouteContext.Provider value={page}>{children}</PageRouteContext.Provider>;
}

function OverlayView({ navigator, params }: { navigator: StackAppNavigator; params?: object }) {
  const record = navigator.recordOf(params);
  if (!record?.render || !record.overlay) return null;
  const render = record.render;
  const id = paramsOf({ params }).id ?? '';
  const content = (
    <OverlayRouteContext.Provider value={{ close: () => navigator.remove(id) }}>
      <RouteBoundary name="overlay">
        <Built build={render} />
      </RouteBoundary>
    </OverlayRouteContext.Provider>
  );
  if (record.overlay.kind === 'toast') return content;
  const dismissible = record.overlay.barrierDismissible ?? true;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismissible ? () => navigator.remove(id) : undefined}
        accessible={false}
        testID="overlay-barrier"
      />
      <View style={[StyleSheet.absoluteFill, styles.passThrough]}>{content}</View>
    </View>
  );
}

/** Builds its page while rendering, inside the boundary that catches a failure to build. */
function Built({ build }: { build: () => ReactElement | null }) {
  return build();
}

interface RouteBoundaryProps {
  name: string;
  children?: ReactNode;
}

/**
 * A page that cannot be built (a route opened with arguments of the wrong type) shows nothing
 * and says why on the console, instead of taking the whole app down.
 */
class RouteBoundary extends Component<RouteBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`route ${this.props.name}: the page could not be built (${reason})`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  passThrough: { pointerEvents: 'box-none' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
