/*
 * Tests the phone field on two levels. Most cases drive IntlPhoneFieldState directly, with a
 * callback standing in for the picker, and compare the strings collected in reports. The last
 * group renders the component and opens the real picker through a fake navigator, so the path from
 * a tapped row back to onChanged is covered too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayNavigator } from '../../../test/fakes/overlay_navigator';
import { setAppNavigator } from '../navigation';
import { countryOf, type Country } from './countries';
import { IntlPhoneField } from './intl_phone_field';
import { IntlPhoneFieldState } from './intl_phone_field_state';
import { PhoneNumber, validatePhoneNumber } from './phone_number';

/**
 * Each entry is the dial code, the typed number and the complete number, separated by spaces, as
 * in "+33 6 +336".
 */
let reports: string[];
let nav: OverlayNavigator;

beforeEach(() => {
  reports = [];
  nav = new OverlayNavigator();
  // appNavigator throws when nothing is installed, so the fake must be in place before a picker
  // opens.
  setAppNavigator(nav);
});

afterEach(() => setAppNavigator(null));

/** A field whose picker answers with the given country (or a tap outside: undefined). */
function field(pick: () => Country | undefined, initial = 'FR'): IntlPhoneFieldState {
  // The picker callback is async like the real overlay, so changeCountry has to be awaited before
  // its effects are checked.
  const state = new IntlPhoneFieldState(
    initial,
    (phone) => reports.push(`${phone.countryCode} ${phone.number} ${phone.completeNumber}`),
    async () => pick(),
  );
  state.mount();
  return state;
}

describe('the numbers reported', () => {
  it('each edit reports the selected dial code and the whole text', () => {
    const state = field(() => undefined);
    state.numberChanged('6');
    state.numberChanged('61');
    expect(reports).toEqual(['+33 6 +336', '+33 61 +3361']);
  });

  it.each([
    ['BE', '+32'],
    ['US', '+1'],
    ['AN', '+599'],
  ])('choosing %s after typing reports the number at once with %s', async (code, dial) => {
    const state = field(() => countryOf(code));
    state.numberChanged('612345678');
    await state.changeCountry();
    expect(reports.at(-1)).toBe(`${dial} 612345678 ${dial}612345678`);
    state.numberChanged('6123456789');
    expect(reports.at(-1)).toBe(`${dial} 6123456789 ${dial}6123456789`);
  });

  // With no number typed there is nothing to report, but the choice is kept: typing "4" then gives
  // "+324".
  it('choosing a country before typing reports nothing; the first edit carries its code', async () => {
    const state = field(() => countryOf('BE'));
    await state.changeCountry();
    expect(reports).toEqual([]);
    state.numberChanged('4');
    expect(reports).toEqual(['+32 4 +324']);
  });

  it('a tap outside the picker keeps the country and reports nothing', async () => {
    const state = field(() => undefined);
    state.numberChanged('6');
    await state.changeCountry();
    expect(state.selectedCountry.code).toBe('FR');
    expect(reports).toEqual(['+33 6 +336']);
  });

  it('opens on the United States when given no known country', () => {
    expect(field(() => undefined, 'ZZ').selectedCountry.code).toBe('US');
  });

  // "fr" narrows the list to six names, and opening the picker must undo that filter.
  it('each opening of the picker starts from the whole table', async () => {
    const state = field(() => undefined);
    state.searchChanged('fr');
    expect(state.filteredCountries).toHaveLength(6);
    await state.changeCountry();
    expect(state.filteredCountries).toHaveLength(246);
  });
});

it('PhoneNumber joins the dial code and the number without a separator', () => {
  // The space inside the number survives; only the join adds none.
  expect(new PhoneNumber('+33', '6 12').completeNumber).toBe('+336 12');
});

// Ten digits pass, while nine and eleven fail; empty text gets the same message as a wrong length.
it.each([
  ['', 'Invalid Mobile Number'],
  ['061234567', 'Invalid Mobile Number'],
  ['0612345678', null],
  ['06123456789', 'Invalid Mobile Number'],
])('the field validator on %j: %s', (value, expected) => {
  expect(validatePhoneNumber(value)).toBe(expected);
});

describe('the field on screen', () => {
  it('opens on the French flag and "+33"; the picker lists, searches, and a row selects', async () => {
    const changes: string[] = [];
    await render(
      <IntlPhoneField initialCountryCode="FR" onChanged={(p) => changes.push(p.completeNumber)} />,
    );
    expect(screen.getByText('+33')).toBeTruthy();
    expect(screen.getByLabelText('flag fr')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('phone-field'), '612');
    expect(changes).toEqual(['+33612']);

    await fireEvent.press(screen.getByTestId('phone-field-country'));
    expect(nav.overlays).toHaveLength(1);
    // The fake only records the overlay, so the test renders it as a second tree. Both trees share
    // one state object, and later queries go through picker because screen now points to this
    // newer render.
    const picker = await render(nav.overlays[0].render());
    await fireEvent.changeText(picker.getByLabelText('English/Anglais/Inglès'), 'belg');
    expect(picker.getByText('Belgium')).toBeTruthy();
    expect(picker.queryByText('France')).toBeNull();
    // The async act lets the picker's promise settle and the field update before the reports are
    // read.
    await act(async () => {
      await fireEvent.press(picker.getByTestId('country-BE'));
    });
    // The typed 612 is kept and reported again under the new dial code, with no further typing.
    expect(changes).toEqual(['+33612', '+32612']);
  });
});
