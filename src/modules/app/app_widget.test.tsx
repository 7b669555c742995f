/*
 * Checks the root's start-up services against fakes. Most tests go through start(), which fills
 * the device store, mounts an AppWidgetState without rendering anything and lets its promises run;
 * the test then reads what the fakes recorded. The fakes are rebuilt before each test, so one can
 * be made to fail before start() is called. The last group renders the whole root through
 * startModularApp instead, with fake platform SDKs installed underneath.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  FakePushMessaging,
  FakePurchases,
  FakeRewardedAds,
  FakeSystemBars,
  flushPromises,
  type FakePlatformSdks,
  installFakePlatformSdks,
  uninstallPlatformSdks,
} from '../../../test/fakes/platform_sdks';
import { fakeBackends, FakeDeviceStore } from '../../../test/fakes/preferences_backends';
import { PurchasePlatformError } from '../../platform/purchases_service';
import { enUS, setAppLocale } from '../../utils/app_locale';
import { Container, lazySingleton, setAppContainer } from '../../utils/container';
import { appNavigator, setAppNavigator } from '../../utils/navigation';
import { snackBarHost } from '../../utils/snack_bar';
import { platformToast } from '../../platform/platform_toast';
import { RewardedAdManager } from '../../utils/rewarded_ad_manager';
import { setPreferencesBackends, SharedPref } from '../../utils/shared_pref';
import { AppModule } from './app_module';
import { StackAppNavigator } from './app_navigator';
import {
  AppWidget,
  AppWidgetState,
  startupSystemBarsStyle,
  type StartupServices,
} from './app_widget';
import { startModularApp, type Module } from './modular';
import { Text } from 'react-native';

// Jest lifts this call above the imports, so the app's modules get the library's own mock as well.
// The factory requires what it needs itself because it runs before the imports are ready.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The two keys differ, so a test can tell which store was chosen, and both contain "KEYFOR", so
 * one search finds either of them in a log line.
 */
const storeKeys = {
  revenueCatGoogleKey: 'goog_KEYFORGOOGLE',
  revenueCatAppleKey: 'appl_KEYFORAPPLE',
};

let ads: FakeRewardedAds;
let purchases: FakePurchases;
let messaging: FakePushMessaging;
let bars: FakeSystemBars;
let log: jest.SpyInstance;
/** The states started by a test, closed after it so that no start-up timer outlives it. */
let started: AppWidgetState[] = [];

function services(overrides: Partial<StartupServices> = {}): Partial<StartupServices> {
  return {
    // These getters read the variables when called, so they hand out the fakes of the running
    // test.
    purchases: () => purchases,
    messaging: () => messaging,
    systemBars: () => bars,
    os: 'android',
    // With this default the joined topic is general_fr unless a test overrides the locale.
    platformLocaleName: () => 'fr_FR',
    developmentBuild: false,
    storeKeys,
    ...overrides,
  };
}

/** A container whose rewarded-video manager loads from the fake ad service. */
function adContainer(): Container {
  return new Container([
    lazySingleton(
      RewardedAdManager,
      () =>
        new RewardedAdManager(
          new SharedPref(),
          () => ads,
          () => 'unit',
        ),
    ),
  ]);
}

/** Starts the root's services over a device store holding `stored`. */
async function start(
  overrides: Partial<StartupServices> = {},
  stored: Record<string, string> = {},
  container: Container = adContainer(),
): Promise<AppWidgetState> {
  // The store must be in place before mount(), which begins by looking up the video flag in it.
  setPreferencesBackends(fakeBackends(new FakeDeviceStore(stored)));
  const state = new AppWidgetState(container, services(overrides));
  // Recorded before mounting, so that afterEach still unmounts it if a later step throws.
  started.push(state);
  state.mount();
  // Lets the start-up's promise chains run. The system bars wait on a timer, so they are not
  // styled yet when this returns.
  await flushPromises();
  return state;
}

const logLines = () => log.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  ads = new FakeRewardedAds();
  purchases = new FakePurchases();
  messaging = new FakePushMessaging();
  bars = new FakeSystemBars();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so that a delay still pending on the fake
  // clock is cleared by that same clock.
  for (const state of started) state.unmount();
  started = [];
  setPreferencesBackends(null);
  log.mockRestore();
  jest.useRealTimers();
});

describe('the first rewarded video', () => {
  // The store holds JSON text, hence the inner quotes, while the last column is what read() gives
  // back. With no flag, loadAd writes "false" and loads once; a stored "false" loads once without
  // a write; a stored "true" loads nothing.
  it.each([
    ['absent', {}, 1, 'false'],
    ['"false"', { videoLoaded: '"false"' }, 1, 'false'],
    ['"true"', { videoLoaded: '"true"' }, 0, 'true'],
  ])('with the flag %s', async (_flag, stored, loads, value) => {
    await start({}, stored);
    expect(ads.loads).toHaveLength(loads);
    // read before any load request has returned
    expect(await new SharedPref().read('videoLoaded')).toBe(value);
  });

  it('after a restart with "true", holds no video until a screen asks for one', async () => {
    // The test keeps its own container so that it can look at the very manager the state took from
    // it.
    const container = adContainer();
    await start({}, { videoLoaded: '"true"' }, container);
    expect(container.get(RewardedAdManager).rewardedAd).toBeNull();
    expect(ads.loads).toHaveLength(0);
  });

  it('marks the flag when the request returns, with no snack bar and no "error +" line', async () => {
    await start();
    ads.lastLoad().returnRequest();
    await flushPromises();
    expect(await new SharedPref().read('videoLoaded')).toBe('true');
    // loadAd passes null in place of a screen, so there is nobody to show a message to.
    expect(snackBarHost().current()).toBeNull();
    expect(logLines().filter((l) => l.startsWith('error +'))).toEqual([]);
  });
});

describe('the general push topic', () => {
  // The language decides, not the country: fr_CA and fr_BE join the French topic, de_FR the
  // English one. A three-letter code that begins with "fr", as in frr_DE, is expected on the
  // French side too.
  it.each([
    ['fr_FR', 'general_fr', 'general_en'],
    ['fr_CA', 'general_fr', 'general_en'],
    ['fr_BE', 'general_fr', 'general_en'],
    ['en_US', 'general_en', 'general_fr'],
    ['de_DE', 'general_en', 'general_fr'],
    ['de_FR', 'general_en', 'general_fr'],
    ['frr_DE', 'general_fr', 'general_en'],
  ])('a %s device subscribes to %s and leaves %s', async (name, joined, left) => {
    await start({ platformLocaleName: () => name });
    // Comparing whole lists also proves that each topic call is made exactly once.
    expect(messaging.subscribed).toEqual([joined]);
    expect(messaging.unsubscribed).toEqual([left]);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ])('on %s asks for the notification permission %i time(s)', async (os, requests) => {
    await start({ os });
    expect(messaging.permissionRequests).toBe(requests);
  });

  it('asks for the opening message and listens to foreground messages, doing nothing with them', async () => {
    await start();
    expect(messaging.initialMessageRequests).toBe(1);
    expect(messaging.foregroundListeners.size).toBe(1);
    // Takes the one registered listener out of the set and calls it as the platform would for a
    // message.
    expect(() => [...messaging.foregroundListeners][0]({ messageId: 'm1' })).not.toThrow();
  });
});

describe('the in-app purchase service', () => {
  it.each([
    ['android', 'configure goog_KEYFORGOOGLE'],
    ['ios', 'configure appl_KEYFORAPPLE'],
  ])('on %s is set up with its store key', async (os, call) => {
    await start({ os });
    // The fake records calls in order, so this also pins that the offerings are asked for after
    // the set-up. No debug-log call appears because services() defaults to a release build.
    expect(purchases.calls).toEqual([call, 'getOfferings']);
  });

  // The debug logs have to come before configure, so that they cover the set-up too.
  it.each([
    [true, ['enableDebugLogs', 'configure goog_KEYFORGOOGLE', 'getOfferings']],
    [false, ['configure goog_KEYFORGOOGLE', 'getOfferings']],
  ])('turns its debug logs on only in development builds (development: %s)', async (dev, calls) => {
    await start({ developmentBuild: dev });
    expect(purchases.calls).toEqual(calls);
  });

  it('writes the offerings as one line beginning "dodo"', async () => {
    await start();
    const lines = logLines().filter((l) => l.startsWith('dodo'));
    expect(lines).toEqual([`dodo ${JSON.stringify(purchases.offerings)}`]);
  });

  it('swallows a platform error of the offerings without a line', async () => {
    // This error type makes initPlatformState return quietly; another kind of error would be
    // reported as a start-up line.
    purchases.failures.getOfferings = new PurchasePlatformError('offline', 'NETWORK_ERROR', false);
    await start();
    // The whole log is compared, so this also rules out a "dodo" line.
    expect(logLines()).toEqual([]);
  });

  it('reports a failed set-up in one line that never holds the key', async () => {
    purchases.failures.configure = new Error('Invalid API key goog_KEYFORGOOGLE');
    await start();
    // A failed configure ends the set-up, so the offerings are not requested.
    expect(purchases.calls).toEqual(['configure goog_KEYFORGOOGLE']);
    const lines = logLines();
    // withoutSecrets has replaced the key inside the error's message with "…" before the line is
    // written.
    expect(lines).toEqual(['start-up: in-app purchases failed (Invalid API key …)']);
    expect(lines.join('\n')).not.toContain('KEYFOR');
  });

  it('is not set up in a build without a store key', async () => {
    await start({ storeKeys: { revenueCatGoogleKey: '', revenueCatAppleKey: '' } });
    expect(purchases.calls).toEqual([]);
  });
});

describe('the system bars', () => {
  it('are styled once, 1000 ms after start-up', async () => {
    // The fake clock must be in place before start(), because mounting is what sets the delay.
    jest.useFakeTimers();
    await start();
    // 999 ms is one short of the delay, and the single millisecond added below completes the 1000.
    await act(async () => jest.advanceTimersByTime(999));
    expect(bars.applied).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(bars.applied).toEqual([startupSystemBarsStyle]);
    // Another 5000 ms would show a repeating timer; the count stays at one.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(bars.applied).toHaveLength(1);
  });
});

describe('a start-up service that fails', () => {
  let unhandled: unknown[];
  // Kept in a constant because process.off removes a listener only when given the same function.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });

  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  // Each breaker is a function because the table is built before beforeEach has made any fake; it
  // runs inside the test and changes that test's own fakes.
  it.each([
    ['the ad service', () => (ads.load = () => Promise.reject(new Error('ads down')))],
    [
      'the ad unit',
      () =>
        (ads.load = () => {
          // Throws at once, where the row before returns a rejected promise. Both forms must end
          // as one console line.
          throw new Error('Unsupported platform');
        }),
    ],
    ['the purchase set-up', () => (purchases.failures.configure = new Error('bad key'))],
    ['the debug logs', () => (purchases.failures.enableDebugLogs = new Error('no logs'))],
    ['a topic subscription', () => (messaging.failures.subscribeToTopic = new Error('offline'))],
    ['a topic removal', () => (messaging.failures.unsubscribeFromTopic = new Error('offline'))],
    ['the permission request', () => (messaging.failures.requestPermission = new Error('denied'))],
    ['the opening message', () => (messaging.failures.getInitialMessage = new Error('gone'))],
    ['the system bars', () => (bars.failure = new Error('no bars'))],
  ])('(%s) stops none of the others and leaves no unhandled rejection', async (_what, breakIt) => {
    // Only the start-up delay should stand still. nextTick and setImmediate stay real, so that
    // promise work can go on while the clock is stopped.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    breakIt();
    // iOS and a development build together reach every service in the table: the permission
    // request is made on iOS alone, the debug logs are turned on in development alone.
    await start({ os: 'ios', developmentBuild: true });
    // Completes the delay, so that the system bars have their chance to fail as well.
    await act(async () => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    // Node reports an unhandled rejection after the promise queue has drained, so a full turn of
    // the event loop has to pass before the list is checked.
    await new Promise((resolve) => setImmediate(resolve));

    expect(unhandled).toEqual([]);
    // Only the first call is compared, since the later ones depend on the row: when the debug logs
    // fail, configure is not reached.
    expect(purchases.calls[0]).toBe('enableDebugLogs');
    // This holds in the failing-subscription row too, as the fake records the attempt. Leaving the
    // other topic is a separate background task, so it goes ahead regardless.
    expect(messaging.subscribed).toEqual(['general_fr']);
    expect(messaging.unsubscribed).toEqual(['general_en']);
    expect(messaging.permissionRequests).toBe(1);
    expect(messaging.foregroundListeners.size).toBe(1);
    // each failure is one console line
    expect(
      logLines().filter((l) => l.startsWith('start-up:') || l.startsWith('error +')),
    ).toHaveLength(1);
  });
});

// The app's own shared objects and root, with a stand-in first screen.
const testModule = (): Module => ({
  binds: new AppModule().binds,
  routers: [{ name: '/splash', transition: 'fadeIn', builder: () => <Text>first screen</Text> }],
  // Given no `services`, the root falls back to the device's own, which the installed fake SDKs
  // answer.
  bootstrap: () => <AppWidget />,
});

describe('AppWidget', () => {
  let sdks: FakePlatformSdks;

  beforeEach(() => {
    sdks = installFakePlatformSdks();
    setAppLocale(enUS);
    setPreferencesBackends(fakeBackends());
  });

  afterEach(() => {
    // The SDKs, navigator, container and locale are shared by the whole module, so each is cleared
    // before the next test.
    uninstallPlatformSdks();
    setAppNavigator(null);
    setAppContainer(null);
    setAppLocale(null);
  });

  it('shows the first route, "/splash", and starts the services', async () => {
    const app = startModularApp(testModule());
    await render(app);
    // The services go on asynchronously after the render; this lets them reach the ad load and the
    // topic call.
    await act(async () => flushPromises());

    expect(screen.getByText('first screen')).toBeTruthy();
    expect((appNavigator() as StackAppNavigator).stackNames()).toEqual(['/splash']);
    // The store starts empty, so the absent flag leads to one load.
    expect(sdks.ads.loads).toHaveLength(1);
    expect(sdks.messaging.subscribed).toHaveLength(1);
  });

  it('keeps the short platform toast and the snack bar through a reset of the stack', async () => {
    // Their own timers would otherwise outlive the test.
    jest.useFakeTimers();
    await render(startModularApp(testModule()));

    // Both messages are put up and the stack is reset in one go. They survive because AppWidget
    // draws their layers beside the navigator's view, not inside a page.
    await act(async () => {
      platformToast().show('Session expired');
      snackBarHost().showSnackBar('Loading a video', 1000);
      appNavigator().pushNamedAndClear('/splash');
    });
    expect(screen.getByTestId('platform-toast')).toHaveTextContent('Session expired');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Loading a video');
  });
});
