/*
 * Checks the card's name, its description and its optional contact lines. The card reads the
 * shared `settings` object when it renders, so each test changes the settings first.
 */
import { render, screen } from '@testing-library/react-native';

import { settings } from '../constants/settings';
import { buildMarket } from './marketplace_card';

const en: Record<string, string> = require('../../assets/i18n/en.json');

/**
 * Taken once, before any test runs, so `afterEach` can put the original values back and no test
 * sees another's settings.
 */
const saved = { phone: settings.marketPhone, address: settings.marketAddress };

afterEach(() => {
  settings.marketPhone = saved.phone;
  settings.marketAddress = saved.address;
});

it('names the marketplace as it stands, above its translated description', async () => {
  await render(buildMarket());

  expect(screen.getByText('Amazon')).toBeTruthy();
  expect(screen.getByText(en.amazon_desc)).toBeTruthy();
});

it('shows the phone number and postal address of the settings', async () => {
  settings.marketPhone = '+33 1 23 45 67 89';
  settings.marketAddress = '12 rue de la Paix, Paris';

  await render(buildMarket());

  expect(screen.getByText('+33 1 23 45 67 89')).toBeTruthy();
  expect(screen.getByText('12 rue de la Paix, Paris')).toBeTruthy();
});

it.each([
  ['phone', 'address', { marketPhone: '', marketAddress: '12 rue de la Paix, Paris' }],
  ['address', 'phone', { marketPhone: '+33 1 23 45 67 89', marketAddress: '' }],
] as const)('leaves the %s line out while its setting is empty', async (empty, set, values) => {
  // One setting is empty and the other filled, which shows that each line depends on its own value
  // alone.
  Object.assign(settings, values);

  await render(buildMarket());

  expect(screen.queryByTestId(`market-${empty}`)).toBeNull();
  expect(screen.getByTestId(`market-${set}`)).toBeTruthy();
});
