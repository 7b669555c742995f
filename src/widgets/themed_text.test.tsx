/*
 * Checks which font face the app's Text and TextInput hand to the native components. The tests
 * render real elements and read the flattened style back, so they cover the whole path from a
 * given style, through the surrounding font, to the family drawn. A weight is expected as a suffix
 * of the family name, with fontWeight itself back at normal.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppFonts, fontStyle } from '../constants/app_theme';
import { Text, TextInput } from './themed_text';

/**
 * Flattening merges the style array with later entries winning, so this sees the font that Text
 * appends after the caller's own style.
 */
function drawn(text: string) {
  const { fontFamily, fontWeight } = StyleSheet.flatten(screen.getByText(text).props.style);
  return { fontFamily, fontWeight };
}

describe('Text', () => {
  it('draws a text that names no family in the theme family, at its weight', async () => {
    await render(
      <>
        <Text>plain</Text>
        <Text style={{ fontSize: 12, fontWeight: 'bold' }}>bold</Text>
        <Text style={[{ fontWeight: '300' }, { color: 'red' }]}>light</Text>
      </>,
    );
    expect(drawn('plain')).toEqual({ fontFamily: 'TitilliumWeb', fontWeight: 'normal' });
    // Bold is weight 700, which moves into the family name; the regular face has no suffix.
    expect(drawn('bold')).toEqual({ fontFamily: 'TitilliumWeb_700', fontWeight: 'normal' });
    expect(drawn('light')).toEqual({ fontFamily: 'TitilliumWeb_300', fontWeight: 'normal' });
  });

  it('draws the family its style names, a weight given later choosing the face', async () => {
    await render(
      <>
        <Text style={fontStyle(AppFonts.airStrikeHalf)}>title</Text>
        <Text style={[fontStyle(AppFonts.openSans), { fontWeight: '800' }]}>heavy</Text>
        <Text style={[fontStyle(AppFonts.openSans, 'bold'), { fontSize: 14 }]}>name</Text>
      </>,
    );
    expect(drawn('title')).toEqual({ fontFamily: 'AirStrikeHalf', fontWeight: 'normal' });
    // The style is flattened before the face is chosen, so the later 800 replaces the weight
    // fontStyle gave.
    expect(drawn('heavy')).toEqual({ fontFamily: 'openSans_800', fontWeight: 'normal' });
    expect(drawn('name')).toEqual({ fontFamily: 'openSans_700', fontWeight: 'normal' });
  });

  // The outer text holds elements, so it provides its font, openSans at bold, to the three inside
  // it.
  it('gives a text inside another what its own style leaves out', async () => {
    await render(
      <Text style={[fontStyle(AppFonts.openSans), { fontWeight: 'bold' }]}>
        outer <Text style={{ color: 'teal' }}>same</Text>{' '}
        <Text style={{ fontWeight: 'normal' }}>plain</Text>{' '}
        <Text style={{ fontFamily: AppFonts.titilliumWeb }}>other</Text>
      </Text>,
    );
    expect(drawn('same')).toEqual({ fontFamily: 'openSans_700', fontWeight: 'normal' });
    expect(drawn('plain')).toEqual({ fontFamily: 'openSans', fontWeight: 'normal' });
    // Family and weight are inherited separately: this one names its family and still takes the
    // outer 700, just as the one before keeps openSans but returns to the regular face.
    expect(drawn('other')).toEqual({ fontFamily: 'TitilliumWeb_700', fontWeight: 'normal' });
  });

  // An icon font has no face among the app's families, so Text passes the style through and the
  // 900 stays a real fontWeight.
  it('leaves an icon font and its weight alone', async () => {
    await render(
      <Text style={{ fontFamily: 'FontAwesome5Free-Solid', fontWeight: '900' }}>{'\uf015'}</Text>,
    );
    expect(drawn('\uf015')).toEqual({ fontFamily: 'FontAwesome5Free-Solid', fontWeight: '900' });
  });
});

// A field takes no font from a text around it: what its style leaves out comes from the theme.
describe('TextInput', () => {
  it('draws what is typed in the theme family, or the one its style names', async () => {
    await render(
      <>
        <TextInput testID="plain" style={{ fontSize: 16 }} />
        <TextInput testID="semi" style={{ fontWeight: '600' }} />
        <TextInput testID="named" style={fontStyle(AppFonts.openSans)} />
      </>,
    );
    // Looks fields up by testID, since they are empty and have no text to search for.
    const family = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style).fontFamily;
    expect(family('plain')).toBe('TitilliumWeb');
    expect(family('semi')).toBe('TitilliumWeb_600');
    expect(family('named')).toBe('openSans');
  });
});
