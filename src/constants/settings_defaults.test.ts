/*
 * Checks how withDefaults fills in the addresses of the hosted pages from the server address. The
 * helper passes a partial set of variables through a cast, so a variable left out reads as
 * undefined, as an unset one does in a build.
 */
import { withDefaults, type Settings } from './settings_defaults';

/** The settings of a build given only these variables. */
const built = (given: Partial<Settings>) =>
  withDefaults(given as Record<keyof Settings, string | undefined>);

describe('the hosted pages', () => {
  // The page path is appended to the base as it stands, so a base ending in "/v2/" gives
  // "/v2/pages/terms-fr.html"; without the final slash the two would run together. An empty page
  // counts as unset, while a given one is kept whole.
  it.each([
    [
      'the default server',
      {},
      {
        termsUrlFr: 'http://127.0.0.1:3000/pages/terms-fr.html',
        termsUrlEn: 'http://127.0.0.1:3000/pages/terms-en.html',
        privacyUrlFr: 'http://127.0.0.1:3000/pages/privacy-fr.html',
        privacyUrlEn: 'http://127.0.0.1:3000/pages/privacy-en.html',
      },
    ],
    [
      'a server on another port',
      { apiBaseUrl: 'http://127.0.0.1:3400/' },
      {
        termsUrlFr: 'http://127.0.0.1:3400/pages/terms-fr.html',
        termsUrlEn: 'http://127.0.0.1:3400/pages/terms-en.html',
        privacyUrlFr: 'http://127.0.0.1:3400/pages/privacy-fr.html',
        privacyUrlEn: 'http://127.0.0.1:3400/pages/privacy-en.html',
      },
    ],
    [
      'a server below a path, one page given and one empty',
      {
        apiBaseUrl: 'https://api.example.com/v2/',
        privacyUrlEn: 'https://legal.example.com/privacy',
        termsUrlFr: '',
      },
      {
        termsUrlFr: 'https://api.example.com/v2/pages/terms-fr.html',
        termsUrlEn: 'https://api.example.com/v2/pages/terms-en.html',
        privacyUrlFr: 'https://api.example.com/v2/pages/privacy-fr.html',
        privacyUrlEn: 'https://legal.example.com/privacy',
      },
    ],
  ])('unset, are those of %s', (_name, given, pages) => {
    // Matches only the four page settings, so the other defaults can change freely.
    expect(built(given)).toMatchObject(pages);
  });
});
