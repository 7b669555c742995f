/*
 * Checks how one controller drives an expanding container: first the two animations derived from
 * it, sampled at chosen points, then the rendered component. Where time passes, fake timers stand
 * in for the clock, so elapsed time maps to an exact share of the 800 ms run. The rendered cases
 * share a helper whose render result must be awaited before the screen is examined.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnimationController } from './animation/animation_controller';
import { Curves } from './animation/curves';
import {
  ExpandableContainer,
  ExpandableContainerState,
  createExpandAnimations,
} from './expandable_container';
import { Insets } from './helpers';
import { advance } from '../login_test_support';

describe('the expanding timeline', () => {
  // The middle row is the hand-over at 0.6875: the area is fully open there while the child still
  // waits one whole width to the left.
  it.each([
    [0, 0, -1],
    [0.6875, 1, -1],
    [1, 1, 0],
  ])('at %p the area is open %p and the child slid %p widths', (t, size, slide) => {
    const controller = new AnimationController({ duration: 800, value: t });
    const { size: sizeAnimation, slide: slideAnimation } = createExpandAnimations(controller);
    expect(sizeAnimation.value).toBeCloseTo(size, 10);
    expect(slideAnimation.value).toBeCloseTo(slide, 10);
  });

  it('opens along bounce-out and closes along bounce-in', () => {
    jest.useFakeTimers();
    const controller = new AnimationController({ duration: 800 });
    const { size } = createExpandAnimations(controller);
    void controller.forward();
    jest.advanceTimersByTime(240);
    // 240 of 800 ms puts the controller at 0.3, which is about 0.436 of the opening share; the
    // curve acts on that rescaled part.
    expect(size.value).toBeCloseTo(Curves.bounceOut.transform(0.3 / 0.6875), 10);
    controller.setValue(1);
    void controller.reverse();
    // Closing starts at 1, so 560 ms takes away 0.7 and lands on the same 0.3 as above; only the
    // curve differs.
    jest.advanceTimersByTime(560);
    expect(size.value).toBeCloseTo(Curves.bounceIn.transform(0.3 / 0.6875), 10);
    jest.useRealTimers();
  });
});

describe('ExpandableContainer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderContainer(controller: AnimationController, initial: ExpandableContainerState) {
    const onExpandCompleted = jest.fn();
    const rendered = render(
      <ExpandableContainer
        controller={controller}
        initialState={initial}
        onExpandCompleted={onExpandCompleted}
        backgroundColor={0xfff5f6f8}
        color={0xffffffff}
        width={300}
        padding={Insets.all(10)}
      >
        <Text>child</Text>
      </ExpandableContainer>,
    );
    return { onExpandCompleted, rendered };
  }

  it('created expanded shows its child at once, without animation or completion call', async () => {
    const controller = new AnimationController({ duration: 800 });
    const { onExpandCompleted, rendered } = renderContainer(
      controller,
      ExpandableContainerState.expanded,
    );
    await rendered;
    expect(controller.value).toBe(1);
    expect(screen.getByText('child')).toBeOnTheScreen();
    await advance(1000);
    expect(onExpandCompleted).not.toHaveBeenCalled();
  });

  it('created shrunk hides its child until it opens, then reports the slide done', async () => {
    // Starting at 1 shows that the container itself resets the controller to 0 when created
    // shrunk.
    const controller = new AnimationController({ duration: 800, value: 1 });
    const { onExpandCompleted, rendered } = renderContainer(
      controller,
      ExpandableContainerState.shrunk,
    );
    await rendered;
    expect(controller.value).toBe(0);
    expect(screen.queryByText('child')).not.toBeOnTheScreen();
    void controller.forward();
    // The area is open after 0.6875 * 800 = 550 ms, so a completion call made then, before the
    // slide ends, would fail here.
    await advance(799);
    expect(onExpandCompleted).not.toHaveBeenCalled();
    await advance(1);
    expect(onExpandCompleted).toHaveBeenCalledTimes(1);
    expect(screen.getByText('child')).toBeOnTheScreen();
  });
});
