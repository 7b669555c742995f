/*
 * Tests the token dialog in two ways: rendered directly inside a localization provider, and opened
 * through a fake navigator that records overlays and moves. The expected texts come from the app's
 * own translation files, so rewording them does not break the tests. The helper that joins the
 * line is also checked alone, with made-up tables.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayNavigator } from '../../test/fakes/overlay_navigator';
import { enUS, frFR, type Locale } from '../utils/app_locale';
import { AppLocalizationsProvider } from '../utils/app_localizations';
import { setAppNavigator } from '../utils/navigation';
import { receivedTokensText, showTokenDialog, TokenDialog } from './token_dialog';

const en: Record<string, string> = require('../../assets/i18n/en.json');
const fr: Record<string, string> = require('../../assets/i18n/fr.json');

let nav: OverlayNavigator;

beforeEach(() => {
  nav = new OverlayNavigator();
  setAppNavigator(nav);
});

afterEach(() => setAppNavigator(null));

const inLocale = (locale: Locale, count: string) => (
  <AppLocalizationsProvider locale={locale}>
    <TokenDialog count={count} />
  </AppLocalizationsProvider>
);

describe.each([
  ['en', enUS, en],
  ['fr', frFR, fr],
] as const)('in %s', (_code, locale, texts) => {
  // The count is a string placed in the line as it is, and "1" gets the same noun as the others.
  it.each(['5', '1', '100'])(
    'shows %s tokens on one line between "recu" and "jetons"',
    async (count) => {
      await render(inLocale(locale, count));

      expect(screen.getByText(texts.felicitations)).toBeTruthy();
      // Matches the whole content of one text element, so the count and both words must be joined
      // in it.
      expect(screen.getByText(`${texts.recu} ${count} ${texts.jetons}`)).toBeTruthy();
      expect(screen.getByText(texts.merci)).toBeTruthy();
    },
  );
});

it('joins the texts with single blanks, and shows a missing text as nothing', () => {
  const table: Record<string, string> = { recu: 'Reçu', jetons: 'jetons' };
  expect(receivedTokensText((k) => table[k], '5')).toBe('Reçu 5 jetons');
  // Missing words become empty strings, but the blanks on both sides of the count remain.
  expect(receivedTokensText(() => undefined, '5')).toBe(' 5 ');
});

it('"merci" closes the dialog once, even when tapped twice', async () => {
  await render(inLocale(enUS, '5'));

  await fireEvent.press(screen.getByTestId('token-dialog-merci'));
  // A second pop would take away the page beneath the dialog, so only one may be recorded.
  await fireEvent.press(screen.getByTestId('token-dialog-merci'));

  expect(nav.moves).toEqual(['pop']);
});

it('is shown as a dismissible dialog route and completes when closed', async () => {
  let closed = false;
  void showTokenDialog('10').then(() => {
    closed = true;
  });
  expect(nav.overlays[0].options).toEqual({ kind: 'dialog', barrierDismissible: true });

  await render(nav.lastOverlay());
  // No locale is set here; the English texts are expected.
  expect(screen.getByText(`${en.recu} 10 ${en.jetons}`)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('token-dialog-merci'));

  expect(closed).toBe(true);
});
