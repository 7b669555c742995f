/*
 * Draws a phone number entry, a country button beside a text box, and the searchable list of
 * countries that the button opens. The text, the chosen country and the filtered rows live in one
 * IntlPhoneFieldState, which the field and the picker both read. A press on the button runs the
 * state's `changeCountry`, which calls back into `openCountryPicker` here and waits while the list
 * is shown as a dialog route. A tapped row pops that route with its Country, and the waiting state
 * stores it and reports the number again if one has been typed.
 */
import { useSyncExternalStore } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import MaterialIcons from '../../widgets/icons/material_icons';
import { appNavigator } from '../navigation';
import { useScreenState } from '../screen_state';
import type { Country } from './countries';
import { flagImage } from './flag_images';
import { IntlPhoneFieldState, type PhoneChanged } from './intl_phone_field_state';
import { Text, TextInput, type TextInputProps } from '../../widgets/themed_text';

/**
 * One fixed text whatever the app's locale; the search box uses it as both placeholder and
 * accessibility label.
 */
export const SEARCH_LABEL = 'English/Anglais/Inglès';

export interface IntlPhoneFieldProps {
  /** "US" when none is given. */
  initialCountryCode?: string;
  /** The number field's label. */
  label?: string;
  /**
   * Called on each edit, an emptied number included, and again when a country is picked while the
   * number is not empty. Typing "612" under "+33" reports "+33612" as the complete number.
   */
  onChanged?: PhoneChanged;
  /**
   * Goes to the text box as it stands and to the button with "-country" added, so the default
   * gives "phone-field-country". Two fields on one screen need different values to be told apart.
   */
  testID?: string;
}

/** A phone number with its country: the flag and dial code on a button, the number beside it. */
export function IntlPhoneField({
  initialCountryCode = 'US',
  label,
  onChanged,
  testID = 'phone-field',
}: IntlPhoneFieldProps) {
  // The state keeps the callback it is constructed with in a readonly field, and looks up the
  // initial code there too, an unknown one giving the United States.
  const state = useScreenState(
    () => new IntlPhoneFieldState(initialCountryCode, onChanged, openCountryPicker),
  );
  const country = state.selectedCountry;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${country.name} ${country.dial_code}`}
        testID={`${testID}-country`}
        onPress={() => void state.changeCountry()}
        style={styles.flagsButton}
      >
        <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.nearBlack} />
        <View style={{ width: 4 }} />
        <Flag country={country} />
        <View style={{ width: 8 }} />
        <Text style={styles.dialCode} numberOfLines={1} adjustsFontSizeToFit>
          {country.dial_code}
        </Text>
        <View style={{ width: 8 }} />
      </Pressable>
      <View style={{ width: 8 }} />
      <OutlinedField
        label={label}
        testID={testID}
        value={state.number}
        onChangeText={state.numberChanged}
        keyboardType="phone-pad"
        keyboardAppearance="light"
      />
    </View>
  );
}

/**
 * The box is 32 by 24 for every flag, and "contain" fits the whole image inside it without
 * cropping.
 */
function Flag({ country }: { country: Country }) {
  return (
    <Image
      source={flagImage(country.code)}
      style={styles.flag}
      resizeMode="contain"
      accessibilityLabel={`flag ${country.code.toLowerCase()}`}
    />
  );
}

/**
 * `style` is left out because the box sets its own; passing one is a type error rather than
 * silently lost.
 */
type OutlinedFieldProps = Omit<TextInputProps, 'style'> & { label?: string };

/** A text field in an outlined box, its label above the text. */
export function OutlinedField({ label, ...input }: OutlinedFieldProps) {
  // The spread comes before `accessibilityLabel` and `style`, so the values set here win over any
  // in `input`. An empty label draws no text line, just like a missing one.
  return (
    <View style={styles.outlined}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput {...input} accessibilityLabel={label} style={styles.input} />
    </View>
  );
}

function openCountryPicker(field: IntlPhoneFieldState): Promise<Country | undefined> {
  // The closure hands over the live state, not a copy of the rows, so searches made in the dialog
  // reach the list. A tap outside resolves with no country, and `changeCountry` then keeps the
  // current one.
  return appNavigator().pushOverlay<Country>(() => <CountryPicker field={field} />, {
    kind: 'dialog',
    barrierDismissible: true,
  });
}

/** The searchable list of countries; a tapped row becomes the field's country. */
function CountryPicker({ field }: { field: IntlPhoneFieldState }) {
  // Called only for the redraw, its result being unused: the picker is a route of its own and must
  // follow the state itself to show new rows after a search.
  useSyncExternalStore(field.subscribe, field.getVersion, field.getVersion);
  // The search box has no `value`, so it starts empty when mounted, matching the full list that
  // `changeCountry` restores before opening. With "handled", a tap on a row counts while the
  // keyboard is up instead of just closing it.
  return (
    <View style={styles.pickerLayer}>
      <View style={styles.picker} testID="country-picker">
        <View style={styles.search}>
          <TextInput
            accessibilityLabel={SEARCH_LABEL}
            placeholder={SEARCH_LABEL}
            onChangeText={field.searchChanged}
            style={styles.searchInput}
            autoCorrect={false}
          />
          <MaterialIcons name="search" size={22} color={AppColors.nearBlack} />
        </View>
        <View style={{ height: 20 }} />
        <FlatList
          data={field.filteredCountries}
          keyExtractor={(c) => c.code}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              testID={`country-${item.code}`}
              onPress={() => field.countryTapped(item)}
              style={styles.countryRow}
            >
              <Flag country={item} />
              <Text style={styles.countryName}>{item.name}</Text>
              <Text style={styles.dialCode}>{item.dial_code}</Text>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

/**
 * On `pickerLayer`, "box-none" keeps the full-size layer from taking touches itself, so a tap
 * beside the panel can reach what lies beneath.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flagsButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  flag: { width: 32, height: 24 },
  dialCode: { fontWeight: 'bold', fontSize: 15, color: AppColors.nearBlack },
  outlined: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: { fontSize: 12, color: AppColors.nearBlack },
  input: { fontSize: 16, paddingVertical: 4, color: AppColors.nearBlack },
  pickerLayer: { flex: 1, justifyContent: 'center', padding: 24, pointerEvents: 'box-none' },
  picker: {
    maxHeight: '85%',
    padding: 10,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.grey,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 8 },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.grey,
  },
  countryName: { flex: 1, fontWeight: 'bold', color: AppColors.nearBlack },
});
