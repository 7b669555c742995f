/*
 * Checks the grid's height and the frame of each tile, with two columns, gaps of 5 and tiles 250
 * high. The grid places no tile until a layout event gives it a width, so `renderGrid` sends one
 * by hand before it reads the frames.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet, Text } from 'react-native';

import { FixedHeightGrid } from './fixed_height_grid';
import { SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight } from './sliver_grid_delegate';

const delegate = new SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight({
  crossAxisCount: 2,
  mainAxisSpacing: 5,
  crossAxisSpacing: 5,
  height: 250,
});

/**
 * Only the width matters to the grid, which takes its height from the delegate; the 0 is ignored.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });

async function renderGrid(itemCount: number) {
  await render(
    <FixedHeightGrid
      delegate={delegate}
      itemCount={itemCount}
      renderItem={(i) => <Text testID={`item-${i}`}>{`item ${i}`}</Text>}
      testID="grid"
    />,
  );
  await fireEvent(screen.getByTestId('grid'), 'layout', layout(360));
  return Array.from({ length: itemCount }, (_, i) => {
    // The item's parent is the absolutely positioned tile, whose style carries the frame.
    const { left, top, width, height } = StyleSheet.flatten(
      screen.getByTestId(`item-${i}`).parent!.props.style,
    );
    return [left, top, width, height];
  });
}

afterEach(() => {
  // `isRTL` sits on a shared object, so a value left at true would mirror the tests that follow.
  (I18nManager as { isRTL: boolean }).isRTL = false;
});

it('takes the height of its rows before it knows its width, so nothing jumps', async () => {
  await render(
    <FixedHeightGrid delegate={delegate} itemCount={3} renderItem={() => null} testID="grid" />,
  );
  // Three items in two columns make two rows: 2 × 250 + 5 = 505.
  expect(StyleSheet.flatten(screen.getByTestId('grid').props.style).height).toBe(505);
});

it('places each item in its tile', async () => {
  // Each tile is (360 − 5) / 2 = 177.5 wide, so the second column starts at 177.5 + 5 = 182.5 and
  // the second row at 250 + 5 = 255.
  expect(await renderGrid(3)).toEqual([
    [0, 0, 177.5, 250],
    [182.5, 0, 177.5, 250],
    [0, 255, 177.5, 250],
  ]);
});

it('runs the columns right to left when the text does', async () => {
  // Set before rendering, because the grid reads the flag as it renders.
  (I18nManager as { isRTL: boolean }).isRTL = true;
  expect(await renderGrid(2)).toEqual([
    [182.5, 0, 177.5, 250],
    [0, 0, 177.5, 250],
  ]);
});

it('is empty and 0 high without items', async () => {
  expect(await renderGrid(0)).toEqual([]);
  expect(StyleSheet.flatten(screen.getByTestId('grid').props.style).height).toBe(0);
});
