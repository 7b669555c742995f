import { createElement } from 'react';

import type { AppRouteParams, ProductPageArgs } from '../../modules/app/routes';
import { appNavigator } from '../../utils/navigation';
import { ProductHomeDescriptionScreen } from './product_home_description_screen';
import { ProductsListScreen } from './products_list_screen';
import { SpecialDetailScreen } from './special_detail_screen';

export type ProductsListArgs = AppRouteParams['/productsList'];

/**
 * How the catalogue screens open each other: a page built directly with its arguments, above the
 * current one (it keeps its state while covered). Each resolves with the joined-id list the page
 * hands back when it closes, or nothing after a system back.
 */
export interface CataloguePages {
  openProductsList(args: ProductsListArgs): Promise<unknown>;
  openProductDescription(args: ProductPageArgs): Promise<unknown>;
  openSpecialDetail(args: ProductPageArgs): Promise<unknown>;
}

export const cataloguePages: CataloguePages = {
  openProductsList: (args) =>
    appNavigator().pushPage(() => createElement(ProductsListScreen, args), {
      transition: 'fadeIn',
    }),
  openProductDescription: (args) =>
    appNavigator().pushPage(() => createElement(ProductHomeDescriptionScreen, args), {
      transition: 'fadeIn',
    }),
  openSpecialDetail: (args) =>
    appNavigator().pushPage(() => createElement(SpecialDetailScreen, args), {
      transition: 'fadeIn',
    }),
};

/** What a closing page handed back, when it is a joined-id list. */
export function returnedIds(result: unknown): string[] | null {
  return Array.isArray(result) && result.every((id) => typeof id === 'string') ? result : null;
}
