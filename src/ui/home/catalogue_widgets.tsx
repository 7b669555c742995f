// The pieces the catalogue screens share: the gradient label band, the participate button, the
// struck market price and the product photo.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import type { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { ActiveGradient, InactiveGradient } from '../../widgets/gradients';
import FontAwesome5 from '../../widgets/icons/font_awesome5';
import { StrikeThroughWidget } from '../../widgets/strike_through_widget';
import { marketPriceText, type ButtonLabel } from './catalogue';
import { Text } from '../../widgets/themed_text';

/** The joined gradient for an auction already joined, the active one otherwise. */
export function gradientFor(joined: boolean) {
  return joined ? InactiveGradient() : ActiveGradient();
}

/** The product label on the card's gradient, centred, two lines at most. */
export function LabelBand({ label, joined }: { label: string; joined: boolean }) {
  return (
    <LinearGradient {...gradientFor(joined)} style={styles.band}>
      <Text style={styles.bandText} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
    </LinearGradient>
  );
}

interface ParticipateButtonProps {
  label: ButtonLabel;
  joined: boolean;
  /** The auction is full or started: the button looks disabled and takes no press. */
  closed?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The pill-shaped participate button: enabled unless the auction is closed to entries, the press
 * deciding what happens.
 */
export function ParticipateButton({
  label,
  joined,
  closed = false,
  onPress,
  style,
  testID,
}: ParticipateButtonProps) {
  const disabled = closed && !joined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.button, style, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <LinearGradient {...gradientFor(joined || disabled)} style={styles.buttonFill}>
        <Text style={styles.buttonText} numberOfLines={1}>
          {label.text}
        </Text>
        {label.film ? (
          <FontAwesome5 name="film" size={14} color={AppColors.offWhite} testID="film-icon" />
        ) : null}
      </LinearGradient>
    </Pressable>
  );
}

/** The market price, struck through, e.g. "1299.0$". */
export function MarketPrice({
  auction,
  size = 14,
  style,
}: {
  auction: ArrivingAuctionsResponse;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <StrikeThroughWidget
      style={style}
      child={<Text style={[styles.price, { fontSize: size }]}>{marketPriceText(auction)}</Text>}
    />
  );
}

/**
 * The product photo, tagged "productImage" + the auction id: the same photo on the cards and
 * on the pages. The pages fade in over the card rather than fly the photo across.
 */
export function ProductPhoto({
  auction,
  style,
}: {
  auction: ArrivingAuctionsResponse;
  style: StyleProp<ViewStyle>;
}) {
  const photo = auction.product?.photo;
  return (
    <View style={style} testID={`productImage${auction.id ?? ''}`}>
      {photo ? <Image source={{ uri: photo }} resizeMode="contain" style={styles.fill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 35,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderRadius: 5,
  },
  bandText: { color: AppColors.offWhite, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  button: { height: 35, borderRadius: 18, overflow: 'hidden' },
  disabled: { opacity: 0.45 },
  buttonFill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  buttonText: { color: AppColors.offWhite, fontSize: 13, fontWeight: '600' },
  price: { color: AppColors.nearBlack },
  fill: { width: '100%', height: '100%' },
});
