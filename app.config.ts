import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native build configuration (not app settings): the Firebase services files and the ad app
// ids. The defaults are development placeholders and Google's published test app ids; a release
// build gives its own through these variables.
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON ?? './firebase/google-services.json';
const googleServiceInfoPlist =
  process.env.GOOGLE_SERVICE_INFO_PLIST ?? './firebase/GoogleService-Info.plist';
const admobAndroidAppId =
  process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId = process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';
// The Apple Pay merchant the iOS build is entitled to; the payment sheet needs it for Apple Pay.
const appleMerchantIdentifier = 'merchant.com.varnabel.app';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Varnabel',
  slug: 'varnabel',
  version: '0.0.1',
  scheme: 'varnabel',
  // Both ways up: the live lists show 3 columns sideways.
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: { package: 'com.varnabel.app', googleServicesFile: googleServicesJson },
  ios: {
    bundleIdentifier: 'com.varnabel.app',
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
    usesAppleSignIn: true,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-localization',
    'expo-status-bar',
    'expo-splash-screen',
    'expo-secure-store',
    'expo-font',
    [
      '@stripe/stripe-react-native',
      { merchantIdentifier: appleMerchantIdentifier, enableGooglePay: true },
    ],
    // Firebase on iOS needs static frameworks, which its Swift packages do not support: CocoaPods.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/auth',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'react-native-google-mobile-ads',
      { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId },
    ],
    // Reads its iOS URL scheme from the Firebase services file.
    '@react-native-google-signin/google-signin',
    'expo-apple-authentication',
  ],
  extra: { appleMerchantIdentifier },
});
