/** Where one tile of a grid lies, in the grid's own coordinates. */
export interface TileFrame {
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GridGeometry {
  tileWidth: number;
  tileHeight: number;
  /** From the top of one row to the top of the next. */
  rowStride: number;
  /** From the start of one column to the start of the next. */
  columnStride: number;
}

export interface FixedHeightGridOptions {
  crossAxisCount: number;
  /** Between rows. */
  mainAxisSpacing?: number;
  /** Between columns. */
  crossAxisSpacing?: number;
  /** Every tile's height. */
  height: number;
}

/** A grid of a fixed number of columns sharing the width, with tiles of one fixed height. */
export class SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly height: number;

  constructor({
    crossAxisCount,
    mainAxisSpacing = 5,
    crossAxisSpacing = 5,
    height,
  }: FixedHeightGridOptions) {
    if (!Number.isInteger(crossAxisCount) || crossAxisCount < 1) {
      throw new RangeError(`a grid needs a whole number of columns, at least 1: ${crossAxisCount}`);
    }
    for (const [name, value] of [
      ['mainAxisSpacing', mainAxisSpacing],
      ['crossAxisSpacing', crossAxisSpacing],
      ['height', height],
    ] as const) {
      if (!(value >= 0) || !Number.isFinite(value)) {
        throw new RangeError(`${name} must be a finite number, at least 0: ${value}`);
      }
    }
    this.crossAxisCount = crossAxisCount;
    this.mainAxisSpacing = mainAxisSpacing;
    this.crossAxisSpacing = crossAxisSpacing;
    this.height = height;
  }

  /** The tile size and strides for a grid `width` wide; too narrow a grid has tiles 0 wide. */
  getLayout(width: number): GridGeometry {
    const usable = Math.max(0, width - this.crossAxisSpacing * (this.crossAxisCount - 1));
    const tileWidth = usable / this.crossAxisCount;
    return {
      tileWidth,
      tileHeight: this.height,
      rowStride: this.height + this.mainAxisSpacing,
      columnStride: tileWidth + this.crossAxisSpacing,
    };
  }

  /** The frames of `itemCount` tiles, row by row; mirrored when the text runs right to left. */
  frames(itemCount: number, width: number, rightToLeft = false): TileFrame[] {
    const layout = this.getLayout(width);
    const out: TileFrame[] = [];
    for (let index = 0; index < itemCount; index++) {
      const row = Math.floor(index / this.crossAxisCount);
      const column = index % this.crossAxisCount;
      const fromStart = column * layout.columnStride;
      out.push({
        index,
        x: rightToLeft ? Math.max(0, width) - fromStart - layout.tileWidth : fromStart,
        y: row * layout.rowStride,
        width: layout.tileWidth,
        height: layout.tileHeight,
      });
    }
    return out;
  }

  /** The height the tiles take: no spacing after the last row, 0 without tiles. */
  contentHeight(itemCount: number): number {
    if (itemCount <= 0) return 0;
    const rows = Math.ceil(itemCount / this.crossAxisCount);
    return rows * this.height + (rows - 1) * this.mainAxisSpacing;
  }
}

/** The lists' column count: 2 while the device is upright, 3 while it lies sideways. */
export function gridColumnsFor(screen: { width: number; height: number }): number {
  return screen.width > screen.height ? 3 : 2;
}
