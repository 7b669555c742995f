/*
 * Draws the read-only view of one auction from a single state object, shared by LivePage and the
 * blocks inside it. The auction reaches the blocks through the render function given to LivePage,
 * while the participation line reads a separate answer from the state. That answer comes from its
 * own request, so the line can change independently of the auction shown around it.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import { useScreenState } from '../../utils/screen_state';
import { useTranslate } from '../login/use_translate';
import { ImageBlock, LivePage, ProductBlocks, TealButton } from './live_auction_blocks';
import type { LiveAuctionDeps } from './live_auction_state';
import {
  ProductStartedDescriptionScreenState,
  type LiveViewBloc,
} from './product_started_description_state';
import { Text } from '../../widgets/themed_text';

export interface ProductStartedDescriptionScreenProps {
  idAuction: string;
  bloc: LiveViewBloc;
  deps: LiveAuctionDeps;
}

/** Route "/productStartedDescription": the live view of one auction. */
export function ProductStartedDescriptionScreen({
  idAuction,
  bloc,
  deps,
}: ProductStartedDescriptionScreenProps) {
  const translate = useTranslate();
  const state = useScreenState(
    () => new ProductStartedDescriptionScreenState(idAuction, bloc, deps),
  );
  return (
    <LivePage state={state}>
      {(auction) => (
        <>
          <ImageBlock
            state={state}
            auction={auction}
            bidCaption={translate('dernier_relanceur') ?? ''}
          />
          <Participation state={state} />
          <ProductBlocks state={state} auction={auction} />
        </>
      )}
    </LivePage>
  );
}

/** Whether the user takes part, and for a participant the way to the bidding screen. */
function Participation({ state }: { state: ProductStartedDescriptionScreenState }) {
  const translate = useTranslate();
  // A check that was rejected, or an answer without a status, leaves null here, so the line is
  // left out instead of stating something unknown.
  if (state.participation === null) return null;
  // Until the answer comes the page says the user does not take part.
  if (state.participation !== true) {
    // Both undefined and false end here. When the stored user cannot be read the check never
    // starts, participation stays undefined and this text remains.
    return (
      <Text style={styles.text} testID="participation-no">
        {translate('enchere_non_participe') ?? ''}
      </Text>
    );
  }
  // The handler can be passed bare because openBidding is an arrow function held in a field, which
  // keeps its own this.
  return (
    <View style={styles.row} testID="participation-yes">
      <Text style={[styles.text, styles.grow]} numberOfLines={2}>
        {translate('auction_already_participated') ?? ''}
      </Text>
      <TealButton
        label={translate('encherir') ?? ''}
        onPress={state.openBidding}
        testID="encherir"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  grow: { flex: 1 },
  text: { color: AppColors.nearBlack, fontSize: 15, paddingHorizontal: 12 },
});
