import {
  StackRouter,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

import type { OverlayOptions, PageTransition } from '../../utils/navigation';

// Routes of our own beside the table: pages built directly, and dialogs and toasts.
export const PAGE_ROUTE = '__page';
export const OVERLAY_ROUTE = '__overlay';

export interface RouteParams {
  /** Keys this route's entry in the navigator's side table. */
  id?: string;
  transition?: PageTransition;
  kind?: OverlayOptions['kind'];
}

export function paramsOf(route: { params?: object }): RouteParams {
  return (route.params ?? {}) as RouteParams;
}

export function isToastRoute(route: { name: string; params?: object }): boolean {
  return route.name === OVERLAY_ROUTE && paramsOf(route).kind === 'toast';
}

/**
 * Where a pop or the system back lands: the top route that is not a toast, or -1 when that is
 * the bottom route, which stays (there is nothing to go back to). A toast goes by itself when
 * its time is up; closing it instead would close a passing notice rather than the page or dialog
 * the user, or the page's own pop, means.
 */
export function closableIndex(routes: readonly { name: string; params?: object }[]): number {
  const index = routes.findLastIndex((r) => !isToastRoute(r));
  return index > 0 ? index : -1;
}

type StackState = StackNavigationState<ParamListBase>;

/**
 * The stack's router, whose back (the system back, or `goBack`) closes the top route that is
 * not a toast, the toasts above it staying. With nothing to close it is not handled, so that the
 * system goes back out of the app as it would with no toast shown.
 */
export function ToastStackRouter(
  options: StackRouterOptions,
): Router<StackState, Parameters<ReturnType<typeof StackRouter>['getStateForAction']>[1]> {
  const router = StackRouter(options);
  return {
    ...router,
    getStateForAction(state, action, config) {
      const ours = action.target === undefined || action.target === state.key;
      if (action.type !== 'GO_BACK' || !ours)
        return router.getStateForAction(state, action, config);
      const index = closableIndex(state.routes.slice(0, state.index + 1));
      if (index < 0) return null;
      if (index === state.index) return router.getStateForAction(state, action, config);
      const routes = state.routes.filter((_r, i) => i !== index);
      return { ...state, routes, index: state.index - 1 };
    },
  };
}
