/*
 * Draws the grey shapes shown in place of the home cards, the lists and the product screen while
 * they load. Each placeholder puts its `ShimmerBox` shapes inside one `Shimmer`, with fixed sizes
 * taken from the styles at the end. The grid alone leaves the placing of its shapes to
 * `FixedHeightGrid`, which follows the delegate.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/app_theme';
import { FixedHeightGrid, useListGridDelegate } from './fixed_height_grid';
import { Shimmer, ShimmerBox } from './shimmer';

/**
 * The length of the array sets how many shapes are drawn; the values serve only as React keys.
 */
const homeCards = [0, 1, 2, 3, 4];
const rowCards = [0, 1, 2, 3, 4];
const productLines = [0, 1, 2];
const gridTiles = 6;
/**
 * All shapes share this test id, so the tests can count and measure them in drawing order.
 */
const shape = 'shimmer-shape';

/** The home sections while loading: a row of 5 cards, each with a label bar and a button. */
export function ShimmerHome() {
  return (
    <Shimmer style={styles.homeRow} testID="shimmer-home">
      {homeCards.map((i) => (
        <View key={i} style={styles.homeCard} testID="shimmer-home-card">
          <ShimmerBox style={styles.homeBar} testID={shape} />
          <ShimmerBox style={styles.homeButton} testID={shape} />
        </View>
      ))}
    </Shimmer>
  );
}

/** The winners and my wins while loading: a column of 5 cards 250 high. */
export function ShimmerRow() {
  return (
    <Shimmer style={styles.column} testID="shimmer-row">
      {rowCards.map((i) => (
        <ShimmerBox key={i} style={styles.rowCard} testID={shape} />
      ))}
    </Shimmer>
  );
}

/** The live lists while loading: 6 tiles 240 high, 2 columns upright and 3 sideways. */
export function ShimmerGrid() {
  // The tile height is given here and not in the styles, since the delegate works out the grid
  // from it.
  const delegate = useListGridDelegate(240);
  return (
    <Shimmer style={styles.gridPadding} testID="shimmer-grid">
      <FixedHeightGrid
        delegate={delegate}
        itemCount={gridTiles}
        renderItem={() => <ShimmerBox style={styles.fill} testID={shape} />}
        testID="shimmer-grid-tiles"
      />
    </Shimmer>
  );
}

/** The live screens while loading: a block 250 high, then three 50 high, 25 apart. */
export function ShimmerProduct() {
  return (
    <Shimmer style={styles.column} testID="shimmer-product">
      <ShimmerBox style={styles.productImage} testID={shape} />
      {productLines.map((i) => (
        <ShimmerBox key={i} style={styles.productLine} testID={shape} />
      ))}
    </Shimmer>
  );
}

/**
 * Returns an element instead of calling the component, so hooks such as the grid's run when React
 * renders it, and the function can be called outside a render.
 */
export function buildShimmerHome() {
  return <ShimmerHome />;
}

export function buildShimmerRow() {
  return <ShimmerRow />;
}

export function buildShimmerGrid() {
  return <ShimmerGrid />;
}

export function buildShimmerProduct() {
  return <ShimmerProduct />;
}

/**
 * A home card takes 190 with its margins, so five need 950; the row's `overflow` cuts off those
 * past the edge. `fill` has no height of its own and takes the size of its grid tile.
 */
const styles = StyleSheet.create({
  homeRow: { flexDirection: 'row', overflow: 'hidden' },
  homeCard: {
    width: 180,
    height: 140,
    margin: 5,
    padding: 5,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.shimmerBase,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  homeBar: { alignSelf: 'stretch', height: 35, borderRadius: 5 },
  homeButton: { width: 150, height: 35, borderRadius: 18 },
  column: { padding: 10 },
  rowCard: { height: 250, borderRadius: 10, marginBottom: 10 },
  gridPadding: { padding: 5 },
  fill: { flex: 1, borderRadius: 10 },
  productImage: { height: 250 },
  productLine: { height: 50, marginTop: 25, borderRadius: 5 },
});
