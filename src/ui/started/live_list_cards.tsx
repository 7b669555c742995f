import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentType, type ReactNode } from 'react';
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
  return `${auction.product?.price ?? jsonReal(0)}$`;
}

/** Whole seconds from `compute`, or -1 (shown as zero, with no end action) for a bad date. */
function secondsOr(compute: () => number): number {
  try {
    return compute();
  } catch {
    return -1;
  }
}

/** What a card is built with. */
export interface CardProps {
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

/** What a running card shows of its record. */
export function startedShown(auction: AuctionRecord): string {
  const pseudo = auction.lastBetUser?.pseudo ?? ANONYMOUS;
  return [cardShown(auction), currentPriceText(auction.lastBet), pseudo, auction.lastBetDate].join(
    '\u0000',
  );
}

/** What a coming card shows of its record. */
export function willStartShown(auction: AuctionRecord, state: AnyLiveListState, now: Date): string {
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

function CountdownBar({ active, children }: { active: boolean; children: ReactNode }) {
  const gradient = active ? ActiveGradient() : InactiveGradient();
  return (
    <LinearGradient {...gradient} style={styles.countdownBar}>
      {children}
    </LinearGradient>
  );
}

export const StartedCard = memo(function StartedCard({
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
          {currentPriceText(auction.lastBet)}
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

export const WillStartCard = memo(function WillStartCard({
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
