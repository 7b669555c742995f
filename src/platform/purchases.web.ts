import { PurchasePlatformError, type Purchases } from './purchases_service';
import { confirmSimulatedPurchase } from './simulation_dialog';
import { reportSimulatedPurchase } from './stand_in_calls';

// The web build is a development target without the store: a labelled dialog stands in for
// the purchase sheet, and nothing is charged.
export const platformPurchases: Purchases = {
  enableDebugLogs: async () => {},
  configure: async () => {},
  getOfferings: async () => ({ current: null, all: [] }),
  async purchaseInAppProduct(productId) {
    if (!(await confirmSimulatedPurchase(productId))) {
      throw new PurchasePlatformError(
        'the simulated purchase was cancelled',
        'PURCHASE_CANCELLED_ERROR',
        true,
      );
    }
    reportSimulatedPurchase(productId);
  },
};
