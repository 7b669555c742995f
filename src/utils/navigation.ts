import type { ReactElement } from 'react';

import type { RouteArgsOf, RouteName } from '../modules/app/routes';

/** Arguments of a named route, read by key; values are passed by reference. */
export type RouteArgs = Record<string, unknown>;

/**
 * The application's navigator, reachable outside components. The app shell installs the
 * real one; tests install a fake.
 */
export interface AppNavigator {
  /** Opens the route above the current one; resolves with what the route hands back on pop. */
  pushNamed<R extends RouteName, T = unknown>(
    route: R,
    ...args: RouteArgsOf<R>
  ): Promise<T | undefined>;
  /** Opens the route and removes every route below it. */
  pushNamedAndClear<R extends RouteName>(route: R, ...args: RouteArgsOf<R>): void;
  /**
   * Closes the current page and opens the named one in its place; dialogs and toasts shown over
   * the page stay above the new one.
   */
  popAndPushNamed<R extends RouteName>(route: R, ...args: RouteArgsOf<R>): void;
  /** Replaces the current page with the named one, as `popAndPushNamed` does. */
  replaceNamed<R extends RouteName>(route: R, ...args: RouteArgsOf<R>): void;
  /**
   * Closes the top route that is not a toast (a page or a dialog), as the system back does,
   * handing `result` to whoever pushed it; the toasts above it stay. Does nothing when that
   * route is the bottom one.
   */
  pop(result?: unknown): void;
  /**
   * Closes every route above the newest one of that name (dialogs and toasts included); does
   * nothing when the stack holds none.
   */
  popUntil(route: RouteName): void;
  /**
   * Shows a dialog or a toast as a route of its own above the current one (transparent,
   * so the page below stays visible): `pop` closes a dialog, and a stack reset removes either. A
   * toast closes itself after `durationMs` if it is still shown. Resolves with the pop's result.
   */
  pushOverlay<T = unknown>(
    render: () => ReactElement,
    options: OverlayOptions,
  ): Promise<T | undefined>;
  /**
   * Opens a page built directly rather than from the route table, above the current one;
   * resolves with what it hands back on pop.
   */
  pushPage<T = unknown>(render: () => ReactElement, options?: PageOptions): Promise<T | undefined>;
  /**
   * Replaces the current page with a page built directly: the top route, or the one below the
   * dialogs and toasts shown over it, which stay above the new page.
   */
  replaceWithPage(render: () => ReactElement, options?: PageOptions): void;
}

/**
 * How a page comes in: the platform's own page transition, one of 300 ms, or none from the
 * navigator (`none`: the page brings its own entrance).
 */
export type PageTransition = 'default' | 'downToUp' | 'fadeIn' | 'slideFromRight' | 'none';

export interface PageOptions {
  /** The platform's own page transition unless told. */
  transition?: PageTransition;
}

export interface OverlayOptions {
  kind: 'dialog' | 'toast';
  /** Dialogs: whether a tap outside closes it. */
  barrierDismissible?: boolean;
  /** Toasts: how long it stays. */
  durationMs?: number;
  /** Closes it when aborted, wherever it is on the stack (and shows nothing if already aborted). */
  signal?: AbortSignal;
}

let current: AppNavigator | null = null;

export function setAppNavigator(navigator: AppNavigator | null): void {
  current = navigator;
}

export function appNavigator(): AppNavigator {
  if (!current) throw new Error('No navigator installed');
  return current;
}
