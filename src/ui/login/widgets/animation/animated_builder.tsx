import { useEffect, useReducer, type ReactElement, type ReactNode } from 'react';

import type { AnimationController, AnimationStatus, Listenable } from './animation_controller';

/**
 * Redraws the calling component on every change of the given listenables (each frame of a
 * running controller). Keep the caller small: the children it receives as props are not
 * redrawn.
 */
export function useListenables(...listenables: (Listenable | null | undefined)[]): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const present = listenables.filter((l): l is Listenable => !!l);
    for (const l of present) l.addListener(redraw);
    return () => {
      for (const l of present) l.removeListener(redraw);
    };
    // The listenables themselves are the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, listenables);
}

/** Calls `listener` on each status change of `controller` while the component is mounted. */
export function useStatusListener(
  controller: AnimationController | null | undefined,
  listener: (status: AnimationStatus) => void,
): void {
  useEffect(() => {
    if (!controller) return;
    controller.addStatusListener(listener);
    return () => controller.removeStatusListener(listener);
  }, [controller, listener]);
}

interface AnimatedBuilderProps {
  animation: Listenable | (Listenable | null | undefined)[];
  /** Built by the caller, so it is not redrawn with each frame. */
  child?: ReactNode;
  builder: (child: ReactNode) => ReactElement | null;
}

/** A small subtree redrawn on each change of its animations. */
export function AnimatedBuilder({
  animation,
  child,
  builder,
}: AnimatedBuilderProps): ReactElement | null {
  useListenables(...(Array.isArray(animation) ? animation : [animation]));
  return builder(child);
}
