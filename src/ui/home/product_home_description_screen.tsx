import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import type { ProductPageArgs } from '../../modules/app/routes';
import { useScreenState } from '../../utils/screen_state';
import { buildMarket } from '../../widgets/marketplace_card';
import { useTranslate } from '../login/use_translate';
import type { JoinServices } from './join_auction';
import { joinServices } from './join_services';
import { ProductPage } from './product_page';
import { ProductHomeDescriptionScreenState } from './product_page_state';

export type ProductPageProps = ProductPageArgs & { services?: JoinServices };

/** A coming auction's page, opened from a card; it also tells where the product comes from. */
export function ProductHomeDescriptionScreen({
  auction,
  user,
  listeParticipation,
  services,
}: ProductPageProps) {
  const translate = useTranslate();
  const state = useScreenState(
    () =>
      new ProductHomeDescriptionScreenState(
        auction,
        user,
        listeParticipation,
        services ?? joinServices(),
      ),
  );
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
