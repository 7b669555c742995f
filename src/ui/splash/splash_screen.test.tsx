/*
 * Follows the splash from the logo's reveal to the page that takes its place, with fake timers so
 * that each delay can be stepped to the millisecond. The helper `splash` builds a
 * SplashScreenState on stubbed blocs, and SplashNavigator records what the state asks of
 * navigation. The stored user must be set before mounting, and the helper needs the navigator that
 * beforeEach installs. Two tables, of version answers and of stored users, are crossed to cover
 * every pairing; later groups take up failed loads, logging, early closing, fonts and the drawn
 * logo.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FakeDeviceStore, fakeBackends } from '../../../test/fakes/preferences_backends';
import { lazyScreen } from '../../modules/app/lazy_screen';
import { GetResponse } from '../../models/responses/get_response';
import { LoginResponse } from '../../models/responses/login_response';
import { frFR, setAppLocale } from '../../utils/app_locale';
import type { AppNavigator, OverlayOptions, PageOptions, RouteArgs } from '../../utils/navigation';
import { setAppNavigator } from '../../utils/navigation';
import { setPreferencesBackends } from '../../utils/shared_pref';
import { Toast } from '../../widgets/toasts';
import type { AppleSignIn } from '../login/apple_sign_in';
import type { LoginBloc, LoginWithGoogleOptions } from '../login/login_bloc';
import { LoginScreen, type LoginScreenProps } from '../login/login_screen';
import { Curves } from '../login/widgets/animation/curves';
import { ConnectionErrorScreen } from './connection_error_screen';
import type { InfoBloc } from './info_bloc';
import { SlideFadeIn } from './slide_fade_in';
import { holdMs, revealMs, SplashScreen, SplashScreenState } from './splash_screen';
import { UpdateVersionScreen } from './update_version_screen';

/**
 * Expected toast texts come from the French strings themselves, matching the locale set in
 * beforeEach, so rewording a string does not break the tests.
 */
const fr = require('../../../assets/i18n/fr.json') as Record<string, string>;

/** A navigator keeping the route names, the pages built directly and the overlays shown. */
class SplashNavigator implements AppNavigator {
  /**
   * One log for all kinds of move, in call order. The wording matters: the version and user cases
   * pick out stack resets by the prefix "clear".
   */
  readonly moves: string[] = [];
  readonly pages: ReactElement[] = [];
  /**
   * Kept index by index with `pages`; a page without options still adds an undefined entry.
   */
  readonly pageOptions: (PageOptions | undefined)[] = [];
  readonly overlays: { element: ReactElement; options: OverlayOptions }[] = [];
  /** What a stack reset does to the splash: it is closed. */
  onReset: () => void = () => {};

  pushNamed<T>(route: string, _args?: RouteArgs): Promise<T | undefined> {
    this.moves.push(`push ${route}`);
    return Promise.resolve(undefined);
  }
  pushNamedAndClear(route: string, _args?: RouteArgs): void {
    this.moves.push(`clear to ${route}`);
    // Runs after the move is recorded, so the reset stays in the log even though the splash closes
    // within this call.
    this.onReset();
  }
  popAndPushNamed(route: string, _args?: RouteArgs): void {
    this.moves.push(`pop and push ${route}`);
  }
  replaceNamed(route: string, _args?: RouteArgs): void {
    this.moves.push(`replace with ${route}`);
  }
  replaceWithPage(render: () => ReactElement, options?: PageOptions): void {
    this.moves.push('replace with a page');
    // The page is built at once but never mounted, so tests read its type and props and no child
    // screen runs.
    this.pages.push(render());
    this.pageOptions.push(options);
  }
  pushPage<T>(): Promise<T | undefined> {
    this.moves.push('push a page');
    return Promise.resolve(undefined);
  }
  pop(): void {
    this.moves.push('pop');
  }
  popUntil(route: string): void {
    this.moves.push(`pop until ${route}`);
  }
  pushOverlay<T>(render: () => ReactElement, options: OverlayOptions): Promise<T | undefined> {
    this.overlays.push({ element: render(), options });
    // Never settles, like an overlay that nobody closes; code that awaited it would stay waiting
    // for the rest of the test.
    return new Promise<T | undefined>(() => {});
  }
}

/**
 * A function rather than a ready promise, so that a rejection comes into being only when the
 * splash asks and can handle it.
 */
type VersionAnswer = () => Promise<GetResponse>;
type SignIn = (
  email: string | null | undefined,
  idToken: string | null | undefined,
  options: LoginWithGoogleOptions | undefined,
) => Promise<LoginResponse | undefined>;

let navigator: SplashNavigator;
let logLines: string[];

/**
 * Sets what the device remembers. Without an argument the `currentUser` key is absent, which
 * differs from a stored value that cannot be read. The token is present in both cases, so the
 * missing user alone accounts for the absence of a sign-in.
 */
function storeDevice(currentUser?: string): void {
  const plain = new FakeDeviceStore(currentUser === undefined ? {} : { currentUser });
  setPreferencesBackends(fakeBackends(plain, new FakeDeviceStore({ token: '"tok-1"' })));
}

function splash(
  version: VersionAnswer,
  signIn: SignIn,
  fontsLoaded: () => Promise<void> = () => Promise.resolve(),
  loadLoginScreen?: () => Promise<ComponentType<LoginScreenProps>>,
) {
  const infoBloc = { getLatestVersion: jest.fn(version) };
  // `login` is stubbed only so that the tests can assert it is not called: the splash must not try
  // a password sign-in.
  const loginBloc = { loginWithGoogle: jest.fn(signIn), login: jest.fn() };
  const state = new SplashScreenState({
    infoBloc: infoBloc as unknown as InfoBloc,
    loginBloc: loginBloc as unknown as LoginBloc,
    appleSignIn: () => ({}) as AppleSignIn,
    fontsLoaded,
    loadLoginScreen,
  });
  // Clearing the stack closes the splash, as it would in the app. The cases that go to "/home" or
  // "/login" rely on this: the state is already unmounted when the hold ends, and no page may
  // follow.
  navigator.onReset = () => state.unmount();
  return { state, infoBloc, loginBloc };
}

/** The screen inside the one page the splash replaced itself with. */
function shownScreen(): unknown {
  // Checked first so that `pages[0]` below exists and a second replacement cannot go unnoticed.
  expect(navigator.pages).toHaveLength(1);
  const page = navigator.pages[0];
  // Its own entrance, not one of the navigator's.
  expect(page.type).toBe(SlideFadeIn);
  expect(navigator.pageOptions).toEqual([{ transition: 'none' }]);
  return (page.props as { children: ReactElement }).children.type;
}

beforeEach(() => {
  // Must come before any state is mounted, so that the reveal and hold timers are created on the
  // fake clock.
  jest.useFakeTimers();
  navigator = new SplashNavigator();
  setAppNavigator(navigator);
  setAppLocale(frFR);
  logLines = [];
  // Silences the console and keeps each call as one line, which the test on personal data reads
  // back.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The navigator, the locale and the preferences are shared by the whole module registry, so they
  // are cleared to keep one test's setup out of the next.
  setAppNavigator(null);
  setAppLocale(null);
  setPreferencesBackends(null);
});

/**
 * Builds a version call that answers normally. The status is true unless stated, so a message of
 * "error" can be tried both with a successful status and with a failed one.
 */
const answer = (message: string | undefined, status = true): VersionAnswer => {
  return async () => new GetResponse({ status, message });
};

/**
 * The last column is the page the version alone leads to. Only the exact text "0.0.1" lets the
 * splash go on to the user; "0.0.0" asks for an update just as "0.0.2" does, so the check is
 * equality, not an order of versions.
 */
const versions: [string, VersionAnswer, 'login' | 'update' | 'connection'][] = [
  ['"0.0.1"', answer('0.0.1'), 'login'],
  ['"0.0.2"', answer('0.0.2'), 'update'],
  ['"0.0.0"', answer('0.0.0'), 'update'],
  ['"0.0.1 " (not the same text)', answer('0.0.1 '), 'update'],
  ['"error"', answer('error'), 'connection'],
  ['no message', answer(undefined), 'connection'],
  ['a transport failure (the call fallback)', answer('error', false), 'connection'],
  [
    'a call that rejects',
    async () => {
      throw new Error('socket hang up');
    },
    'connection',
  ],
];

/**
 * A complete stored user; its e-mail, pseudo, phone and address are later searched for in the
 * console output, where only the id may appear.
 */
const camille = JSON.stringify({
  id: '65f0c1a20000000000000001',
  email: 'camille.martin@example.com',
  pseudo: 'Camille',
  phone: '+33612345678',
  address: '12 rue des Lilas',
  fullName: 'Camille Martin',
  tokens: 12,
  isGoogleAuth: false,
});

/**
 * A sign-in that the server accepts, with three endings for the profile call that follows. "home"
 * clears to "/home" and yields true. "fails" moves nowhere and yields false, so the splash must
 * show the login page itself. "ends session" also yields false but has already cleared to
 * "/login", so a login page from the splash would be a second one.
 */
const granted =
  (profile: 'home' | 'fails' | 'ends session'): SignIn =>
  async (_email, _idToken, options) => {
    // The `then` delays the navigation to a microtask, so the splash receives the promise before
    // any stack reset closes it.
    const reachedHome = Promise.resolve().then(() => {
      if (profile === 'home') navigator.pushNamedAndClear('/home');
      if (profile === 'ends session') navigator.pushNamedAndClear('/login');
      return profile === 'home';
    });
    // The outcome travels through this promise alone; the sign-in itself resolves to undefined,
    // which must not be taken for a refusal.
    options?.onSessionOpened?.(reachedHome);
    return undefined;
  };
/**
 * Answers without calling `onSessionOpened`, so the splash learns of the refusal from the response
 * only.
 */
const refused: SignIn = async () => new LoginResponse({ status: false, message: '' });

// What the splash does with version "0.0.1" for each stored user: the screen it shows after
// the hold (or none), whether it asked for the automatic sign-in, and the stack moves made.
const users: [
  string,
  string | undefined,
  SignIn,
  { screen: 'login' | null; signIn: boolean; reset?: string },
][] = [
  ['no stored user', undefined, refused, { screen: 'login', signIn: false }],
  [
    'a stored user the server accepts',
    camille,
    granted('home'),
    {
      screen: null,
      signIn: true,
      reset: 'clear to /home',
    },
  ],
  ['a stored user the server refuses', camille, refused, { screen: 'login', signIn: true }],
  [
    'a stored value that is not JSON',
    '{"email": "camille',
    granted('home'),
    {
      screen: 'login',
      signIn: false,
    },
  ],
  [
    'a stored value that is not a user',
    '{"email": 42}',
    granted('home'),
    {
      screen: 'login',
      signIn: false,
    },
  ],
  [
    'a stored user without an e-mail',
    '{"id": "u1", "pseudo": "Camille"}',
    granted('home'),
    {
      screen: 'login',
      signIn: false,
    },
  ],
  [
    'an accepted user whose profile call then fails',
    camille,
    granted('fails'),
    {
      screen: 'login',
      signIn: true,
    },
  ],
  [
    'an accepted user whose profile call ends the session',
    camille,
    granted('ends session'),
    {
      screen: null,
      signIn: true,
      reset: 'clear to /login',
    },
  ],
];

/**
 * The keys are the words used in the tables' result columns, so a case finds its expected
 * component by lookup.
 */
const screens = {
  login: LoginScreen,
  update: UpdateVersionScreen,
  connection: ConnectionErrorScreen,
};

// Crosses the 8 version answers with the 8 stored users, 64 cases in all, to show that a stored
// user changes nothing unless the version is accepted.
describe.each(versions)('version answer %s', (_name, version, byVersion) => {
  it.each(users)('with %s', async (_user, stored, signIn, byUser) => {
    storeDevice(stored);
    const { state, infoBloc, loginBloc } = splash(version, signIn);
    state.mount();

    // Stops one millisecond short of the reveal's end, then steps over it, which pins the request
    // to that exact moment; the hold is checked the same way below.
    await jest.advanceTimersByTimeAsync(revealMs - 1);
    expect(infoBloc.getLatestVersion).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(infoBloc.getLatestVersion).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(holdMs - 1);
    expect(navigator.pages).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);

    // The version decides first. With "0.0.2" and a user the server would accept, the result is
    // still the update page; with "0.0.1" the user's own column applies.
    const expected = byVersion === 'login' ? byUser.screen : byVersion;
    if (expected === null) {
      expect(navigator.pages).toHaveLength(0);
      // Waits well past the hold, so that a page arriving late would also be caught.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(navigator.pages).toHaveLength(0);
    } else {
      expect(shownScreen()).toBe(screens[expected]);
    }
    // Filtered because the log also holds the ordinary replacement. "0.0.1" with an accepted user
    // gives "clear to /home"; the same user with "0.0.2" gives an empty list.
    expect(navigator.moves.filter((m) => m.startsWith('clear'))).toEqual(
      byVersion === 'login' && byUser.reset ? [byUser.reset] : [],
    );

    if (byVersion === 'login' && byUser.signIn) {
      // The automatic sign-in: the stored e-mail and no identity token; never a password.
      expect(loginBloc.loginWithGoogle).toHaveBeenCalledTimes(1);
      expect(loginBloc.loginWithGoogle.mock.calls[0].slice(0, 2)).toEqual([
        'camille.martin@example.com',
        null,
      ]);
    } else {
      expect(loginBloc.loginWithGoogle).not.toHaveBeenCalled();
    }
    expect(loginBloc.login).not.toHaveBeenCalled();

    if (byVersion === 'connection') {
      expect(navigator.overlays).toHaveLength(1);
      const toast = navigator.overlays[0].element;
      expect(toast.type).toBe(Toast);
      // Comparing all the props also proves that the toast carries the translated sentence and not
      // the raw "error" from the answer.
      expect(toast.props).toEqual({ kind: 'error', message: fr.problem_connection });
    } else {
      expect(navigator.overlays).toHaveLength(0);
    }
  });
});

describe("the login screen's code", () => {
  // Each load of the file fails while `failures` lasts, as a lost connection does on the web.
  function loginCode(failures: number) {
    const load = jest.fn(async () => {
      // Counts down once per load. Starting from 1, the first load throws and leaves 0, and the
      // second finds 0 and returns the screen; later loads keep succeeding.
      if (failures-- > 0) throw new Error('chunk request aborted');
      return LoginScreen;
    });
    // The splash gets the `preload` made by lazyScreen, while `load` underneath counts the real
    // attempts.
    return { load, preload: lazyScreen(load).preload };
  }

  it.each([
    ['loads at the first try', 0, 1, 'login'],
    ['is tried again after a failed load', 1, 2, 'login'],
    ['shows the connection-error page after two failed loads', 2, 2, 'connection'],
  ] as const)('%s', async (_case, failures, loads, shown) => {
    storeDevice();
    const code = loginCode(failures);
    // Passing undefined keeps the default fonts, which are ready at once, so only the screen's
    // code can hold the splash back.
    const { state } = splash(answer('0.0.1'), refused, undefined, code.preload);
    state.mount();
    await jest.advanceTimersByTimeAsync(revealMs + holdMs);

    expect(code.load).toHaveBeenCalledTimes(loads);
    expect(shownScreen()).toBe(screens[shown]);
    const toasts = navigator.overlays.map((o) => o.element.props);
    expect(toasts).toEqual(
      shown === 'connection' ? [{ kind: 'error', message: fr.problem_connection }] : [],
    );
  });
});

describe('the error toast', () => {
  it('is shown as soon as the version check fails, before the hold', async () => {
    storeDevice();
    const { state } = splash(answer('error', false), refused);
    state.mount();
    // Only the reveal has passed, so the toast must already be up while the page is still to come.
    await jest.advanceTimersByTimeAsync(revealMs);

    expect(navigator.overlays).toHaveLength(1);
    expect(navigator.pages).toHaveLength(0);
  });
});

describe('the stored user in the console', () => {
  it('is written as its id only, never its personal data', async () => {
    storeDevice(camille);
    const { state } = splash(answer('0.0.1'), refused);
    state.mount();
    await jest.advanceTimersByTimeAsync(revealMs + holdMs);

    // Proves that the user was logged at all; without it, the absence checks below would pass on
    // an empty console.
    expect(logLines.some((line) => line.includes('65f0c1a20000000000000001'))).toBe(true);
    const all = logLines.join('\n');
    for (const personal of ['camille.martin', 'Camille', '+33612345678', 'Lilas'])
      expect(all).not.toContain(personal);
  });
});

describe('once the splash is gone', () => {
  it('does nothing when it closes during the reveal', async () => {
    storeDevice();
    const { state, infoBloc } = splash(answer('0.0.1'), refused);
    state.mount();
    await jest.advanceTimersByTimeAsync(revealMs / 2);
    state.unmount();
    await jest.advanceTimersByTimeAsync(10_000);

    expect(infoBloc.getLatestVersion).not.toHaveBeenCalled();
    expect(navigator.moves).toEqual([]);
  });

  it('neither shows the toast nor signs in when it closes while the version is asked', async () => {
    storeDevice(camille);
    // Replaced by the real resolver once the version is asked, which lets the test close the
    // splash first and answer afterwards.
    let reply: (response: GetResponse) => void = () => {};
    const { state, loginBloc } = splash(
      () => new Promise<GetResponse>((resolve) => (reply = resolve)),
      granted('home'),
    );
    state.mount();
    await jest.advanceTimersByTimeAsync(revealMs);
    state.unmount();
    // A failed answer would raise the toast if the splash were still open, so the empty overlay
    // list shows that the closing was respected.
    reply(new GetResponse({ status: false, message: 'error' }));
    await jest.advanceTimersByTimeAsync(10_000);

    expect(navigator.overlays).toHaveLength(0);
    expect(loginBloc.loginWithGoogle).not.toHaveBeenCalled();
    expect(navigator.pages).toHaveLength(0);
  });

  it('does not replace itself when it closes during the hold', async () => {
    storeDevice();
    // This version would bring the update page at the end of the hold, so an empty page list means
    // the closing cancelled it.
    const { state } = splash(answer('0.0.2'), refused);
    state.mount();
    await jest.advanceTimersByTimeAsync(revealMs + holdMs / 2);
    state.unmount();
    await jest.advanceTimersByTimeAsync(10_000);

    expect(navigator.pages).toHaveLength(0);
  });

  it('ignores a sign-in refusal that arrives after it closed', async () => {
    storeDevice(camille);
    let refuse: () => void = () => {};
    const { state } = splash(answer('0.0.1'), () => {
      return new Promise<LoginResponse>((resolve) => {
        // Set when the sign-in starts. Calling it after the unmount delivers a refusal that would
        // otherwise lead to the login page.
        refuse = () => resolve(new LoginResponse({ status: false, message: '' }));
      });
    });
    state.mount();
    await jest.advanceTimersByTimeAsync(revealMs);
    state.unmount();
    refuse();
    await jest.advanceTimersByTimeAsync(10_000);

    expect(navigator.pages).toHaveLength(0);
  });
});

describe('the fonts', () => {
  it.each([
    ['once the frame with the logo drawn is painted', true],
    ['at the end of the reveal when the image never says it is drawn', false],
  ])(
    'load %s; after the reveal, the version request and any text wait for them',
    async (_case, drawn) => {
      storeDevice();
      let fontsDone!: () => void;
      // The executor runs at once, so `fontsDone` is assigned before anything can call it; the
      // promise stays pending until the test releases it.
      const fonts = new Promise<void>((resolve) => (fontsDone = resolve));
      const fontsLoaded = jest.fn(() => fonts);
      const { state, infoBloc } = splash(answer('error'), refused, fontsLoaded);
      state.mount();
      // Nothing competes with the logo's first frame.
      expect(fontsLoaded).not.toHaveBeenCalled();
      if (drawn) {
        // Reported twice on purpose: a repeated signal must not ask for the fonts a second time.
        state.logoDrawn();
        state.logoDrawn();
        // The frame, then the task after its painting.
        await jest.advanceTimersByTimeAsync(20);
        // Their files are asked for as the logo shows, not once it is revealed.
        expect(fontsLoaded).toHaveBeenCalledTimes(1);
      }

      // The full reveal and hold go by with the fonts pending, and still no request, toast or page
      // may appear.
      await jest.advanceTimersByTimeAsync(revealMs + holdMs);
      expect(infoBloc.getLatestVersion).not.toHaveBeenCalled();
      expect(navigator.overlays).toHaveLength(0);
      expect(navigator.pages).toHaveLength(0);

      // Holds for both rows: with the logo drawn, the end of the reveal does not ask again;
      // without that signal, it is what asks.
      expect(fontsLoaded).toHaveBeenCalledTimes(1);
      fontsDone();
      // Advancing by 0 lets the pending promise callbacks run without spending any of the hold.
      await jest.advanceTimersByTimeAsync(0);
      expect(infoBloc.getLatestVersion).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(holdMs);
      expect(shownScreen()).toBe(ConnectionErrorScreen);
      state.unmount();
    },
  );

  it('already loaded when the reveal ends: the version request is not delayed', async () => {
    storeDevice();
    const { state, infoBloc } = splash(answer('0.0.2'), refused);
    state.mount();
    await jest.advanceTimersByTimeAsync(revealMs);
    expect(infoBloc.getLatestVersion).toHaveBeenCalledTimes(1);
    state.unmount();
  });
});

describe('the loginUser state', () => {
  it('keeps the stored user it read', async () => {
    storeDevice(camille);
    const { state } = splash(answer('0.0.1'), refused);
    state.mount();
    // Called directly, without advancing the timers, to look at its result and at the user it
    // leaves on the state.
    await expect(state.loginUser()).resolves.toBe('notSignedIn');
    expect(state.user?.id).toBe('65f0c1a20000000000000001');
    expect(state.user?.emailUser).toBe('camille.martin@example.com');
    state.unmount();
  });
});

describe('SplashScreen', () => {
  // A function, so each render gets its own mocks. The empty login bloc is enough because no user
  // is stored and "0.0.2" leads to the update page.
  const props = () => ({
    infoBloc: { getLatestVersion: jest.fn(answer('0.0.2')) } as unknown as InfoBloc,
    loginBloc: {} as LoginBloc,
    appleSignIn: () => ({}) as AppleSignIn,
    fontsLoaded: () => Promise.resolve(),
  });

  it('reveals the logo, 20 % of the shorter side high, on the splash background', async () => {
    storeDevice();
    await render(<SplashScreen {...props()} />);
    const page = StyleSheet.flatten(screen.getByTestId('splash').props.style);
    expect(page.backgroundColor).toBe('#F5F6F8');

    // The test window is 750 x 1334.
    const full = Math.round(750 * 0.2);
    const logoHeight = () => StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
    // The width is 150 from the start and only the height grows, so the logo is uncovered rather
    // than scaled.
    expect(logoHeight()).toMatchObject({ width: full, height: 0 });

    // The step runs inside `act` so that the updates caused by the timers are rendered before the
    // height is read.
    await act(() => jest.advanceTimersByTimeAsync(revealMs / 2));
    const half = logoHeight().height as number;
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, which leaves room for rounding
    // to whole pixels.
    expect(half).toBeCloseTo(full * Curves.easeInCirc.transform(0.5), 0);
    // An ease-in curve: well under half the height at half the time.
    expect(half).toBeLessThan(full / 4);

    await act(() => jest.advanceTimersByTimeAsync(revealMs / 2));
    expect(logoHeight().height).toBe(full);
    screen.unmount();
  });
});
