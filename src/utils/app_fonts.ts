import { loadAsync } from 'expo-font';

import { fontFaces } from '../constants/app_font_files';
import { describeError } from './fire_and_forget';

/** How long start-up waits for the fonts before it shows the first screen anyway. */
export const FONT_WAIT_MS = 3000;

/**
 * Loads every face of the app. Resolves once they are loaded, or after `waitMs`, or on a failure
 * (each with one console line): the system font stands in for a face that is not loaded, and a
 * face that arrives late serves the screens built after it.
 */
export async function loadAppFonts(
  load: (faces: Record<string, number>) => Promise<void> = loadAsync,
  waitMs = FONT_WAIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), waitMs);
  });
  try {
    const outcome = await Promise.race([load(fontFaces()).then(() => 'loaded' as const), late]);
    if (outcome === 'late') {
      console.log(`start-up: the fonts are not loaded after ${waitMs} ms; the system font for now`);
    }
  } catch (error) {
    console.log(`start-up: the fonts could not be loaded (${describeError(error)})`);
  } finally {
    clearTimeout(timer);
  }
}

let loading: Promise<void> | undefined;

/** Starts loading the fonts the first time it is called; every call gets that one wait. */
export function startAppFonts(): Promise<void> {
  return (loading ??= loadAppFonts());
}
