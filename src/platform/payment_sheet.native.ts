/*
 * Adapts Stripe's React Native SDK to the app's payment sheet interface. A key handed in is only
 * stored; the next set-up starts the SDK with it if needed and then prepares the sheet for one
 * payment. Presenting comes after that and returns the SDK's error as an outcome, whereas a failed
 * set-up throws.
 */
import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { PaymentSheet } from './payment_sheet_service';

// Apple Pay cannot be set up without the merchant identifier the iOS build is entitled to.
const appleMerchantIdentifier = (): string | undefined =>
  Platform.OS === 'ios'
    ? (Constants.expoConfig?.extra?.appleMerchantIdentifier as string | undefined)
    : undefined;

let publishableKey = '';
/**
 * The key the SDK was last started with. Null equals no string, so the first set-up starts the SDK
 * whatever the key is.
 */
let initialisedWith: string | null = null;

/** Stripe's payment sheet on the phone. */
export const platformPaymentSheet: PaymentSheet = {
  setPublishableKey(key) {
    publishableKey = key;
  },
  async initPaymentSheet(setup) {
    if (initialisedWith !== publishableKey) {
      await initStripe({ publishableKey, merchantIdentifier: appleMerchantIdentifier() });
      // Set only once initStripe has resolved, so a start that rejects is tried again at the next
      // set-up.
      initialisedWith = publishableKey;
    }
    const country = setup.merchantCountryCode;
    const { error } = await initPaymentSheet({
      paymentIntentClientSecret: setup.paymentIntentClientSecret,
      merchantDisplayName: setup.merchantDisplayName,
      applePay: setup.applePay ? { merchantCountryCode: country } : undefined,
      googlePay: setup.googlePay
        ? { merchantCountryCode: country, testEnv: setup.googlePayTestEnv }
        : undefined,
      style: setup.style,
      allowsDelayedPaymentMethods: setup.allowsDelayedPaymentMethods,
      customFlow: setup.customFlow,
    });
    if (error)
      throw new Error(`the payment sheet was not set up (${error.code}: ${error.message})`);
  },
  async presentPaymentSheet() {
    const { error } = await presentPaymentSheet();
    return error ? { error: { code: String(error.code), message: error.message } } : {};
  },
};
