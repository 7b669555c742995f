/*
 * Guards the country table and its search. The first group checks the size, code format and order
 * of the rows, with samples looked up through countryOf; the second checks that filterCountries
 * matches names only and keeps table order.
 */
import { countries, countryOf, filterCountries } from './countries';

const names = (search: string) => filterCountries(search).map((c) => c.name);

describe('the country table', () => {
  it('holds 246 rows with unique codes and well-formed dial codes', () => {
    expect(countries).toHaveLength(246);
    // A set drops duplicates, so an equal size proves that no code occurs twice; the picker uses
    // the code as its row key.
    expect(new Set(countries.map((c) => c.code)).size).toBe(246);
    for (const c of countries) {
      expect(c.code).toMatch(/^[A-Z]{2}$/);
      expect(c.dial_code).toMatch(/^\+\d{1,4}$/);
    }
  });

  it.each([
    ['FR', '+33', 'France'],
    ['AN', '+599', 'Netherlands Antilles'],
    ['XK', '+383', 'Kosovo'],
    ['DO', '+1849', 'Dominican Republic'],
    ['PR', '+1939', 'Puerto Rico'],
    ['KY', '+345', 'Cayman Islands'],
    ['TF', '+262', 'French Southern Territories'],
  ])('%s: %s %s', (code, dial, name) => {
    expect(countryOf(code)).toEqual({ name, code, dial_code: dial });
  });

  it.each([
    ['Åland Islands', 'Afghanistan'],
    ["Côte d'Ivoire", 'Costa Rica'],
    ['Reunion', 'Rwanda'],
    ['South Georgia and the South Sandwich Islands', 'South Sudan'],
  ])('%s comes right after %s', (name, before) => {
    // A missing name gives index -1, and reading the row before it then throws, so the test cannot
    // pass by accident.
    const index = countries.findIndex((c) => c.name === name);
    expect(countries[index - 1].name).toBe(before);
  });

  it('has no row for the codes left out', () => {
    // The table is searched directly because countryOf would answer with the United States for
    // these codes.
    for (const code of ['BQ', 'CW', 'EH', 'SX', 'UM']) {
      expect(countries.some((c) => c.code === code)).toBe(false);
    }
  });
});

describe('the search', () => {
  it.each([
    ['GUINEA', ['Equatorial Guinea', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']],
    [
      'united',
      [
        'Tanzania, United Republic of Tanzania',
        'United Arab Emirates',
        'United Kingdom',
        'United States',
      ],
    ],
    ['33', []],
    ['+33', []],
  ] as [string, string[]][])('%j lists %j', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  // "Central African Republic" and "South Africa" match through the "fr" inside "Africa".
  it('"fr" matches names only, in table order', () => {
    expect(names('fr')).toEqual([
      'Central African Republic',
      'France',
      'French Guiana',
      'French Polynesia',
      'French Southern Territories',
      'South Africa',
    ]);
  });

  // "Zealand" contains "aland", whereas "Åland" starts with a different letter.
  it('folds no accent: "aland" finds New Zealand only', () => {
    expect(names('aland')).toEqual(['New Zealand']);
    expect(names('åland')).toEqual(['Åland Islands']);
  });

  it('an empty search lists the whole table', () => {
    expect(filterCountries('')).toHaveLength(246);
  });
});
