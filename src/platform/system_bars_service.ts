import type { SystemUiOverlayStyle } from '../constants/app_theme';

/** The status bar and the navigation bar of the phone. */
export interface SystemBars {
  apply(style: SystemUiOverlayStyle): void;
}

let current: SystemBars | null = null;

/** Installs the platform's system bars (at start-up) or a fake (tests); null uninstalls. */
export function setSystemBars(bars: SystemBars | null): void {
  current = bars;
}

export function systemBars(): SystemBars {
  if (!current) throw new Error('The system bars are not installed');
  return current;
}
