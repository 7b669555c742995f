/*
 * Draws the two kinds of card of the live grid, one for a running auction and one for an auction
 * that has yet to open. Both take their record and the shared list state from the grid, and a
 * press opens the auction through that state. A running card also listens for changes made to its
 * record in place, because a bid alters the same object and the memoised card would otherwise see
 * nothing new. Durations are worked out from the network time while rendering, but a countdown
 * keeps the one it started with, so later corrections reach it from the state's pushed dates.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import type { AuctionRecord } from '../../models/auction/auction_shape';
import { useAppLocalizations } from '../../utils/app_localizations';
import type { CountdownProps } from '../../utils/countdown_base';
import { jsonReal } from '../../utils/json_number';
import { AvatarWidget } from '../../widgets/avatar_widget';
import { ActiveGradient, InactiveGradient } from '../../widgets/gradients';
import { StrikeThroughWidget } from '../../widgets/strike_through_widget';
import { currentPriceText } from './live_auction_blocks';
import { ANONYMOUS } from './live_auction_state';
import type { AnyLiveListState } from './live_list_view';
import { Text } from '../../widgets/themed_text';

/** The market price as a real followed by "$" (1299 shows as 1299.0$). */
export function marketPriceText(auction: AuctionRecord): string {
  // Without a product or a price the text falls back to a real zero, so it still reads as a price
  // and not as "undefined$".
  return `${auction.product?.price ?? jsonReal(0)}$`;
}

/** Whole seconds from `compute`, or -1 (shown as zero, with no end action) for a bad date. */
function secondsOr(compute: () => number): number {
  // The calculation runs while a card renders, so an uncaught throw would bring down the tree
  // around it and not just this countdown.
  try {
    return compute();
  } catch {
    return -1;
  }
}

/** What a card is built with. */
export interface CardProps {
  auction: AuctionRecord;
  state: AnyLiveListState;
  /**
   * Must be the same component from one render to the next: a new one would make React unmount the
   * running countdown and start another.
   */
  countdown: ComponentType<CountdownProps>;
}

/**
 * Draws the card again when its record changes in place (a bid), without the rest of the grid.
 */
function useRecordChanges(state: AnyLiveListState, id: string | undefined): void {
  // Hooks cannot be skipped, so a record without an id subscribes under the empty key.
  const key = id ?? '';
  // React subscribes again whenever this function changes, so it is kept until the state or the
  // auction does.
  const subscribe = useCallback(
    (redraw: () => void) => state.subscribeCard(key, redraw),
    [state, key],
  );
  // The snapshot is a number because the record keeps its identity when a bid is merged into it;
  // returning the record would look unchanged and the redraw would be skipped. The first bid takes
  // it from 0 to 1. The state raises the version before it calls the listeners, so the new value
  // is there when React compares.
  const version = useCallback(() => state.cardVersion(key), [state, key]);
  useSyncExternalStore(subscribe, version, version);
}

/** The network time now: a countdown takes its duration only when it starts. */
const nowOf = (state: AnyLiveListState) => new Date(state.clock.nowSync());

/**
 * The band and the photo have reserved sizes, so a missing label or photo leaves its space empty
 * and the rest of the card does not move.
 */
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

function CountdownBar({ active, children }: { active: boolean; children: ReactNode }) {
  const gradient = active ? ActiveGradient() : InactiveGradient();
  return (
    <LinearGradient {...gradient} style={styles.countdownBar}>
      {children}
    </LinearGradient>
  );
}

/**
 * The memo compares props only, so a redraw of the grid passes over cards whose record object is
 * the same, while a bid comes in through the subscription. The countdown is keyed by the auction's
 * id: it survives those redraws, and a card reused for another auction gets a fresh one. When the
 * count ends, both lists are loaded again.
 */
export const StartedCard = memo(function StartedCard({
  auction,
  index,
  state,
  countdown: Countdown,
}: CardProps & { index: number }) {
  useRecordChanges(state, auction.id);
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
          {currentPriceText(auction.lastBet)}
        </Text>
      </View>
      <CountdownBar active>
        <Countdown
          key={auction.id ?? index}
          duration={secondsOr(() => calc.remainingTimeStarted(auction.lastBetDate, nowOf(state)))}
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
});

/**
 * Has no subscription, since bids are applied in place to running auctions only. It passes no end
 * action either: at zero the card just changes its start line, and it stays until a load replaces
 * the lists.
 */
export const WillStartCard = memo(function WillStartCard({
  auction,
  state,
  countdown: Countdown,
}: CardProps) {
  const texts = useAppLocalizations();
  const calc = state.timeCalculator;
  // An unreadable start date gives -1, which is below 1, so the card shows a zero count with the
  // "enchere_start_when" line.
  const untilStart = secondsOr(() => calc.remainingTimeWillStart(auction.startDate, nowOf(state)));
  return (
    <Pressable
      style={styles.card}
      onPress={() => state.open(auction.id)}
      accessibilityRole="button"
      testID={`will-start-card-${auction.id ?? ''}`}
    >
      <CardTop auction={auction} active={false} />
      <Countdown
        key={auction.id ?? ''}
        duration={untilStart}
        interval={1000}
        index={-1}
        startDate={auction.startDate}
        // The start line follows the count, so the two never disagree.
        builder={(remaining) => (
          <>
            <Text style={styles.status} numberOfLines={2} testID="card-status">
              {texts.translate(remaining < 1 ? 'enchere_start_when' : 'enchere_start_after') ?? ''}
            </Text>
            <CountdownBar active={false}>
              <Text style={styles.countdownText} testID="card-countdown">
                {calc.printDuration(remaining)}
              </Text>
            </CountdownBar>
          </>
        )}
      />
    </Pressable>
  );
});

/**
 * The hidden overflow clips the square gradients to the card's rounded corners.
 */
const styles = StyleSheet.create({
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
