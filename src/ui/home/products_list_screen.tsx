/*
 * Shows the coming auctions as a grid of cards under rows of tag chips. A chip press goes to
 * `selectTag`, which marks the tag active and replaces the shown list; the redraw then reads both
 * from the state. Cards send their presses to the same state, which joins the auction or opens its
 * page. Joined ids gather in the `participations` array received from the opener, and the header's
 * back arrow hands that array back.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../constants/app_theme';
import type { AppRouteParams } from '../../modules/app/routes';
import { appNavigator } from '../../utils/navigation';
import { useScreenState } from '../../utils/screen_state';
import { FixedHeightGrid, useListGridDelegate } from '../../widgets/fixed_height_grid';
import { ScreenHeader } from '../../widgets/screen_header';
import { useTranslate } from '../login/use_translate';
import { AuctionCard } from './auction_card';
import { cataloguePages } from './catalogue_pages';
import { joinServices } from './join_services';
import { ProductsListScreenState, type ProductsListDeps, type Tag } from './products_list_state';
import { Text } from '../../widgets/themed_text';

const TEAL_CHIP = '#02A9A2';
/**
 * Tied to the chip style: three chips of 31% with a 1% margin on each side take 99% of the row, so
 * another count needs another width.
 */
const CHIPS_PER_ROW = 3;

export type ProductsListScreenProps = AppRouteParams['/productsList'] & {
  deps?: ProductsListDeps;
};

/** The coming auctions as a grid, filtered by the tag chips above it. */
export function ProductsListScreen({
  liste,
  user,
  participations,
  type,
  deps,
}: ProductsListScreenProps) {
  const translate = useTranslate();
  const t = (key: string) => translate(key) ?? '';
  const state = useScreenState(() => {
    const created = new ProductsListScreenState(
      liste,
      user,
      participations,
      type,
      deps ?? { services: joinServices(), pages: cataloguePages },
    );
    // Must come before the first drawing: until then there are no chips and `shownList` is the
    // whole list, whatever `type` asks for. Titles are translated here once and kept.
    created.loadTags(t);
    return created;
  });
  const delegate = useListGridDelegate(250);
  // Read once per drawing so that the count, the keys and the cards all index the same array;
  // choosing a tag assigns `shownList` anew.
  const shown = state.shownList;

  return (
    <SafeAreaView style={styles.page} testID="products-list">
      <ScreenHeader
        color={AppColors.nearBlack}
        onBack={() => appNavigator().pop(state.participations)}
      />
      <ScrollView>
        <TagChips tags={state.tags} onSelect={(id) => state.selectTag(id)} />
        <FixedHeightGrid
          delegate={delegate}
          itemCount={shown.length}
          keyOf={(i) => shown[i].id ?? String(i)}
          style={styles.grid}
          testID="products-grid"
          renderItem={(i) => (
            <AuctionCard
              auction={shown[i]}
              joined={state.isJoined(shown[i])}
              closed={state.isClosed(shown[i])}
              translate={t}
              blankBeforeIcon
              fill
              onOpen={() => void state.moveToDescriptionPage(shown[i])}
              onParticipate={() => state.participate(shown[i])}
            />
          )}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

function TagChips({ tags, onSelect }: { tags: Tag[]; onSelect: (id: number) => void }) {
  const rows: Tag[][] = [];
  // Seven tags give rows of 3, 3 and 1. No row is ever empty, so `row[0]` below exists; without
  // tags there are no rows.
  for (let i = 0; i < tags.length; i += CHIPS_PER_ROW) rows.push(tags.slice(i, i + CHIPS_PER_ROW));
  return (
    <View style={styles.chips} testID="tag-chips">
      {rows.map((row) => (
        <View key={row[0].id} style={styles.chipRow}>
          {row.map((tag) => (
            <Pressable
              key={tag.id}
              onPress={() => onSelect(tag.id)}
              accessibilityRole="button"
              accessibilityLabel={tag.title}
              accessibilityState={{ selected: tag.active }}
              aria-selected={tag.active}
              style={[styles.chip, tag.active ? styles.chipActive : styles.chipIdle]}
              testID={`tag-${tag.id}`}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.chipText, { color: tag.active ? AppColors.white : AppColors.black }]}
              >
                {tag.title}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The chip radius is half its height, which rounds the ends fully. Idle and active chips share the
 * border, so selecting one does not shift its neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.offWhite },
  chips: { paddingHorizontal: 5, paddingVertical: 5 },
  chipRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 4 },
  chip: {
    width: '31%',
    marginHorizontal: '1%',
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: TEAL_CHIP,
  },
  chipActive: { backgroundColor: TEAL_CHIP },
  chipIdle: { backgroundColor: AppColors.white },
  chipText: { fontSize: 14 },
  grid: { marginHorizontal: 5, marginBottom: 16 },
});
