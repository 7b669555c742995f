import { createElement, type ReactElement } from 'react';

import type {
  AppNavigator,
  OverlayOptions,
  PageOptions,
  RouteArgs,
} from '../../src/utils/navigation';
import { OverlayRouteContext } from '../../src/utils/overlay_route';

export interface RecordedOverlay {
  render: () => ReactElement;
  options: OverlayOptions;
  /** Whether it was popped or closed. */
  closed: boolean;
  resolve: (result: unknown) => void;
}

/**
 * A navigator that records the overlays (dialogs, toasts) pushed on it and the moves made.
 * An overlay stays pending until `pop` resolves the latest open one, or it closes itself.
 */
export class OverlayNavigator implements AppNavigator {
  readonly overlays: RecordedOverlay[] = [];
  readonly moves: string[] = [];

  pushNamed<T>(route: string, _args?: RouteArgs): Promise<T | undefined> {
    this.moves.push(`push ${route}`);
    return Promise.resolve(undefined);
  }

  pushNamedAndClear(route: string, _args?: RouteArgs): void {
    this.moves.push(`clear to ${route}`);
  }

  popAndPushNamed(route: string, _args?: RouteArgs): void {
    this.moves.push(`pop and push ${route}`);
  }

  replaceNamed(route: string, _args?: RouteArgs): void {
    this.moves.push(`replace with ${route}`);
  }

  pop(result?: unknown): void {
    this.moves.push('pop');
    const top = this.overlays.findLast((o) => !o.closed);
    if (top) this.settle(top, result);
  }

  popUntil(route: string): void {
    this.moves.push(`pop until ${route}`);
  }

  pushOverlay<T>(render: () => ReactElement, options: OverlayOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.overlays.push({
        render,
        options,
        closed: false,
        resolve: (result) => resolve(result as T | undefined),
      });
    });
  }

  pushPage<T>(_render: () => ReactElement, _options?: PageOptions): Promise<T | undefined> {
    this.moves.push('push page');
    return Promise.resolve(undefined);
  }

  replaceWithPage(_render: () => ReactElement, _options?: PageOptions): void {
    this.moves.push('replace with page');
  }

  /** The latest overlay's element. */
  lastOverlay(): ReactElement {
    return this.overlayElement(this.overlays.length - 1);
  }

  /** The element of the overlay pushed `index`-th, inside its route as the app draws it. */
  overlayElement(index: number): ReactElement {
    const overlay = this.overlays[index];
    if (!overlay) throw new Error('no overlay was pushed');
    const route = {
      close: () => {
        this.moves.push(`close overlay ${index}`);
        this.settle(overlay, undefined);
      },
    };
    return createElement(OverlayRouteContext.Provider, { value: route }, overlay.render());
  }

  pops(): number {
    return this.moves.filter((m) => m === 'pop').length;
  }

  private settle(overlay: RecordedOverlay, result: unknown): void {
    if (overlay.closed) return;
    overlay.closed = true;
    overlay.resolve(result);
  }
}
