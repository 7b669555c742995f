import { withDefaults, type Settings } from './settings_defaults';

export type { Settings };

/**
 * The build's settings. Each variable is named in full so that the bundler inlines its value
 * from the environment of the build that makes the bundle.
 */
export const settings: Settings = withDefaults({
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  ntpServer: process.env.EXPO_PUBLIC_NTP_SERVER,
  revenueCatGoogleKey: process.env.EXPO_PUBLIC_REVENUECAT_GOOGLE_KEY,
  revenueCatAppleKey: process.env.EXPO_PUBLIC_REVENUECAT_APPLE_KEY,
  stripePublishableKey: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
  admobRewardedAndroid: process.env.EXPO_PUBLIC_ADMOB_REWARDED_ANDROID,
  admobRewardedIos: process.env.EXPO_PUBLIC_ADMOB_REWARDED_IOS,
  termsUrlFr: process.env.EXPO_PUBLIC_TERMS_URL_FR,
  termsUrlEn: process.env.EXPO_PUBLIC_TERMS_URL_EN,
  privacyUrlFr: process.env.EXPO_PUBLIC_PRIVACY_URL_FR,
  privacyUrlEn: process.env.EXPO_PUBLIC_PRIVACY_URL_EN,
  marketPhone: process.env.EXPO_PUBLIC_MARKET_PHONE,
  marketAddress: process.env.EXPO_PUBLIC_MARKET_ADDRESS,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  playStorePackage: process.env.EXPO_PUBLIC_PLAY_STORE_PACKAGE,
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
});
