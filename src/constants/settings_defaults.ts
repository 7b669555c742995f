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

/** The settings a build gives, each falling back to its default when unset or empty. */
export function withDefaults(given: Record<keyof Settings, string | undefined>): Settings {
  const out = { ...settingDefaults };
  for (const key of Object.keys(out) as (keyof Settings)[]) {
    const value = given[key];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}
