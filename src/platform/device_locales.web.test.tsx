/*
 * Tests the browser version of the device locales against a fake navigator and a private event
 * target. The plain functions are tested on a newly loaded module copy, the hook on the normally
 * imported one, so that it shares React with the renderer. Each test starts with French as the
 * only language, and the real globals are put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The copy the test's React renders with (an isolated copy would bring its own React).
import { useDeviceLocales } from './device_locales.web';

type WebLocales = typeof import('./device_locales.web');

// The browser's side of it: its languages and the event it fires when they change.
const events = new EventTarget();
/**
 * Read by the fake navigator on each access, so a test changes the browser's languages by
 * assigning this.
 */
let languages: string[] = [];
const original = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  add: globalThis.addEventListener,
  remove: globalThis.removeEventListener,
};

function load(): WebLocales {
  // The assertion is needed because the compiler cannot see that the callback, which runs before
  // isolateModules returns, assigns it.
  let web!: WebLocales;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    web = require('./device_locales.web') as WebLocales;
  });
  return web;
}

beforeEach(() => {
  languages = ['fr-FR'];
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    // A getter rather than a fixed value, so a later change of languages is seen; language follows
    // the first entry, as in a browser.
    get: () => ({ languages, language: languages[0] }),
  });
  // Sends listeners to the private target, where the tests can fire the event. Without bind the
  // methods would lose the target they belong to.
  globalThis.addEventListener = events.addEventListener.bind(events) as typeof addEventListener;
  globalThis.removeEventListener = events.removeEventListener.bind(
    events,
  ) as typeof removeEventListener;
});

afterEach(() => {
  if (original.navigator) Object.defineProperty(globalThis, 'navigator', original.navigator);
  globalThis.addEventListener = original.add;
  globalThis.removeEventListener = original.remove;
});

const changeLanguages = (next: string[]) => {
  // Assigned before the event goes out, as a listener may read the languages at once.
  languages = next;
  events.dispatchEvent(new Event('languagechange'));
};

describe('the browser locales', () => {
  // Covers a tag without a region, a script to skip ('zh-Hant-TW' gives zh and TW), letter case
  // ('EN-us' gives en and US) and text that is no tag, which becomes the language code whole. The
  // languageTag keeps the text as given.
  it.each([
    ['fr-FR', { languageCode: 'fr', languageRegionCode: 'FR', regionCode: 'FR' }],
    ['de', { languageCode: 'de', languageRegionCode: null, regionCode: null }],
    ['zh-Hant-TW', { languageCode: 'zh', languageRegionCode: 'TW', regionCode: 'TW' }],
    ['EN-us', { languageCode: 'en', languageRegionCode: 'US', regionCode: 'US' }],
    ['not a tag', { languageCode: 'not a tag', languageRegionCode: null, regionCode: null }],
  ])('reads %s', (tag, expected) => {
    expect(load().localeOfTag(tag)).toEqual({ languageTag: tag, ...expected });
  });

  it('lists the languages in the browser order, and reads them again when they change', () => {
    languages = ['de-DE', 'fr-FR'];
    const web = load();
    expect(web.deviceLocales().map((l) => l.languageTag)).toEqual(['de-DE', 'fr-FR']);
    changeLanguages(['fr-CA']);
    expect(web.deviceLocales().map((l) => l.languageTag)).toEqual(['fr-CA']);
  });

  it('falls back to the single language, then to en-US', () => {
    // Replaces the getter from beforeEach; configurable must stay true for the second redefinition
    // below to work.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      get: () => ({ languages: [], language: 'it-IT' }),
    });
    expect(
      load()
        .deviceLocales()
        .map((l) => l.languageTag),
    ).toEqual(['it-IT']);
    // With neither property present, only the built-in default is left.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, get: () => ({}) });
    expect(
      load()
        .deviceLocales()
        .map((l) => l.languageTag),
    ).toEqual(['en-US']);
  });

  it('renders a component again with the new languages', async () => {
    function First() {
      return <Text>{useDeviceLocales()[0].languageCode}</Text>;
    }
    await render(<First />);
    expect(screen.getByText('fr')).toBeTruthy();
    // Waits in act so that the new render is done before the next check; en-GB now comes first,
    // hence 'en'.
    await act(async () => changeLanguages(['en-GB', 'fr-FR']));
    expect(screen.getByText('en')).toBeTruthy();
    // Unmounts while the fake removeEventListener is still in place, before afterEach restores the
    // real one.
    screen.unmount();
  });
});
