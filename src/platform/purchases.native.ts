/*
 * Passes the app's purchase calls to RevenueCat's SDK and hands back plain data, with offerings
 * reduced to their identifiers. The SDK calls run through one wrapper that turns coded errors into
 * PurchasePlatformError, so callers need not know the SDK's own error shape.
 */
import Purchases, { LOG_LEVEL, PRODUCT_CATEGORY } from 'react-native-purchases';

import { PurchasePlatformError, type Purchases as PurchaseService } from './purchases_service';

// The service rejects with plain objects carrying a code; anything else is not its own.
function platformError(error: unknown): unknown {
  // Errors without a code are returned unchanged and keep their own type and stack.
  if (typeof error !== 'object' || error === null || !('code' in error)) return error;
  const { code, message, userCancelled } = error as {
    code: unknown;
    message?: unknown;
    userCancelled?: unknown;
  };
  // A missing userCancelled counts as false: only a literal true marks a cancel.
  return new PurchasePlatformError(
    typeof message === 'string' ? message : 'purchase service error',
    String(code),
    userCancelled === true,
  );
}

async function platformCall<T>(call: () => Promise<T> | T): Promise<T> {
  try {
    // The await must stay inside the try; returning the bare promise would let its rejection
    // bypass the catch.
    return await call();
  } catch (error) {
    throw platformError(error);
  }
}

/** RevenueCat on the phone. */
export const platformPurchases: PurchaseService = {
  enableDebugLogs: () => platformCall(() => Purchases.setLogLevel(LOG_LEVEL.DEBUG)),
  configure: (apiKey) => platformCall(() => Purchases.configure({ apiKey })),
  async getOfferings() {
    const offerings = await platformCall(() => Purchases.getOfferings());
    return {
      current: offerings.current?.identifier ?? null,
      all: Object.values(offerings.all).map((offering) => ({
        identifier: offering.identifier,
        products: offering.availablePackages.map((p) => p.product.identifier),
      })),
    };
  },
  async purchaseInAppProduct(productId) {
    // The purchase call takes a product object, so the identifier is looked up first. An empty
    // result leaves product undefined.
    const [product] = await platformCall(() =>
      Purchases.getProducts([productId], PRODUCT_CATEGORY.NON_SUBSCRIPTION),
    );
    if (!product) {
      throw new PurchasePlatformError(
        `no store product ${productId}`,
        'PRODUCT_NOT_AVAILABLE_FOR_PURCHASE_ERROR',
        false,
      );
    }
    await platformCall(() => Purchases.purchaseStoreProduct(product));
  },
};
