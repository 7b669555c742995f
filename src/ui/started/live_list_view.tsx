import { useCallback, useMemo, useState, type ComponentType } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { AppColors } from '../../constants/app_theme';
import type { AuctionRecord } from '../../models/auction/auction_shape';
import { useAppLocalizations } from '../../utils/app_localizations';
import type { CountdownProps } from '../../utils/countdown_base';
import type { MainRoute } from '../../widgets/bottom_navbar';
import { buildShimmerGrid } from '../../widgets/loading_placeholders';
import { MainFrame } from '../../widgets/main_frame';
import { MainHeader } from '../../widgets/main_header';
import {
  gridColumnsFor,
  SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight,
} from '../../widgets/sliver_grid_delegate';
import { StartedCard, WillStartCard } from './live_list_cards';
import type { LiveListState } from './live_list_state';
import { Text } from '../../widgets/themed_text';

const emptyAuction = require('../../../assets/images/emptyAuction.png');

const TILE_HEIGHT = 240;
const GAP = 5;
const ROW_STRIDE = TILE_HEIGHT + GAP;
/** Rows drawn beyond those on screen, in screens' heights above and below together. */
const WINDOW_SCREENS = 5;
/** The header and the bottom bar, which the empty state leaves room for. */
const EMPTY_STATE_MARGIN = 185;

/**
 * Both list types are widened to the common record so that different live lists fit; open is what
 * each list adds to say where a tapped card leads.
 */
export type AnyLiveListState = LiveListState<AuctionRecord, AuctionRecord> & {
  open(idAuction: string | undefined): void;
};

export interface LiveListViewProps {
  state: AnyLiveListState;
  routeName: MainRoute;
  infoKey: string;
  emptyKey: string;
  countdown: ComponentType<CountdownProps>;
}

/** A live list's page: the header, the placeholder grid while loading, then the cards. */
export function LiveListView(props: LiveListViewProps) {
  const { state, routeName } = props;
  return (
    <MainFrame routeName={routeName}>
      <MainHeader />
      {state.loading ? buildShimmerGrid() : <Content {...props} />}
    </MainFrame>
  );
}

function Content({ state, infoKey, emptyKey, countdown }: LiveListViewProps) {
  const texts = useAppLocalizations();
  const window = useWindowDimensions();
  const count = state.started.length + state.willStart.length;
  return (
    <View style={styles.content}>
      {count > 0 && (
        <Text style={styles.information} testID="live-list-info">
          {texts.translate(infoKey) ?? ''}
        </Text>
      )}
      {state.networkTime === undefined ? null : count > 0 ? (
        <Grid state={state} countdown={countdown} columns={gridColumnsFor(window)} />
      ) : (
        <View
          style={[styles.empty, { height: Math.max(window.height - EMPTY_STATE_MARGIN, 0) }]}
          testID="live-list-empty"
        >
          <Text style={styles.emptyText}>{texts.translate(emptyKey) ?? ''}</Text>
          <Image source={emptyAuction} style={styles.emptyImage} />
        </View>
      )}
    </View>
  );
}

/** One tile of the grid: a running auction at its position among them, or a coming one. */
interface Tile {
  auction: AuctionRecord;
  /** The position among the running auctions; -1 for a coming one. */
  index: number;
}

/**
 * The running auctions, then the coming ones, in a grid of 2 or 3 columns that draws only the
 * rows on screen and a few screens around them.
 */
function Grid({
  state,
  countdown,
  columns,
}: {
  state: AnyLiveListState;
  countdown: ComponentType<CountdownProps>;
  columns: number;
}) {
  const window = useWindowDimensions();
  // Until the grid is laid out, its width is the window's less its margins.
  const [width, setWidth] = useState(window.width - 2 * GAP);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const delegate = useMemo(
    () =>
      new SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight({
        crossAxisCount: columns,
        mainAxisSpacing: GAP,
        crossAxisSpacing: GAP,
        height: TILE_HEIGHT,
      }),
    [columns],
  );
  const { tileWidth } = delegate.getLayout(width);
  const { started, willStart } = state;
  const tiles = useMemo<Tile[]>(
    () => [
      ...started.map((auction, index) => ({ auction, index })),
      ...willStart.map((auction) => ({ auction, index: -1 })),
    ],
    [started, willStart],
  );
  const renderTile = useCallback<ListRenderItem<Tile>>(
    ({ item }) => (
      <View style={{ width: tileWidth, height: TILE_HEIGHT }}>
        {item.index >= 0 ? (
          <StartedCard
            auction={item.auction}
            index={item.index}
            state={state}
            countdown={countdown}
          />
        ) : (
          <WillStartCard auction={item.auction} state={state} countdown={countdown} />
        )}
      </View>
    ),
    [state, countdown, tileWidth],
  );
  return (
    <FlatList
      // A new column count lays the grid out afresh.
      key={columns}
      data={tiles}
      numColumns={columns}
      keyExtractor={tileKey}
      renderItem={renderTile}
      getItemLayout={rowLayout}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      initialNumToRender={Math.ceil(window.height / ROW_STRIDE) + 1}
      windowSize={WINDOW_SCREENS}
      onLayout={onLayout}
      style={styles.grid}
      testID="live-list-grid"
    />
  );
}

/** A coming auction that starts gets a running card of its own, with a new countdown. */
const tileKey = ({ auction, index }: Tile, position: number) =>
  `${index >= 0 ? 's' : 'w'}${auction.id ?? `#${position}`}`;

/** Every row is as high as its tiles and the gap that follows it. */
const rowLayout = (_: unknown, row: number) => ({
  length: ROW_STRIDE,
  offset: ROW_STRIDE * row,
  index: row,
});

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  information: {
    color: AppColors.nearBlack,
    fontSize: 13,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.nearBlack, fontSize: 15, textAlign: 'center', marginBottom: 12 },
  emptyImage: { width: 50, height: 50 },
  grid: { flex: 1, marginHorizontal: GAP },
  row: { gap: GAP },
  rowGap: { height: GAP },
});
