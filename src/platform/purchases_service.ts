// What the app needs of the RevenueCat in-app purchase service. The SDK sits behind this in the
// platform files (purchases.native / purchases.web); tests install a fake.

/**
 * An error raised by the platform side of the purchase service: the user cancelled, the store
 * refused, the product does not exist, the service is not set up.
 */
export class PurchasePlatformError extends Error {
  override name = 'PurchasePlatformError';

  constructor(
    message: string,
    /** The service's error code. */
    readonly code: string,
    readonly userCancelled: boolean,
  ) {
    super(message);
  }
}

export interface StoreOffering {
  readonly identifier: string;
  /** The store product identifiers of its packages. */
  readonly products: readonly string[];
}

/** The store offerings, as far as a console line tells them. */
export interface StoreOfferings {
  readonly current: string | null;
  readonly all: readonly StoreOffering[];
}

export interface Purchases {
  /** Turns on the service's debug logs. */
  enableDebugLogs(): Promise<void>;
  /**
   * Sets the service up with the public SDK key of the platform's store: the service keeps its
   * own anonymous user and completes the purchases itself.
   */
  configure(apiKey: string): Promise<void>;
  getOfferings(): Promise<StoreOfferings>;
  /**
   * Buys a one-time (non-subscription) store product; resolves when the purchase completed and
   * rejects with a `PurchasePlatformError` when it was cancelled or refused.
   */
  purchaseInAppProduct(productId: string): Promise<void>;
}

let current: Purchases | null = null;

/** Installs the platform's purchase service (at start-up) or a fake (tests); null uninstalls. */
export function setPurchases(purchases: Purchases | null): void {
  current = purchases;
}

export function purchases(): Purchases {
  if (!current) throw new Error('The purchase service is not installed');
  return current;
}
