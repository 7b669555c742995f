import Constants from 'expo-constants';

import { settingsFromEnv, type Settings } from './settings_defaults';

export type { Settings };

/** The build's settings, from the EXPO_PUBLIC_* variables app.config.ts captured. */
export const settings: Settings = settingsFromEnv(
  (Constants.expoConfig?.extra?.env as Record<string, string> | undefined) ?? {},
);
