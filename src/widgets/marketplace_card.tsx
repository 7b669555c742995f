/*
 * Draws the card that presents the marketplace beside a product. It takes no props: the name is a
 * constant here, the description comes from the translations and the contact lines from the
 * settings. Three columns share the row by their flex values, and the contact column keeps its
 * width even when it has no line to show.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppColors, AppFonts, fontStyle } from '../constants/app_theme';
import { settings } from '../constants/settings';
import { useAppLocalizations } from '../utils/app_localizations';
import MaterialIcons from './icons/material_icons';
import { Text } from './themed_text';

/**
 * The bundler resolves the image when it builds, so the path must stay a literal string.
 */
const marketLogo = require('../../assets/images/boutique_amazon_logo.png');

/** The marketplace's name, shown as it stands in every language. */
export const marketName = 'Amazon';

/**
 * The marketplace the products come from: its logo, name, description and contact lines.
 * It is the same card for every product.
 */
export function MarketplaceCard() {
  const texts = useAppLocalizations();
  // Each is optional: a missing phone or address drops its whole line, icon included, and leaves
  // the other in place.
  const { marketPhone, marketAddress } = settings;
  return (
    <View style={styles.card} testID="marketplace-card">
      <View style={[styles.column, styles.logoColumn]}>
        <Image source={marketLogo} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={[styles.column, styles.nameColumn]}>
        <Text style={[styles.name, fontStyle(AppFonts.openSans, 'bold')]}>{marketName}</Text>
        <Text style={[styles.description, fontStyle(AppFonts.openSans)]}>
          {texts.translate('amazon_desc') ?? ''}
        </Text>
      </View>
      <View style={[styles.column, styles.contactColumn]}>
        {marketPhone ? (
          <View style={styles.contactLine} testID="market-phone">
            <MaterialIcons name="phone" size={16} color={AppColors.teal} />
            <Text style={styles.contactText}>{marketPhone}</Text>
          </View>
        ) : null}
        {marketAddress ? (
          <View style={styles.contactLine} testID="market-address">
            <MaterialIcons name="location-city" size={16} color={AppColors.teal} />
            <Text style={styles.contactText}>{marketAddress}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Only creates the element and calls no hook, so it can be called outside a component; the
 * translations are read when the card renders.
 */
export function buildMarket() {
  return <MarketplaceCard />;
}

/**
 * The columns share the width 2 : 6 : 5. On a screen 360 wide, margins and padding leave 334,
 * which gives the logo column between 50 and 60, so the logo's maxWidth takes effect and contain
 * keeps its proportions.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 5,
    padding: 8,
    borderRadius: 4,
    backgroundColor: AppColors.white,
    elevation: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  column: { paddingHorizontal: 4 },
  // The logo is 80 wide at most and shrinks with its column on narrow screens.
  logoColumn: { flex: 2, alignItems: 'center' },
  nameColumn: { flex: 6 },
  contactColumn: { flex: 5 },
  logo: { width: 80, height: 80, maxWidth: '100%' },
  name: { fontSize: 16, fontWeight: 'bold', color: AppColors.nearBlack },
  description: { fontSize: 12, color: AppColors.nearBlack, marginTop: 4 },
  contactLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  contactText: { flex: 1, marginLeft: 6, fontSize: 12, color: AppColors.nearBlack },
});
