import { createContext, useContext } from 'react';

/** The overlay route (a dialog or a toast) that a component is drawn in. */
export interface OverlayRoute {
  /** Closes this route only, wherever it is on the stack, and nothing above or below it. */
  close(): void;
}

export const OverlayRouteContext = createContext<OverlayRoute | null>(null);

/** The overlay route around the caller; null outside one. */
export function useOverlayRoute(): OverlayRoute | null {
  return useContext(OverlayRouteContext);
}
