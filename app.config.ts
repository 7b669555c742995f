import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's settings (src/constants/settings.ts) are these variables, read at build time.
function publicEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_') && value) out[key] = value;
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Varnabel',
  slug: 'varnabel',
  version: '0.0.1',
  scheme: 'varnabel',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.varnabel.app' },
  ios: { bundleIdentifier: 'com.varnabel.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-localization',
    'expo-status-bar',
    'expo-splash-screen',
    'expo-secure-store',
    'expo-font',
    [
      '@stripe/stripe-react-native',
      { merchantIdentifier: 'merchant.com.varnabel.app', enableGooglePay: true },
    ],
  ],
  extra: { env: publicEnv() },
});
