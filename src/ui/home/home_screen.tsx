/*
 * Draws the coming auctions and turns presses into calls on `HomeScreenState`, which holds the
 * data and does the work. The components keep no state of their own: they read the lists, the
 * joined ids and the loading flag while drawing, and the state's `setState` asks for the next
 * redraw. The special offer appears once the state has one, while the section headers are there
 * from the start, over placeholders until the auctions arrive.
 */
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors } from '../../constants/app_theme';
import type { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { appContainer } from '../../utils/container';
import { useScreenState } from '../../utils/screen_state';
import { SharedPref } from '../../utils/shared_pref';
import FontAwesome5, { type FontAwesome5Name } from '../../widgets/icons/font_awesome5';
import { buildShimmerHome } from '../../widgets/loading_placeholders';
import { MainFrame } from '../../widgets/main_frame';
import { MainHeader } from '../../widgets/main_header';
import { useTranslate } from '../login/use_translate';
import { AuctionCard, STRIP_CARD_STRIDE } from './auction_card';
import { participateLabel, SECTIONS, type Section } from './catalogue';
import { cataloguePages } from './catalogue_pages';
import { LabelBand, ParticipateButton, ProductPhoto } from './catalogue_widgets';
import { HomeBloc } from './home_bloc';
import { HomeScreenState, type HomeScreenDeps } from './home_screen_state';
import { joinServices } from './join_services';
import { Text } from '../../widgets/themed_text';

const specialBadge = require('../../../assets/images/offre_speciale.png');

/**
 * A lookup that gives a string for any key, so the components below need no null checks on their
 * texts.
 */
type T = (key: string) => string;

/** The special offer's photo: 230 high, or 30 % of a screen taller than 960. */
export function specialPhotoHeight(screenHeight: number): number {
  // The height jumps at the limit: a 960 screen still gets 230, a 961 one gets 288.3 and a 1000
  // one gets 300.
  return screenHeight > 960 ? screenHeight * 0.3 : 230;
}

/**
 * Runs only when `HomeScreen` gets no `deps`, so a caller that passes its own does not need the
 * container to be set up.
 */
function defaultDeps(): HomeScreenDeps {
  return {
    homeBloc: appContainer().get(HomeBloc),
    sharedPref: new SharedPref(),
    services: joinServices(),
    pages: cataloguePages,
  };
}

/** Route "/home": the coming auctions, the special offer first, then one strip per section. */
export function HomeScreen({ deps }: { deps?: HomeScreenDeps }) {
  const state = useScreenState(() => new HomeScreenState(deps ?? defaultDeps()));
  const translate = useTranslate();
  // A key without a translation becomes an empty string, which keeps calls such as `toUpperCase`
  // on the result from throwing.
  const t: T = (key) => translate(key) ?? '';
  // Strip i takes `sectionLists[i]`, so the lists must stay in the order of `SECTIONS`. They start
  // as one empty list per section, which makes the index valid before the first load.
  return (
    <MainFrame routeName="/home">
      <MainHeader />
      <ScrollView contentContainerStyle={styles.body} testID="home-screen">
        {state.special ? <SpecialCard state={state} auction={state.special} t={t} /> : null}
        {SECTIONS.map((section, i) => (
          <SectionStrip
            key={section.tag}
            state={state}
            section={section}
            auctions={state.sectionLists[i]}
            t={t}
          />
        ))}
      </ScrollView>
    </MainFrame>
  );
}

/**
 * The key type is the set of icon names a section may use, so a name added there without a glyph
 * here fails the type check.
 */
const sectionIcons: Record<Section['icon'], FontAwesome5Name> = {
  'lightning-bolt': 'bolt',
  laptop: 'laptop',
  'power-plug': 'plug',
  soccer: 'futbol',
};

interface SectionStripProps {
  state: HomeScreenState;
  section: Section;
  auctions: ArrivingAuctionsResponse[];
  t: T;
}

/** Cards drawn beyond those on screen, in screens' widths before and after together. */
const STRIP_WINDOW_SCREENS = 5;

/**
 * An auction without an id is keyed by its place, '#2' for the third card, so several of them in
 * one strip still get distinct keys.
 */
const stripKey = (auction: ArrivingAuctionsResponse, position: number) =>
  auction.id ?? `#${position}`;

/**
 * Gives the list each card's place without measuring it: card 3 starts at three strides. This
 * holds as long as a card with its spacing takes exactly `STRIP_CARD_STRIDE`; otherwise scrolling
 * would show gaps or the wrong cards.
 */
const stripLayout = (_: unknown, index: number) => ({
  length: STRIP_CARD_STRIDE,
  offset: STRIP_CARD_STRIDE * index,
  index,
});

/**
 * The header stays usable during the load. A join adds an id but leaves `auctions` the same array,
 * and a `FlatList` with unchanged props does not redraw its rows, so the state's version goes in
 * as `extraData`. The first draw covers the screen plus one card: with a width of 400 and a stride
 * of 150, that is 3 + 1 = 4. The window of 5 then keeps about two screens' widths on either side.
 */
function SectionStrip({ state, section, auctions, t }: SectionStripProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.section} testID={`section-${section.tag}`}>
      <Pressable
        style={styles.sectionHeader}
        onPress={() => void state.moveToListProductsPage(section.tag)}
        accessibilityRole="button"
        testID={`section-header-${section.tag}`}
      >
        <View style={styles.sectionTitle}>
          <FontAwesome5 name={sectionIcons[section.icon]} size={16} color={AppColors.teal} />
          <Text style={styles.sectionTitleText}>{`   ${t(section.titleKey).toUpperCase()}`}</Text>
        </View>
        <Text style={styles.showAll}>{t('afficher_tout')}</Text>
      </Pressable>
      {state.loading ? (
        buildShimmerHome()
      ) : (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={auctions}
          // Joining changes what the cards show, not the list.
          extraData={state.getVersion()}
          keyExtractor={stripKey}
          getItemLayout={stripLayout}
          initialNumToRender={Math.ceil(width / STRIP_CARD_STRIDE) + 1}
          windowSize={STRIP_WINDOW_SCREENS}
          renderItem={({ item: auction }) => (
            <AuctionCard
              auction={auction}
              joined={state.isJoined(auction)}
              closed={state.isClosed(auction)}
              translate={t}
              blankBeforeIcon={false}
              onOpen={() => void state.moveToDescriptionPage(auction)}
              onParticipate={() => state.participate(auction)}
            />
          )}
          testID={`section-strip-${section.tag}`}
        />
      )}
    </View>
  );
}

interface SpecialCardProps {
  state: HomeScreenState;
  /**
   * Passed apart from the state, whose `special` may be null; the parent has already checked it.
   */
  auction: ArrivingAuctionsResponse;
  t: T;
}

function SpecialCard({ state, auction, t }: SpecialCardProps) {
  const { width, height } = useWindowDimensions();
  // Read once per draw, so the band, the label and the button agree on whether the user has
  // joined.
  const joined = state.isJoined(auction);
  const label = participateLabel(auction, joined, t, { freeForm: false, blankBeforeIcon: false });
  return (
    <Pressable
      style={styles.special}
      onPress={() => state.moveToSpecialPage(auction)}
      testID="special-offer"
    >
      <LabelBand label={auction.product?.label ?? ''} joined={joined} />
      <View style={[styles.specialPhoto, { height: specialPhotoHeight(height) }]}>
        <ProductPhoto auction={auction} style={styles.fill} />
        <Image source={specialBadge} style={styles.badge} testID="special-badge" />
      </View>
      <ParticipateButton
        label={label}
        joined={joined}
        closed={state.isClosed(auction)}
        onPress={() => state.participate(auction)}
        style={[styles.specialButton, { width: width * 0.4 }]}
        testID={`participate-${auction.id ?? ''}`}
      />
    </Pressable>
  );
}

/**
 * The fixed section height keeps the page from shifting when placeholders give way to cards or to
 * an empty strip. `fill` needs a parent of known height, which `specialPhotoHeight` supplies, and
 * `specialPhoto` stretches itself because `special` centres its children. The badge is placed over
 * the photo's top left corner, and `overflow` cuts the content at the rounded corners.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  section: { height: 310, paddingHorizontal: 5 },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  sectionTitle: { flexDirection: 'row', alignItems: 'center' },
  sectionTitleText: { fontWeight: 'bold', color: AppColors.nearBlack },
  showAll: { color: AppColors.teal },
  special: {
    margin: 10,
    padding: 5,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    alignItems: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0, 0, 0, 0.2)' }],
  },
  specialPhoto: { alignSelf: 'stretch', marginTop: 5 },
  fill: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 0, left: 0, width: 80, height: 80 },
  specialButton: { marginVertical: 8 },
});
