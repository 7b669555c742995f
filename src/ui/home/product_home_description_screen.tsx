/*
 * Draws a coming auction's page by giving the shared `ProductPage` a state and a market block. The
 * state is built from the route's arguments and holds the joined-id list and the join procedure;
 * the layout reads it and calls it on presses. No `event` is passed, so the label directly follows
 * the image block.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import { buildMarket } from '../../widgets/marketplace_card';
import { useTranslate } from '../login/use_translate';
import { ProductPage, useProductPageState, type ProductPageProps } from './product_page';
import { ProductHomeDescriptionScreenState } from './product_page_state';
import { Text } from '../../widgets/themed_text';

/** A coming auction's page, opened from a card; it also tells where the product comes from. */
export function ProductHomeDescriptionScreen(props: ProductPageProps) {
  const translate = useTranslate();
  const state = useProductPageState(ProductHomeDescriptionScreenState, props);
  return (
    <ProductPage
      state={state}
      testID="product-description"
      market={
        <View>
          <Text style={styles.source}>{translate('product_market_source') ?? ''}</Text>
          {buildMarket()}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  source: { color: AppColors.nearBlack, marginBottom: 4 },
});
