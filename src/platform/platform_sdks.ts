import { platformFirebase } from './firebase';
import { setFirebase } from './firebase_service';
import { platformPaymentSheet } from './payment_sheet';
import { setPaymentSheet } from './payment_sheet_service';
import { setPurchases } from './purchases_service';
import { platformPurchases } from './purchases';
import { platformRewardedAds } from './rewarded_ads';
import { setRewardedAds } from './rewarded_ads_service';
import { platformSystemBars } from './system_bars';
import { setSystemBars } from './system_bars_service';

/**
 * Installs the platform's SDK adapters: the phone's on Android and iOS, the development
 * simulations on the web. Only the entry file calls this; tests install fakes instead.
 */
export function installPlatformSdks(): void {
  setFirebase(platformFirebase);
  setRewardedAds(platformRewardedAds);
  setPurchases(platformPurchases);
  setSystemBars(platformSystemBars);
  setPaymentSheet(platformPaymentSheet);
}
