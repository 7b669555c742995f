/*
 * Pins the card's animations to set moments and sizes by calling the timeline's pure functions
 * directly, without rendering or a clock. Milliseconds become controller progress, and the scales,
 * angles and matrices that come back are compared with worked values. The success transition is
 * checked first, then the stretch taken from measured sizes, the card's flip and the page turn.
 */
import { AuthMode } from './auth';
import {
  cardFlipAngle,
  pageTransform,
  routeTransitionDuration,
  routeTransitionValues,
  stretchTargets,
} from './auth_card_timeline';
import { Curves } from './widgets/animation/curves';
import { Matrix4 } from './widgets/matrix';

const at = (ms: number) => ms / routeTransitionDuration;
const targets = { across: 10, down: 20 };

describe('the success transition', () => {
  it('has not moved at its start: full size, no overlay, no turn, no stretch', () => {
    const v = routeTransitionValues(0, targets);
    expect(v).toEqual({
      cardScale: 1,
      overlayHeightFactor: Number.MIN_VALUE,
      overlaySize: 1,
      stretchAcross: 1,
      stretchDown: 1,
      rotation: 0,
    });
  });

  // Two decimals leave room for the phase ends, which are cut to eight digits: 300 / 1100 lies
  // just past 0.27272727.
  it.each([
    [150, { overlayHeightFactor: Number.MIN_VALUE, overlaySize: 1, rotation: 0 }],
    [300, { cardScale: 0.2, overlayHeightFactor: Number.MIN_VALUE, rotation: 0 }],
    [425, { cardScale: 0.2, overlayHeightFactor: 0.5, overlaySize: 1 }],
    [550, { cardScale: 0.2, overlayHeightFactor: 1, overlaySize: 1, rotation: 0 }],
    [675, { overlayHeightFactor: 1, overlaySize: 0.5, rotation: 0 }],
    [800, { overlaySize: 0, rotation: 0, stretchAcross: 1, stretchDown: 1 }],
    [1100, { cardScale: 0.2, rotation: Math.PI / 2, stretchAcross: 10, stretchDown: 20 }],
  ])('at %p ms of its 1100 shows %p', (ms, expected) => {
    const v = routeTransitionValues(at(ms), targets);
    for (const [key, value] of Object.entries(expected)) {
      expect(v[key as keyof typeof v]).toBeCloseTo(value, 2);
    }
  });

  it('shrinks the card along ease-in-out-circ: slowly at first', () => {
    // 60 ms is a fifth of the shrink, where a linear curve would already be down to 1 - 0.8 × 0.2
    // = 0.84.
    expect(routeTransitionValues(at(60), targets).cardScale).toBeGreaterThan(0.95);
  });

  it('turns and stretches along one ease-in-out-cubic in the last 300 ms', () => {
    const v = routeTransitionValues(at(950), targets);
    // 950 ms is halfway from 800 to 1100. Dividing out the quarter turn recovers the curve's
    // value, which both stretches must share.
    const progress = v.rotation / (Math.PI / 2);
    expect(progress).toBeCloseTo(Curves.easeInOutCubic.transform(0.5), 4);
    expect(v.stretchAcross).toBeCloseTo(1 + 9 * progress, 10);
    expect(v.stretchDown).toBeCloseTo(1 + 19 * progress, 10);
  });

  it('does not stretch before a success has set where to', () => {
    const v = routeTransitionValues(1, null);
    expect([v.stretchAcross, v.stretchDown]).toEqual([1, 1]);
  });

  // After the quarter turn the 300 side spans 640 and the 450 side spans 360; dividing by 0.2
  // makes up for the shrunken card. Across is about 11.92, down 5.25 for login and 7.25 for
  // sign-up.
  it.each([
    [AuthMode.Login, (640 / 300 + 0.25) / 0.2, (360 / 450 + 0.25) / 0.2],
    [AuthMode.Signup, (640 / 300 + 0.25) / 0.2, (360 / 450 + 0.65) / 0.2],
  ])(
    'in %s mode stretches a 300 × 450 card on a 360 × 640 screen to %p × %p',
    (mode, across, down) => {
      const s = stretchTargets(mode, { width: 360, height: 640 }, { width: 300, height: 450 });
      expect(s.across).toBeCloseTo(across, 10);
      expect(s.down).toBeCloseTo(down, 10);
    },
  );

  it('never divides by an unmeasured card', () => {
    // A size of 0 counts as 1, giving 3201.25 and 1801.25 instead of Infinity.
    const s = stretchTargets(AuthMode.Login, { width: 360, height: 640 }, { width: 0, height: 0 });
    expect(Number.isFinite(s.across) && Number.isFinite(s.down)).toBe(true);
  });
});

describe('the card turning in', () => {
  it('goes from edge-on to flat, overshooting a little on the way', () => {
    expect(cardFlipAngle(0, false)).toBeCloseTo(Math.PI / 2, 10);
    expect(cardFlipAngle(1, false)).toBe(0);
    // easeOutBack rises above 1 before settling, which makes 1 - curve negative.
    expect(Math.min(...[0.6, 0.7, 0.8, 0.9].map((t) => cardFlipAngle(t, false)))).toBeLessThan(0);
  });

  it('turns back along ease-in, without overshoot', () => {
    for (const t of [0.1, 0.5, 0.9]) {
      const angle = cardFlipAngle(t, true);
      expect(angle).toBeGreaterThan(0);
      expect(angle).toBeLessThan(Math.PI / 2);
    }
  });
});

describe('the page transform', () => {
  it('leaves the page in view flat and whole', () => {
    const m = pageTransform(0);
    // Entry 11 holds the perspective term, the one difference from identity at p = 0, so it is
    // blanked first.
    expect(m.m.map((v, i) => (i === 11 ? 0 : v))).toEqual(Matrix4.identity().m);
  });

  it.each([0.5, 1])('shrinks and turns a page at ±%p the same way on both sides', (p) => {
    const left = pageTransform(-p);
    const right = pageTransform(p);
    expect(left.m).toEqual(right.m);
    // A turn about the vertical axis leaves entry (1, 1) alone, so it shows the bare scale: 0.8 at
    // 0.5 and 0.6 at 1.
    expect(right.entry(1, 1)).toBeCloseTo(0.6 + 0.4 * (1 - p), 10);
    // Turned about the vertical axis by -1.5 |p|.
    expect(right.entry(0, 2)).toBeCloseTo((0.6 + 0.4 * (1 - p)) * Math.sin(-1.5 * p), 10);
  });
});
