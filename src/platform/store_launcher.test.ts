/*
 * Checks both halves of the store launcher without a device: storePageUrls turns a platform name
 * and ids into an ordered list of addresses, and openFirst walks such a list with an opener passed
 * in as a function. The opener is a fake in each case, so success and refusal are decided by the
 * test rather than by installed apps.
 */
import { openFirst, storePageUrls } from './store_launcher';

describe('storePageUrls', () => {
  it.each([
    [
      'android',
      { androidPackage: 'com.varnabel.app' },
      [
        'market://details?id=com.varnabel.app',
        'https://play.google.com/store/apps/details?id=com.varnabel.app',
      ],
    ],
    [
      'ios',
      { appStoreId: '1234567890' },
      [
        'itms-apps://itunes.apple.com/app/id1234567890?action=write-review',
        'https://apps.apple.com/app/id1234567890?action=write-review',
      ],
    ],
    [
      'web',
      { androidPackage: 'com.varnabel.app' },
      ['https://play.google.com/store/apps/details?id=com.varnabel.app'],
    ],
    ['ios without its App Store id', { androidPackage: 'com.varnabel.app' }, []],
    ['android without its package', { appStoreId: '1234567890' }, []],
    // An id is one query value or path segment, never more of the address.
    [
      'android',
      { androidPackage: 'x&y=1#z' },
      [
        'market://details?id=x%26y%3D1%23z',
        'https://play.google.com/store/apps/details?id=x%26y%3D1%23z',
      ],
    ],
  ])('on %s with %j', (os, ids, urls) => {
    // Row names double as input: the first word is the platform, so "ios without its App Store id"
    // passes "ios" and the rest just tells the cases apart.
    expect(storePageUrls(os.split(' ')[0], ids)).toEqual(urls);
  });
});

describe('openFirst', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Logged lines are collected here, so a case can check that a fallback stays silent and that
    // giving up logs one line.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  it('falls back to the web page when no store app takes the first address', async () => {
    const opened: string[] = [];
    const open = async (url: string) => {
      if (url.startsWith('market:')) throw new Error('No Activity found');
      opened.push(url);
    };
    await expect(openFirst(['market://a', 'https://b'], open)).resolves.toBe(true);
    expect(opened).toEqual(['https://b']);
    expect(lines).toEqual([]);
  });

  it('stops at the first address that opens', async () => {
    const open = jest.fn(async () => {});
    await openFirst(['market://a', 'https://b'], open);
    expect(open.mock.calls).toEqual([['market://a']]);
  });

  it.each([
    ['none opens', ['market://a'], 'store page: no app could open the store page'],
    ['there is no address', [], 'store page: the store id of this platform is not set'],
  ])('says so once when %s, without failing', async (_name, urls, line) => {
    // With an empty list this opener is not reached; the two rows differ in the logged line, not
    // in the result.
    const open = async () => {
      throw new Error('refused');
    };
    await expect(openFirst(urls, open)).resolves.toBe(false);
    expect(lines).toEqual([line]);
  });
});
