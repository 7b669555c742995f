/*
 * Renders the update and connection-error pages in French and English, then presses each button
 * and reads the effect from a fake navigator and a fake store launcher. Those fakes and the locale
 * are module-wide settings, so each test sets what it needs before rendering and the cleanup hook
 * resets them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RouteStackNavigator } from '../../../test/fakes/route_stack_navigator';
import { setStoreLauncher } from '../../platform/store_launcher';
import { enUS, frFR, setAppLocale } from '../../utils/app_locale';
import { setAppNavigator } from '../../utils/navigation';
import { ConnectionErrorScreen } from './connection_error_screen';
import { UpdateVersionScreen } from './update_version_screen';

const texts = {
  en: require('../../../assets/i18n/en.json') as Record<string, string>,
  fr: require('../../../assets/i18n/fr.json') as Record<string, string>,
};

afterEach(() => {
  setAppLocale(null);
  setAppNavigator(null);
  setStoreLauncher(null);
});

// Each row pairs a component with its test identifier and the keys it must show; crossed with the
// two locales below, that makes four tests.
describe.each([
  [
    'UpdateVersionScreen',
    UpdateVersionScreen,
    'update-version',
    ['miseAjour', 'update_message', 'update_button'],
  ],
  [
    'ConnectionErrorScreen',
    ConnectionErrorScreen,
    'connection-error',
    ['connection_error_title', 'connection_eror_subject', 'retry'],
  ],
] as const)('%s', (_name, Screen, testID, keys) => {
  it.each([
    ['fr', frFR],
    ['en', enUS],
  ] as const)(
    'shows its title, text and button label in %s on the teal page',
    async (code, locale) => {
      setAppLocale(locale);
      await render(<Screen />);
      for (const key of keys) expect(screen.getByText(texts[code][key])).toBeTruthy();
      const page = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      expect(page).toMatchObject({ backgroundColor: '#02A9A2', padding: 50 });
      // The button's style is a list of a base and a pressed part, so it is merged before single
      // values are compared.
      const button = StyleSheet.flatten(screen.getByTestId(`${testID}-button`).props.style);
      expect(button).toMatchObject({ height: 55, borderWidth: 1 });
    },
  );
});

it('the update button opens the store page and goes nowhere else', async () => {
  const navigator = new RouteStackNavigator(['(page)']);
  setAppNavigator(navigator);
  const openStorePage = jest.fn(async () => {});
  setStoreLauncher({ openStorePage });
  await render(<UpdateVersionScreen />);

  await fireEvent.press(screen.getByTestId('update-version-button'));

  expect(openStorePage).toHaveBeenCalledTimes(1);
  expect(navigator.moves).toEqual([]);
});

it('retry clears the whole stack to the splash', async () => {
  // Two entries, so that ending with "/splash" alone proves the page below went too, not just the
  // top one.
  const navigator = new RouteStackNavigator(['(page)', '(overlay)']);
  setAppNavigator(navigator);
  await render(<ConnectionErrorScreen />);

  await fireEvent.press(screen.getByTestId('connection-error-button'));

  expect(navigator.moves).toEqual(['clear to /splash']);
  expect(navigator.stack).toEqual(['/splash']);
});
