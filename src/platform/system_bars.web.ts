import type { SystemBars } from './system_bars_service';

// A browser has no system bars.
export const platformSystemBars: SystemBars = { apply: () => {} };
