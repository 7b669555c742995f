import type { AnimationController } from './animation_controller';
import { Curves, type Curve } from './curves';

/** A value derived from a controller; read it at any instant. */
export interface Animation<T> {
  readonly parent: AnimationController;
  readonly value: T;
}

/**
 * The parent's progress through `curve`, or through `reverseCurve` while the parent runs in
 * reverse (the reverse curve is applied to the same progress, not mirrored).
 */
export class CurvedAnimation implements Animation<number> {
  constructor(
    readonly parent: AnimationController,
    readonly curve: Curve = Curves.linear,
    readonly reverseCurve?: Curve,
  ) {}

  get value(): number {
    const active = this.reverseCurve && this.parent.curveIsReverse ? this.reverseCurve : this.curve;
    return active.transform(this.parent.value);
  }
}

/** A number from `begin` to `end` along a curved progress; both ends may be replaced later. */
export class TweenAnimation implements Animation<number> {
  readonly progress: CurvedAnimation;

  constructor(
    parent: AnimationController,
    public begin: number,
    public end: number,
    curve?: Curve,
    reverseCurve?: Curve,
  ) {
    this.progress = new CurvedAnimation(parent, curve, reverseCurve);
  }

  get parent(): AnimationController {
    return this.progress.parent;
  }

  get value(): number {
    return this.begin + (this.end - this.begin) * this.progress.value;
  }
}
