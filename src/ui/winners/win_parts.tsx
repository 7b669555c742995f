// The pieces the winners list and the user's wins share: the header, the empty state and the
// price column of a card.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors, AppFonts, fontStyle } from '../../constants/app_theme';
import type { Winners } from '../../models/auction/winners';
import { marketPrice, priceWithCents } from '../../utils/win_dates';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import { StrikeThroughWidget } from '../../widgets/strike_through_widget';
import { Text } from '../../widgets/themed_text';

/** A header: a button on the left, the app's short name on the right. */
export function ResultsHeader({ button, title }: { button: ReactNode; title: string }) {
  return (
    <View style={styles.header}>
      {button}
      <Text style={[styles.title, fontStyle(AppFonts.airStrikeHalf)]}>{title}</Text>
    </View>
  );
}

interface EmptyResultsProps {
  text: string;
  icon: 'emoticon-happy-outline' | 'emoticon-sad-outline';
  color: string;
  gap: number;
}

/** A block as tall as the screen less 185, holding the text and its face icon, centred. */
export function EmptyResults({ text, icon, color, gap }: EmptyResultsProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { height: Math.max(0, height - 185) }]} testID="results-empty">
      <Text style={[styles.emptyText, { color }]}>{text}</Text>
      <View style={{ height: gap }} />
      <MaterialCommunityIcons name={icon} size={45} color={color} />
    </View>
  );
}

/** "à", the winning price with two decimals, "au_lieu_de" and the struck-through market price. */
export function PriceColumn({
  win,
  at,
  insteadOf,
}: {
  win: Winners;
  at: string;
  insteadOf: string;
}) {
  return (
    <View style={styles.prices}>
      <Text style={styles.small}>{at}</Text>
      <Text style={styles.price} testID="win-price">
        {priceWithCents(win.lastBet)}
      </Text>
      <Text style={styles.small}>{insteadOf}</Text>
      <StrikeThroughWidget
        child={
          <Text style={styles.small} testID="win-market-price">
            {marketPrice(win.product?.price)}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  title: { fontSize: 24, color: AppColors.teal },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, textAlign: 'center', paddingHorizontal: 30 },
  prices: { alignItems: 'center', gap: 2 },
  small: { fontSize: 14, color: AppColors.black },
  price: { fontSize: 26, fontWeight: '700', color: AppColors.teal },
});
