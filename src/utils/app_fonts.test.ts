import { FONT_WAIT_MS, loadAppFonts } from './app_fonts';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

const lines = () => log.mock.calls.map((call) => String(call[0]));

it('loads every shipped face under the name styles give it', async () => {
  const load = jest.fn(async (_faces: Record<string, number>) => {});
  await loadAppFonts(load);
  expect(load).toHaveBeenCalledTimes(1);
  const faces = load.mock.calls[0][0];
  expect(Object.keys(faces).sort()).toEqual([
    'AirStrikeHalf',
    'TitilliumWeb',
    'TitilliumWeb_300',
    'TitilliumWeb_600',
    'TitilliumWeb_700',
    'TitilliumWeb_900',
    'openSans',
    'openSans_700',
    'openSans_800',
  ]);
  expect(lines()).toEqual([]);
});

it('resolves with one line when the fonts cannot be loaded', async () => {
  await expect(loadAppFonts(() => Promise.reject(new Error('no such file')))).resolves.toBe(
    undefined,
  );
  expect(lines()).toEqual(['start-up: the fonts could not be loaded (no such file)']);
});

it('stops waiting for fonts that never arrive', async () => {
  jest.useFakeTimers();
  let settled = false;
  const done = loadAppFonts(() => new Promise<void>(() => {})).then(() => {
    settled = true;
  });
  await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await done;
  expect(settled).toBe(true);
  expect(lines()).toEqual([
    `start-up: the fonts are not loaded after ${FONT_WAIT_MS} ms; the system font for now`,
  ]);
});
