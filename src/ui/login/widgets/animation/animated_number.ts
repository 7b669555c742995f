import { useEffect, useState } from 'react';

import { AnimationController, type FrameScheduler } from './animation_controller';
import { Curves, type Curve } from './curves';

/** A number that runs to each new target over a fixed time, along `curve`. */
export class AnimatedNumber extends AnimationController {
  private from: number;
  private to: number;

  constructor(
    durationMs: number,
    initial: number,
    private readonly curve: Curve = Curves.linear,
    scheduler?: FrameScheduler,
  ) {
    super({ duration: durationMs, value: 1, scheduler });
    this.from = initial;
    this.to = initial;
  }

  get current(): number {
    return this.from + (this.to - this.from) * this.curve.transform(this.value);
  }

  get target(): number {
    return this.to;
  }

  /** Runs from where it is now to `target`; resolves when it gets there (true) or is cut. */
  animateTo(target: number): Promise<boolean> {
    if (target === this.to) return Promise.resolve(!this.isAnimating);
    this.from = this.current;
    this.to = target;
    return this.forward(0);
  }

  jumpTo(target: number): void {
    this.stop();
    this.from = target;
    this.to = target;
    this.value = 1;
  }
}

/** A number that follows `target` over `durationMs` each time it changes. */
export function useAnimatedNumber(target: number, durationMs: number): AnimatedNumber {
  const [number] = useState(() => new AnimatedNumber(durationMs, target));
  useEffect(() => {
    void number.animateTo(target);
  }, [number, target]);
  useEffect(() => () => number.dispose(), [number]);
  return number;
}
