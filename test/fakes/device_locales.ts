import type { Locale as DeviceLocale } from 'expo-localization';

/**
 * A device locale as expo-localization reports it, from a tag like `fr-CA`. `region` is the
 * device's Region setting, which iOS reports on every entry; by default the tag's own.
 */
export function deviceLocale(tag: string, region?: string): DeviceLocale {
  const [language, tagRegion] = tag.split('-');
  return {
    languageTag: tag,
    languageCode: language,
    languageScriptCode: null,
    languageRegionCode: tagRegion ?? null,
    regionCode: region ?? tagRegion ?? null,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: 'ltr',
    measurementSystem: null,
    temperatureUnit: null,
  };
}
