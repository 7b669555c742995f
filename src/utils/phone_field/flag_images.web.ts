import type { ImageSourcePropType } from 'react-native';

// The web build serves the flags as files beside the app (public/assets/flags), so that its
// bundle carries no entry per flag.
/** The flag of a country code ("FR" or "fr"). */
export function flagImage(code: string): ImageSourcePropType | undefined {
  return { uri: `/assets/flags/${code.toLowerCase()}.png` };
}
