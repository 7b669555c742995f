// The two product pages' common layout: header, image block with the participate button,
// label, fill rate, characteristics and bid steps. Each page adds its own part in between.
import { useEffect, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../constants/app_theme';
import { useAnimatedValue } from '../../widgets/animated_value';
import FontAwesome5 from '../../widgets/icons/font_awesome5';
import { ScreenHeader } from '../../widgets/screen_header';
import { useTranslate } from '../login/use_translate';
import { bidStepText, fillRate, participateLabel } from './catalogue';
import { MarketPrice, ParticipateButton, ProductPhoto } from './catalogue_widgets';
import type { ProductPageArgs } from '../../modules/app/routes';
import { useScreenState } from '../../utils/screen_state';
import type { JoinServices } from './join_auction';
import { joinServices } from './join_services';
import type { ProductPageState } from './product_page_state';
import { Text } from '../../widgets/themed_text';

/**
 * Milliseconds the bar takes to reach a new rate, however far it has to move.
 */
const FILL_MS = 1500;

/**
 * `services` may be left out: `useProductPageState` then takes those of `joinServices()`.
 */
export type ProductPageProps = ProductPageArgs & { services?: JoinServices };

/**
 * The constructor shape a page state must keep, so that one hook can build either subclass from
 * the same four arguments and still return its exact type.
 */
type ProductPageStateClass<S> = new (
  auction: ProductPageArgs['auction'],
  user: ProductPageArgs['user'],
  listeParticipation: string[],
  services: JoinServices,
) => S;

/** The page's state, created once from its arguments. */
export function useProductPageState<S extends ProductPageState>(
  State: ProductPageStateClass<S>,
  { auction, user, listeParticipation, services }: ProductPageProps,
): S {
  // The services are looked up inside the factory, so a redraw does not build them again. The
  // joined-id list is handed over as it is, not copied: the join procedure pushes accepted ids
  // into this very array, and `back()` returns it to the opener.
  return useScreenState(
    () => new State(auction, user, listeParticipation, services ?? joinServices()),
  );
}

interface ProductPageLayoutProps {
  state: ProductPageState;
  /** The page's own part, between the image block and the label. */
  event?: ReactNode;
  /** The page's own part, between the fill rate and the characteristics. */
  market?: ReactNode;
  testID: string;
}

/**
 * Keeps no data of its own: presses call methods of `state`, whose `setState` asks for a redraw,
 * and the parts then read the new values. A page that leaves out `event` or `market` simply gets
 * nothing in that place.
 */
export function ProductPage({ state, event, market, testID }: ProductPageLayoutProps) {
  const translate = useTranslate();
  // A key without a translation becomes an empty string, so the parts and the label helpers can
  // count on text.
  const t = (key: string) => translate(key) ?? '';
  const { auction } = state;
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <ScreenHeader color={AppColors.nearBlack} onBack={() => state.back()} />
      <ScrollView contentContainerStyle={styles.content}>
        <ImageBlock state={state} t={t} />
        {event}
        <Text style={styles.label}>{auction.product?.label ?? ''}</Text>
        <FillRateRow state={state} t={t} />
        {market}
        <Characteristics state={state} t={t} />
        <View style={styles.box}>
          <Text testID="bid-steps">{bidStepText(auction, t('relance'))}</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

type Part = { state: ProductPageState; t: (key: string) => string };

/**
 * `joined` and `closed` are getters worked out at each drawing, the first from the joined-id list
 * and the second from the current time. An auction that starts while the page is open therefore
 * looks closed only from the next redraw, but a press is still stopped, because
 * `participeButtonAction` checks the time again.
 */
function ImageBlock({ state, t }: Part) {
  const { auction, joined } = state;
  const label = participateLabel(auction, joined, t, { freeForm: true, blankBeforeIcon: true });
  return (
    <View style={styles.image}>
      <View style={styles.half}>
        <ProductPhoto auction={auction} style={styles.photo} />
      </View>
      <View style={[styles.half, styles.spread]}>
        <MarketPrice auction={auction} size={33} />
        <Text style={styles.banner}>{t('product_description_banner')}</Text>
        <Text style={styles.small} numberOfLines={2} ellipsizeMode="tail">
          {t('product_description_free_token')}
        </Text>
        <ParticipateButton
          label={label}
          joined={joined}
          closed={state.closed}
          onPress={() => state.participate()}
          style={styles.button}
          testID={`participate-${auction.id ?? ''}`}
        />
      </View>
    </View>
  );
}

/**
 * Animates a share of the track rather than a width: with a `fill` of 0.25 in a window 400 wide,
 * the track is 200 wide and the bar grows from 0 to 50. The interpolation is not clamped, so a
 * share above 1 would make the bar wider than the track, whose hidden overflow cuts it off.
 */
function FillRateRow({ state, t }: Part) {
  const { fill, text } = fillRate(state.auction.numberParticipants, state.auction.maxParticipants);
  const { width } = useWindowDimensions();
  const progress = useAnimatedValue(0);
  // Depends on the rate and not on the drawing: opening or closing the characteristics redraws the
  // page without starting the bar again.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: fill,
      duration: FILL_MS,
      easing: Easing.linear,
      // Widths cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    // Stops the timing when the page goes away, and also before a new rate starts its own, so that
    // two animations never drive the same value. The next one sets out from where this one
    // stopped.
    return () => animation.stop();
  }, [fill, progress]);
  // A number and not a percentage, because the track and the end of the interpolation must use the
  // same width. It follows the window when that is resized or rotated.
  const barWidth = width / 2;
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{t('salle_enchere_remplit_pourcentage')}</Text>
      <View style={[styles.track, { width: barWidth }]} testID="fill-rate">
        <Animated.View
          testID="fill-rate-bar"
          style={[
            styles.fill,
            { width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, barWidth] }) },
          ]}
        />
        <Text style={styles.fillText} testID="fill-rate-text">
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Starts open, since `caracOpen` is true in a new state; the lines are those `getCarac` took from
 * the description. The icon and the accessibility label both tell what a press will do, not the
 * present state. The index can serve as key because the lines are replaced as a whole and hold no
 * state. Without lines, the open list is an empty padded box.
 */
function Characteristics({ state, t }: Part) {
  return (
    <View>
      <View style={[styles.box, styles.caracHeader]}>
        <Text>{t('product_description_caract')}</Text>
        <Pressable
          onPress={() => state.toggleCarac()}
          accessibilityRole="button"
          accessibilityLabel={state.caracOpen ? 'close' : 'open'}
          hitSlop={8}
          testID="carac-toggle"
        >
          <FontAwesome5
            name={state.caracOpen ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={AppColors.nearBlack}
          />
        </Pressable>
      </View>
      {state.caracOpen ? (
        <View style={styles.caracList} testID="carac-list">
          {state.carac.map((line, i) => (
            <View key={i} style={styles.caracLine}>
              <FontAwesome5 name="dot-circle" size={10} color={AppColors.teal} />
              <Text>{`  ${line}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `fill` is positioned absolutely so that the bar takes no room and the percentage stays centred
 * over the whole track; the text comes after it and is drawn on top. `caracList` has no top border
 * because the header box above already draws that edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.offWhite },
  content: { padding: 10, gap: 25, paddingBottom: 40 },
  image: { height: 250, flexDirection: 'row', backgroundColor: AppColors.white },
  half: { flex: 1, padding: 8 },
  spread: { justifyContent: 'space-evenly', alignItems: 'center' },
  photo: { flex: 1 },
  banner: { fontSize: 13, textAlign: 'center', color: AppColors.nearBlack },
  small: { fontSize: 11, textAlign: 'center', color: AppColors.nearBlack },
  button: { alignSelf: 'stretch' },
  label: { fontSize: 18, fontWeight: 'bold', color: AppColors.nearBlack },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { flex: 1, marginRight: 8, color: AppColors.nearBlack },
  track: {
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.grey,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: AppColors.teal },
  fillText: { textAlign: 'center', color: AppColors.offWhite, fontWeight: '600', fontSize: 12 },
  box: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey,
    borderRadius: 6,
  },
  caracHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caracList: {
    padding: 12,
    gap: 10,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey,
  },
  caracLine: { flexDirection: 'row', alignItems: 'center' },
});
