/*
 * Exercises the pseudo step of registration, first through a bare RegisterScreenState and then
 * through the rendered page. Each test gets a fresh scripted bloc, which lists the registrations
 * it receives, and a fresh navigator, which keeps the toasts and the route stack. The navigator is
 * installed globally, so it has to be in place before the back action runs, and it is taken out
 * again afterwards. Sending is asynchronous, so the tests flush before they look at the outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { GetResponse } from '../../models/responses/get_response';
import { backPress, type BackPressHandler } from '../../../test/fakes/back_press';
import { flush, ScriptedLoginBloc, SignInNavigator } from '../../../test/fakes/sign_in_fakes';
import { setAppNavigator } from '../../utils/navigation';
import { PSEUDO_TAKEN } from '../login/login_bloc';
import { RegisterScreen, RegisterScreenState } from './register_screen';

let bloc: ScriptedLoginBloc;
let nav: SignInNavigator;

beforeEach(() => {
  bloc = new ScriptedLoginBloc();
  nav = new SignInNavigator(['/login/register']);
  setAppNavigator(nav);
});

afterEach(() => {
  setAppNavigator(null);
  jest.restoreAllMocks();
});

/**
 * Gives a state that is driven without rendering; mount() is called by hand because no component
 * is there to do it.
 */
function mounted(): RegisterScreenState {
  const state = new RegisterScreenState('nadia@example.com', 'Nadia-2025', bloc);
  state.mount();
  return state;
}

describe('the pseudo decides whether the button acts', () => {
  it.each([
    ['3 characters', 'abc', false],
    ['4 characters', 'abcd', true],
    ['20 characters', 'a'.repeat(20), true],
    ['21 characters', 'a'.repeat(21), false],
    ['two emoji, 4 UTF-16 units', '😀😀', true],
    ['nothing', '', false],
  ])('%s', async (_case, pseudo, valid) => {
    const state = mounted();
    state.textChanged(pseudo);
    expect(state.valid).toBe(valid);

    state.confirmPressed();
    await flush();
    // The call text carries the e-mail, pseudo and password in that order, so swapped fields fail
    // as well as a missing or extra call.
    expect(bloc.calls).toEqual(valid ? [`addUser nadia@example.com ${pseudo} Nadia-2025`] : []);
  });
});

it('two quick presses send one registration, even with the pseudo edited in between', async () => {
  let answer: (response: GetResponse) => void = () => {};
  // Holds the request open: the promise settles only when `answer` is called below, which leaves
  // time for a second press while loading.
  bloc.addUserAnswer = () => new Promise((resolve) => (answer = resolve));
  const state = mounted();
  state.textChanged('Nadia99');

  state.confirmPressed();
  expect([state.valid, state.loading]).toEqual([false, true]);
  // Eight characters make `valid` true again, so from here only the `loading` check can stop the
  // second press.
  state.textChanged('Nadia990');
  state.confirmPressed();
  await flush();
  expect(bloc.calls).toHaveLength(1);

  answer(new GetResponse({ status: false, message: 'erreur' }));
  await flush();
  expect([state.valid, state.loading]).toEqual([true, false]);
});

it('a refusal shows its text as it is in the error toast, and the button works again', async () => {
  bloc.addUserAnswer = () => new GetResponse({ status: false, message: PSEUDO_TAKEN });
  const state = mounted();
  state.textChanged('Camille');
  state.confirmPressed();
  await flush();

  expect(nav.toasts).toEqual([{ kind: 'error', message: PSEUDO_TAKEN }]);
  expect(state.pseudo).toBe('Camille');
  // The pseudo was kept and `valid` restored after the refusal, so the same text can be sent again
  // without typing.
  state.confirmPressed();
  await flush();
  expect(bloc.calls).toHaveLength(2);
});

it('an accepted registration shows no toast: the bloc has already left for "/home"', async () => {
  const state = mounted();
  state.textChanged('Nadia99');
  state.confirmPressed();
  await flush();
  expect(nav.toasts).toEqual([]);
});

describe('the page on screen', () => {
  it('types the pseudo and confirms', async () => {
    await render(
      <RegisterScreen email="nadia@example.com" password="Nadia-2025" loginBloc={bloc} />,
    );
    await fireEvent.changeText(screen.getByTestId('register-pseudo'), 'Nadia99');
    await fireEvent.press(screen.getByTestId('register-confirm'));
    await flush();
    expect(bloc.calls).toEqual(['addUser nadia@example.com Nadia99 Nadia-2025']);
  });

  it.each(['back arrow', 'system back'])('the %s leads to a fresh "/login" alone', async (how) => {
    let systemBack: BackPressHandler | undefined;
    // Captures the handler that the page registers, so the test can fire it directly. The returned
    // object needs `remove`, because the effect's cleanup calls it.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      systemBack = handler;
      return { remove: () => {} };
    });
    // Two entries tell the outcomes apart: an ordinary pop would leave "/splash", while clearing
    // leaves "/login" alone.
    nav = new SignInNavigator(['/splash', '/login/register']);
    setAppNavigator(nav);
    await render(<RegisterScreen email="n@example.com" password="pw-123" loginBloc={bloc} />);

    if (how === 'back arrow') await fireEvent.press(screen.getByTestId('register-back'));
    // true: the ordinary pop is refused.
    else expect(systemBack?.(backPress)).toBe(true);
    expect(nav.stack).toEqual(['/login']);
  });
});
