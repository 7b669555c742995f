/*
 * Checks the choice of ad unit, the loading and holding of a rewarded video, and the push topic
 * subscription, all against fakes. Each load is driven by hand in two stages: its request returns
 * or is refused, then its video loads or fails, which lets a test interleave several loads.
 * Results are read from the stored `videoLoaded` flag, the manager's `rewardedAd`, the snack bars
 * and the console. `flushPromises` lets the work that follows a returned or refused request finish
 * before the assertions.
 */
import type { Locale as DeviceLocale } from 'expo-localization';

import { deviceLocale } from '../../test/fakes/device_locales';
import {
  FakeRewardedAds,
  flushPromises,
  installFakePlatformSdks,
  uninstallPlatformSdks,
  type FakePlatformSdks,
} from '../../test/fakes/platform_sdks';
import { fakeBackends } from '../../test/fakes/preferences_backends';
import { enUS, setAppLocale } from './app_locale';
import {
  RewardedAdManager,
  rewardedAdUnitIdFor,
  subscribeToTopic,
  UnsupportedOperationError,
} from './rewarded_ad_manager';
import { setPreferencesBackends, SharedPref } from './shared_pref';
import type { SnackBarHost } from './snack_bar';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
let mockDevice: DeviceLocale[] = [];
// The inner arrow reads the variable at each call, so a test changes the device's locales just by
// assigning a new list.
jest.mock('expo-localization', () => ({ getLocales: () => mockDevice }));

/**
 * The two values differ so that a result shows which entry was picked; there is no entry for the
 * web.
 */
const units = { admobRewardedAndroid: 'android-unit', admobRewardedIos: 'ios-unit' };

class RecordingHost implements SnackBarHost {
  readonly shown: { message: string; durationMs: number }[] = [];
  showSnackBar(message: string, durationMs: number): void {
    this.shown.push({ message, durationMs });
  }
}

let ads: FakeRewardedAds;
let pref: SharedPref;
let log: jest.SpyInstance;

/**
 * The manager gets a SharedPref of its own while the tests read through `pref`; the two meet in
 * the backends installed by `beforeEach`. `unitId` is a function, so a failing choice of unit
 * surfaces at the load and not at construction.
 */
function manager(unitId: () => string = () => 'unit-1'): RewardedAdManager {
  return new RewardedAdManager(new SharedPref(), () => ads, unitId);
}

/**
 * Resolves with the text 'true' or 'false', or undefined while nothing has been written.
 */
const flag = () => pref.read('videoLoaded');
const logLines = () => log.mock.calls.map((c) => String(c[0]));

// New backends for each test keep a flag written by one from showing in the next. The console spy
// both silences the output and records it for `logLines`.
beforeEach(() => {
  setPreferencesBackends(fakeBackends());
  setAppLocale(enUS);
  ads = new FakeRewardedAds();
  pref = new SharedPref();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setPreferencesBackends(null);
  setAppLocale(null);
  log.mockRestore();
});

describe('rewardedAdUnitIdFor', () => {
  it.each([
    ['android', 'android-unit'],
    ['ios', 'ios-unit'],
    // the web build's simulated ad service stands in for an Android phone's
    ['web', 'android-unit'],
  ])('%s uses %s', (os, unit) => {
    expect(rewardedAdUnitIdFor(os, units)).toBe(unit);
  });

  it.each(['windows', 'macos'])('%s is not supported', (os) => {
    // `toThrow` checks either the class or the message, hence two calls.
    expect(() => rewardedAdUnitIdFor(os, units)).toThrow(UnsupportedOperationError);
    expect(() => rewardedAdUnitIdFor(os, units)).toThrow('Unsupported platform');
  });
});

describe('RewardedAdManager.loadRewardedAd', () => {
  it('marks the flag when the request returns, and holds the video once it has loaded', async () => {
    const m = manager();
    const host = new RecordingHost();
    m.loadRewardedAd(host);
    expect(ads.lastLoad().unitId).toBe('unit-1');
    expect(await flag()).toBeUndefined();

    ads.lastLoad().returnRequest();
    await flushPromises();
    expect(await flag()).toBe('true');
    // The flag is already 'true' here with no video in hand: it tells that the request returned,
    // not that a video can be shown.
    expect(m.rewardedAd).toBeNull();
    expect(host.shown).toEqual([
      { message: 'Loading a video, this may take a moment…', durationMs: 1000 },
    ]);

    const video = ads.lastLoad().loaded();
    expect(m.rewardedAd).toBe(video);
  });

  it('ends at "false" with no video when the load fails after the request returned', async () => {
    const m = manager();
    m.loadRewardedAd(new RecordingHost());
    ads.lastLoad().returnRequest();
    await flushPromises();
    expect(await flag()).toBe('true');

    ads.lastLoad().failed();
    // No flush is needed in between: a read started right after the failure must already find
    // 'false'.
    expect(await flag()).toBe('false');
    expect(m.rewardedAd).toBeNull();
  });

  it('at start-up (no snack-bar host) marks the flag and writes nothing to the console', async () => {
    const m = manager();
    // With a null host there is nowhere to show the loading message, and it must not fall back to
    // the console.
    m.loadRewardedAd(null);
    ads.lastLoad().returnRequest();
    await flushPromises();

    expect(await flag()).toBe('true');
    expect(logLines()).toEqual([]);
  });

  it('sends a refused request to the console and writes no flag', async () => {
    const m = manager();
    const host = new RecordingHost();
    m.loadRewardedAd(host);
    ads.lastLoad().rejectRequest(new Error('Mobile Ads not started'));
    await flushPromises();

    expect(await flag()).toBeUndefined();
    expect(host.shown).toEqual([]);
    // `toContain` on an array needs a whole line to match; the second "Error" comes from the
    // error's own text form.
    expect(logLines()).toContain('error +Error: Mobile Ads not started');
  });

  it('throws to the caller on a platform without a unit, before loading or writing anything', async () => {
    const m = manager(() => rewardedAdUnitIdFor('windows', units));
    // The error must come out of the call itself, not a rejected promise. The flush afterwards
    // gives any stray write time to show up.
    expect(() => m.loadRewardedAd(new RecordingHost())).toThrow('Unsupported platform');
    await flushPromises();
    expect(ads.loads).toHaveLength(0);
    expect(await flag()).toBeUndefined();
  });

  it('follows whichever event came last when loads overlap, releasing every video it lets go', async () => {
    const m = manager();
    m.loadRewardedAd(new RecordingHost());
    m.loadRewardedAd(new RecordingHost());
    const [first, second] = ads.loads;
    first.returnRequest();
    second.returnRequest();
    await flushPromises();

    // Both videos arrive, "a" then "b": the later one is held and the one it replaces is released.
    const a = first.loaded('a');
    const b = second.loaded('b');
    expect(m.rewardedAd).toBe(b);
    expect(a.disposed).toBe(true);
    expect(b.disposed).toBe(false);

    // a third load that fails drops the held video too
    m.loadRewardedAd(new RecordingHost());
    const third = ads.lastLoad();
    third.returnRequest();
    await flushPromises();
    // Seeing 'true' first proves that the 'false' below comes from this load's failure.
    expect(await flag()).toBe('true');
    third.failed();
    expect(m.rewardedAd).toBeNull();
    expect(b.disposed).toBe(true);
    expect(await flag()).toBe('false');
  });

  it('keeps the flag a request returned after another load had failed', async () => {
    const m = manager();
    m.loadRewardedAd(new RecordingHost());
    m.loadRewardedAd(new RecordingHost());
    const [first, second] = ads.loads;
    first.returnRequest();
    await flushPromises();
    first.failed();
    second.returnRequest();
    await flushPromises();
    // The flag goes 'true', 'false', 'true' as the first request returns, its load fails and the
    // second request returns; no video has loaded by then.
    expect(await flag()).toBe('true');
    expect(m.rewardedAd).toBeNull();
  });

  it('does not release a video a screen took before a later load replaced the held one', async () => {
    const m = manager();
    m.loadRewardedAd(new RecordingHost());
    const video = ads.lastLoad().loaded();
    // the screen shows it and clears the field
    m.rewardedAd = null;
    // Clearing the field passes the video to the screen, so the next load finds nothing to
    // release.
    m.loadRewardedAd(new RecordingHost());
    ads.lastLoad().loaded();
    expect(video.disposed).toBe(false);
  });

  it('releases the held video when disposed', () => {
    const m = manager();
    m.loadRewardedAd(new RecordingHost());
    const video = ads.lastLoad().loaded();
    m.dispose();
    expect(video.disposed).toBe(true);
    expect(m.rewardedAd).toBeNull();
  });
});

describe('subscribeToTopic', () => {
  let sdks: FakePlatformSdks;

  beforeEach(() => {
    sdks = installFakePlatformSdks();
  });

  afterEach(() => uninstallPlatformSdks());

  // The columns are the test's name, the language tag, a separate region if any, and the topic
  // expected. The last row shows that "fr" is matched as letters in the locale name, not as a
  // whole language code: "frr" gives "42_fr" too.
  it.each([
    ['fr_FR', 'fr-FR', undefined, '42_fr'],
    ['fr_CA', 'fr-CA', undefined, '42_fr'],
    ['en_US', 'en-US', undefined, '42_en'],
    ['de_DE', 'de-DE', undefined, '42_en'],
    // German in France: the locale name holds "FR", not "fr"
    ['de_FR', 'de-DE', 'FR', '42_en'],
    ['frr_DE', 'frr-DE', undefined, '42_fr'],
  ])(
    "on a %s device subscribes to the auction's topic in its language",
    (_name, tag, region, topic) => {
      // Set before the call, which reads the locale as it runs; the topic is expected at once,
      // without a flush.
      mockDevice = [deviceLocale(tag, region)];
      subscribeToTopic('42');
      expect(sdks.messaging.subscribed).toEqual([topic]);
      expect(sdks.messaging.unsubscribed).toEqual([]);
    },
  );

  it('keeps a refused subscription to one console line', async () => {
    mockDevice = [deviceLocale('fr-FR')];
    sdks.messaging.failures.subscribeToTopic = new Error('Invalid topic name');
    subscribeToTopic('a b');
    await flushPromises();
    // Comparing the whole array proves there is exactly one line; it carries the error's message
    // without the "Error:" prefix.
    expect(logLines()).toEqual(['push: could not subscribe to a b_fr (Invalid topic name)']);
  });
});
