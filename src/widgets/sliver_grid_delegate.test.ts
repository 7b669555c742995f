/*
 * Checks the grid arithmetic with plain numbers; nothing is rendered. Most cases build a delegate
 * through a small helper, then compare its tile width, frames or content height with values worked
 * out by hand. The rest cover the default spacing, the options the constructor refuses and the
 * column count chosen for a screen's shape.
 */
import {
  SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight as GridDelegate,
  gridColumnsFor,
} from './sliver_grid_delegate';

/**
 * Uses one spacing for both directions, so a mix-up of rows and columns would not show here; the
 * test with spacings 20 and 10 tells them apart.
 */
const grid = (crossAxisCount: number, height = 240, spacing = 5) =>
  new GridDelegate({
    crossAxisCount,
    mainAxisSpacing: spacing,
    crossAxisSpacing: spacing,
    height,
  });

/** [x, y, width, height] of each tile, rounded to a hundredth. */
const boxes = (delegate: GridDelegate, count: number, width: number, rtl = false) =>
  delegate
    .frames(count, width, rtl)
    .map((f) => [f.x, f.y, f.width, f.height].map((v) => Math.round(v * 100) / 100));

describe('tile width', () => {
  it.each([
    [360, 2, 177.5],
    [360, 3, 116.67],
    [360, 1, 360],
    [640, 3, 210],
    [5, 2, 0],
    [0, 3, 0],
  ])('a grid %i wide with %i columns has tiles %f wide', (width, columns, tileWidth) => {
    // Gaps come off before the division: (360 - 5) / 2 = 177.5. In a grid 5 wide the single gap
    // takes everything, and at 0 wide the negative remainder is clamped to 0.
    expect(grid(columns).getLayout(width).tileWidth).toBeCloseTo(tileWidth, 2);
  });
});

describe('frames', () => {
  it.each([
    ['no item', 2, 0, []],
    ['one item', 2, 1, [[0, 0, 177.5, 240]]],
    [
      'an odd count leaves the last row part-filled',
      2,
      3,
      [
        [0, 0, 177.5, 240],
        [182.5, 0, 177.5, 240],
        [0, 245, 177.5, 240],
      ],
    ],
    [
      'three columns',
      3,
      4,
      [
        [0, 0, 116.67, 240],
        [121.67, 0, 116.67, 240],
        [243.33, 0, 116.67, 240],
        [0, 245, 116.67, 240],
      ],
    ],
  ])('%s (%i columns, %i items, 360 wide)', (_name, columns, count, expected) => {
    // With three columns the stride is 116.67 + 5 = 121.67, so the third tile starts at 243.33.
    // The fourth wraps to y = 240 + 5.
    expect(boxes(grid(columns), count, 360)).toEqual(expected);
  });

  it('runs the columns right to left when the text does', () => {
    // Mirrored, the first tile starts at 360 - 0 - 177.5 = 182.5. The third, alone in its row,
    // also keeps to the right.
    expect(boxes(grid(2), 3, 360, true)).toEqual([
      [182.5, 0, 177.5, 240],
      [0, 0, 177.5, 240],
      [182.5, 245, 177.5, 240],
    ]);
  });

  it('uses the spacings it is given, rows and columns apart', () => {
    const delegate = new GridDelegate({
      crossAxisCount: 2,
      mainAxisSpacing: 20,
      crossAxisSpacing: 10,
      height: 250,
    });
    // Tiles are (310 - 10) / 2 = 150 wide, so the second column starts at 160 and the second row
    // at 250 + 20 = 270.
    expect(boxes(delegate, 3, 310)).toEqual([
      [0, 0, 150, 250],
      [160, 0, 150, 250],
      [0, 270, 150, 250],
    ]);
  });

  it('spaces by 5 when no spacing is given', () => {
    const delegate = new GridDelegate({ crossAxisCount: 2, height: 250 });
    expect(delegate.getLayout(360)).toEqual({
      tileWidth: 177.5,
      tileHeight: 250,
      rowStride: 255,
      columnStride: 182.5,
    });
  });
});

describe('contentHeight', () => {
  it.each([
    [2, 0, 0],
    [2, 1, 240],
    [2, 2, 240],
    [2, 3, 485],
    [3, 6, 485],
    [3, 7, 730],
  ])('%i columns, %i items: %i high', (columns, count, height) => {
    // Spacing counts only between rows: 7 items in 3 columns make 3 rows, 3 * 240 + 2 * 5 = 730.
    expect(grid(columns).contentHeight(count)).toBe(height);
  });
});

it.each([
  [{ crossAxisCount: 0, height: 240 }],
  [{ crossAxisCount: 1.5, height: 240 }],
  [{ crossAxisCount: 2, height: -1 }],
  [{ crossAxisCount: 2, height: Number.NaN }],
  [{ crossAxisCount: 2, height: 240, mainAxisSpacing: -5 }],
])('refuses %j', (options) => {
  // NaN is caught because `NaN >= 0` is false; its case title shows it as null, as JSON has no
  // NaN.
  expect(() => new GridDelegate(options)).toThrow(RangeError);
});

it.each([
  [{ width: 360, height: 640 }, 2],
  [{ width: 640, height: 360 }, 3],
  [{ width: 500, height: 500 }, 2],
])('a screen of %j takes %i columns', (screen, columns) => {
  // A square screen counts as upright, since 3 columns need a width strictly greater than the
  // height.
  expect(gridColumnsFor(screen)).toBe(columns);
});
