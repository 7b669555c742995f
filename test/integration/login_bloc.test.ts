// The sign-in operations against the stand-in server: what each answer leads to on the wire, in
// the preferences store and on the navigation stack.
import type { StandIn } from '../../server/stand_in';
import { CAMILLE, HUGO, LEA } from '../../server/fixture';
import { User } from '../../src/models/user/user';
import { setPlatformToast } from '../../src/platform/platform_toast';
import {
  ACCOUNT_EXISTS,
  LoginBloc,
  PSEUDO_TAKEN,
  REGISTRATION_FAILED,
} from '../../src/ui/login/login_bloc';
import { setAppNavigator } from '../../src/utils/navigation';
import { SessionController } from '../../src/utils/session_controller';
import { readCurrentUser, setPreferencesBackends, SharedPref } from '../../src/utils/shared_pref';
import { RouteStackNavigator } from '../fakes/route_stack_navigator';
import { fakeBackends, settle } from '../fakes/preferences_backends';
import { captureConsole, eventually, startTestServer } from './support';

// A fixed French locale keeps the results independent of the language of the machine running the
// tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' }],
}));
// Only the fake device stores below are used; the real ones must merely load.
jest.mock('../../src/platform/preferences_store', () => ({ deviceKeyValueStore: {} }));
jest.mock('../../src/platform/secure_store', () => ({ deviceSecureStore: {} }));

/**
 * One server serves the whole file, while the variables below it are rebuilt before each test.
 * Isolation on the server side therefore rests on the reset in beforeEach.
 */
let server: StandIn;
let navigator: RouteStackNavigator;
let backends: ReturnType<typeof fakeBackends>;
let pref: SharedPref;
let bloc: LoginBloc;
let console_: ReturnType<typeof captureConsole>;
let toasts: string[];

const NEW_ACCOUNT = { email: 'nadia.new@example.com', password: 'Nadia-2025', pseudo: 'Nadia99' };

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.control.reset();
  backends = fakeBackends();
  // The fake backends are installed before SharedPref and the bloc are created, so no read or
  // write can miss them.
  setPreferencesBackends(backends);
  navigator = new RouteStackNavigator(['/login']);
  setAppNavigator(navigator);
  toasts = [];
  // Toasts are collected in a list, so a test can check the exact text and that none was shown
  // twice.
  setPlatformToast({ show: (message) => toasts.push(message) });
  pref = new SharedPref();
  bloc = new LoginBloc(new SessionController(pref), { baseUrl: server.baseUrl });
  console_ = captureConsole();
});

afterEach(async () => {
  console_.restore();
  // Pending work on the stores is awaited while they are still installed; removing them first
  // could let a late write run into the next test.
  await settle(backends);
  setPreferencesBackends(null);
  setAppNavigator(null);
});

const storedToken = () => pref.read('token');
/**
 * Comparing the whole list also proves absence: a profile request that should not have gone out
 * would appear as an extra entry.
 */
const paths = () => server.control.requests().map((r) => `${r.method} ${r.path}`);

/** Waits until every request started so far has been answered and handled. */
async function quiet(): Promise<void> {
  // Starting at -1 makes the loop run at least once, even when no request has been recorded yet.
  let count = -1;
  while (count !== server.control.requests().length) {
    count = server.control.requests().length;
    // The loop ends when a full pause brings no new request. With 1 recorded, a pause in which the
    // profile call goes out makes it 2, so it pauses again and stops if the count is still 2.
    await new Promise((resolve) => setTimeout(resolve, 80));
  }
}

describe('login', () => {
  it('returns the answer at once, then opens "/home" once the profile has arrived', async () => {
    // The delay holds the profile back long enough to see the state in between: login has returned
    // and the token is stored, but nothing has opened yet.
    server.control.setFault('user/profile', { delayMs: 300 });
    const response = await bloc.login(CAMILLE.email, CAMILLE.password!);

    expect(response.status).toBe(true);
    expect(response.accessToken).toEqual(expect.any(String));
    expect(navigator.moves).toEqual([]);
    expect(await storedToken()).toBe(response.accessToken);

    await eventually(() => navigator.moves.length > 0, 5000, 'the clear to /home');
    expect(navigator.moves).toEqual(['clear to /home']);
    const profile = server.control.requests().find((r) => r.path === 'user/profile');
    expect(profile?.headers.authorization).toBe(`Bearer ${response.accessToken}`);
    expect((await readCurrentUser(pref)).id).toBe(CAMILLE.id);
  });

  // Each row gives a name, a fault, the password and the expected result. In the last row the
  // server's "ok" is not passed on: a status of true without a token becomes a refusal with an
  // empty message.
  it.each([
    [
      'a wrong password',
      {},
      'wrong-password',
      { status: false, message: 'Invalid e-mail or password' },
    ],
    ['a server failure', { status: 500 }, CAMILLE.password!, { status: false, message: 'error' }],
    [
      'status true without a token',
      { body: '{"status": true, "message": "ok"}' },
      CAMILLE.password!,
      { status: false, message: '' },
    ],
  ])('%s: nothing is stored and nothing opens', async (_case, fault, password, expected) => {
    if (Object.keys(fault).length > 0) server.control.setFault('user/login', fault);
    const response = await bloc.login(CAMILLE.email, password);

    expect({ status: response.status, message: response.message }).toEqual(expected);
    expect(response.accessToken).toBeUndefined();
    // A profile request would start only after login has returned, so the checks that nothing
    // happened have to wait for the traffic to stop.
    await quiet();
    expect(paths()).toEqual(['POST user/login']);
    expect(await storedToken()).toBeUndefined();
    expect(await pref.containsKey('currentUser')).toBe(false);
    expect(navigator.moves).toEqual([]);
  });

  it.each([
    ['without an id', { body: '{"email": "camille.martin@example.com", "pseudo": "Camille"}' }],
    ['that fails', { status: 500 }],
  ])('a profile %s keeps the token, stores no user and opens nothing', async (_case, fault) => {
    // Only the profile is disturbed; the login itself succeeds. The token must survive, while no
    // currentUser entry may be written from an answer that lacks an id or never came.
    server.control.setFault('user/profile', fault);
    const response = await bloc.login(CAMILLE.email, CAMILLE.password!);
    await quiet();

    expect(await storedToken()).toBe(response.accessToken);
    expect(await pref.containsKey('currentUser')).toBe(false);
    expect(navigator.moves).toEqual([]);
  });
});

describe('loginWithGoogle', () => {
  it('a provider-vouched sign-in completes with nothing and opens the session', async () => {
    const idToken = server.control.testIdentityToken(LEA.email);
    // The callback receives a promise, not a result: it tells later whether "/home" was reached.
    // Collecting the promises shows that the callback ran exactly once, before loginWithGoogle
    // returned.
    const reached: Promise<boolean>[] = [];
    const result = await bloc.loginWithGoogle(LEA.email, idToken, {
      onSessionOpened: (home) => reached.push(home),
    });

    // Success is undefined here, unlike login, which returns its response; an object comes back
    // only for a refusal.
    expect(result).toBeUndefined();
    expect(reached).toHaveLength(1);
    expect(await reached[0]).toBe(true);
    expect(navigator.moves).toEqual(['clear to /home']);
    expect((await readCurrentUser(pref)).id).toBe(LEA.id);
    const request = server.control.requests().find((r) => r.path === 'user/login/google');
    // The body is compared as text, so the order of the keys and the absence of further ones count
    // too.
    expect(request?.body).toBe(
      `{"email":"${LEA.email}","isGoogleAuth":true,"idToken":"${idToken}"}`,
    );
  });

  it('the automatic sign-in is granted on the stored session token alone', async () => {
    // With no identity token passed, the stored session token is all the server has to go by, so
    // it must be saved before the call.
    await pref.save('token', server.control.sessionTokenFor(CAMILLE.email));
    const result = await bloc.loginWithGoogle(CAMILLE.email);
    expect(result).toBeUndefined();
    await eventually(() => navigator.moves.length > 0, 5000, 'the clear to /home');
    expect(navigator.moves).toEqual(['clear to /home']);
  });

  // The token column holds functions because this table is built while the file loads, before
  // beforeAll has started the server. The test calls them once the server exists.
  it.each([
    ['a token naming another e-mail', () => server.control.testIdentityToken(HUGO.email), {}],
    ['no token and no session', () => null, {}],
    ['a server failure', () => server.control.testIdentityToken(LEA.email), { status: 500 }],
    [
      'status true without a token',
      () => server.control.testIdentityToken(LEA.email),
      { body: '{"status": true, "message": ""}' },
    ],
  ])('refused (%s): status false, empty message, nothing changes', async (_c, token, fault) => {
    if (Object.keys(fault).length > 0) server.control.setFault('user/login/google', fault);
    const opened = jest.fn();
    const result = await bloc.loginWithGoogle(LEA.email, token(), { onSessionOpened: opened });

    expect(result).toMatchObject({ status: false, message: '' });
    await quiet();
    expect(opened).not.toHaveBeenCalled();
    expect(paths()).toEqual(['POST user/login/google']);
    expect(await storedToken()).toBeUndefined();
    expect(navigator.moves).toEqual([]);
  });

  it('tells the caller when the session opened but the profile never came', async () => {
    server.control.setFault('user/profile', { status: 502 });
    // Starts as true, so the false expected below can come only from the promise handed to the
    // callback.
    let reachedHome: Promise<boolean> = Promise.resolve(true);
    const result = await bloc.loginWithGoogle(
      LEA.email,
      server.control.testIdentityToken(LEA.email),
      {
        onSessionOpened: (home) => (reachedHome = home),
      },
    );

    expect(result).toBeUndefined();
    expect(await reachedHome).toBe(false);
    expect(navigator.moves).toEqual([]);
    // A 502 on the profile leaves the session in place; the next test shows that a 401 at the same
    // point removes the token.
    expect(await storedToken()).toEqual(expect.any(String));
  });

  it('a profile answered 401 ends the session the sign-in had opened', async () => {
    server.control.setFault('user/profile', { status: 401 });
    let reachedHome: Promise<boolean> = Promise.resolve(true);
    await bloc.loginWithGoogle(LEA.email, server.control.testIdentityToken(LEA.email), {
      onSessionOpened: (home) => (reachedHome = home),
    });

    expect(await reachedHome).toBe(false);
    // The session end is awaited separately, because the promise above may resolve before the
    // navigation to "/login" has been recorded.
    await eventually(() => navigator.moves.length > 0, 5000, 'the session end');
    expect(navigator.moves).toEqual(['clear to /login']);
    expect(toasts).toEqual(['Session expired']);
    expect(await storedToken()).toBeUndefined();
  });
});

describe('addUser', () => {
  // Builds the new account with single fields replaced. It uses constants only, so the table below
  // can call it while the file loads.
  const user = (fields: Partial<typeof NEW_ACCOUNT> = {}) => {
    const { email, password, pseudo } = { ...NEW_ACCOUNT, ...fields };
    return new User({ emailUser: email, password, pseudoUser: pseudo });
  };

  it.each([
    ['an e-mail that has an account', user({ email: CAMILLE.email }), null, ACCOUNT_EXISTS],
    ['a pseudo that is taken', user({ pseudo: CAMILLE.pseudo }), null, PSEUDO_TAKEN],
    [
      'a message starting "email" in lower case',
      user(),
      '{"status": false, "message": "email already used"}',
      REGISTRATION_FAILED,
    ],
    ['a failed request', user(), 'fail', REGISTRATION_FAILED],
    ['a refusal without a message', user(), '{"status": false}', REGISTRATION_FAILED],
    ['an answer without a status', user(), '{"message": "Email?"}', ACCOUNT_EXISTS],
  ])('refused for %s', async (_case, candidate, body, message) => {
    if (body === 'fail') server.control.setFault('user/register', { status: 500 });
    else if (body !== null) server.control.setFault('user/register', { body });
    const response = await bloc.addUser(candidate);

    expect({ status: response.status, message: response.message }).toEqual({
      status: false,
      message,
    });
    await quiet();
    // A refused registration must stop there, with no sign-in attempted afterwards.
    expect(paths()).toEqual(['POST user/register']);
    expect(await storedToken()).toBeUndefined();
    expect(navigator.moves).toEqual([]);
  });

  it.each([
    ['refused', '{"status": false, "message": "no"}'],
    ['answered without a token', '{"status": true, "message": ""}'],
  ])('an account created whose sign-in is %s gives "erreur" and no session', async (_c, body) => {
    // Only the sign-in is faked, so the registration before it really takes place. The account
    // therefore exists on the server although the caller is told that it failed.
    server.control.setFault('user/login', { body });
    const response = await bloc.addUser(user());

    expect({ status: response.status, message: response.message }).toEqual({
      status: false,
      message: REGISTRATION_FAILED,
    });
    expect(server.control.user(NEW_ACCOUNT.email)?.pseudo).toBe(NEW_ACCOUNT.pseudo);
    await quiet();
    expect(await storedToken()).toBeUndefined();
    expect(navigator.moves).toEqual([]);
  });

  it('an accepted registration clears to "/home" at once, and again with the profile', async () => {
    // Keeps the two clears apart: the first comes from the registration itself, the second only
    // when the delayed profile arrives.
    server.control.setFault('user/profile', { delayMs: 300 });
    const response = await bloc.addUser(user());

    expect(response.status).toBe(true);
    expect(paths()).toEqual(['POST user/register', 'POST user/login']);
    expect(server.control.requests()[1].body).toBe(
      `{"email":"${NEW_ACCOUNT.email}","password":"${NEW_ACCOUNT.password}"}`,
    );
    expect(navigator.moves).toEqual(['clear to /home']);

    await eventually(() => navigator.moves.length === 2, 5000, 'the second clear');
    expect(navigator.moves).toEqual(['clear to /home', 'clear to /home']);
    const stored = await readCurrentUser(pref);
    expect(stored.pseudoUser).toBe(NEW_ACCOUNT.pseudo);
    // The stored user is built from the profile, so the password typed at registration must not
    // end up in the preferences.
    expect(stored.password).toBeUndefined();
  });
});

describe('recovery calls', () => {
  it('forward their arguments in order and return the answer unchanged', async () => {
    const mailed = await bloc.sendMail(CAMILLE.email);
    expect(mailed).toMatchObject({ status: true });
    const code = server.control.lastRecoveryCode(CAMILLE.email)!;

    // The wrong code is tried first, and the right one is then checked before it is used for the
    // reset, so neither a failed try nor a successful check may use up the code.
    const wrong = await bloc.forgetPasswordTokenVlaidation('ZZZZZZ', CAMILLE.email);
    expect(wrong).toMatchObject({ status: false, message: 'Invalid or expired code' });
    const checked = await bloc.forgetPasswordTokenVlaidation(code, CAMILLE.email);
    expect(checked).toMatchObject({ status: true });
    const reset = await bloc.resetPassword(code, CAMILLE.email, 'Nouveau-2025');
    expect(reset).toMatchObject({ status: true });

    // Taken before the login below, which would add a fifth body to the list.
    const bodies = server.control.requests().map((r) => r.body);
    expect(bodies).toEqual([
      `{"email":"${CAMILLE.email}"}`,
      `{"token":"ZZZZZZ","email":"${CAMILLE.email}"}`,
      `{"token":"${code}","email":"${CAMILLE.email}"}`,
      `{"token":"${code}","email":"${CAMILLE.email}","password":"Nouveau-2025"}`,
    ]);
    // Signing in with the new password proves that the reset took effect on the server and was not
    // merely answered with success.
    expect((await bloc.login(CAMILLE.email, 'Nouveau-2025')).status).toBe(true);
  });

  it('an unknown e-mail is refused with the server message', async () => {
    expect(await bloc.sendMail('nobody@example.com')).toMatchObject({
      status: false,
      message: 'No account with this e-mail',
    });
  });
});
