/*
 * Checks which letter a pseudo yields, then how the avatar draws it. The first tables call
 * getInitialChar directly, while the component tests render AvatarWidget and read back flattened
 * styles and text. Sizes and font names are literals but colours come from AppColors, so a palette
 * change passes here and a changed size fails.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../constants/app_theme';
import { AvatarWidget, getInitialChar } from './avatar_widget';

describe('getInitialChar', () => {
  it.each([
    ['bob', 'B'],
    ['Bob', 'B'],
    ['zoé', 'Z'],
    ['1abc', '?'],
    ['', '?'],
    [' bob', '?'],
    ['_bob', '?'],
    ['élise', '?'],
    ['Élise', '?'],
    // Upper-casing can change the first character: ß becomes SS, the dotless ı becomes I.
    ['ßa', 'S'],
    ['ıx', 'I'],
    // A character outside the basic plane takes two code units; neither half is a letter.
    ['😀bob', '?'],
    ['𝐀bc', '?'],
  ])('%j shows %s', (pseudo, letter) => {
    expect(getInitialChar(pseudo)).toBe(letter);
  });

  it.each([undefined, null])('an absent pseudo (%s) shows ?', (pseudo) => {
    expect(getInitialChar(pseudo)).toBe('?');
  });
});

describe('AvatarWidget', () => {
  it.each([
    [true, 30, AppColors.offWhite, AppColors.teal],
    [false, 60, AppColors.teal, AppColors.offWhite],
  ])('small=%s is a %i circle in its colours', async (small, side, background, letter) => {
    await render(<AvatarWidget pseudo="alice" small={small} />);

    // The style prop is an array, the shared circle followed by the look for the size; flattening
    // merges them into one object, so side 30 must come with radius 15.
    const circle = StyleSheet.flatten(screen.getByTestId('avatar').props.style);
    expect(circle).toMatchObject({ width: side, height: side, borderRadius: side / 2 });
    expect(circle.backgroundColor).toBe(background);
    const text = StyleSheet.flatten(screen.getByText('A').props.style);
    // openSans's heaviest face, which carries the weight itself.
    expect(text).toMatchObject({
      color: letter,
      fontSize: 20,
      fontFamily: 'openSans_800',
      fontWeight: 'normal',
    });
  });

  it('is large when no size is given', async () => {
    await render(<AvatarWidget pseudo="alice" />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style).width).toBe(60);
  });

  // The emoji's first code unit is half of a surrogate pair, which sorts after "Z" and so gives
  // "?".
  it.each([undefined, '', '🎉'])('draws "?" for the pseudo %j', async (pseudo) => {
    await render(<AvatarWidget pseudo={pseudo} small />);
    expect(screen.getByText('?')).toBeTruthy();
  });
});
