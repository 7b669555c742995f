/*
 * Checks the submit button in three steps: the width computed from its label, the values of its
 * change into a ring at given points of the run, and the rendered component under an
 * AnimationController. The first two call plain functions; the last uses fake timers, so that
 * animation time passes only through advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnimatedButton, animatedButtonValues, buttonWidth } from './animated_button';
import { AnimationController } from './animation/animation_controller';
import { advance } from '../login_test_support';

describe('button width', () => {
  // The cases fit the label width plus 45, rounded up and held between 120 and 240: 100.2 gives
  // 145.2 and so 146, 60 gives 105 and so 120, 300 gives 345 and so 240.
  it.each([
    [60, 120],
    [75, 120],
    [100, 145],
    [100.2, 146],
    [195, 240],
    [300, 240],
  ])('a label %p wide gives a button %p wide', (label, width) => {
    expect(buttonWidth(label)).toBe(width);
  });
});

describe('the button turning into a ring', () => {
  const teal = 0xff02a9a2;
  const white = 0xfff5f6f8;
  const values = (t: number) => animatedButtonValues(t, 200, teal, white);

  it('is a full, labelled button at rest', () => {
    expect(values(0)).toEqual({
      textOpacity: 1,
      buttonOpacity: 1,
      ringThickness: 20,
      ringOpacity: 1,
      color: teal,
      widthFactor: 1,
    });
  });

  // The label is gone by 0.25. At 0.65 the filled button gives way to the ring, whose thickness
  // falls from 20 to 4 by 0.85, with 12 halfway at 0.75; the ring then fades out by 1.
  it.each([
    [0.125, { textOpacity: 0.5, buttonOpacity: 1, ringThickness: 20 }],
    [0.25, { textOpacity: 0, buttonOpacity: 1 }],
    [0.649, { buttonOpacity: 1, ringThickness: 20, ringOpacity: 1 }],
    [0.65, { buttonOpacity: 0, ringThickness: 20, widthFactor: 40 / 200, color: white }],
    [0.75, { buttonOpacity: 0, ringThickness: 12, ringOpacity: 1 }],
    [0.85, { ringThickness: 4, ringOpacity: 1 }],
    [0.925, { ringThickness: 4, ringOpacity: 0.5 }],
    [1, { ringThickness: 4, ringOpacity: 0, widthFactor: 0.2 }],
  ])('at %p of its run shows %p', (t, expected) => {
    // Numbers are compared to six decimals because of floating-point fractions, the colour
    // exactly. Values a row doesn't list are not checked.
    expect(values(t)).toMatchObject(
      Object.fromEntries(
        Object.entries(expected).map(([k, v]) => [k, k === 'color' ? v : expect.closeTo(v, 6)]),
      ),
    );
  });
});

describe('AnimatedButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ignores taps from the start of its forward run until it is back at rest', async () => {
    const controller = new AnimationController({ duration: 1000 });
    const onPressed = jest.fn();
    await render(<AnimatedButton text="Go" controller={controller} onPressed={onPressed} />);
    // Looks the button up anew on each call, so the checks see its current state.
    const button = () => screen.getByRole('button', { name: 'Go' });

    await fireEvent.press(button());
    expect(onPressed).toHaveBeenCalledTimes(1);

    await act(async () => void controller.forward());
    await advance(500);
    await fireEvent.press(button());
    // Back from halfway takes half the duration.
    await act(async () => void controller.reverse());
    // The way back from 0.5 takes 0.5 × 1000 = 500 ms, so at 499 the button is still one
    // millisecond from rest.
    await advance(499);
    await fireEvent.press(button());
    // Still the first press: the taps during the forward and the backward run were both dropped.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button()).toBeDisabled();

    await advance(1);
    expect(button()).toBeEnabled();
    await fireEvent.press(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a press handler', async () => {
    const controller = new AnimationController({ duration: 1000 });
    await render(<AnimatedButton text="Go" controller={controller} />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
  });

  it('sizes itself from the measured label', async () => {
    const controller = new AnimationController({ duration: 1000 });
    await render(<AnimatedButton text="A long label" controller={controller} />);
    // Takes the first match, hidden elements included, as the copy of the label that is measured.
    const measured = screen.getAllByText('A long label', { includeHiddenElements: true })[0];
    // The test renderer computes no layout, so the measured width is sent by hand; 100.2 + 45
    // rounds up to the 146 expected below.
    await fireEvent(measured, 'layout', { nativeEvent: { layout: { width: 100.2, height: 16 } } });
    const inner = screen.getByRole('button', { name: 'A long label' }).children[0];
    expect(inner).toHaveStyle({ width: 146 });
  });
});
