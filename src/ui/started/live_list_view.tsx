import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, type ComponentType } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors } from '../../constants/app_theme';
import type { AuctionRecord } from '../../models/auction/auction_shape';
import { useAppLocalizations } from '../../utils/app_localizations';
import type { CountdownProps } from '../../utils/countdown_base';
import { jsonReal, toNumber } from '../../utils/json_number';
import { AvatarWidget } from '../../widgets/avatar_widget';
import type { MainRoute } from '../../widgets/bottom_navbar';
import { FixedHeightGrid } from '../../widgets/fixed_height_grid';
import { ActiveGradient, InactiveGradient } from '../../widgets/gradients';
import { buildShimmerGrid } from '../../widgets/loading_placeholders';
import { MainFrame } from '../../widgets/main_frame';
import { MainHeader } from '../../widgets/main_header';
import {
  gridColumnsFor,
  SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight,
} from '../../widgets/sliver_grid_delegate';
import { StrikeThroughWidget } from '../../widgets/strike_through_widget';
import type { LiveListState } from './live_list_state';

const emptyAuction = require('../../../assets/images/emptyAuction.png');

/** Shown for a running auction nobody has bid on yet. */
export const ANONYMOUS = 'anonymous';
const TILE_HEIGHT = 240;
const GAP = 5;
/** The header and the bottom bar, which the empty state leaves room for. */
const EMPTY_STATE_MARGIN = 185;

type AnyLiveListState = LiveListState<AuctionRecord, AuctionRecord> & {
  open(idAuction: string | undefined): void;
};

export interface LiveListViewProps {
  state: AnyLiveListState;
  routeName: MainRoute;
  infoKey: string;
  emptyKey: string;
  countdown: ComponentType<CountdownProps>;
}

/** The market price as a real followed by "$" (1299 shows as 1299.0$). */
export function marketPriceText(auction: AuctionRecord): string {
  return `${auction.product?.price ?? jsonReal(0)}$`;
}

/** The current price with two decimals followed by "$". */
export function currentPriceText(auction: AuctionRecord): string {
  return `${toNumber(auction.lastBet).toFixed(2)}$`;
}

/** Whole seconds from `compute`, or -1 (shown as zero, with no end action) for a bad date. */
function secondsOr(compute: () => number): number {
  try {
    return compute();
  } catch {
    return -1;
  }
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

interface CardProps {
  auction: AuctionRecord;
  /**
   * What the card shows of its record, as one text: records change in place, so the card is
   * drawn again only when this changes (or another prop but `now`).
   */
  shown: string;
  state: AnyLiveListState;
  now: Date;
  countdown: ComponentType<CountdownProps>;
}

function cardShown(auction: AuctionRecord): string {
  return [
    auction.id,
    auction.product?.label,
    auction.product?.photo,
    marketPriceText(auction),
  ].join('\u0000');
}

function startedShown(auction: AuctionRecord): string {
  const pseudo = auction.lastBetUser?.pseudo ?? ANONYMOUS;
  return [cardShown(auction), currentPriceText(auction), pseudo, auction.lastBetDate].join(
    '\u0000',
  );
}

function willStartShown(auction: AuctionRecord, state: AnyLiveListState, now: Date): string {
  const untilStart = secondsOr(() =>
    state.timeCalculator.remainingTimeWillStart(auction.startDate, now),
  );
  return [cardShown(auction), untilStart < 1].join('\u0000');
}

/**
 * `now` only gives a new countdown its first duration (a countdown ignores it afterwards) and the
 * start line, which `shown` carries: a card whose other props are the same is not drawn again.
 */
function sameCard<P extends { now: Date }>(previous: P, next: P): boolean {
  for (const key of Object.keys(next) as (keyof P)[]) {
    if (key !== 'now' && previous[key] !== next[key]) return false;
  }
  return true;
}

function CardTop({ auction, active }: { auction: AuctionRecord; active: boolean }) {
  const gradient = active ? ActiveGradient() : InactiveGradient();
  return (
    <>
      <LinearGradient {...gradient} style={styles.band}>
        <Text style={styles.label} numberOfLines={2}>
          {auction.product?.label ?? ''}
        </Text>
      </LinearGradient>
      <StrikeThroughWidget
        style={styles.marketPrice}
        child={<Text style={styles.marketPriceText}>{marketPriceText(auction)}</Text>}
      />
      <Image
        source={auction.product?.photo ? { uri: auction.product.photo } : undefined}
        style={styles.photo}
        resizeMode="contain"
        testID={`productImage${auction.id ?? ''}`}
      />
    </>
  );
}

function CountdownBar({ active, children }: { active: boolean; children: React.ReactNode }) {
  const gradient = active ? ActiveGradient() : InactiveGradient();
  return (
    <LinearGradient {...gradient} style={styles.countdownBar}>
      {children}
    </LinearGradient>
  );
}

const StartedCard = memo(function StartedCard({
  auction,
  index,
  state,
  now,
  countdown: Countdown,
}: CardProps & { index: number }) {
  const pseudo = auction.lastBetUser?.pseudo ?? ANONYMOUS;
  const calc = state.timeCalculator;
  return (
    <Pressable
      style={styles.card}
      onPress={() => state.open(auction.id)}
      accessibilityRole="button"
      testID={`started-card-${auction.id ?? ''}`}
    >
      <CardTop auction={auction} active />
      <View style={styles.bidRow}>
        <View style={styles.bidder}>
          <AvatarWidget pseudo={pseudo} small />
          <Text style={styles.pseudo} numberOfLines={2} ellipsizeMode="tail" testID="card-bidder">
            {pseudo}
          </Text>
        </View>
        <Text style={styles.price} numberOfLines={1} testID="card-price">
          {currentPriceText(auction)}
        </Text>
      </View>
      <CountdownBar active>
        <Countdown
          key={auction.id ?? index}
          duration={secondsOr(() => calc.remainingTimeStarted(auction.lastBetDate, now))}
          interval={1000}
          index={index}
          auctionId={auction.id}
          builder={(remaining) => (
            <Text style={styles.countdownText} testID="card-countdown">
              {calc.printDuration(remaining)}
            </Text>
          )}
          onFinish={() => void state.reload()}
        />
      </CountdownBar>
    </Pressable>
  );
}, sameCard);

const WillStartCard = memo(function WillStartCard({
  auction,
  state,
  now,
  countdown: Countdown,
}: CardProps) {
  const texts = useAppLocalizations();
  const calc = state.timeCalculator;
  const untilStart = secondsOr(() => calc.remainingTimeWillStart(auction.startDate, now));
  return (
    <Pressable
      style={styles.card}
      onPress={() => state.open(auction.id)}
      accessibilityRole="button"
      testID={`will-start-card-${auction.id ?? ''}`}
    >
      <CardTop auction={auction} active={false} />
      <Text style={styles.status} numberOfLines={2} testID="card-status">
        {texts.translate(untilStart < 1 ? 'enchere_start_when' : 'enchere_start_after') ?? ''}
      </Text>
      <CountdownBar active={false}>
        <Countdown
          key={auction.id ?? ''}
          duration={untilStart}
          interval={1000}
          index={-1}
          builder={(remaining) => (
            <Text style={styles.countdownText} testID="card-countdown">
              {calc.printDuration(remaining)}
            </Text>
          )}
        />
      </CountdownBar>
    </Pressable>
  );
}, sameCard);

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
  card: {
    flex: 1,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    justifyContent: 'space-between',
  },
  band: { paddingHorizontal: 6, paddingVertical: 6, minHeight: 44, justifyContent: 'center' },
  label: { color: AppColors.offWhite, fontWeight: 'bold', textAlign: 'center', fontSize: 13 },
  marketPrice: { alignSelf: 'flex-end', marginRight: 6, marginTop: 2 },
  marketPriceText: { color: AppColors.grey, fontSize: 12 },
  photo: { width: 100, height: 100, alignSelf: 'center' },
  bidRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
  },
  bidder: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  pseudo: { flex: 1, marginLeft: 4, fontSize: 12, color: AppColors.nearBlack },
  price: { fontWeight: 'bold', color: AppColors.teal, fontSize: 14 },
  status: { fontSize: 11, color: AppColors.nearBlack, textAlign: 'center', paddingHorizontal: 4 },
  countdownBar: { height: 30, alignItems: 'center', justifyContent: 'center' },
  countdownText: { color: AppColors.offWhite, fontWeight: 'bold', fontSize: 14 },
});
