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
  /** The hosted pages; while one is not set, the server's own development page (see below). */
  termsUrlFr: '',
  termsUrlEn: '',
  privacyUrlFr: '',
  privacyUrlEn: '',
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

/**
 * Where the server of the build serves the development form of each hosted page, below its base
 * address: a build for any server shows that server's pages unless told otherwise.
 */
const serverPages = {
  termsUrlFr: 'pages/terms-fr.html',
  termsUrlEn: 'pages/terms-en.html',
  privacyUrlFr: 'pages/privacy-fr.html',
  privacyUrlEn: 'pages/privacy-en.html',
} as const;

/** The settings a build gives, each falling back to its default when unset or empty. */
export function withDefaults(given: Record<keyof Settings, string | undefined>): Settings {
  const out = { ...settingDefaults };
  for (const key of Object.keys(out) as (keyof Settings)[]) {
    const value = given[key];
    if (value !== undefined && value !== '') out[key] = value;
  }
  for (const [key, path] of Object.entries(serverPages) as [keyof typeof serverPages, string][]) {
    // The server address ends with "/".
    if (out[key] === '') out[key] = out.apiBaseUrl + path;
  }
  return out;
}
