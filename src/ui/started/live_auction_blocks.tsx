/*
 * Draws the parts of a live auction page from a LiveAuctionState, which owns the data. The page
 * shell picks between a blank page, a placeholder and the loaded column, and hands the loaded
 * record to a render function that places the blocks. The blocks keep no state of their own:
 * bidder, caption and characteristics come from the state object, prices and product from the
 * record, and taps go back to the state's methods. A bid therefore reaches the screen only through
 * a redraw that the state triggers.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../constants/app_theme';
import type { GetSpecificAuctionForLiveResponse } from '../../models/auction/get_specific_auction_for_live_response';
import { toNumber, toText, type OptionalJsonNumber } from '../../utils/json_number';
import { AvatarWidget } from '../../widgets/avatar_widget';
import { ActiveGradient, InactiveGradient } from '../../widgets/gradients';
import MaterialIcons from '../../widgets/icons/material_icons';
import { buildShimmerProduct } from '../../widgets/loading_placeholders';
import { buildMarket } from '../../widgets/marketplace_card';
import { ScreenHeader } from '../../widgets/screen_header';
import { StrikeThroughWidget } from '../../widgets/strike_through_widget';
import { useTranslate } from '../login/use_translate';
import type { LiveAuctionState } from './live_auction_state';
import { LiveCountdown } from './live_countdown';
import { Text } from '../../widgets/themed_text';

/** The current price: two decimals and "$" (12 shows as 12.00$). */
export function currentPriceText(lastBet: OptionalJsonNumber): string {
  // Rounds to two decimals, so a sum such as 0.30000000000000004 shows as 0.30$. The image block
  // calls this only when there is a last bet, so an auction without one has no price line.
  return `${toNumber(lastBet).toFixed(2)}$`;
}

/** A number as the record holds it (1 as 1, 0.5 as 0.5, a real 1299 as 1299.0). */
export function plainText(n: OptionalJsonNumber): string {
  // A missing number gives an empty text while the callers still add their "$": a product without
  // a price reads "$", missing bid steps read "$/$".
  return n == null ? '' : toText(n);
}

/** The system back gesture runs `onBack`, which says whether it took it. */
function useSystemBack(onBack: () => boolean): void {
  // Subscribes again whenever `onBack` changes identity, so pass a stable function. The state's
  // handler is a field created once, which keeps one subscription for the life of the page.
  useEffect(() => {
    // React Native asks the latest subscriber first and stops at the first true. Returning false,
    // as the state does when its page is not on top, lets earlier handlers have the gesture.
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    // Without this removal the handler would stay registered after the page has closed.
    return () => subscription.remove();
  }, [onBack]);
}

interface LivePageProps {
  /**
   * Read again on every draw; the page never copies its fields.
   */
  state: LiveAuctionState;
  /** The blocks of the loaded page, top to bottom, drawn from its record. */
  children: (auction: GetSpecificAuctionForLiveResponse) => ReactNode;
}

/**
 * A live page: nothing until the network time and the first answer for the record are in, then
 * the header over the placeholder while loading, then the scrolling column of blocks. The back
 * arrow and the system back both leave it for its list (the system back only while the page is on
 * top).
 */
export function LivePage({ state, children }: LivePageProps) {
  // Registered before any loading check, so the system back also works on the blank page and on
  // the placeholder.
  useSystemBack(state.onSystemBack);
  // `fetched` turns true on a failed answer too. The page then shows its header over the
  // placeholder, so the user can still leave.
  const ready = state.now !== undefined && state.fetched;
  // The record is set before the loading flag is cleared, while the bidder and the characteristics
  // are still being prepared, so both are tested below. A later reload leaves the flag alone and
  // the column stays on screen.
  const auction = state.auction;
  return (
    <SafeAreaView style={styles.page} testID="live-page">
      {ready ? <ScreenHeader color={AppColors.nearBlack} onBack={state.onWillPop} /> : null}
      {!ready ? null : state.loadingAuction || auction === undefined ? (
        buildShimmerProduct()
      ) : (
        <ScrollView contentContainerStyle={styles.column}>{children(auction)}</ScrollView>
      )}
    </SafeAreaView>
  );
}

interface ImageBlockProps {
  /**
   * The state changes this object in place when a bid arrives: `lastBet` moves but the reference
   * stays the same, so memoizing on it would miss the new price.
   */
  state: LiveAuctionState;
  auction: GetSpecificAuctionForLiveResponse;
  /** The caption over the last bidder once the auction has a bid. */
  bidCaption: string;
  /** The end of the countdown in the bar at the bottom of the right half; nothing by default. */
  onFinish?: () => void;
}

/** The photo on the left; prices, last bidder and countdown on the right. */
export function ImageBlock({ state, auction, bidCaption, onFinish }: ImageBlockProps) {
  const translate = useTranslate();
  const product = auction.product;
  // Before the first bid the wording depends on the seconds left at the last network time read: 90
  // gives "enchere_start_after", 0 or less gives "enchere_start_when". An unreadable start date
  // counts as 0. The value does not tick by itself; it is worked out again at each redraw.
  const caption = !state.noBidYet
    ? bidCaption
    : (translate(state.secondsToStart() < 1 ? 'enchere_start_when' : 'enchere_start_after') ?? '');
  // The same flag picks the caption, the bar's colours and whether the bidder row exists, so the
  // first bid switches all three in one redraw.
  const gradient = state.noBidYet ? InactiveGradient() : ActiveGradient();
  // The band is 250 high. On the right the bar takes 35 plus a margin of 8, leaving 207 for the
  // facts to share out evenly.
  return (
    <View style={styles.imageBand}>
      <View style={styles.half}>
        {product?.photo ? (
          <Image
            source={{ uri: product.photo }}
            resizeMode="contain"
            style={styles.photo}
            testID="live-photo"
          />
        ) : null}
      </View>
      <View style={[styles.half, styles.right]}>
        <View style={styles.facts}>
          <Text style={styles.caption}>{translate('prix_actuel') ?? ''}</Text>
          {auction.lastBet != null ? (
            <Text style={styles.price} numberOfLines={1} ellipsizeMode="tail" testID="live-price">
              {currentPriceText(auction.lastBet)}
            </Text>
          ) : null}
          <Text style={styles.caption}>{translate('au_lieu_de') ?? ''}</Text>
          <StrikeThroughWidget
            style={styles.alignEnd}
            child={<Text style={styles.market}>{`${plainText(product?.price)}$`}</Text>}
          />
          <Text style={styles.caption} testID="live-caption">
            {caption}
          </Text>
          {!state.noBidYet ? (
            <View style={styles.bidder}>
              <AvatarWidget pseudo={state.pseudo} small />
              <Text
                style={styles.pseudo}
                numberOfLines={2}
                ellipsizeMode="tail"
                testID="live-bidder"
              >
                {state.pseudo}
              </Text>
            </View>
          ) : null}
        </View>
        <LinearGradient {...gradient} style={styles.bar}>
          <LiveCountdown
            state={state}
            onFinish={onFinish}
            builder={(text) => (
              <Text style={styles.countdown} testID="live-countdown">
                {text}
              </Text>
            )}
          />
        </LinearGradient>
      </View>
    </View>
  );
}

interface TealButtonProps {
  label: string;
  /**
   * Runs on every tap: the button has no disabled state and waits for nothing, so the caller must
   * cope with repeated taps.
   */
  onPress: () => void;
  testID: string;
}

/** A teal rounded button with a light label. */
export function TealButton({ label, onPress, testID }: TealButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.tealButton, pressed ? styles.pressed : null]}
    >
      <Text style={styles.tealButtonText}>{label}</Text>
    </Pressable>
  );
}

/** The product's label, its marketplace, its characteristics and the bid steps. */
export function ProductBlocks({
  state,
  auction,
}: {
  state: LiveAuctionState;
  auction: GetSpecificAuctionForLiveResponse;
}) {
  const translate = useTranslate();
  // A fragment, so that each block is a direct child of the page's column and gets its 25 gap. The
  // characteristics' box and panel share one View to stay joined. Lines are keyed by index because
  // a description may repeat one; "cotton, blue" gives "cotton" and " blue", space included.
  return (
    <>
      <Text style={styles.label}>{auction.product?.label ?? ''}</Text>
      <View>
        <Text style={styles.source}>{translate('product_market_source') ?? ''}</Text>
        {buildMarket()}
      </View>
      <View>
        <View style={[styles.bordered, styles.caracRow]}>
          <Text style={styles.boxText}>{translate('product_description_caract') ?? ''}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('product_description_caract')}
            testID="carac-toggle"
            onPress={state.toggleCarac}
            hitSlop={8}
          >
            <MaterialIcons
              name={state.showCarac ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
              size={28}
              color={AppColors.nearBlack}
            />
          </Pressable>
        </View>
        {state.showCarac ? (
          <View style={styles.caracPanel} testID="carac-list">
            {state.carac.map((line, i) => (
              <View key={i} style={styles.caracLine}>
                <MaterialIcons name="fiber-manual-record" size={10} color={AppColors.teal} />
                <Text style={styles.caracText}>{`  ${line}`}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <View style={[styles.bordered, styles.relance]}>
        <Text style={styles.boxText} testID="live-steps">
          {`${translate('relance') ?? ''} : ${plainText(auction.minBet)}$/${plainText(auction.maxBet)}$`}
        </Text>
      </View>
    </>
  );
}

/**
 * Where styles are combined the later one wins: `caracRow` replaces the centring of `bordered`.
 * `caracPanel` has no top border because the box above already draws that edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.offWhite },
  column: { gap: 25, paddingBottom: 25 },
  imageBand: { height: 250, flexDirection: 'row', backgroundColor: AppColors.white },
  half: { flex: 1 },
  right: { alignItems: 'flex-end', paddingRight: 8 },
  facts: { flex: 1, justifyContent: 'space-evenly', alignItems: 'flex-end' },
  photo: { flex: 1, margin: 8 },
  caption: { color: AppColors.nearBlack, fontSize: 13, textAlign: 'right' },
  price: { color: AppColors.nearBlack, fontSize: 26, fontWeight: 'bold' },
  market: { color: AppColors.grey, fontSize: 15 },
  alignEnd: { alignSelf: 'flex-end' },
  bidder: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  pseudo: { color: AppColors.nearBlack, fontSize: 14, flexShrink: 1 },
  bar: {
    height: 35,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    marginBottom: 8,
  },
  countdown: { color: AppColors.white, fontSize: 18, fontWeight: 'bold' },
  label: { color: AppColors.nearBlack, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 12 },
  source: { color: AppColors.nearBlack, fontSize: 14, paddingHorizontal: 12 },
  bordered: {
    height: 50,
    marginHorizontal: 12,
    borderWidth: 1,
    borderColor: AppColors.grey,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  caracRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caracPanel: {
    marginHorizontal: 12,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: AppColors.grey,
    padding: 12,
    gap: 6,
  },
  caracLine: { flexDirection: 'row', alignItems: 'center' },
  caracText: { color: AppColors.nearBlack, fontSize: 14 },
  relance: {},
  tealButton: {
    backgroundColor: AppColors.teal,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.8 },
  tealButtonText: { color: AppColors.offWhite, fontSize: 15, fontWeight: 'bold' },
  boxText: { color: AppColors.nearBlack, fontSize: 15 },
});
