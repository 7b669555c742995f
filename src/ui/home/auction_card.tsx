import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import type { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { participateLabel } from './catalogue';
import { LabelBand, MarketPrice, ParticipateButton, ProductPhoto } from './catalogue_widgets';

const STRIP_CARD_WIDTH = 180;
const CARD_MARGIN = 5;
/** From the start of one card of a home strip to the start of the next. */
export const STRIP_CARD_STRIDE = STRIP_CARD_WIDTH + 2 * CARD_MARGIN;

interface AuctionCardProps {
  auction: ArrivingAuctionsResponse;
  joined: boolean;
  /** Full or started: the button looks disabled and does nothing. */
  closed?: boolean;
  translate: (key: string) => string;
  /** The product list puts a blank between "participer" and the film icon; home does not. */
  blankBeforeIcon: boolean;
  onOpen: () => void;
  onParticipate: () => void;
  /** Fills its tile (product list) instead of the home strip's fixed size. */
  fill?: boolean;
}

/**
 * An auction of the catalogue: label band, struck market price, photo and participate button.
 * A tap beside the button opens the auction's page; a press on a joined auction's button does
 * nothing, and a full or started one's button takes no press.
 */
export function AuctionCard({
  auction,
  joined,
  closed = false,
  translate,
  blankBeforeIcon,
  onOpen,
  onParticipate,
  fill = false,
}: AuctionCardProps) {
  const label = participateLabel(auction, joined, translate, { freeForm: true, blankBeforeIcon });
  return (
    <Pressable
      onPress={onOpen}
      style={[styles.card, fill ? styles.fillCard : styles.stripCard]}
      testID={`auction-card-${auction.id ?? ''}`}
    >
      <LabelBand label={auction.product?.label ?? ''} joined={joined} />
      <MarketPrice auction={auction} style={styles.price} />
      <ProductPhoto auction={auction} style={styles.photo} />
      <View style={styles.buttonRow}>
        <ParticipateButton
          label={label}
          joined={joined}
          closed={closed}
          onPress={() => {
            if (!joined && !closed) onParticipate();
          }}
          style={styles.button}
          testID={`participate-${auction.id ?? ''}`}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    padding: 5,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'space-between',
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: 'rgba(0, 0, 0, 0.2)' }],
  },
  stripCard: { width: STRIP_CARD_WIDTH, minHeight: 140 },
  fillCard: { flex: 1 },
  price: { alignSelf: 'flex-end', marginTop: 4 },
  photo: { width: 100, height: 100, marginVertical: 4 },
  buttonRow: { alignItems: 'center' },
  button: { width: 150 },
});
