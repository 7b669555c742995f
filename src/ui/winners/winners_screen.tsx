/*
 * Fetches the list of won auctions once the screen starts and draws each as a card with its
 * winner, closing date, product and prices. The state object asks the bloc for the list and holds
 * it with a loading flag; the component picks from those two whether to draw placeholders, the
 * empty message or the list. Cards read their labels through the component's translate function,
 * but their date line through the state object, which keeps a translate function of its own that
 * is refreshed after each render.
 */
import { useLayoutEffect } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import type { Winners } from '../../models/auction/winners';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { serverDayAndTime } from '../../utils/win_dates';
import { AvatarWidget } from '../../widgets/avatar_widget';
import { buildShimmerRow } from '../../widgets/loading_placeholders';
import { MainFrame } from '../../widgets/main_frame';
import { MainHeader } from '../../widgets/main_header';
import { useTranslate, type Translate } from '../login/use_translate';
import { EmptyResults, PriceColumn } from './win_parts';
import type { WinnersBloc } from './winners_bloc';
import { Text } from '../../widgets/themed_text';

/** Who is named for a win whose winner the server did not send. */
const ANONYMOUS = 'anonymous';

/** The finished auctions with their winners, in the server's order. */
export class WinnersScreenState extends ScreenState {
  winners: Winners[] = [];
  /**
   * Starts true so that the first render shows the placeholders; with false, the empty message
   * would appear before any answer had come.
   */
  loading = true;

  constructor(
    private readonly winnersBloc: Pick<WinnersBloc, 'getWinnersList'>,
    public translate: Translate,
  ) {
    super();
  }

  override initState(): void {
    // The promise is not awaited, so start-up does not wait for the list; the setState calls bring
    // the result to the screen.
    void this.loadWinners();
  }

  async loadWinners(): Promise<void> {
    // Matters when the method is called again: a list already shown gives way to the placeholders
    // until the new answer arrives.
    this.setState(() => {
      this.loading = true;
    });
    // The bloc is expected to answer a failed call with an empty list, not a rejection: the flag
    // is cleared only after this await, so a rejection would leave the placeholders up.
    const winners = await this.winnersBloc.getWinnersList();
    // A closed screen drops the answer: setState does nothing once unmounted.
    this.setState(() => {
      // List and flag change in the same update, so no render sees loading ended while the old
      // list is still in place.
      this.winners = winners;
      this.loading = false;
    });
  }

  update(translate: Translate): void {
    this.translate = translate;
  }

  private text(key: string): string {
    // A key without a text gives an empty string, so the word "undefined" never gets into the date
    // line.
    return this.translate(key) ?? '';
  }

  /** "le", a blank, the day, two blanks, "à" and the time, then " GMT"; empty for a bad date. */
  returnDate(lastBetDate: string | null | undefined): string {
    const date = serverDayAndTime(lastBetDate);
    if (date === null) return '';
    // With the texts "le" and "à", a day D and a time T give "le D  àT GMT": no blank stands
    // between "à" and the time.
    return `${this.text('le')} ${date.day}  ${this.text('à')}${date.time} GMT`;
  }
}

export interface WinnersScreenProps {
  winnersBloc: Pick<WinnersBloc, 'getWinnersList'>;
}

/** Route "/winners". */
export function WinnersScreen({ winnersBloc }: WinnersScreenProps) {
  const translate = useTranslate();
  const state = useScreenState(() => new WinnersScreenState(winnersBloc, translate));
  // Has no dependency list, so it runs after every committed render; the state object was built
  // with the first translate function and would otherwise keep using it after a language change.
  useLayoutEffect(() => state.update(translate));
  const t = (key: string) => translate(key) ?? '';

  return (
    <MainFrame routeName="/winners">
      <MainHeader />
      <View style={styles.body}>
        {state.loading ? (
          buildShimmerRow()
        ) : state.winners.length === 0 ? (
          <EmptyResults
            text={t('winners_empty')}
            icon="emoticon-happy-outline"
            color={AppColors.grey}
            gap={0}
          />
        ) : (
          <FlatList
            data={state.winners}
            keyExtractor={(win, i) => win.id ?? String(i)}
            renderItem={({ item }) => <WinnerCard win={item} state={state} t={t} />}
            testID="winners-list"
          />
        )}
      </View>
    </MainFrame>
  );
}

interface WinnerCardProps {
  win: Winners;
  state: WinnersScreenState;
  t: (key: string) => string;
}

function WinnerCard({ win, state, t }: WinnerCardProps) {
  // Covers both a missing user and a user without a pseudo; an empty pseudo is not replaced, since
  // ?? reacts only to null and undefined.
  const pseudo = win.lastBetUser?.pseudo ?? ANONYMOUS;
  return (
    <View style={styles.card} testID={`winner-${win.id}`}>
      <View style={styles.winnerRow}>
        <Text numberOfLines={1}>{`${t('remporte_par')} `}</Text>
        <AvatarWidget pseudo={pseudo} small />
        <Text style={styles.pseudo} numberOfLines={1} ellipsizeMode="tail">
          {pseudo}
        </Text>
      </View>
      <Text numberOfLines={1} style={styles.date} testID="winner-date">
        {state.returnDate(win.lastBetDate)}
      </Text>
      <View style={{ height: 40 }} />
      <View style={styles.halves}>
        <View style={styles.half}>
          <Image
            source={{ uri: win.product?.photo }}
            resizeMode="contain"
            style={styles.photo}
            testID={`productImage${win.id}`}
          />
          <Text style={styles.label}>{win.product?.label ?? ''}</Text>
        </View>
        <View style={styles.half}>
          <PriceColumn win={win} at={t('à')} insteadOf={t('au_lieu_de')} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  winnerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pseudo: { flexShrink: 1, fontWeight: '700' },
  date: { marginTop: 6, color: AppColors.black },
  halves: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center' },
  photo: { width: 100, height: 100 },
  label: { textAlign: 'center', marginTop: 6 },
});
