/*
 * Checks the choice of address on its own, with a made-up set of pages, then through the rendered
 * page with the real locale and settings defaults.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAppLocale, type Locale } from '../utils/app_locale';
import { HostedPage, hostedPageUrl } from './hosted_page';

/**
 * Four different addresses, so a mix-up of page or language cannot pass.
 */
const pages = {
  termsUrlFr: 'https://pages.example/cgu-fr',
  termsUrlEn: 'https://pages.example/terms-en',
  privacyUrlFr: 'https://pages.example/confidentialite-fr',
  privacyUrlEn: 'https://pages.example/privacy-en',
};

afterEach(() => setAppLocale(null));

// The language decides and the country does not: French in Canada gets the French page, German in
// France the English one.
it.each([
  [{ languageCode: 'fr', countryCode: 'FR' }, 'terms', pages.termsUrlFr],
  [{ languageCode: 'fr', countryCode: 'CA' }, 'privacy', pages.privacyUrlFr],
  [{ languageCode: 'en', countryCode: 'US' }, 'terms', pages.termsUrlEn],
  [{ languageCode: 'de', countryCode: 'FR' }, 'privacy', pages.privacyUrlEn],
] as [Locale, 'terms' | 'privacy', string][])('%j, %s: %s', (locale, page, url) => {
  expect(hostedPageUrl(page, locale, pages)).toBe(url);
});

it('loads the page of the app locale, from the build settings', async () => {
  // Set before rendering, since `HostedPage` passes no locale and the default is read during
  // render.
  setAppLocale({ languageCode: 'en', countryCode: 'US' });
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <HostedPage page="privacy" />
    </SafeAreaProvider>,
  );
  // Relies on the `PageView` used under test showing its address as text.
  expect(screen.getByTestId('hosted-page-privacy')).toHaveTextContent(
    'http://127.0.0.1:3000/pages/privacy-en.html',
  );
});
