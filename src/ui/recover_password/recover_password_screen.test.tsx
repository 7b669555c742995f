/*
 * Exercises password recovery at three levels: the state class alone, the code entry alone, and
 * the rendered page that joins them. The state tests call the public handlers directly, then wait
 * with `flush` for the scripted bloc's answer before reading fields. Requests are read back from
 * `bloc.calls`, toasts and route changes from `nav`, which has to be installed as the app
 * navigator because the screen fetches it through `appNavigator()` rather than a prop. Tests of
 * the second step get there by passing the first one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GetResponse } from '../../models/responses/get_response';
import { flush, ScriptedLoginBloc, SignInNavigator } from '../../../test/fakes/sign_in_fakes';
import { setAppNavigator } from '../../utils/navigation';
import { CodeEntry } from './code_entry';
import { RecoverPasswordScreen, RecoverPasswordScreenState } from './recover_password_screen';

/**
 * Looked up by key in `mounted`; a key absent here gives undefined, and the state would then show
 * the key itself in the toast.
 */
const texts: Record<string, string> = {
  recover_password_invalid_code: 'Code invalide.',
  mdp_succes_modif: 'Mot de passe modifié.',
  error_unknown: 'Erreur inconnue.',
};
const EMAIL = 'camille@example.com';

let bloc: ScriptedLoginBloc;
let nav: SignInNavigator;

beforeEach(() => {
  bloc = new ScriptedLoginBloc();
  // Recovery starts on top of "/login", so the final stack of the reset test also proves that the
  // recovery route is gone.
  nav = new SignInNavigator(['/login', '/login/recoverPassword']);
  setAppNavigator(nav);
});

// The navigator is shared module state, so it is taken out again and no test inherits the stack of
// the one before.
afterEach(() => setAppNavigator(null));

function mounted(): RecoverPasswordScreenState {
  const state = new RecoverPasswordScreenState(EMAIL, bloc, (key) => texts[key]);
  state.mount();
  return state;
}

/** The code entry's reports once the sixth cell is filled: editing stops, then the code. */
function typeCode(state: RecoverPasswordScreenState, code: string) {
  state.onEditing(true);
  // Has to come before `onCompleted`: a report of false clears the code as well, so in the other
  // order `code` would end up empty.
  state.onEditing(false);
  state.onCompleted(code);
}

describe('step 1: the mailed code', () => {
  it('five cells filled: the button is grey and a press sends nothing', async () => {
    const state = mounted();
    // With five cells the entry reports only editing and never a code, so `code` keeps its initial
    // '' and its length 0 is not 6.
    state.onEditing(true);
    expect(state.codeComplete).toBe(false);
    state.continuePressed();
    await flush();
    expect(bloc.calls).toEqual([]);
  });

  it('a correct code moves to step 2 with the new password hidden', async () => {
    const state = mounted();
    typeCode(state, 'K7P2QX');
    expect(state.codeComplete).toBe(true);
    state.continuePressed();
    // Read before `flush`: the flag is set synchronously by the press, while the answer is still
    // pending.
    expect(state.checking).toBe(true);
    await flush();

    expect(bloc.calls).toEqual([`checkCode K7P2QX ${EMAIL}`]);
    expect([state.step, state.checking, state.hidden]).toEqual([2, false, true]);
  });

  // Only a status of exactly true moves on, so a missing status is treated like a false one.
  it.each([
    ['a wrong code', new GetResponse({ status: false, message: 'Invalid or expired code' })],
    ['a failed request', new GetResponse({ status: false, message: 'error' })],
    ['an answer without a status', new GetResponse({ message: 'ok?' })],
  ])('%s: the toast, step 1 stays, and the next press sends the same code', async (_c, answer) => {
    bloc.tokenAnswer = () => answer;
    const state = mounted();
    typeCode(state, 'K7P2QX');
    state.continuePressed();
    await flush();

    expect(nav.toasts).toEqual([{ kind: 'error', message: texts.recover_password_invalid_code }]);
    expect([state.step, state.checking, state.code]).toEqual([1, false, 'K7P2QX']);
    // Works only because the failure left the code in place and reset `checking`; either one
    // missing would block this press.
    state.continuePressed();
    await flush();
    expect(bloc.calls).toEqual([`checkCode K7P2QX ${EMAIL}`, `checkCode K7P2QX ${EMAIL}`]);
  });

  it('a second press while the code is being checked sends nothing more', async () => {
    // A placeholder until the bloc is called; the promise's resolver then replaces it, which keeps
    // the request pending across both presses.
    let answer: (response: GetResponse) => void = () => {};
    bloc.tokenAnswer = () => new Promise((resolve) => (answer = resolve));
    const state = mounted();
    typeCode(state, 'K7P2QX');
    state.continuePressed();
    state.continuePressed();
    await flush();
    expect(bloc.calls).toHaveLength(1);
    // Settles the held request, so that `validateToken` can finish instead of staying suspended.
    answer(new GetResponse({ status: true }));
  });

  it('editing again clears the code, so the button turns grey', () => {
    const state = mounted();
    typeCode(state, 'K7P2QX');
    // The same report comes from the entry when a character is deleted: "K7P2Q" has length 5 and
    // takes its editing branch.
    state.onEditing(true);
    expect(state.code).toBe('');
  });
});

describe('step 2: the new password', () => {
  async function atStep2(): Promise<RecoverPasswordScreenState> {
    const state = mounted();
    typeCode(state, 'K7P2QX');
    state.continuePressed();
    await flush();
    // The spaces at both ends are deliberate input: they show whether the password is passed on
    // untrimmed.
    state.passwordChanged(' nouveau mot ');
    return state;
  }

  it('a reset leaves only the login screen, and then shows the success toast on it', async () => {
    const state = await atStep2();
    state.confirmPressed();
    await flush();

    // Two spaces before "nouveau": one separates the fields of the log entry, the other is the
    // first character of the password.
    expect(bloc.calls.at(-1)).toBe(`reset K7P2QX ${EMAIL}  nouveau mot `);
    // The order matters: a toast shown before the clear would be removed together with the old
    // routes.
    expect(nav.events).toEqual(['clear to /login', 'success toast']);
    expect(nav.toasts).toEqual([{ kind: 'success', message: texts.mdp_succes_modif }]);
    expect(nav.stack).toEqual(['/login', '(overlay)']);
    expect(state.saving).toBe(false);
  });

  it('a refused reset: "error_unknown", and step 2 keeps the typed password', async () => {
    bloc.resetAnswer = () => new GetResponse({ status: false, message: 'Invalid password' });
    const state = await atStep2();
    state.confirmPressed();
    await flush();

    expect(nav.toasts).toEqual([{ kind: 'error', message: texts.error_unknown }]);
    // No route change at all, so the user can press confirm again from the same page.
    expect(nav.moves).toEqual([]);
    expect([state.step, state.newPassword, state.saving]).toEqual([2, ' nouveau mot ', false]);
  });

  it('a second press while the password is being sent sends nothing more', async () => {
    let answer: (response: GetResponse) => void = () => {};
    bloc.resetAnswer = () => new Promise((resolve) => (answer = resolve));
    const state = await atStep2();
    state.confirmPressed();
    state.confirmPressed();
    await flush();
    // Filtered because `calls` already holds the `checkCode` entry made on the way to step 2.
    expect(bloc.calls.filter((call) => call.startsWith('reset'))).toHaveLength(1);
    answer(new GetResponse({ status: true }));
  });

  it('the eye shows and hides the password', async () => {
    const state = await atStep2();
    state.togglePasswordView();
    expect(state.hidden).toBe(false);
    state.togglePasswordView();
    expect(state.hidden).toBe(true);
  });
});

describe('the code entry', () => {
  it('reports editing while typing, then the stop and the six characters', async () => {
    const reports: string[] = [];
    await render(
      <CodeEntry
        onEditing={(editing) => reports.push(`editing ${editing}`)}
        onCompleted={(code) => reports.push(`completed ${code}`)}
        clearLabel="Tout effacer"
      />,
    );
    const input = screen.getByTestId('recover-code');
    // Each change event carries the whole text, not the added character: five characters give one
    // report, six give two.
    await fireEvent.changeText(input, 'K7P2Q');
    await fireEvent.changeText(input, 'K7P2QX');
    expect(reports).toEqual(['editing true', 'editing false', 'completed K7P2QX']);

    await fireEvent.press(screen.getByText('Tout effacer'));
    expect(reports.at(-1)).toBe('editing true');
    // The cells are drawn from the entry's own value, so a vanished "K" proves that the value was
    // emptied, not just that editing was reported.
    expect(screen.queryByText('K')).toBeNull();
  });

  it.each(['k7mq2x', 'Ab3dE9'])(
    'takes %s as typed, on a keyboard that forces no capitals',
    async (code) => {
      const completed: string[] = [];
      await render(
        <CodeEntry
          onEditing={() => {}}
          onCompleted={(c) => completed.push(c)}
          clearLabel="Tout effacer"
        />,
      );
      const input = screen.getByTestId('recover-code');
      expect(input.props).toMatchObject({
        keyboardType: 'default',
        autoCapitalize: 'none',
        autoCorrect: false,
      });
      await fireEvent.changeText(input, code);
      expect(completed).toEqual([code]);
      // Each character sits in a cell of its own, and `getByText` throws on two matches, so the
      // sample codes must not repeat a character.
      for (const symbol of code) expect(screen.getByText(symbol)).toBeTruthy();
    },
  );

  it('a pasted code fills the cells and completes at once', async () => {
    const completed: string[] = [];
    await render(
      <CodeEntry onEditing={() => {}} onCompleted={(c) => completed.push(c)} clearLabel="x" />,
    );
    // A paste arrives as a single change event, so completion cannot depend on earlier
    // one-character events.
    await fireEvent.changeText(screen.getByTestId('recover-code'), 'ABC234');
    expect(completed).toEqual(['ABC234']);
    for (const symbol of 'ABC234') expect(screen.getByText(symbol)).toBeTruthy();
  });
});

it('the page walks through both steps', async () => {
  await render(<RecoverPasswordScreen email={EMAIL} loginBloc={bloc} />);
  await fireEvent.changeText(screen.getByTestId('recover-code'), 'K7P2QX');
  await fireEvent.press(screen.getByTestId('recover-continue'));
  await flush();

  const password = await screen.findByTestId('recover-new-password');
  expect(password.props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByTestId('recover-toggle-password'));
  expect(screen.getByTestId('recover-new-password').props.secureTextEntry).toBe(false);
  await fireEvent.changeText(screen.getByTestId('recover-new-password'), 'Nouveau-2025');
  await fireEvent.press(screen.getByTestId('recover-confirm'));
  await flush();
  expect(bloc.calls).toEqual([`checkCode K7P2QX ${EMAIL}`, `reset K7P2QX ${EMAIL} Nouveau-2025`]);
  // Only the bottom entry is compared, since the success toast may lie above it as an overlay.
  expect(nav.stack[0]).toBe('/login');
});
