import { getLocales } from 'expo-localization';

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

/** The device's preferred locales, most preferred first. */
export function devicePreferredLocales(): Locale[] {
  return getLocales().map((l) => ({
    languageCode: (l.languageCode ?? 'en').toLowerCase(),
    countryCode: l.regionCode ?? undefined,
  }));
}

/** The platform's own locale name (e.g. `de_FR`), not the resolved app locale. */
export function platformLocaleName(): string {
  const first = devicePreferredLocales()[0];
  return first ? localeName(first) : 'en_US';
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
