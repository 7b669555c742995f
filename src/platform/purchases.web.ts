import { settings } from '../constants/settings';
import { PurchasePlatformError, type Purchases } from './purchases_service';
import { confirmSimulatedPurchase } from './simulation_dialog';

/**
 * Tells the local stand-in server of a completed simulated purchase, so that tests can read what
 * was bought. Only the stand-in's test and demo modes listen; any failure is ignored.
 */
function reportToStandIn(productId: string): void {
  fetch(`${settings.apiBaseUrl}__control/recordStorePurchase`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ productId }),
  }).catch(() => {});
}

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
    reportToStandIn(productId);
  },
};
