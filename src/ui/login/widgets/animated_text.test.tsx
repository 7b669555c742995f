/*
 * Checks the rolling text on two levels: the pure functions that turn progress into an angle and
 * an angle into matrices, and the mounted component under fake timers. The matrix tests pin which
 * text is drawn at which angle and where it sits on the drum. The component test then follows one
 * change of text from start to rest.
 */
import { render, screen } from '@testing-library/react-native';

import {
  AnimatedText,
  AnimatedTextRotation,
  newTextMinAngle,
  oldTextMaxAngle,
  rollAngle,
  rollingTextTransforms,
} from './animated_text';
import { Matrix } from './matrix';
import { advance, withTexts } from '../login_test_support';

const r = 10;

describe('rolling text transforms', () => {
  it('draws only the old text at rest, in front of the drum', () => {
    const { front, back } = rollingTextTransforms(0, r, AnimatedTextRotation.up);
    expect(back).toBeNull();
    // The negative zeros are deliberate: toEqual tells -0 from 0, and rolling up at angle 0 gives
    // -r * 0 and -a.
    expect(front?.m).toEqual(Matrix.perspective(0.006).translate(0, -0, -r).rotateX(-0).m);
  });

  it('draws only the new text at the end of the turn', () => {
    const { front, back } = rollingTextTransforms(Math.PI / 2, r, AnimatedTextRotation.up);
    expect(front).toBeNull();
    expect(back).not.toBeNull();
  });

  // Both limits are inclusive, so each is tried exactly and 1e-9 beyond it.
  it.each([
    [newTextMinAngle - 1e-9, true, false],
    [newTextMinAngle, true, true],
    [oldTextMaxAngle, true, true],
    [oldTextMaxAngle + 1e-9, false, true],
  ])('at %p rad draws the old text: %p, the new one: %p', (a, old, next) => {
    const { front, back } = rollingTextTransforms(a, r, AnimatedTextRotation.up);
    expect(front !== null).toBe(old);
    expect(back !== null).toBe(next);
  });

  it.each([
    [AnimatedTextRotation.up, -1],
    [AnimatedTextRotation.down, 1],
  ])(
    'rolling %s moves the old text that way and brings the new one from the other side',
    (rotation, sign) => {
      // At 45° the sine and cosine are equal, so both texts are about 7.07 off centre, on opposite
      // sides.
      const a = Math.PI / 4;
      const { front, back } = rollingTextTransforms(a, r, rotation);
      // Translation column of perspective · translate · rotate: (0, ty, tz).
      expect(Math.sign(front!.entry(1, 3))).toBe(sign);
      expect(front!.entry(1, 3)).toBeCloseTo(sign * r * Math.sin(a), 10);
      expect(back!.entry(1, 3)).toBeCloseTo(-sign * r * Math.cos(a), 10);
      expect(back!.entry(2, 3)).toBeCloseTo(-r * Math.sin(a), 10);
    },
  );

  it('turns along ease-out-back, past a quarter turn before settling', () => {
    expect(rollAngle(0)).toBe(0);
    expect(rollAngle(1)).toBeCloseTo(Math.PI / 2, 10);
    expect(rollAngle(0.7)).toBeGreaterThan(Math.PI / 2);
  });
});

describe('AnimatedText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rolls the old text out and the new one in over 500 ms', async () => {
    const { rerender } = await render(withTexts(<AnimatedText text="Sign in" />));
    await rerender(withTexts(<AnimatedText text="Sign up" />));
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    // The controller is still at 0 here, and at angle 0 the new text isn't drawn.
    expect(screen.queryByText('Sign up')).not.toBeOnTheScreen();
    // 50 ms in, the drum has turned about 40°: both texts show.
    await advance(50);
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(screen.getByText('Sign up')).toBeOnTheScreen();
    // 200 ms in, past 85°: only the new one.
    await advance(150);
    expect(screen.queryByText('Sign in')).not.toBeOnTheScreen();
    // The run has now ended: the texts have been swapped and the controller reset, so 'Sign up' is
    // the front text at angle 0.
    await advance(300);
    expect(screen.queryByText('Sign in')).not.toBeOnTheScreen();
    expect(screen.getByText('Sign up')).toBeOnTheScreen();
  });
});
