/*
 * Renders the four loading placeholders and checks their sweep, colours and sizes. The test
 * renderer computes no layout, so the tests fire `layout` events by hand wherever a component
 * waits for its size. Fake timers make a running animation visible as a pending timer, and
 * `mockWindow` sets the window size that decides the grid's columns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import {
  buildShimmerGrid,
  buildShimmerHome,
  buildShimmerProduct,
  buildShimmerRow,
} from './loading_placeholders';

// The web build's JS-driven animations, which run on timers the test can see.
jest.mock('./native_driver', () => ({ nativeDriver: false }));

let mockWindow = { width: 360, height: 640, scale: 2, fontScale: 1 };
// Jest hoists this call above the imports and lets the factory refer to an outer variable only
// when its name starts with `mock`. The inner function reads `mockWindow` at each call, so a test
// can replace the object before it renders.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

const styleOf = (node: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(node.props.style) ?? {};

beforeEach(() => {
  jest.useFakeTimers();
  mockWindow = { width: 360, height: 640, scale: 2, fontScale: 1 };
});

afterEach(() => jest.useRealTimers());

const placeholders: [string, () => ReactElement][] = [
  ['shimmer-home', buildShimmerHome],
  ['shimmer-row', buildShimmerRow],
  ['shimmer-grid', buildShimmerGrid],
  ['shimmer-product', buildShimmerProduct],
];

describe.each(placeholders)('%s', (testID, build) => {
  it('sweeps while shown and leaves no timer or animation running once gone', async () => {
    const { unmount } = await render(build());
    expect(screen.getByTestId(testID)).toBeTruthy();
    await act(() => jest.advanceTimersByTime(700));
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    await unmount();
    // Lets the renderer's own zero-delay tasks run; a live animation would ask for another frame.
    jest.advanceTimersByTime(20);

    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws its shapes in the placeholder grey, with the highlight once they are laid out', async () => {
    await render(build());
    // The grid places its tiles once it knows its width.
    const grid = screen.queryByTestId('shimmer-grid-tiles');
    // The other three placeholders have no such node, so the query gives `null` and this step is
    // skipped.
    if (grid) await fireEvent(grid, 'layout', layout(350, 730));
    const shapes = screen.getAllByTestId('shimmer-shape');
    expect(shapes.every((s) => styleOf(s).backgroundColor === '#E0E0E0')).toBe(true);
    expect(shapes[0].children).toHaveLength(0);

    await fireEvent(shapes[0], 'layout', layout(100, 50));

    expect(shapes[0].children).toHaveLength(1);
  });
});

it('the home placeholder is a row of 5 cards 180 by 140, each with a bar and a button', async () => {
  await render(buildShimmerHome());

  const cards = screen.getAllByTestId('shimmer-home-card').map(styleOf);
  expect(cards.map((c) => [c.width, c.height])).toEqual(Array(5).fill([180, 140]));
  expect(screen.getAllByTestId('shimmer-shape')).toHaveLength(10);
});

it('the row placeholder is a column of 5 cards 250 high', async () => {
  await render(buildShimmerRow());

  const shapes = screen.getAllByTestId('shimmer-shape').map(styleOf);
  expect(shapes.map((s) => s.height)).toEqual([250, 250, 250, 250, 250]);
});

it('the product placeholder is a block 250 high, then three 50 high, each 25 below the last', async () => {
  await render(buildShimmerProduct());

  const shapes = screen.getAllByTestId('shimmer-shape').map(styleOf);
  // The first block sets no top margin, which is read here as 0.
  expect(shapes.map((s) => [s.height, s.marginTop ?? 0])).toEqual([
    [250, 0],
    [50, 25],
    [50, 25],
    [50, 25],
  ]);
});

// The last number is rows times 240 plus the gaps of 5 between them. Six tiles in 2 columns make 3
// rows, 3 × 240 + 2 × 5 = 730; in 3 columns they make 2 rows, 2 × 240 + 5 = 485.
it.each([
  ['upright', 360, 640, 2, 730],
  ['sideways', 640, 360, 3, 485],
])(
  'the grid placeholder %s has 6 tiles 240 high in %i columns',
  async (_orientation, width, height, columns, gridHeight) => {
    mockWindow = { ...mockWindow, width, height };
    await render(buildShimmerGrid());
    const grid = screen.getByTestId('shimmer-grid-tiles');
    expect(styleOf(grid).height).toBe(gridHeight);

    // The placeholder pads the grid by 5 on both sides, hence 10 less than the window.
    await fireEvent(grid, 'layout', layout(width - 10, gridHeight));

    // The size and position are on the tile around each shape; the shape itself only fills it.
    const tiles = screen.getAllByTestId('shimmer-shape').map((s) => styleOf(s.parent!));
    expect(tiles).toHaveLength(6);
    // Upright this is (350 - 5) / 2 = 172.5.
    const tileWidth = (width - 10 - 5 * (columns - 1)) / columns;
    expect(tiles.every((t) => t.height === 240 && t.width === tileWidth)).toBe(true);
    // Tiles of one column share their `left`, so the number of distinct values is the number of
    // columns.
    expect(new Set(tiles.map((t) => t.left)).size).toBe(columns);
  },
);
