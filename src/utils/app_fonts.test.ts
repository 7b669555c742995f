/*
 * Checks the start-up font loading: which faces are registered, what a failed or endless load
 * leads to, and that callers share one load. Most tests hand loadAppFonts a loader of their own,
 * while the last goes through startAppFonts and so needs the mocked loadAsync. The console is
 * silenced and recorded around each test, because the log line is the only visible difference
 * between the outcomes.
 */
import { loadAsync } from 'expo-font';

import FontAwesome5 from '../widgets/icons/font_awesome5';
import MaterialCommunityIcons from '../widgets/icons/material_community_icons';
import MaterialIcons from '../widgets/icons/material_icons';
import { FONT_WAIT_MS, loadAppFonts, startAppFonts } from './app_fonts';

// Only loadAsync is replaced; the rest of expo-font stays real for the icon modules imported
// above.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Undoes the fake clock of the waiting test even when that test fails halfway.
  jest.useRealTimers();
});

const lines = () => log.mock.calls.map((call) => String(call[0]));

it('loads every shipped face under the name styles give it', async () => {
  const load = jest.fn(async (_faces: Record<string, number>) => {});
  await loadAppFonts(load);
  expect(load).toHaveBeenCalledTimes(1);
  const faces = load.mock.calls[0][0];
  // The default sort puts capitals before small letters, hence "TitilliumWeb" ahead of "material".
  expect(Object.keys(faces).sort()).toEqual([
    'AirStrikeHalf',
    'FontAwesome5Free-Brand',
    'FontAwesome5Free-Regular',
    'FontAwesome5Free-Solid',
    'TitilliumWeb',
    'TitilliumWeb_300',
    'TitilliumWeb_600',
    'TitilliumWeb_700',
    'TitilliumWeb_900',
    'material',
    'material-community',
    'openSans',
    'openSans_700',
    'openSans_800',
  ]);
  expect(lines()).toEqual([]);
});

it('registers each icon font under the family and file the icon loads, so it loads nothing more', async () => {
  const load = jest.fn(async (_faces: Record<string, number>) => {});
  await loadAppFonts(load);
  const faces = load.mock.calls[0][0];
  const iconFaces: Record<string, unknown> = {
    ...MaterialIcons.font,
    ...MaterialCommunityIcons.font,
    ...(FontAwesome5 as unknown as { font: Record<string, unknown> }).font,
  };
  // No icon is drawn in the light style: the icon's props do not take it.
  delete iconFaces['FontAwesome5Free-Light'];
  // Guards the loop below, which would pass without checking anything if the icon modules exposed
  // no fonts.
  expect(Object.keys(iconFaces)).toHaveLength(5);
  for (const [family, file] of Object.entries(iconFaces)) {
    expect({ family, file: faces[family] }).toEqual({ family, file });
  }
});

it('resolves with one line when the fonts cannot be loaded', async () => {
  await expect(loadAppFonts(() => Promise.reject(new Error('no such file')))).resolves.toBe(
    undefined,
  );
  expect(lines()).toEqual(['start-up: the fonts could not be loaded (no such file)']);
});

it('stops waiting for fonts that never arrive', async () => {
  // Must come before loadAppFonts, which sets its timer at once; a real timer would ignore the
  // advances below.
  jest.useFakeTimers();
  let settled = false;
  const done = loadAppFonts(() => new Promise<void>(() => {})).then(() => {
    settled = true;
  });
  // One millisecond short of the limit, 2999 of 3000, the wait must still be open; the next one
  // ends it.
  await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await done;
  expect(settled).toBe(true);
  expect(lines()).toEqual([
    `start-up: the fonts are not loaded after ${FONT_WAIT_MS} ms; the system font for now`,
  ]);
});

it('loads the fonts once for every caller of the start-up wait', async () => {
  let arrive!: () => void;
  // The load stays pending until arrive is called. The loader runs synchronously inside
  // startAppFonts, so arrive is already assigned when it is needed.
  jest.mocked(loadAsync).mockImplementation(() => new Promise<void>((r) => (arrive = r)));
  const first = startAppFonts();
  const second = startAppFonts();
  expect(second).toBe(first);
  expect(loadAsync).toHaveBeenCalledTimes(1);
  arrive();
  await expect(first).resolves.toBeUndefined();
  // The shared promise is kept after it settles, so a late call starts no second load.
  await startAppFonts();
  expect(loadAsync).toHaveBeenCalledTimes(1);
});
