/**
 * Easing curves: maps of t in [0, 1] to a progress, exactly 0 at 0 and 1 at 1.
 * Overshooting curves (ease-out-back) leave [0, 1] in between and are never clamped.
 */
export interface Curve {
  transform(t: number): number;
}

/** Applies `curve` to t, returning the end points unchanged as every curve must. */
function guarded(t: number, inner: (t: number) => number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return inner(t);
}

/** A cubic Bézier from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    return guarded(t, (x) => {
      // x(m) is monotonic for control points inside [0, 1]: bisect for the parameter.
      let start = 0;
      let end = 1;
      for (let i = 0; i < 60; i++) {
        const mid = (start + end) / 2;
        const estimate = Cubic.evaluate(this.a, this.c, mid);
        if (Math.abs(x - estimate) < 1e-7) return Cubic.evaluate(this.b, this.d, mid);
        if (estimate < x) start = mid;
        else end = mid;
      }
      return Cubic.evaluate(this.b, this.d, (start + end) / 2);
    });
  }
}

class FunctionCurve implements Curve {
  constructor(private readonly fn: (t: number) => number) {}
  transform(t: number): number {
    return guarded(t, this.fn);
  }
}

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** 0 before `threshold`, 1 from it on. */
export class Threshold implements Curve {
  constructor(readonly threshold: number) {}
  transform(t: number): number {
    return guarded(t, (x) => (x < this.threshold ? 0 : 1));
  }
}

/** Runs `curve` over [begin, end] of the parent's progress: 0 before it, 1 after it. */
export class Interval implements Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {}

  transform(t: number): number {
    return guarded(t, (x) => {
      const local = Math.min(1, Math.max(0, (x - this.begin) / (this.end - this.begin)));
      if (local === 0 || local === 1) return local;
      return this.curve.transform(local);
    });
  }
}

export const Curves = {
  linear: new FunctionCurve((t) => t) as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1) as Curve,
  easeIn: new Cubic(0.42, 0, 1, 1) as Curve,
  easeOut: new Cubic(0, 0, 0.58, 1) as Curve,
  easeInCirc: new Cubic(0.6, 0.04, 0.98, 0.335) as Curve,
  easeInOutCirc: new Cubic(0.785, 0.135, 0.15, 0.86) as Curve,
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1) as Curve,
  easeOutBack: new Cubic(0.175, 0.885, 0.32, 1.275) as Curve,
  easeInExpo: new Cubic(0.95, 0.05, 0.795, 0.035) as Curve,
  easeInOutSine: new Cubic(0.445, 0.05, 0.55, 0.95) as Curve,
  fastOutSlowIn: new Cubic(0.4, 0, 0.2, 1) as Curve,
  linearToEaseOut: new Cubic(0.35, 0.91, 0.33, 0.97) as Curve,
  bounceOut: new FunctionCurve(bounce) as Curve,
  bounceIn: new FunctionCurve((t) => 1 - bounce(1 - t)) as Curve,
};
