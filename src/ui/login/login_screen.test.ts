/*
 * Tests LoginScreenState without rendering the screen, using a scripted bloc and a navigator that
 * records its stack and moves. Before each test the fakes, the counter and the state are made anew
 * under fake timers, so the 2.25 s wait costs no real time. Most submits go through afterTheWait,
 * which moves the clock, and the tests then compare the result, the bloc's calls and the
 * navigation.
 */
import { GetResponse } from '../../models/responses/get_response';
import { LoginResponse } from '../../models/responses/login_response';
import { ScriptedLoginBloc, SignInNavigator } from '../../../test/fakes/sign_in_fakes';
import { setAppNavigator } from '../../utils/navigation';
import type { AppleSignIn } from './apple_sign_in';
import { LoginData } from './login_data';
import { LoginScreenState, loginTime } from './login_screen';

const texts: Record<string, string> = {
  mdp_email_incorrect: 'Adresse e-mail ou mot de passe incorrect.',
  problem_connection: 'Problème de connexion.',
  email_non_assigné: 'Aucun compte.',
};

let bloc: ScriptedLoginBloc;
let nav: SignInNavigator;
let state: LoginScreenState;
let appleSignIns: number;

function makeState(translate: (key: string) => string | undefined = (key) => texts[key]) {
  // Offers just the one method that the state calls, hence the cast; the counter shows whether it
  // ran.
  const apple = { signInWithApple: async () => void appleSignIns++ } as unknown as AppleSignIn;
  const made = new LoginScreenState({
    loginBloc: bloc.asBloc(),
    appleSignIn: () => apple,
    translate,
  });
  // Needed for the navigation tests, because submitAnimationCompleted returns early on a state
  // that is not mounted.
  made.mount();
  return made;
}

beforeEach(() => {
  jest.useFakeTimers();
  bloc = new ScriptedLoginBloc();
  nav = new SignInNavigator(['/login']);
  setAppNavigator(nav);
  appleSignIns = 0;
  state = makeState();
});

afterEach(() => {
  // The navigator is shared through its module, so it is cleared here to keep one test's fake out
  // of the next.
  setAppNavigator(null);
  jest.useRealTimers();
});

/** Runs a callback through the fixed wait; checks that nothing reached the bloc before it. */
async function afterTheWait<T>(run: () => Promise<T>): Promise<T> {
  // Starts the callback first, so that its timer exists before the clock moves.
  const result = run();
  // Stops at 2249 ms, where the bloc must still be untouched; the last millisecond then releases
  // the request. The check needs an empty call list, so the helper cannot follow an earlier
  // request in the same test.
  await jest.advanceTimersByTimeAsync(loginTime - 1);
  expect(bloc.calls).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  return result;
}

const data = new LoginData('camille@example.com', 'Lilas-2024');

describe('sign-in', () => {
  it('waits 2.25 s, signs in, and reports success as no error', async () => {
    const result = await afterTheWait(() => state.authUser(data));
    expect(bloc.calls).toEqual(['login camille@example.com Lilas-2024']);
    expect(result).toBeNull();
    expect(state.mode).toBe('login');
  });

  // Sign-in looks at the status alone, so the three different messages must all end in the same
  // text.
  it.each([
    [
      'a wrong password',
      new LoginResponse({ status: false, message: 'Invalid e-mail or password' }),
    ],
    ['a network failure', new LoginResponse({ status: false, message: 'error' })],
    ['a refusal with an empty message', new LoginResponse({ status: false, message: '' })],
  ])('%s gives "mdp_email_incorrect"', async (_case, answer) => {
    bloc.loginAnswer = () => answer;
    expect(await afterTheWait(() => state.authUser(data))).toBe(texts.mdp_email_incorrect);
  });

  it('a failure whose text is missing is still a failure, never an empty success', async () => {
    // Replaces the state from beforeEach with one that has no translations. The failure then falls
    // back to its key, because null is what the card takes for success.
    state = makeState(() => undefined);
    bloc.loginAnswer = () => new LoginResponse({ status: false, message: 'error' });
    const result = await afterTheWait(() => state.authUser(data));
    expect(result).toEqual(expect.any(String));
    expect(result).not.toBe('');
  });
});

describe('sign-up', () => {
  it('waits 2.25 s, contacts no server and keeps what was typed', async () => {
    const result = await afterTheWait(() => state.registerUser(data));
    expect(result).toBeNull();
    expect(bloc.calls).toEqual([]);
    expect([state.mode, state.email, state.password]).toEqual([
      'register',
      'camille@example.com',
      'Lilas-2024',
    ]);
  });
});

describe('password recovery request', () => {
  it('a mailed code opens the recovery screen above the login screen', async () => {
    const result = await afterTheWait(() => state.recoverPassword('camille@example.com'));
    expect(result).toBeNull();
    expect(bloc.calls).toEqual(['sendMail camille@example.com']);
    expect(nav.stack).toEqual(['/login', '/login/recoverPassword']);
    expect(nav.args).toEqual([{ email: 'camille@example.com' }]);
  });

  // Just the message "error" means a connection problem. Any other refusal, even one with no
  // message, is reported as an unknown account.
  it.each([
    ['a failed request', 'error', texts.problem_connection],
    ['an unknown e-mail', 'No account with this e-mail', texts.email_non_assigné],
    ['a refusal without a message', undefined, texts.email_non_assigné],
  ])('%s: its text, and the page stays', async (_case, message, text) => {
    bloc.sendMailAnswer = () => new GetResponse({ status: false, message });
    expect(await afterTheWait(() => state.recoverPassword('x@example.com'))).toBe(text);
    expect(nav.moves).toEqual([]);
  });
});

describe('completion navigation', () => {
  // The mode is still empty here, so it matches neither destination.
  it('does nothing before any submit succeeded', () => {
    state.submitAnimationCompleted();
    expect(nav.moves).toEqual([]);
  });

  it('after a sign-in, the login screen gives way to "/home"', async () => {
    await afterTheWait(() => state.authUser(data));
    state.submitAnimationCompleted();
    expect(nav.stack).toEqual(['/home']);
    expect(nav.moves).toEqual(['pop and push /home']);
  });

  it('after a sign-up, the registration screen replaces it with the e-mail and password', async () => {
    await afterTheWait(() => state.registerUser(data));
    state.submitAnimationCompleted();
    expect(nav.stack).toEqual(['/login/register']);
    expect(nav.args).toEqual([{ email: 'camille@example.com', password: 'Lilas-2024' }]);
  });

  it('a login screen already removed by the profile clear leaves the stack alone', async () => {
    await afterTheWait(() => state.authUser(data));
    // Plays the case where something else has already moved the user to "/home" and removed the
    // screen. Once unmounted, the late completion must not pop or push over that stack.
    nav.pushNamedAndClear('/home');
    state.unmount();
    state.submitAnimationCompleted();
    expect(nav.stack).toEqual(['/home']);
  });
});

it('the Apple button starts the Apple flow', () => {
  state.appleSignIn();
  expect(appleSignIns).toBe(1);
});
