/*
 * Turns a simulated device and checks that the shimmer grid changes its column count and height,
 * both while mounted and when first opened sideways. `turnTo` changes the window, then
 * `columnsShown` sends the layout event that the test renderer does not produce by itself and
 * reads the tiles back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { buildShimmerGrid } from './loading_placeholders';

// The web build's JS-driven animations, which run on timers the test can see.
jest.mock('./native_driver', () => ({ nativeDriver: false }));

const upright = { width: 360, height: 640, scale: 2, fontScale: 1 };
const sideways = { ...upright, width: 640, height: 360 };

// What the platform does when the device turns: new window and screen sizes, one change event.
async function turnTo(window: typeof upright) {
  await act(() => Dimensions.set({ window, screen: window }));
}

/**
 * Must be called again after each turn, as it supplies the new width. Tiles of one column share a
 * left offset, so the number of distinct offsets is the number of columns.
 */
async function columnsShown(width: number): Promise<{ columns: number; height: number }> {
  const grid = screen.getByTestId('shimmer-grid-tiles');
  const height = StyleSheet.flatten(grid.props.style).height as number;
  await fireEvent(grid, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: width - 10, height } },
  });
  const lefts = screen
    .getAllByTestId('shimmer-shape')
    .map((shape) => StyleSheet.flatten(shape.parent!.props.style).left);
  return { columns: new Set(lefts).size, height };
}

beforeEach(async () => {
  jest.useFakeTimers();
  // `Dimensions` keeps its values between tests, so each one starts again from upright.
  await turnTo(upright);
});

afterEach(() => jest.useRealTimers());

it('the live grid follows the device as it turns: 2 columns upright, 3 sideways, and back', async () => {
  await render(buildShimmerGrid());
  // The heights fit rows of 240 with gaps of 5: three rows give 3 × 240 + 2 × 5 = 730, and two
  // give 2 × 240 + 5 = 485.
  expect(await columnsShown(upright.width)).toEqual({ columns: 2, height: 730 });

  await turnTo(sideways);
  expect(await columnsShown(sideways.width)).toEqual({ columns: 3, height: 485 });

  await turnTo(upright);
  expect(await columnsShown(upright.width)).toEqual({ columns: 2, height: 730 });
});

it('starts with 3 columns when opened sideways', async () => {
  await turnTo(sideways);
  await render(buildShimmerGrid());
  expect(await columnsShown(sideways.width)).toEqual({ columns: 3, height: 485 });
});
