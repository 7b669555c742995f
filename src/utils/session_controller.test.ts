/*
 * Checks the session's request headers, the stored token and the two ways a session ends, over
 * fake stores, a fake route stack and a recorded toast list. Controllers are created freely
 * because the session lives in the preferences, not in the controller: what one instance saves,
 * another reads. Tests look at memory first and then, after a simulated restart, at what reached
 * the device.
 */
import type { Locale as DeviceLocale } from 'expo-localization';

import { deviceLocale } from '../../test/fakes/device_locales';
import { FakeDeviceStore, fakeBackends, settle } from '../../test/fakes/preferences_backends';
import { RouteStackNavigator } from '../../test/fakes/route_stack_navigator';
import { setPlatformToast } from '../platform/platform_toast';
import { frFR, setAppLocale, enUS } from './app_locale';
import { setAppNavigator } from './navigation';
import { SessionController } from './session_controller';
import { setPreferencesBackends, SharedPref } from './shared_pref';

let mockDevice: DeviceLocale[] = [];
jest.mock('expo-localization', () => ({ getLocales: () => mockDevice }));

let backends: ReturnType<typeof fakeBackends>;
let navigator: RouteStackNavigator;
let toasts: string[];

/**
 * The secure store comes first here, while fakeBackends takes the plain one first. Values are raw
 * device text, so a token must be given in its JSON form.
 */
function useDevice(secure: Record<string, string> = {}, plain: Record<string, string> = {}) {
  backends = fakeBackends(new FakeDeviceStore(plain), new FakeDeviceStore(secure));
  setPreferencesBackends(backends);
}

/**
 * Pending writes must settle first. Installing the backends again then drops the values held in
 * memory, so the next read loads from the device.
 */
async function restart(): Promise<void> {
  await settle(backends);
  setPreferencesBackends(backends);
}

const session = () => new SessionController(new SharedPref());

beforeEach(() => {
  useDevice();
  // Three routes are on the stack at the start, so a stack of just "/login" proves that it was
  // cleared and not merely pushed onto.
  navigator = new RouteStackNavigator(['/home', '/started', '/live']);
  setAppNavigator(navigator);
  toasts = [];
  setPlatformToast({ show: (message) => toasts.push(message) });
});

afterEach(() => {
  setPreferencesBackends(null);
  setAppNavigator(null);
  setAppLocale(null);
});

describe('getHeader', () => {
  describe.each([
    ['no token', undefined, 'Bearer '],
    ['a token', 'tok-123', 'Bearer tok-123'],
  ])('with %s stored', (_name, token, authorization) => {
    // "de-FR" asks for "fr" here because the region counts for the header, whereas the push topic
    // for German in France ends in "_en".
    it.each([
      ['fr-FR', 'fr'],
      ['fr-CA', 'fr'],
      ['de-FR', 'fr'],
      ['en-US', 'en'],
      ['de-DE', 'en'],
    ])('on a device in %s asks for "%s"', async (tag, language) => {
      mockDevice = [deviceLocale(tag)];
      // With no app locale set, the device's locale decides the language.
      setAppLocale(null);
      useDevice(token === undefined ? {} : { token: JSON.stringify(token) });

      const headers = await session().getHeader();

      // Entries are compared as a list because toEqual on objects ignores key order. Without a
      // token the value keeps its trailing space: "Bearer ".
      expect(Object.entries(headers)).toEqual([
        ['Content-type', 'application/json'],
        ['Accept', 'application/json'],
        ['Accept-Language', language],
        ['Authorization', authorization],
      ]);
    });
  });

  // getHeader picks the language before its first await, so a switch made right after the call
  // does not change that request.
  it('takes the locale of the moment it is called', async () => {
    setAppLocale(frFR);
    const headers = session().getHeader();
    setAppLocale(enUS);
    expect((await headers)['Accept-Language']).toBe('fr');
  });

  it.each([
    ['before the store has loaded', false],
    ['once the store has loaded', true],
  ])('carries a token whose save was started just before, %s', async (_name, loaded) => {
    useDevice({ token: '"old"' });
    const controller = session();
    if (loaded) await controller.getHeader();

    // Left unawaited on purpose: the header's read starts after the save and must see "new", even
    // if the store still has to load "old" from the device.
    void controller.saveToken('new');
    expect((await controller.getHeader()).Authorization).toBe('Bearer new');
  });
});

describe('saveToken', () => {
  it('keeps the token as JSON text in the secure store', async () => {
    await session().saveToken('tok-1');
    await restart();
    expect(backends.secure.items.get('token')).toBe('"tok-1"');
    expect(backends.plain.items.has('token')).toBe(false);
    expect((await session().getHeader()).Authorization).toBe('Bearer tok-1');
  });
});

describe('tokenExpired', () => {
  beforeEach(async () => {
    const pref = new SharedPref();
    await pref.save('token', 'tok-1');
    await pref.save('currentUser', { id: 'u1' });
  });

  // tokenExpired runs synchronously up to the token's removal, so the toast is already there while
  // navigation has not started.
  it('shows the toast at once, removes the token, keeps the user and clears the stack to /login', async () => {
    const pref = new SharedPref();
    const ended = session().tokenExpired();
    expect(toasts).toEqual(['Session expired']);
    expect(navigator.moves).toEqual([]);

    await ended;

    expect(navigator.stack).toEqual(['/login']);
    expect(await pref.read('token')).toBeUndefined();
    expect(await pref.read('currentUser')).toEqual({ id: 'u1' });
    expect((await session().getHeader()).Authorization).toBe('Bearer ');
    await restart();
    expect(backends.secure.items.has('token')).toBe(false);
    expect(await pref.read('currentUser')).toEqual({ id: 'u1' });
  });

  // Removing an absent token does nothing, and clearing to "/login" again leaves one route. The
  // toast is not deduplicated: three calls show three.
  it('is harmless when several failing requests call it together or in a row', async () => {
    const controller = session();
    await Promise.all([controller.tokenExpired(), controller.tokenExpired()]);
    await controller.tokenExpired();

    expect(toasts).toEqual(['Session expired', 'Session expired', 'Session expired']);
    expect(navigator.stack).toEqual(['/login']);
    expect(await new SharedPref().read('token')).toBeUndefined();
    expect(await new SharedPref().read('currentUser')).toEqual({ id: 'u1' });
  });
});

describe('disconnectUser', () => {
  it('removes the token and the current user, keeps the rest, and does not navigate', async () => {
    const pref = new SharedPref();
    await pref.save('token', 'tok-1');
    await pref.save('currentUser', { id: 'u1' });
    // An unrelated key, there to prove that signing out removes two keys rather than emptying the
    // store.
    await pref.save('videoLoaded', 'true');

    await session().disconnectUser();

    expect(await pref.read('token')).toBeUndefined();
    expect(await pref.read('currentUser')).toBeUndefined();
    expect(navigator.moves).toEqual([]);
    await restart();
    expect(await pref.read('token')).toBeUndefined();
    expect(await pref.read('currentUser')).toBeUndefined();
    expect(await pref.read('videoLoaded')).toBe('true');
  });
});
