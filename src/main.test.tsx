/*
 * Runs the real `main` against fake platform services and checks the order of start-up: root
 * registered, Firebase awaited, ads started without waiting, background handler set, app shown.
 * The `register` passed to `main` keeps the root component in `Root`, and `showRoot` renders it as
 * the platform would. The fakes, locale and preferences are installed before each test and cleared
 * after it, since they are shared by the whole module graph.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  flushPromises,
  installFakePlatformSdks,
  uninstallPlatformSdks,
  type FakePlatformSdks,
} from '../test/fakes/platform_sdks';
import { fakeBackends } from '../test/fakes/preferences_backends';
import { backgroundHandler, main } from './main';
import { AppModule } from './modules/app/app_module';
import { AppWidget } from './modules/app/app_widget';
import type { Module } from './modules/app/modular';
import { enUS, setAppLocale } from './utils/app_locale';
import { setAppContainer } from './utils/container';
import { setAppNavigator } from './utils/navigation';
import { setPreferencesBackends } from './utils/shared_pref';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The app's own shared objects and root, with a stand-in first screen.
const testModule = (): Module => ({
  binds: new AppModule().binds,
  routers: [{ name: '/splash', transition: 'fadeIn', builder: () => <Text>first screen</Text> }],
  bootstrap: () => <AppWidget />,
});

let sdks: FakePlatformSdks;
let log: jest.SpyInstance;
let Root: ComponentType | null;
const register = (root: ComponentType) => {
  Root = root;
};

/**
 * The executor of a promise runs synchronously, so both functions are assigned before they are
 * returned; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function showRoot(): Promise<void> {
  if (!Root) throw new Error('no root was registered');
  const Registered = Root;
  await render(<Registered />);
}

beforeEach(() => {
  Root = null;
  sdks = installFakePlatformSdks();
  setAppLocale(enUS);
  setPreferencesBackends(fakeBackends());
  // Silences the console and records its calls, so that the tests can read the start-up and
  // background lines.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  uninstallPlatformSdks();
  setAppNavigator(null);
  setAppContainer(null);
  setAppLocale(null);
  setPreferencesBackends(null);
  log.mockRestore();
});

describe('main', () => {
  it('registers the root at once, and runs the app only once Firebase is ready', async () => {
    const firebase = deferred();
    sdks.core.initialization = firebase.promise;
    // Not awaited, as it stays pending until Firebase resolves. `main` registers the root before
    // its first `await`, so `showRoot` already finds it.
    const started = main(register, testModule);
    await showRoot();

    expect(screen.toJSON()).toBeNull();
    expect(sdks.ads.initializations).toBe(0);
    expect(sdks.messaging.backgroundHandler).toBeNull();

    // Resolving Firebase lets the rest of `main` run, and `gate.run` then re-renders the mounted
    // root. Awaiting `started` inside `act` has that update applied before the checks.
    await act(async () => {
      firebase.resolve();
      await started;
    });
    expect(sdks.ads.initializations).toBe(1);
    expect(sdks.messaging.backgroundHandler).toBe(backgroundHandler);
    expect(screen.getByText('first screen')).toBeTruthy();
  });

  it('ends with the error of a failed Firebase set-up, and shows no screen', async () => {
    sdks.core.initialization = Promise.reject(new Error('No Firebase App'));
    await expect(main(register, testModule)).rejects.toThrow('No Firebase App');
    // The root was registered before the failure, so it can still be rendered; `gate.run` was
    // never reached, so it stays empty.
    await showRoot();
    expect(screen.toJSON()).toBeNull();
    expect(sdks.ads.initializations).toBe(0);
  });

  it('runs the app without waiting for the ad service, whose failure is one line', async () => {
    sdks.ads.initializeFailure = new Error('ads unavailable');
    await main(register, testModule);
    await showRoot();
    // `main` may return before the ad failure is reported, so pending promises are given time to
    // settle before the log is read.
    await act(async () => flushPromises());
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(log.mock.calls.map((c) => c[0])).toContain(
      'start-up: the ad service failed to start (ads unavailable)',
    );
  });
});

it('the background handler only logs', async () => {
  await expect(backgroundHandler({ messageId: 'm1' })).resolves.toBeUndefined();
  expect(log.mock.calls).toEqual([['background from main']]);
});
