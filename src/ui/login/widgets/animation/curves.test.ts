/*
 * Checks the curves by sampled values, from the end points they share to the windows and steps
 * made by Interval and Threshold. End points and steps are compared exactly, since the code
 * returns a literal 0 or 1 there; computed values in between get a tolerance.
 */
import { Cubic, Curves, Interval, Threshold } from './curves';

describe('curves', () => {
  it.each(Object.entries(Curves))('%s starts at exactly 0 and ends at exactly 1', (_, curve) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });

  it('keeps the overshoot of ease-out-back instead of clamping it', () => {
    const peak = Math.max(...[0.5, 0.6, 0.7, 0.8].map((t) => Curves.easeOutBack.transform(t)));
    expect(peak).toBeGreaterThan(1.05);
  });

  it('solves a cubic for x rather than reading y at the parameter', () => {
    // Symmetric ease-in-out: halfway in time is halfway in value.
    expect(new Cubic(0.42, 0, 0.58, 1).transform(0.5)).toBeCloseTo(0.5, 5);
    // ease: at x = 0.25 the standard table gives about 0.4085.
    expect(Curves.ease.transform(0.25)).toBeCloseTo(0.4085, 3);
  });

  it('bounces out in four arcs and mirrors them for bounce-in', () => {
    expect(Curves.bounceOut.transform(1 / 2.75)).toBeCloseTo(1, 6);
    // 0.5 falls in the second arc: u = 0.5 - 1.5 / 2.75, about -0.04545, and 7.5625 * u * u + 0.75
    // = 0.765625.
    expect(Curves.bounceOut.transform(0.5)).toBeCloseTo(0.765625, 6);
    for (const t of [0.1, 0.3, 0.62, 0.9]) {
      expect(Curves.bounceIn.transform(t)).toBeCloseTo(1 - Curves.bounceOut.transform(1 - t), 10);
    }
  });

  it.each([
    [0, 0],
    [0.2, 0],
    [0.35, 0.5],
    [0.5, 1],
    [0.9, 1],
  ])('an interval of 0.2 to 0.5 maps %p to %p', (t, expected) => {
    expect(new Interval(0.2, 0.5).transform(t)).toBeCloseTo(expected, 10);
  });

  it('runs the interval curve over its own part only', () => {
    const interval = new Interval(0.5, 1, Curves.easeOut);
    // 0.75 is halfway through [0.5, 1], so the inner curve is read at (0.75 - 0.5) / 0.5 = 0.5.
    expect(interval.transform(0.75)).toBeCloseTo(Curves.easeOut.transform(0.5), 10);
  });

  it('steps at the threshold', () => {
    const step = new Threshold(0.65);
    expect(step.transform(0.6499)).toBe(0);
    expect(step.transform(0.65)).toBe(1);
  });
});
