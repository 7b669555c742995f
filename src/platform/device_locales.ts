import { getLocales, useLocales } from 'expo-localization';
import type { Locale } from 'expo-localization';

/** What the app reads of a device locale. */
export type DeviceLocale = Pick<
  Locale,
  'languageTag' | 'languageCode' | 'languageRegionCode' | 'regionCode'
>;

/** The device's preferred locales, most preferred first. */
export const deviceLocales: () => readonly DeviceLocale[] = getLocales;

/** The same, in a component: it renders again when the device's languages change. */
export const useDeviceLocales: () => readonly DeviceLocale[] = useLocales;
