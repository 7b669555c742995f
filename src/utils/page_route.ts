import { createContext, useContext } from 'react';

import type { RouteArgsOf, RouteName } from '../modules/app/routes';
import { appNavigator } from './navigation';

/**
 * The page (a route of the table or a page built directly) that a component is drawn in, so
 * that a page acts on itself rather than on whatever is on top of the stack.
 */
export interface PageRoute {
  /** Whether this page is the one the user sees: nothing but toasts above it. */
  isOnTop(): boolean;
  /**
   * Opens the named route in this page's place, wherever the page is on the stack; the routes
   * above it stay. Does nothing once this page has left the stack.
   */
  replaceWith<R extends RouteName>(route: R, ...args: RouteArgsOf<R>): void;
}

/** A screen drawn on its own (in a test, say) is the current page. */
const currentPage: PageRoute = {
  isOnTop: () => true,
  replaceWith: (route, ...args) => appNavigator().replaceNamed(route, ...args),
};

export const PageRouteContext = createContext<PageRoute>(currentPage);

/** The page around the caller. */
export function usePageRoute(): PageRoute {
  return useContext(PageRouteContext);
}
