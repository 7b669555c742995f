/*
 * Checks the entrance at its start, midway and end by moving a fake clock and reading the animated
 * style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SlideFadeIn, slideFadeInMs } from './slide_fade_in';

// JS-driven animations, which run on timers the test controls.
jest.mock('../../widgets/native_driver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function pageStyle() {
  const style = StyleSheet.flatten(screen.getByText('next screen').parent?.props.style);
  const translateX = (style.transform as { translateX: number }[])[0].translateX;
  return { opacity: style.opacity as number, translateX };
}

it('enters from the right edge of the window while it fades in', async () => {
  await render(
    <SlideFadeIn>
      <Text>next screen</Text>
    </SlideFadeIn>,
  );
  // The test window is 750 wide.
  expect(pageStyle()).toEqual({ opacity: 0, translateX: 750 });

  // Half the time is not half the way: the curve eases out, so only the bounds are checked.
  await act(() => jest.advanceTimersByTimeAsync(slideFadeInMs / 2));
  const midway = pageStyle();
  expect(midway.opacity).toBeGreaterThan(0);
  expect(midway.opacity).toBeLessThan(1);
  // Both values come from one progress: at opacity 0.8 the offset must be 750 * 0.2 = 150, to
  // within 0.5.
  expect(midway.translateX).toBeCloseTo(750 * (1 - midway.opacity), 0);

  await act(() => jest.advanceTimersByTimeAsync(slideFadeInMs));
  expect(pageStyle()).toEqual({ opacity: 1, translateX: 0 });
});
