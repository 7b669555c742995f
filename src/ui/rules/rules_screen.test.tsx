/*
 * Checks which rule lines each platform gets, and that the rendered page shows them in order in
 * French and in English.
 */
import { render, screen } from '@testing-library/react-native';

import { enUS, frFR } from '../../utils/app_locale';
import { AppLocalizationsProvider } from '../../utils/app_localizations';
import { RulesScreen, ruleLines } from './rules_screen';

// Jest hoists this call above the imports, so the localization modules load with a French device.
// The English case then shows that the provider's `locale` decides.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' }],
  useLocales: () => [{ languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' }],
}));

/**
 * The real translation files, so a rule key without a text makes the test fail.
 */
const texts = {
  fr: jest.requireActual('../../../assets/i18n/fr.json') as Record<string, string>,
  en: jest.requireActual('../../../assets/i18n/en.json') as Record<string, string>,
};

const upTo9 = [
  'rules1',
  'rules2',
  'rules3',
  'rules4',
  'rules5',
  'rules6',
  'rules7',
  'rules8',
  'rules9',
];

it.each([
  ['android', [...upTo9, 'rules11']],
  ['ios', [...upTo9, 'rules10', 'rules11']],
  ['web', [...upTo9, 'rules11']],
])('on %s the lines are %j', (os, lines) => {
  expect(ruleLines(os)).toEqual(lines);
});

it.each([
  ['fr', frFR],
  ['en', enUS],
] as const)(
  'shows the title, the paragraph and the lines in %s, in order',
  async (lang, locale) => {
    await render(
      <AppLocalizationsProvider locale={locale}>
        <RulesScreen />
      </AppLocalizationsProvider>,
    );
    const t = texts[lang];
    expect(screen.getByText(t.rules)).toBeTruthy();
    expect(screen.getByText(t.rules0)).toBeTruthy();
    // Matches come back in tree order, which makes this a check of the sequence. The hyphen keeps
    // the container's "rules" id out.
    const shown = screen.getAllByTestId(/^rule-/).map((node) => node.props.testID);
    expect(shown).toEqual(ruleLines().map((key) => `rule-${key}`));
    for (const key of ruleLines()) expect(screen.getByText(t[key])).toBeTruthy();
  },
);
