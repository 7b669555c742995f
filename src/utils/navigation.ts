/** Arguments of a named route, read by key; values are passed by reference. */
export type RouteArgs = Record<string, unknown>;

/**
 * The application's navigator, reachable outside components. The app shell installs the
 * real one; tests install a fake.
 */
export interface AppNavigator {
  /** Opens the route above the current one; resolves with what the route hands back on pop. */
  pushNamed<T = unknown>(route: string, args?: RouteArgs): Promise<T | undefined>;
  /** Opens the route and removes every route below it. */
  pushNamedAndClear(route: string, args?: RouteArgs): void;
  /** Closes the current route and opens the named one in its place. */
  popAndPushNamed(route: string, args?: RouteArgs): void;
  /** Replaces the current route with the named one. */
  replaceNamed(route: string, args?: RouteArgs): void;
  /** Closes the top route (a dialog or a toast too), handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
}

let current: AppNavigator | null = null;

export function setAppNavigator(navigator: AppNavigator | null): void {
  current = navigator;
}

export function appNavigator(): AppNavigator {
  if (!current) throw new Error('No navigator installed');
  return current;
}
