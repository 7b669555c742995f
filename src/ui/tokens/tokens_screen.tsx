/*
 * Shows the two ways to get tokens, a rewarded video and a grid of packs, and passes each press to
 * one TokensScreenState. The state's busy value names the action under way, either VIDEO or the
 * count of a pack, and decides which button shows a spinner. The view keeps no state of its own;
 * it also hands the current translate function back to the state after rendering.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../constants/app_theme';
import { useScreenState } from '../../utils/screen_state';
import { ActiveGradient } from '../../widgets/gradients';
import MaterialIcons from '../../widgets/icons/material_icons';
import { ScreenHeader } from '../../widgets/screen_header';
import { useTranslate } from '../login/use_translate';
import {
  tokenPacks,
  TokensScreenState,
  VIDEO,
  type TokenPack,
  type TokensScreenDeps,
} from './tokens_screen_state';
import { Text } from '../../widgets/themed_text';

/** Route "/tokens": a token per rewarded video, or a pack bought in the store. */
export function TokensScreen(deps: TokensScreenDeps) {
  const translate = useTranslate();
  // The constructor receives only the translate function of the render in which the state is
  // created.
  const state = useScreenState(() => new TokensScreenState(deps, translate));
  // There is no dependency list, so this runs after every render of the screen and the state gets
  // the function just rendered with. Without it, a change of language could leave the state
  // producing texts in the old one.
  useLayoutEffect(() => state.update(translate));
  // A missing translation becomes an empty text, so PackCard can rely on a plain string.
  const t = (key: string) => translate(key) ?? '';

  // A pack's count is its React key, part of its test ids and the value compared with busy. It
  // must therefore differ from pack to pack, or one purchase would show two spinners. The rows
  // have no such value and are keyed by their position.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenHeader color={AppColors.teal} />
        <Pressable
          accessibilityRole="button"
          testID="tokens-video"
          onPress={() => void state.rewardButtonAction()}
          style={styles.video}
        >
          {state.busy === VIDEO ? (
            <ActivityIndicator color={AppColors.offWhite} size="large" />
          ) : (
            <MaterialIcons name="play-circle-outline" size={90} color={AppColors.offWhite} />
          )}
          <Text style={styles.videoText} numberOfLines={4}>
            {t('gagner_jetons')}
          </Text>
        </Pressable>
        <Text style={styles.notice} numberOfLines={3}>
          {t('max_video_ads')}
        </Text>
        <View style={styles.separator}>
          <View style={styles.line} />
          <Text style={styles.separatorText}>{t('acheter_jetons')}</Text>
          <View style={styles.line} />
        </View>
        {tokenPacks.map((row, index) => (
          <View key={index} style={styles.packRow}>
            {row.map((pack) => (
              <PackCard
                key={pack.count}
                pack={pack}
                t={t}
                busy={state.busy === pack.count}
                onBuy={() => void state.buy(pack)}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The card knows nothing of the state: busy is already narrowed to this pack, and onBuy already
 * carries the pack to buy.
 */
interface PackCardProps {
  pack: TokenPack;
  t: (key: string) => string;
  busy: boolean;
  onBuy: () => void;
}

/**
 * The tax word is added to the price as text and no amount is calculated. As the visible button
 * text is the same on every card, the accessibility label adds the count to tell the buttons
 * apart.
 */
function PackCard({ pack, t, busy, onBuy }: PackCardProps) {
  return (
    <View style={styles.card} testID={`pack-${pack.count}`}>
      <Text style={styles.count}>{`${pack.count} ${t('jetons')}`}</Text>
      <MaterialIcons name="toll" size={28} color={AppColors.teal} />
      <Text style={styles.price} numberOfLines={2}>
        {`${pack.price}$ + ${t('tva')}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('acheter')} ${pack.count}`}
        testID={`buy-${pack.count}`}
        onPress={onBuy}
      >
        <LinearGradient {...ActiveGradient()} style={styles.buy}>
          {busy ? (
            <ActivityIndicator color={AppColors.offWhite} size="small" />
          ) : (
            <Text style={styles.buyText}>{t('acheter')}</Text>
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Three cards at 30% leave a tenth of the row, which space-evenly shares out as gaps; a fourth
 * would not fit at that width. The fixed height of the video block and the minimum size of the buy
 * button limit how far the layout moves when a spinner replaces their content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.offWhite },
  content: { paddingBottom: 30 },
  video: {
    height: 250,
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: AppColors.nearBlack,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 15,
  },
  videoText: { color: AppColors.offWhite, fontSize: 16, textAlign: 'center', marginTop: 10 },
  notice: {
    color: AppColors.nearBlack,
    fontSize: 13,
    textAlign: 'center',
    marginHorizontal: 20,
    marginTop: 10,
  },
  separator: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 20,
    gap: 10,
  },
  line: { flex: 1, height: 1, backgroundColor: AppColors.grey },
  separatorText: { color: AppColors.nearBlack, fontSize: 16, fontWeight: '600' },
  packRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 15 },
  card: {
    width: '30%',
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.white,
  },
  count: { color: AppColors.nearBlack, fontSize: 15, fontWeight: 'bold' },
  price: { color: AppColors.nearBlack, fontSize: 12, textAlign: 'center' },
  buy: {
    minWidth: 80,
    minHeight: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  buyText: { color: AppColors.offWhite, fontWeight: 'bold' },
});
