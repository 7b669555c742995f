import { useEffect } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import { useTranslate } from '../login/use_translate';
import { ProductPage, useProductPageState, type ProductPageProps } from './product_page';
import { SpecialDetailScreenState } from './product_page_state';
import { usePageRoute } from '../../utils/page_route';
import { Text } from '../../widgets/themed_text';

const specialBadge = require('../../../assets/images/offre_speciale.png');

/** The special offer's page; the system back leads to a freshly loaded home screen. */
export function SpecialDetailScreen(props: ProductPageProps) {
  const translate = useTranslate();
  const state = useProductPageState(SpecialDetailScreenState, props);
  const page = usePageRoute();
  useEffect(() => {
    // Only while nothing but toasts covers the page: a dialog or page above takes its own back.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      page.isOnTop() ? state.onBackPressed() : false,
    );
    return () => subscription.remove();
  }, [state, page]);
  return (
    <ProductPage
      state={state}
      testID="special-detail"
      event={
        <View style={styles.event}>
          <Image source={specialBadge} style={styles.badge} resizeMode="contain" />
          <Text style={styles.warning}>{translate('product_special_warning') ?? ''}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  event: { flexDirection: 'row', alignItems: 'center' },
  badge: { height: 50, width: 50 },
  warning: { flex: 1, marginLeft: 8, color: AppColors.nearBlack },
});
