import type { ReactElement } from 'react';

import type {
  AppNavigator,
  OverlayOptions,
  PageOptions,
  RouteArgs,
} from '../../src/utils/navigation';

export interface RecordedOverlay {
  render: () => ReactElement;
  options: OverlayOptions;
}

/**
 * A navigator that records the overlays (dialogs, toasts) pushed on it and the moves made.
 * An overlay stays pending until `pop` resolves the latest one.
 */
export class OverlayNavigator implements AppNavigator {
  readonly overlays: RecordedOverlay[] = [];
  readonly moves: string[] = [];
  private readonly pending: ((result: unknown) => void)[] = [];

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
    this.pending.pop()?.(result);
  }

  popUntil(route: string): void {
    this.moves.push(`pop until ${route}`);
  }

  pushOverlay<T>(render: () => ReactElement, options: OverlayOptions): Promise<T | undefined> {
    this.overlays.push({ render, options });
    return new Promise<T | undefined>((resolve) => {
      this.pending.push((result) => resolve(result as T | undefined));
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
    const last = this.overlays.at(-1);
    if (!last) throw new Error('no overlay was pushed');
    return last.render();
  }

  pops(): number {
    return this.moves.filter((m) => m === 'pop').length;
  }
}
