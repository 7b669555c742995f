import { appNavigator } from '../navigation';
import { ScreenState } from '../screen_state';
import { countries, countryOf, filterCountries, type Country } from './countries';
import { PhoneNumber } from './phone_number';

export type PhoneChanged = (phone: PhoneNumber) => void;

/** Opens the country picker for the field; resolves with the row tapped, or nothing. */
export type CountryPicker = (field: IntlPhoneFieldState) => Promise<Country | undefined>;

/**
 * The phone field: the selected country, the number as typed, and the picker's filtered list.
 * Every edit reports the number with the selected country's dial code, and so does choosing
 * another country once a number is typed, so the owner never keeps a stale dial code.
 */
export class IntlPhoneFieldState extends ScreenState {
  selectedCountry: Country;
  number = '';
  /** What the picker lists: the whole table at each opening, then the search's rows. */
  filteredCountries: readonly Country[] = countries;

  constructor(
    initialCountryCode: string,
    private readonly onChanged: PhoneChanged | undefined,
    private readonly pickCountry: CountryPicker,
  ) {
    super();
    this.selectedCountry = countryOf(initialCountryCode);
  }

  readonly numberChanged = (text: string): void => {
    this.number = text;
    this.onChanged?.(new PhoneNumber(this.selectedCountry.dial_code, text));
    this.setState();
  };

  readonly searchChanged = (text: string): void => {
    this.filteredCountries = filterCountries(text);
    this.setState();
  };

  /** Opens the picker and waits until it closes; a tap outside keeps the country. */
  readonly changeCountry = async (): Promise<void> => {
    this.filteredCountries = countries;
    const chosen = await this.pickCountry(this);
    if (chosen) {
      this.selectedCountry = chosen;
      if (this.number !== '') {
        this.onChanged?.(new PhoneNumber(chosen.dial_code, this.number));
      }
    }
    this.setState();
  };

  /** A row of the picker was tapped. */
  readonly countryTapped = (country: Country): void => {
    appNavigator().pop(country);
  };
}
