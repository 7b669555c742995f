// Loopback defaults for development and the local stand-in server; none is a secret.
// Google's published test ad units serve for development.
export const settingDefaults = {
  apiBaseUrl: 'http://127.0.0.1:3000/',
  ntpServer: '127.0.0.1:3123',
  revenueCatGoogleKey: '',
  revenueCatAppleKey: '',
  stripePublishableKey: '',
  admobRewardedAndroid: 'ca-app-pub-3940256099942544/5224354917',
  admobRewardedIos: 'ca-app-pub-3940256099942544/1712485313',
  termsUrlFr: 'http://127.0.0.1:3000/pages/terms-fr.html',
  termsUrlEn: 'http://127.0.0.1:3000/pages/terms-en.html',
  privacyUrlFr: 'http://127.0.0.1:3000/pages/privacy-fr.html',
  privacyUrlEn: 'http://127.0.0.1:3000/pages/privacy-en.html',
  /** The marketplace card's contact lines; a line is left out while its setting is empty. */
  marketPhone: '',
  marketAddress: '',
  /** The server's Google OAuth client id (public), so that Google Sign-In issues ID tokens. */
  googleWebClientId: '',
  /** The app's store listings the update screen opens: Play Store package, numeric App Store id. */
  playStorePackage: 'com.varnabel.app',
  appStoreId: '',
};

export type Settings = typeof settingDefaults;

/** Environment variable of each setting. */
export const settingVariables: Record<keyof Settings, string> = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  ntpServer: 'EXPO_PUBLIC_NTP_SERVER',
  revenueCatGoogleKey: 'EXPO_PUBLIC_REVENUECAT_GOOGLE_KEY',
  revenueCatAppleKey: 'EXPO_PUBLIC_REVENUECAT_APPLE_KEY',
  stripePublishableKey: 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
  admobRewardedAndroid: 'EXPO_PUBLIC_ADMOB_REWARDED_ANDROID',
  admobRewardedIos: 'EXPO_PUBLIC_ADMOB_REWARDED_IOS',
  termsUrlFr: 'EXPO_PUBLIC_TERMS_URL_FR',
  termsUrlEn: 'EXPO_PUBLIC_TERMS_URL_EN',
  privacyUrlFr: 'EXPO_PUBLIC_PRIVACY_URL_FR',
  privacyUrlEn: 'EXPO_PUBLIC_PRIVACY_URL_EN',
  marketPhone: 'EXPO_PUBLIC_MARKET_PHONE',
  marketAddress: 'EXPO_PUBLIC_MARKET_ADDRESS',
  googleWebClientId: 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  playStorePackage: 'EXPO_PUBLIC_PLAY_STORE_PACKAGE',
  appStoreId: 'EXPO_PUBLIC_APP_STORE_ID',
};

export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  const out = { ...settingDefaults };
  for (const key of Object.keys(settingVariables) as (keyof Settings)[]) {
    const value = env[settingVariables[key]];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}
