import table from './countries.json';

/** A row of the phone field's country table. */
export interface Country {
  /** The country's name in English. */
  readonly name: string;
  /** Two capital letters. */
  readonly code: string;
  /** "+" and 1 to 4 digits. */
  readonly dial_code: string;
}

/** The 246 countries, in the picker's order. */
export const countries: readonly Country[] = table;

/** The country of a code; the United States for a code the table does not hold. */
export function countryOf(code: string): Country {
  return (
    countries.find((c) => c.code === code) ?? (countries.find((c) => c.code === 'US') as Country)
  );
}

/** The rows whose name, in lower case, contains the search text in lower case; names only. */
export function filterCountries(search: string): Country[] {
  const text = search.toLowerCase();
  return countries.filter((c) => c.name.toLowerCase().includes(text));
}
