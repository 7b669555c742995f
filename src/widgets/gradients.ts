import type { LinearGradientProps } from 'expo-linear-gradient';

import { AppColors } from '../constants/app_theme';

/** The props of an expo-linear-gradient that draw one of the app's gradients. */
export type GradientSpec = Required<
  Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>
>;

const active: GradientSpec = Object.freeze({
  colors: [AppColors.teal, AppColors.darkTeal, AppColors.nearBlack] as const,
  locations: [0, 0.5, 1] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
});

const inactive: GradientSpec = Object.freeze({
  colors: [AppColors.nearBlack, AppColors.grey] as const,
  locations: [0, 1] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0 },
});

/** Something the user can act on now: top-left to bottom-right, teal to near black. */
export function ActiveGradient(): GradientSpec {
  return active;
}

/** Something joined or not yet running: left to right, near black to grey. */
export function InactiveGradient(): GradientSpec {
  return inactive;
}
