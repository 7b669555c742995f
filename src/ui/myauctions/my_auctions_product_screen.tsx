/*
 * Draws the page on which a participant bids, with all decisions left to
 * MyAuctionsProductScreenState. LivePage hands the auction to the function given as its child,
 * which places the image block, the bid card when the state allows it, and the product blocks. A
 * press on a step button passes its amount to stepPressed, and the end of the countdown goes to
 * countdownFinished; the state then picks the request, toast or dialog. Nothing here changes a
 * count or checks whether bidding is open.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import type { OptionalJsonNumber } from '../../utils/json_number';
import { useScreenState } from '../../utils/screen_state';
import MaterialIcons from '../../widgets/icons/material_icons';
import { useTranslate } from '../login/use_translate';
import { ImageBlock, LivePage, plainText, ProductBlocks } from '../started/live_auction_blocks';
import type { LiveAuctionDeps } from '../started/live_auction_state';
import {
  MyAuctionsProductScreenState,
  type BiddingBloc,
  type BiddingEffects,
} from './my_auctions_product_state';
import { Text } from '../../widgets/themed_text';

export interface MyAuctionsProductScreenProps {
  idAuction: string;
  bloc: BiddingBloc;
  deps: LiveAuctionDeps;
  effects: BiddingEffects;
}

/** Route "/myAuctionsProduct": the live page of an auction the user takes part in, to bid. */
export function MyAuctionsProductScreen({
  idAuction,
  bloc,
  deps,
  effects,
}: MyAuctionsProductScreenProps) {
  const translate = useTranslate();
  const state = useScreenState(
    () => new MyAuctionsProductScreenState(idAuction, bloc, deps, effects),
  );
  // Both countdownFinished and stepPressed are arrow properties of the state, so they can be
  // passed on without binding and still reach their own instance.
  return (
    <LivePage state={state}>
      {(auction) => (
        <>
          <ImageBlock
            state={state}
            auction={auction}
            bidCaption={`${translate('dernier_relanceur') ?? ''} `}
            onFinish={state.countdownFinished}
          />
          {state.showsBidCard ? <BidCard state={state} /> : null}
          <ProductBlocks state={state} auction={auction} />
          <View style={styles.end} />
        </>
      )}
    </LivePage>
  );
}

/** The user's tokens, the auction's free bids left, and the two step buttons. */
function BidCard({ state }: { state: MyAuctionsProductScreenState }) {
  const t = useTranslate();
  // A bid lowers the token count on this same auction object, and the state object stays the same
  // too. The card therefore reads both anew on each render; memoizing it on its state prop would
  // leave old counts on screen.
  const auction = state.auction;
  // An absent count that plainText turns into an empty string is shown as 0, in line with the
  // state, which treats absent counts as no tokens.
  return (
    <View style={styles.card} testID="bid-card">
      <View style={styles.line}>
        <MaterialIcons name="account-balance-wallet" size={20} color={AppColors.teal} />
        <Text style={styles.text} testID="own-tokens">
          {`  ${t('Vous_avez') ?? ''} ${plainText(state.user.token) || '0'} ${t('jetons_a_utiliser') ?? ''}`}
        </Text>
      </View>
      <Text style={styles.text} testID="free-tokens">
        {`${t('vous_possedez') ?? ''} ${plainText(auction?.token) || '0'} ${t('jetons_gratuits_a_utiliser') ?? ''}`}
      </Text>
      <View style={styles.steps}>
        <Text style={[styles.text, styles.bold]}>{t('relancez') ?? ''}</Text>
        <StepButton
          value={auction?.minBet}
          color={AppColors.teal}
          onPress={state.stepPressed}
          testID="bid-min"
        />
        <StepButton
          value={auction?.maxBet}
          color={AppColors.darkTeal}
          onPress={state.stepPressed}
          testID="bid-max"
        />
      </View>
      <Text style={styles.note}>{`* ${t('relance_cout') ?? ''}`}</Text>
      <Text style={styles.note}>{`* ${t('relance_infos') ?? ''}`}</Text>
    </View>
  );
}

interface StepButtonProps {
  /**
   * May be undefined when the record lacks the step; it is passed to onPress unchanged, with no
   * default put in.
   */
  value: OptionalJsonNumber;
  color: string;
  onPress: (value: OptionalJsonNumber) => void;
  testID: string;
}

/** A round button that bids its step; always enabled, each tap is one bid. */
function StepButton({ value, color, onPress, testID }: StepButtonProps) {
  // There is no disabled state while a request runs. Whether a press leads to a bid, a toast or
  // the dialog is settled after the tap, in the state's tap and bid.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => onPress(value)}
      style={({ pressed }) => [styles.step, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={styles.stepText}>{`${plainText(value)}$`}</Text>
    </Pressable>
  );
}

/**
 * The step button is a circle because its radius of 32 is half its width and height of 64; change
 * the three together. The end block leaves 100 units of empty space below the last product block.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    padding: 14,
    gap: 10,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { color: AppColors.nearBlack, fontSize: 15 },
  bold: { fontWeight: 'bold' },
  steps: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  step: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  stepText: { color: AppColors.white, fontSize: 17, fontWeight: 'bold' },
  note: { color: AppColors.grey, fontSize: 13 },
  end: { height: 100 },
});
