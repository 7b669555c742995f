/*
 * Tests the lookup of texts by key, from reading a language file to the component that shows the
 * text. Most tests inject a reader over small in-memory files, so they can count reads and produce
 * broken files; the others use the bundled French and English files. AppLocalizations holds one
 * language, the delegate reads and shares languages, and the provider picks the locale and passes
 * it to components. The resolved locale is module-wide and is reset after each test, along with
 * the console spy.
 */
import { render, screen } from '@testing-library/react-native';
import type { Locale as DeviceLocale } from 'expo-localization';
import { Text } from 'react-native';

import { deviceLocale } from '../../test/fakes/device_locales';
import { appLocale, enUS, frFR, localeName, setAppLocale, type Locale } from './app_locale';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  AppLocalizationsProvider,
  useAppLocalizations,
  type TextFileReader,
} from './app_localizations';

let mockDevice: DeviceLocale[] = [];
// Both the plain function and the hook read the same variable, so code inside and outside
// components sees the same device. The value is read at each call, so a new assignment counts from
// the next render.
jest.mock('expo-localization', () => ({
  getLocales: () => mockDevice,
  useLocales: () => mockDevice,
}));

/**
 * Expected texts are taken from the real files, so rewording a translation doesn't break these
 * tests.
 */
const en: Record<string, string> = require('../../assets/i18n/en.json');
const fr: Record<string, string> = require('../../assets/i18n/fr.json');

/**
 * Returns the stored value unchecked, so a test can hand over null, an array or a string as a
 * file. The "in" test keeps a file whose content is null apart from one that doesn't exist, which
 * throws. Being a mock, it also records the codes asked for.
 */
function readerOf(files: Record<string, unknown>): jest.Mock<unknown, [string]> {
  return jest.fn((code: string) => {
    if (!(code in files)) throw new Error(`no file for ${code}`);
    return files[code];
  });
}

/**
 * The English file mixes value types to test their conversion to text, and has a key that the
 * French file lacks.
 */
const fixture = {
  en: {
    greeting: 'Hello',
    only_en: 'English only',
    count: 5,
    ratio: 1.5,
    flag: true,
    nothing: null,
    list: ['a'],
    nested: { a: 'b' },
  },
  fr: { greeting: 'Bonjour' },
};

/**
 * Also asserts that load resolves to true, so a test using it fails here if the file was not
 * accepted.
 */
async function loaded(locale: Locale, reader: TextFileReader): Promise<AppLocalizations> {
  const texts = new AppLocalizations(locale, reader);
  await expect(texts.load()).resolves.toBe(true);
  return texts;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  setAppLocale(null);
});

describe('AppLocalizations', () => {
  it('gives the text of a present key and nothing for a missing one', async () => {
    const texts = await loaded(enUS, readerOf(fixture));
    expect(texts.translate('greeting')).toBe('Hello');
    expect(texts.translate('missing')).toBeUndefined();
  });

  // There is no fallback for a single key: a text missing in French is not borrowed from English.
  // Another language steps in only for a whole file, as the delegate tests show.
  it("gives nothing for a key only the other language's file holds", async () => {
    const texts = await loaded(frFR, readerOf(fixture));
    expect(texts.translate('greeting')).toBe('Bonjour');
    expect(texts.translate('only_en')).toBeUndefined();
  });

  // Numbers and booleans are turned into their text form; null, lists and objects count as having
  // no text.
  it.each([
    ['count', '5'],
    ['ratio', '1.5'],
    ['flag', 'true'],
    ['nothing', undefined],
    ['list', undefined],
    ['nested', undefined],
  ])('gives the value of %s the text %p', async (key, expected) => {
    const texts = await loaded(enUS, readerOf(fixture));
    expect(texts.translate(key)).toBe(expected);
  });

  it('reads the file of the normalised language code', async () => {
    const reader = readerOf(fixture);
    // Upper-case "FR" must reach the reader as "fr", and the country CA plays no part in choosing
    // the file.
    await loaded({ languageCode: 'FR', countryCode: 'CA' }, reader);
    expect(reader).toHaveBeenCalledWith('fr');
  });

  it.each([
    ['a missing file', { en: {} }, /no file for fr/],
    [
      'a file that is not an object',
      { fr: ['Bonjour'] },
      /assets\/i18n\/fr.json is not a JSON object/,
    ],
    ['an empty file', { fr: null }, /not a JSON object/],
  ])('fails to load %s', async (_case, files, error) => {
    const texts = new AppLocalizations(frFR, readerOf(files));
    await expect(texts.load()).rejects.toThrow(error);
    // After a failed load the object stays usable: a lookup gives undefined instead of throwing.
    expect(texts.translate('greeting')).toBeUndefined();
  });

  it('serves the bundled texts of the locale the shell resolved', () => {
    setAppLocale(frFR);
    expect(AppLocalizations.current().translate('relance_success')).toBe(fr.relance_success);
    setAppLocale(enUS);
    expect(AppLocalizations.current().translate('relance_success')).toBe(en.relance_success);
    // Guards the two checks above: if both files held the same text, they would pass even with the
    // wrong language served.
    expect(en.relance_success).not.toBe(fr.relance_success);
  });
});

describe('AppLocalizationsDelegate', () => {
  // The language alone decides. fr_CA and a bare fr are accepted, while de_FR is refused although
  // it shares a country with fr_FR. The code must match as a whole, so frr doesn't pass as fr.
  it.each([
    [enUS, true],
    [frFR, true],
    [{ languageCode: 'fr', countryCode: 'CA' }, true],
    [{ languageCode: 'fr' }, true],
    [{ languageCode: 'de', countryCode: 'FR' }, false],
    [{ languageCode: 'frr', countryCode: 'DE' }, false],
    [{ languageCode: 'iw', countryCode: 'IL' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(new AppLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  it('loads a locale, and is not reloaded by a rebuild', async () => {
    const delegate = new AppLocalizationsDelegate(readerOf(fixture));
    const texts = await delegate.load(frFR);
    expect(texts.locale).toBe(frFR);
    expect(texts.translate('greeting')).toBe('Bonjour');
    // load rejects when the file is missing, unlike textsFor, which substitutes other texts.
    await expect(delegate.load({ languageCode: 'de' })).rejects.toThrow(/no file for de/);
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });

  it('reads each language once for the app', () => {
    const reader = readerOf(fixture);
    const delegate = new AppLocalizationsDelegate(reader);
    const first = delegate.textsFor(frFR);
    // Compares by identity: fr_CA must get the very object made for fr_FR. The recorded calls then
    // show one read per language, not per locale.
    expect(delegate.textsFor({ languageCode: 'fr', countryCode: 'CA' })).toBe(first);
    delegate.textsFor(enUS);
    expect(reader.mock.calls).toEqual([['fr'], ['en']]);
    expect(log).not.toHaveBeenCalled();
  });

  it("shows the other language's texts, with one console line, when a file cannot be read", () => {
    // A string is not a JSON object, so this file counts as unreadable even though the reader
    // returns it without throwing.
    const delegate = new AppLocalizationsDelegate(readerOf({ en: fixture.en, fr: 'garbled' }));
    const texts = delegate.textsFor(frFR);
    expect(texts.translate('greeting')).toBe('Hello');
    // The returned object carries the locale of the texts it really holds, en_US, not the fr_FR
    // that was asked for.
    expect(texts.locale).toBe(enUS);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/assets\/i18n\/fr.json.*en_US/);
  });

  // With no language left to fall back on, the result is still an object whose lookups give
  // nothing, and the two unreadable files together cost one line, not two.
  it('gives empty texts, with one console line, when no file can be read', () => {
    const delegate = new AppLocalizationsDelegate(readerOf({}));
    expect(delegate.textsFor(enUS).translate('greeting')).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

/**
 * Shows "(none)" for a key without a text, so a missing translation can't be mistaken for an empty
 * one.
 */
function Probe({ textKey }: { textKey: string }) {
  return <Text testID="probe">{useAppLocalizations().translate(textKey) ?? '(none)'}</Text>;
}

describe('AppLocalizationsProvider', () => {
  it("serves the texts of the device's locale and follows a change of device language", async () => {
    mockDevice = [deviceLocale('fr-CA')];
    const tree = (
      <AppLocalizationsProvider>
        <Probe textKey="merci" />
      </AppLocalizationsProvider>
    );
    const { rerender } = await render(tree);
    expect(screen.getByTestId('probe')).toHaveTextContent(fr.merci);
    // The provider must also set the module-wide locale, which code outside components reads;
    // fr_CA resolves to fr_FR.
    expect(localeName(appLocale())).toBe('fr_FR');

    mockDevice = [deviceLocale('de-DE')];
    // Builds a new element rather than passing tree again: React can skip rendering when it
    // receives the identical element, and the new device list would then not be read.
    await rerender(
      <AppLocalizationsProvider>
        <Probe textKey="merci" />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(en.merci);
    // code without a component of its own follows the same language
    expect(AppLocalizations.current().translate('merci')).toBe(en.merci);
  });

  it('serves a fixed locale when given one', async () => {
    // The device is set to English so that French texts can come only from the locale prop, which
    // must win here and in appLocale.
    mockDevice = [deviceLocale('en-US')];
    await render(
      <AppLocalizationsProvider locale={frFR}>
        <Probe textKey="oui" />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(fr.oui);
    expect(localeName(appLocale())).toBe('fr_FR');
  });

  // With no provider above it the hook doesn't throw; it uses the locale set through setAppLocale.
  it('outside a provider, serves the texts of the resolved locale', async () => {
    setAppLocale(frFR);
    await render(<Probe textKey="retour" />);
    expect(screen.getByTestId('probe')).toHaveTextContent(fr.retour);
  });
});
