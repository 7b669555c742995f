/*
 * Runs the Google button's handler against a fake client and a scripted bloc, and reads the
 * outcome from three records: the client's calls, the bloc's calls and the console lines. Each
 * test starts with fresh fakes and an account still remembered from before. Failures end inside
 * the handler, so awaiting it must not throw.
 */
import { FakeGoogleSignInClient, ScriptedLoginBloc } from '../../../test/fakes/sign_in_fakes';
import { googleButtonPressed, setGoogleSignInClient } from './google_sign_in';

const ACCOUNT = { email: 'lea.dubois@example.org', displayName: 'Léa' };

let google: FakeGoogleSignInClient;
let bloc: ScriptedLoginBloc;
let lines: string[];

beforeEach(() => {
  // The account chosen at the previous press is still remembered.
  google = new FakeGoogleSignInClient(ACCOUNT);
  setGoogleSignInClient(google);
  bloc = new ScriptedLoginBloc();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
});

afterEach(() => {
  // The client lives in a module variable and would otherwise outlast the test.
  setGoogleSignInClient(null);
  jest.restoreAllMocks();
});

it('an account chosen: the server sign-in with its e-mail and Google ID token', async () => {
  google.picks = [ACCOUNT];
  await googleButtonPressed(bloc);
  expect(google.calls).toEqual(['signOut', 'signIn']);
  expect(bloc.calls).toEqual(['loginWithGoogle lea.dubois@example.org google-id-token']);
  expect(lines).toEqual([]);
});

it('each press signs the remembered account out first, so the picker always shows', async () => {
  google.picks = [ACCOUNT, ACCOUNT];
  await googleButtonPressed(bloc);
  await googleButtonPressed(bloc);
  expect(google.calls).toEqual(['signOut', 'signIn', 'signOut', 'signIn']);
  expect(bloc.calls).toHaveLength(2);
});

it('backing out of the picker makes no request and writes nothing', async () => {
  google.picks = [null];
  await googleButtonPressed(bloc);
  // The handler still asks for currentUser() after the picker is dismissed; no request follows
  // because no account is left there by then.
  expect(bloc.calls).toEqual([]);
  expect(lines).toEqual([]);
});

it('a failed sign-in makes no request; the console gets its code only', async () => {
  // The message must stay out of the log: describeSignInError picks the code and drops the text.
  google.picks = [Object.assign(new Error('secret detail'), { code: 'PLAY_SERVICES' })];
  await googleButtonPressed(bloc);
  expect(bloc.calls).toEqual([]);
  expect(lines).toEqual(['Google sign-in failed (code PLAY_SERVICES)']);
});

it('a failed sign-out does not stop the picker', async () => {
  google.signOutFails = true;
  google.picks = [ACCOUNT];
  await googleButtonPressed(bloc);
  expect(bloc.calls).toHaveLength(1);
});

it.each([
  ['absent', null],
  ['unavailable', new Error('no token')],
])(
  'an ID token %s: no request, which the server would take for an automatic sign-in',
  async (_c, token) => {
    google.picks = [ACCOUNT];
    google.token = token;
    await googleButtonPressed(bloc);
    expect(bloc.calls).toEqual([]);
    // The last line is checked because a rejected token first logs a line of its own, while a null
    // token logs just this one.
    expect(lines.at(-1)).toBe(
      'Google sign-in: no ID token or e-mail for the account; not signed in',
    );
  },
);

it('a refusal by the server shows nothing and the handler still completes', async () => {
  google.picks = [ACCOUNT];
  let settle: (value: undefined) => void = () => {};
  // Nothing settles this answer until the test does, so a handler that awaited it would hang here.
  bloc.loginWithGoogleAnswer = () => new Promise((resolve) => (settle = resolve));
  // The server call is started, not awaited: the handler returns while it is still pending.
  await googleButtonPressed(bloc);
  expect(bloc.calls).toHaveLength(1);
  settle(undefined);
});
