import { useSyncExternalStore } from 'react';

import type { DeviceLocale } from './device_locales';

// The browser's preferred languages, read from the navigator alone: the localization package
// also formats numbers in each language to learn its separators, which costs the first screen
// tens of milliseconds and tells the app nothing it uses.

const FALLBACK_TAG = 'en-US';

function navigatorTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [FALLBACK_TAG];
}

/** A locale from a language tag; the browser tells no region apart from the tag's own. */
export function localeOfTag(languageTag: string): DeviceLocale {
  let language: string | undefined;
  let region: string | undefined;
  try {
    ({ language, region } = new Intl.Locale(languageTag));
  } catch {
    // A tag the browser cannot parse keeps its first part as the language.
  }
  return {
    languageTag,
    languageCode: language || languageTag.split('-')[0] || 'en',
    languageRegionCode: region || null,
    regionCode: region || null,
  };
}

const LANGUAGE_CHANGE = 'languagechange';
let current: readonly DeviceLocale[] | null = null;
let watching = false;

/** Forgets the locales read when the languages change; installed before any other listener. */
function watchLanguages(): void {
  if (watching || typeof addEventListener !== 'function') return;
  watching = true;
  addEventListener(LANGUAGE_CHANGE, () => (current = null));
}

export function deviceLocales(): readonly DeviceLocale[] {
  watchLanguages();
  return (current ??= navigatorTags().map(localeOfTag));
}

function subscribe(listener: () => void): () => void {
  watchLanguages();
  addEventListener(LANGUAGE_CHANGE, listener);
  return () => removeEventListener(LANGUAGE_CHANGE, listener);
}

export function useDeviceLocales(): readonly DeviceLocale[] {
  return useSyncExternalStore(subscribe, deviceLocales, deviceLocales);
}
