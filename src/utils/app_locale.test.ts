/*
 * Covers how device languages become the app's locale and the choices derived from it.
 * expo-localization is mocked to return a list that each test sets, so the real normalising and
 * resolving code runs on made-up devices. The resolved locale is cached in the module, so it is
 * cleared after each test; otherwise the first device would answer for the later ones.
 */
import type { Locale as DeviceLocale } from 'expo-localization';

import { deviceLocale } from '../../test/fakes/device_locales';
import {
  acceptLanguage,
  appLocale,
  devicePreferredLocales,
  localeName,
  normalizeLanguageCode,
  pageLanguageIsFrench,
  platformLocaleName,
  resolveLocale,
  setAppLocale,
  textsAreFrench,
  topicLanguageSuffix,
  type Locale,
} from './app_locale';

let mockDevice: DeviceLocale[] = [];
// The arrow reads mockDevice at call time, so assigning a new list is enough to change the device.
// Jest lets a mock factory use an outer variable when its name starts with "mock".
jest.mock('expo-localization', () => ({ getLocales: () => mockDevice }));

/**
 * A name without "_" leaves countryCode undefined, as in the "fr" and "de" rows.
 */
function parse(name: string): Locale {
  const [languageCode, countryCode] = name.split('_');
  return { languageCode, countryCode };
}

afterEach(() => setAppLocale(null));

describe('resolveLocale', () => {
  it.each([
    [['fr_CA'], 'fr_FR'],
    [['de_DE'], 'en_US'],
    [['de_FR'], 'fr_FR'],
    [['en_GB'], 'en_US'],
    [['fr_FR'], 'fr_FR'],
    [['de_DE', 'fr_CA'], 'fr_FR'],
    // a same-language match anywhere in the list beats an earlier same-country one
    [['de_AT', 'en_FR'], 'en_US'],
    [['it_IT', 'de_FR'], 'fr_FR'],
    [['fr'], 'fr_FR'],
    [['de'], 'en_US'],
    [[], 'en_US'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(localeName(resolveLocale(preferred.map(parse)))).toBe(expected);
  });
});

describe('the four French-or-English choices', () => {
  // The last two rows show why the choices differ. de-FR matches no language but shares the
  // country FR, so its texts are French, while its platform name "de_FR" has no lower-case "fr"
  // and the topic is English. frr-DE is the reverse: it resolves to en_US, yet "frr_DE" contains
  // "fr".
  it.each([
    // device,  texts,    French texts, Accept-Language, topic, French pages
    ['fr-FR', 'fr_FR', true, 'fr', 'fr', true],
    ['fr-CA', 'fr_FR', true, 'fr', 'fr', true],
    ['de-DE', 'en_US', false, 'en', 'en', false],
    ['de-FR', 'fr_FR', true, 'fr', 'en', true],
    ['frr-DE', 'en_US', false, 'en', 'fr', false],
  ])('a device in %s', (tag, texts, frenchTexts, header, topic, frenchPages) => {
    mockDevice = [deviceLocale(tag)];
    expect(localeName(appLocale())).toBe(texts);
    expect(textsAreFrench()).toBe(frenchTexts);
    expect(acceptLanguage()).toBe(header);
    expect(topicLanguageSuffix()).toBe(topic);
    expect(pageLanguageIsFrench()).toBe(frenchPages);
  });
});

describe('the device locales', () => {
  it("give each preferred language its own country, and the platform name the device's region", () => {
    // iOS reports the one Region setting on every entry
    mockDevice = [deviceLocale('de-AT', 'FR'), deviceLocale('en-GB', 'FR')];
    // The language's own country comes first here, giving AT and GB, while platformLocaleName
    // below puts the device region first and gives FR.
    expect(devicePreferredLocales().map(localeName)).toEqual(['de_AT', 'en_GB']);
    expect(platformLocaleName()).toBe('de_FR');
  });

  it('fall back to the device region when a language has no country', () => {
    mockDevice = [deviceLocale('fr', 'BE')];
    expect(devicePreferredLocales().map(localeName)).toEqual(['fr_BE']);
    expect(localeName(appLocale())).toBe('fr_FR');
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['FR', 'fr'],
    ['fr', 'fr'],
  ])('normalise the language code %s to %s', (code, expected) => {
    expect(normalizeLanguageCode(code)).toBe(expected);
  });

  it('are normalised before they are resolved', () => {
    // "iw" becomes "he" before any comparison; the country is left as it is.
    mockDevice = [deviceLocale('iw-IL'), deviceLocale('fr-CA')];
    expect(devicePreferredLocales().map(localeName)).toEqual(['he_IL', 'fr_CA']);
  });
});
