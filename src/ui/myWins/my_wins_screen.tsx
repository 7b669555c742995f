/*
 * Draws the user's won auctions as a list of cards, with a shimmer while they load and a notice
 * when there are none. MyWinsScreen holds one MyWinsScreenState and hands it down to the cards,
 * which ask it for their dates, their pay label and whether the win is paid, payable or expired. A
 * tap on a pay button goes back to that same object, which runs the payment and reloads the list
 * once the record is confirmed. The components here keep no data of their own.
 */
import { useLayoutEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../constants/app_theme';
import type { Winners } from '../../models/auction/winners';
import { appNavigator } from '../../utils/navigation';
import { useScreenState } from '../../utils/screen_state';
import MaterialIcons from '../../widgets/icons/material_icons';
import { buildShimmerRow } from '../../widgets/loading_placeholders';
import { useTranslate } from '../login/use_translate';
import { EmptyResults, PriceColumn, ResultsHeader } from '../winners/win_parts';
import { MyWinsScreenState, type MyWinsDeps } from './my_wins_screen_state';
import { Text } from '../../widgets/themed_text';

const PAID_GREEN = '#32CD32';
const EXPIRED_RED = '#CC0000';
const EMPTY_GREY = '#6A6A69';
/**
 * The outer ring of the pay button, around a core in AppColors.teal.
 */
const DARK_TEAL = '#018C87';

/** Route "/myWins", pushed by the drawer; its back arrow pops it. */
export function MyWinsScreen(deps: MyWinsDeps) {
  const translate = useTranslate();
  const state = useScreenState(() => new MyWinsScreenState(deps, translate));
  // There is no dependency list, so this runs after every render of the screen. The state builds
  // texts outside rendering too, such as the error after a failed record, and needs the current
  // translate for them.
  useLayoutEffect(() => state.update(translate));
  // A key without a translation becomes an empty string, so callers can trim or draw the result
  // without a null check.
  const t = (key: string) => translate(key) ?? '';

  // Loading is tested before the empty list because wins starts out empty: the other way round,
  // the "no wins" notice would show before the first answer. A reload after a payment sets loading
  // again, so the shimmer replaces the list for that time. A win without an id is keyed by its
  // index.
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right', 'bottom']}>
      <ResultsHeader
        title={t('app_abreviation')}
        button={
          <Pressable
            onPress={() => appNavigator().pop()}
            accessibilityRole="button"
            accessibilityLabel="back"
            testID="my-wins-back"
          >
            <MaterialIcons name="arrow-back" size={28} color={AppColors.teal} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        {state.loading ? (
          buildShimmerRow()
        ) : state.wins.length === 0 ? (
          <EmptyResults
            text={t('aucun_gain')}
            icon="emoticon-sad-outline"
            color={EMPTY_GREY}
            gap={25}
          />
        ) : (
          <FlatList
            data={state.wins}
            keyExtractor={(win, i) => win.id ?? String(i)}
            renderItem={({ item }) => <WinCard win={item} state={state} t={t} />}
            testID="my-wins-list"
          />
        )}
      </View>
    </SafeAreaView>
  );
}

interface WinCardProps {
  win: Winners;
  /**
   * One object shared by the cards, so a payment started on one card blocks taps on the others as
   * well.
   */
  state: MyWinsScreenState;
  t: (key: string) => string;
}

/**
 * Both dates come from lastBetDate: the top row shows the last bid itself, the bottom line the
 * payment deadline worked out from it. Either is empty when the date cannot be read. The deadline
 * stays on paid and expired cards too.
 */
function WinCard({ win, state, t }: WinCardProps) {
  return (
    <View style={styles.card} testID={`my-win-${win.id}`}>
      <View style={styles.topRow}>
        <Text numberOfLines={1} ellipsizeMode="tail">
          {t('remporte')}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.date} testID="my-win-date">
          {state.returnDate(win.lastBetDate)}
        </Text>
      </View>
      <Text style={styles.label}>{win.product?.label ?? ''}</Text>
      <View style={styles.middle}>
        <PriceColumn win={win} at={t('à').trim()} insteadOf={t('au_lieu_de')} />
        <Image source={{ uri: win.product?.photo }} resizeMode="contain" style={styles.photo} />
        <WinStateView win={win} state={state} t={t} />
      </View>
      <Text numberOfLines={2} style={styles.deadline} testID="my-win-deadline">
        {state.remainingDate(win.lastBetDate)}
      </Text>
    </View>
  );
}

function WinStateView({ win, state, t }: WinCardProps) {
  // Payment is looked at before the date, so a win whose payment value is 1 shows as paid even
  // after its deadline. The cases cover the whole of WinState, hence no default; a new state needs
  // its own case here.
  switch (state.stateOf(win)) {
    case 'paid':
      return (
        <Text style={styles.paid} testID="my-win-paid">
          {t('paye')}
        </Text>
      );
    // A win charged by card whose record failed still lands here while its deadline lasts, and
    // another tap sends the record again without a second charge.
    case 'payable':
      // Keeps its look while a payment runs; the state ignores the taps.
      return (
        <Pressable
          onPress={() => state.payPressed(win)}
          accessibilityRole="button"
          style={styles.payButton}
          testID="my-win-pay"
        >
          <View style={styles.payInner}>
            <Text style={styles.payText}>{state.payLabel(win)}</Text>
          </View>
        </Pressable>
      );
    case 'expired':
      return (
        <Text style={styles.expired} testID="my-win-expired">
          {t('deadTime')}
        </Text>
      );
  }
}

/**
 * The paid text, the expired text and the button are all 90 wide, so the photo keeps its place
 * whatever the win's state. Both discs use half their side as radius, 45 of 90 and 37 of 74, which
 * leaves a ring of (90 - 74) / 2 = 8 around the core; change a side and its radius together.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.offWhite },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 15 },
  card: {
    marginBottom: 10,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: AppColors.white,
    gap: 8,
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  date: { flexShrink: 1 },
  label: { textAlign: 'center', fontWeight: '600' },
  middle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  photo: { width: 100, height: 100 },
  paid: { width: 90, textAlign: 'center', fontSize: 22, fontWeight: '700', color: PAID_GREEN },
  expired: { width: 90, textAlign: 'center', fontSize: 12, color: EXPIRED_RED },
  // A teal disc, lighter at its centre: the radial gradient drawn as a ring around a core.
  payButton: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: DARK_TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  payInner: {
    width: 74,
    height: 74,
    borderRadius: 37,
    backgroundColor: AppColors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: AppColors.white, fontWeight: '700', textAlign: 'center', fontSize: 13 },
  deadline: { textAlign: 'center', color: AppColors.black },
});
