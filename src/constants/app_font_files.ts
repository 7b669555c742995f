import { Audiowide_400Regular } from '@expo-google-fonts/audiowide/400Regular';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';
import { TitilliumWeb_300Light } from '@expo-google-fonts/titillium-web/300Light';
import { TitilliumWeb_400Regular } from '@expo-google-fonts/titillium-web/400Regular';
import { TitilliumWeb_600SemiBold } from '@expo-google-fonts/titillium-web/600SemiBold';
import { TitilliumWeb_700Bold } from '@expo-google-fonts/titillium-web/700Bold';
import { TitilliumWeb_900Black } from '@expo-google-fonts/titillium-web/900Black';

import { iconFonts } from '../widgets/icons/icon_fonts';
import { AppFontWeights, faceName, type AppFontFamily } from './app_theme';

/**
 * Indexing each weight list by `number` gives a union of literals, so `openSans` must have exactly
 * the keys 400, 700 and 800.
 */
type Files = {
  [F in AppFontFamily]: Record<(typeof AppFontWeights)[F][number], number>;
};

// Each shipped weight's file; the type makes this table and the weights table agree.
const files: Files = {
  openSans: { 400: OpenSans_400Regular, 700: OpenSans_700Bold, 800: OpenSans_800ExtraBold },
  TitilliumWeb: {
    300: TitilliumWeb_300Light,
    400: TitilliumWeb_400Regular,
    600: TitilliumWeb_600SemiBold,
    700: TitilliumWeb_700Bold,
    900: TitilliumWeb_900Black,
  },
  AirStrikeHalf: { 400: Audiowide_400Regular },
};

/**
 * Every face the app loads, by the name styles give it, the icon fonts' too. All are registered
 * at once, before any text or icon is drawn: on the web each registration rewrites the page's
 * font style sheet, and a face already in use on the page is fetched again.
 */
export function fontFaces(): Record<string, number> {
  const faces: Record<string, number> = { ...iconFonts };
  for (const family of Object.keys(files) as AppFontFamily[]) {
    for (const [weight, file] of Object.entries(files[family] as Record<number, number>)) {
      faces[faceName(family, Number(weight))] = file;
    }
  }
  return faces;
}
