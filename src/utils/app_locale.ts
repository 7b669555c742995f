import { deviceLocales, type DeviceLocale } from '../platform/device_locales';

/** A language and optional country, written like `fr_FR`. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export const enUS: Locale = { languageCode: 'en', countryCode: 'US' };
export const frFR: Locale = { languageCode: 'fr', countryCode: 'FR' };
/** The locales the app offers, in order; the first is the fallback. */
export const supportedLocales: readonly Locale[] = [enUS, frFR];

// Deprecated ISO 639 codes that some platforms still report, and their current ones.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A language code in lower case, with a deprecated code replaced by its current one. */
export function normalizeLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return replacedLanguageCodes[lower] ?? lower;
}

/**
 * Resolves the device's preferred locales against the supported ones: the first preferred
 * locale with an exact or same-language match wins; failing that, the first same-country
 * match; failing that, en_US.
 */
export function resolveLocale(
  preferred: readonly Locale[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  for (const device of preferred) {
    const exact = supported.find(
      (s) => s.languageCode === device.languageCode && s.countryCode === device.countryCode,
    );
    if (exact) return exact;
    const sameLanguage = supported.find((s) => s.languageCode === device.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  for (const device of preferred) {
    const sameCountry = supported.find(
      (s) => device.countryCode !== undefined && s.countryCode === device.countryCode,
    );
    if (sameCountry) return sameCountry;
  }
  return supported[0];
}

/**
 * The device's locales as the app compares them. Each takes the country of its own language
 * entry: on iOS `regionCode` is the one Region setting, the same for every entry.
 */
export function toAppLocales(deviceLocales: readonly DeviceLocale[]): Locale[] {
  return deviceLocales.map((l) => ({
    languageCode: normalizeLanguageCode(l.languageCode ?? 'en'),
    countryCode: l.languageRegionCode ?? l.regionCode ?? undefined,
  }));
}

/** The device's preferred locales, most preferred first. */
export function devicePreferredLocales(): Locale[] {
  return toAppLocales(deviceLocales());
}

/**
 * The platform's own locale name (e.g. `de_FR`, `frr_DE`), not the resolved app locale: the
 * first language as the platform reports it, with the device's region.
 */
export function platformLocaleName(): string {
  const first = deviceLocales()[0];
  if (!first) return 'en_US';
  const country = first.regionCode ?? first.languageRegionCode;
  const language = (first.languageCode ?? 'en').toLowerCase();
  return country ? `${language}_${country}` : language;
}

let resolved: Locale | null = null;

/** The locale the shell resolved for its texts; resolved from the device on first use. */
export function appLocale(): Locale {
  if (!resolved) resolved = resolveLocale(devicePreferredLocales());
  return resolved;
}

/** Set by the shell when the device language changes, and by tests. */
export function setAppLocale(locale: Locale | null): void {
  resolved = locale;
}

// Four choices between French and English, each by its own test: they disagree on purpose for
// some devices (German in France gets French texts but the English push topics).

/** Whether the app's texts are French: the shell's resolution. */
export function textsAreFrench(locale: Locale = appLocale()): boolean {
  return locale.languageCode === 'fr';
}

/** The "Accept-Language" value: "fr" when the resolved locale's name (e.g. fr_FR) holds "fr". */
export function acceptLanguage(locale: Locale = appLocale()): 'fr' | 'en' {
  return localeName(locale).includes('fr') ? 'fr' : 'en';
}

/** The push-topic suffix: "fr" when the platform's locale name holds "fr" (case-sensitive). */
export function topicLanguageSuffix(platformName: string = platformLocaleName()): 'fr' | 'en' {
  return platformName.includes('fr') ? 'fr' : 'en';
}

/** Whether the hosted terms and privacy pages are the French ones: the resolved language code holds "fr". */
export function pageLanguageIsFrench(locale: Locale = appLocale()): boolean {
  return locale.languageCode.includes('fr');
}
