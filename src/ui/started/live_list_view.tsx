import { useMemo, type ComponentType } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import type { AuctionRecord } from '../../models/auction/auction_shape';
import { useAppLocalizations } from '../../utils/app_localizations';
import type { CountdownProps } from '../../utils/countdown_base';
import type { MainRoute } from '../../widgets/bottom_navbar';
import { FixedHeightGrid } from '../../widgets/fixed_height_grid';
import { buildShimmerGrid } from '../../widgets/loading_placeholders';
import { MainFrame } from '../../widgets/main_frame';
import { MainHeader } from '../../widgets/main_header';
import {
  gridColumnsFor,
  SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight,
} from '../../widgets/sliver_grid_delegate';
import { StartedCard, startedShown, WillStartCard, willStartShown } from './live_list_cards';
import type { LiveListState } from './live_list_state';
import { Text } from '../../widgets/themed_text';

const emptyAuction = require('../../../assets/images/emptyAuction.png');

const TILE_HEIGHT = 240;
const GAP = 5;
/** The header and the bottom bar, which the empty state leaves room for. */
const EMPTY_STATE_MARGIN = 185;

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
        <ScrollView style={styles.content}>
          <Grid state={state} countdown={countdown} columns={gridColumnsFor(window)} />
        </ScrollView>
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

function Grid({
  state,
  countdown,
  columns,
}: {
  state: AnyLiveListState;
  countdown: ComponentType<CountdownProps>;
  columns: number;
}) {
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
  const s = state.started.length;
  // A card's countdown lives as long as its card: a new list, or a bid applied in place,
  // restarts it through the bloc's dates, so a change of the screen costs no countdown rebuilt.
  const now = new Date(state.clock.nowSync());
  return (
    <FixedHeightGrid
      delegate={delegate}
      itemCount={s + state.willStart.length}
      style={styles.grid}
      testID="live-list-grid"
      renderItem={(i) =>
        i < s ? (
          <StartedCard
            auction={state.started[i]}
            shown={startedShown(state.started[i])}
            index={i}
            state={state}
            now={now}
            countdown={countdown}
          />
        ) : (
          <WillStartCard
            auction={state.willStart[i - s]}
            shown={willStartShown(state.willStart[i - s], state, now)}
            state={state}
            now={now}
            countdown={countdown}
          />
        )
      }
    />
  );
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
  grid: { marginHorizontal: GAP },
});
