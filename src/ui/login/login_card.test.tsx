/*
 * Drives the rendered login card through its fields, buttons and keyboard keys, with fake timers
 * running the animations and mocks in place of the toasts. Tests bring the card up, act, then move
 * the clock by set amounts to check what is enabled, shown or called at that moment. A deferred
 * host answer lets them look at the card while a request is pending. They cover submitting,
 * switching modes and pages, password recovery and the social buttons.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LoginData } from './login_data';
import { advance, cardReadyAfterMs, renderLogin, setWindow } from './login_test_support';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';

// Jest's Babel transform hoists this call above the imports, so the card and this test get the
// same mock functions.
jest.mock('../../widgets/toasts', () => ({
  showErrorToast: jest.fn(async () => undefined),
  showSuccessToast: jest.fn(async () => undefined),
}));

/** A host answer the test settles when it wants. */
function deferred() {
  // The promise executor runs synchronously, so both are set before deferred() returns; the !
  // tells TypeScript so.
  let settle!: (text: string | null) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<string | null>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  // Repeated calls share one promise: once it has settled, a later submit gets the same answer
  // again.
  return { promise, settle, fail, callback: jest.fn(() => promise) };
}

/**
 * "Sign in" and "Sign up" swap between the submit button and the mode switch, so the submit button
 * is found by its accessibility label and the switch by its role and name.
 */
const submitButton = (label: string) => screen.getByLabelText(label);
const emailField = () => screen.getByLabelText('E-mail');
const passwordField = () => screen.getByLabelText('Password');
/**
 * The confirm field stays mounted in login mode but is hidden, and the query must be told to
 * include it.
 */
const confirmField = () =>
  screen.getByLabelText('Confirm password', { includeHiddenElements: true });

async function fillForm(email: string, password: string) {
  await fireEvent.changeText(emailField(), email);
  await fireEvent.changeText(passwordField(), password);
}

async function ready(overrides: Parameters<typeof renderLogin>[0] = {}) {
  const rendered = await renderLogin(overrides);
  await advance(cardReadyAfterMs);
  return rendered;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The toast mocks are created once for the module, so their call counts would carry over.
  // Clearing keeps their async implementations, which a reset would drop.
  jest.clearAllMocks();
  setWindow(360, 800);
});
afterEach(() => jest.useRealTimers());

describe('submitting the login page', () => {
  // The last row has both fields wrong and expects both messages, so validation must not stop at
  // the first bad field.
  it.each([
    ['', 'secret', ['email non valide!']],
    ['jean@mail', 'secret', ['email non valide!']],
    ['jean@mail.fr', 'ab', ['Mot de pass trop court!']],
    ['jean mail.fr', '', ['email non valide!', 'Mot de pass trop court!']],
  ])(
    'with %p and %p shows %p under the fields and calls nobody',
    async (email, password, errors) => {
      const { props } = await ready();
      await fillForm(email, password);
      await fireEvent.press(submitButton('Sign in'));
      for (const error of errors) expect(screen.getByText(error)).toBeOnTheScreen();
      expect(props.onLogin).not.toHaveBeenCalled();
    },
  );

  it('in login mode ignores the hidden confirm field', async () => {
    const { props } = await ready();
    // The confirm field is left empty, so it would differ from "secret" if login mode compared the
    // two.
    await fillForm('jean@mail.fr', 'secret');
    await fireEvent.press(submitButton('Sign in'));
    expect(props.onLogin).toHaveBeenCalledTimes(1);
    expect((props.onLogin as jest.Mock).mock.calls[0][0]).toEqual(
      new LoginData('jean@mail.fr', 'secret'),
    );
  });

  it('shows a refusal in the error toast, brings the button back over 1000 ms and frees the controls at once', async () => {
    const answer = deferred();
    const { props } = await ready({ onLogin: answer.callback });
    await fillForm('jean@mail.fr', 'secret');
    await fireEvent.press(submitButton('Sign in'));
    // Stopping the run at 400 of 1000 ms leaves its progress at 0.4, so the way back lasts 400 ms,
    // not the full 1000.
    await advance(400);
    answer.settle('Wrong e-mail or password');
    // Moving by 0 ms lets the settled promise's callbacks run without advancing the animations.
    await advance(0);

    expect(showErrorToast).toHaveBeenCalledWith('Wrong e-mail or password');
    expect(screen.getByRole('button', { name: 'Sign up' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeEnabled();
    // Back from the 400 ms it had run.
    await advance(399);
    expect(submitButton('Sign in')).toBeDisabled();
    await advance(1);
    expect(submitButton('Sign in')).toBeEnabled();

    // Longer than the 1400 ms a success needs before the hand-over, so a wrongly started one would
    // show.
    await advance(3000);
    expect(props.onSubmitAnimationCompleted).not.toHaveBeenCalled();
    expect(emailField()).toHaveDisplayValue('jean@mail.fr');
  });

  it('treats an empty text as a failure, not a success', async () => {
    // An empty string is not null: hostAnswer replaces just undefined with null, and '' comes
    // through as an error text.
    const { props } = await ready({ onLogin: jest.fn(async () => '') });
    await fillForm('jean@mail.fr', 'secret');
    await fireEvent.press(submitButton('Sign in'));
    await advance(3000);
    expect(showErrorToast).toHaveBeenCalledWith('');
    expect(props.onSubmitAnimationCompleted).not.toHaveBeenCalled();
  });

  it('on no error plays the success transition and hands over 300 + 1100 ms after the answer', async () => {
    const answer = deferred();
    const { props } = await ready({ onLogin: answer.callback });
    await fillForm('jean@mail.fr', 'secret');
    await fireEvent.press(submitButton('Sign in'));
    // The answer comes long after the button's 1000 ms run, which shows that the hand-over is
    // timed from the answer and not from the press.
    await advance(2250);
    answer.settle(null);
    await advance(0);

    expect(screen.getByTestId('accent-overlay')).toBeOnTheScreen();
    // The form takes 300 ms to shrink away and the route transition 1100 ms; one millisecond short
    // of that sum must not hand over yet.
    await advance(1399);
    expect(props.onSubmitAnimationCompleted).not.toHaveBeenCalled();
    // The controls stay off while the card goes.
    expect(screen.getByRole('button', { name: 'Sign up' })).toBeDisabled();
    await advance(1);
    expect(props.onSubmitAnimationCompleted).toHaveBeenCalledTimes(1);
    expect(showErrorToast).not.toHaveBeenCalled();
    // At t = 1 the overlay's size, which is also its opacity, is 1 - 1 = 0; it stays mounted but
    // invisible.
    expect(screen.getByTestId('accent-overlay')).toHaveStyle({ opacity: 0 });
  });

  it('reports a host that fails instead of answering, and lets the user try again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const answer = deferred();
    const { props } = await ready({ onLogin: answer.callback });
    await fillForm('jean@mail.fr', 'secret');
    await fireEvent.press(submitButton('Sign in'));
    // The rejection is caught in hostAnswer, which logs one line with the error's message and
    // returns the error_unknown text.
    answer.fail(new Error('offline'));
    // Gives the button time to run back, since it takes no press until then.
    await advance(1000);
    expect(showErrorToast).toHaveBeenCalledWith('Something went wrong');
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).not.toContain('secret');
    await fireEvent.press(submitButton('Sign in'));
    expect(props.onLogin).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  describe('one call at a time', () => {
    it('ignores a second press and the keyboard action key while the answer is pending', async () => {
      const answer = deferred();
      await ready({ onLogin: answer.callback });
      await fillForm('jean@mail.fr', 'secret');
      await fireEvent.press(submitButton('Sign in'));
      await fireEvent.press(submitButton('Sign in'));
      await fireEvent(passwordField(), 'submitEditing');
      // The button's run is over by now but the request is not; the pending flag, not the
      // animation, must block the key.
      await advance(1000);
      await fireEvent(passwordField(), 'submitEditing');
      expect(answer.callback).toHaveBeenCalledTimes(1);

      answer.settle('Wrong e-mail or password');
      await advance(0);
      // The key works again as soon as the answer is in, although the button has yet to run back.
      await fireEvent(passwordField(), 'submitEditing');
      expect(answer.callback).toHaveBeenCalledTimes(2);
    });

    it('ignores the confirm field action key while a sign-up is pending', async () => {
      const answer = deferred();
      await ready({ onSignup: answer.callback });
      await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
      await advance(1000);
      await fillForm('jean@mail.fr', 'secret');
      await fireEvent.changeText(confirmField(), 'secret');
      await fireEvent(confirmField(), 'submitEditing');
      // The second key press and the button press both meet isSubmitting and stop in beginSubmit.
      await fireEvent(confirmField(), 'submitEditing');
      await fireEvent.press(submitButton('Sign up'));
      expect(answer.callback).toHaveBeenCalledTimes(1);
    });

    it('does not switch modes or pages while a submit is pending', async () => {
      const answer = deferred();
      await ready({ onLogin: answer.callback });
      await fillForm('jean@mail.fr', 'secret');
      await fireEvent.press(submitButton('Sign in'));
      await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
      await advance(1000);
      // A confirm field that cannot be edited shows that the card is still in login mode.
      expect(confirmField()).toHaveProp('editable', false);
      expect(screen.queryByText('Reset your password')).not.toBeOnTheScreen();
    });
  });

  describe('sign-up', () => {
    async function signupMode(overrides: Parameters<typeof renderLogin>[0] = {}) {
      const rendered = await ready(overrides);
      await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
      await advance(1000);
      return rendered;
    }

    it('refuses a confirmation that differs from the password, without calling the host', async () => {
      const { props } = await signupMode();
      await fillForm('jean@mail.fr', 'secret');
      await fireEvent.changeText(confirmField(), 'secrets');
      await fireEvent.press(submitButton('Sign up'));
      expect(screen.getByText('The passwords differ')).toBeOnTheScreen();
      expect(props.onSignup).not.toHaveBeenCalled();
    });

    it('sends the e-mail and password once both passwords match', async () => {
      const { props } = await signupMode();
      await fillForm('jean@mail.fr', 'secret');
      // In sign-up mode the password field's action key does not submit; the confirm field's does.
      // In login mode the same password key sends the request.
      await fireEvent(passwordField(), 'submitEditing');
      expect(props.onSignup).not.toHaveBeenCalled();
      await fireEvent.changeText(confirmField(), 'secret');
      await fireEvent(confirmField(), 'submitEditing');
      expect((props.onSignup as jest.Mock).mock.calls[0][0]).toEqual(
        new LoginData('jean@mail.fr', 'secret'),
      );
      expect(props.onLogin).not.toHaveBeenCalled();
    });
  });
});

describe('switching pages and modes', () => {
  it('ignores the mode switch while the form grows in, and obeys it afterwards', async () => {
    await renderLogin();
    // 500 ms here and 650 ms below make up the form's 1150 ms growth, so the first press falls
    // inside it and the second after its end.
    await advance(1400 + 500);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    await advance(650);
    expect(confirmField()).toHaveProp('editable', false);
    expect(submitButton('Sign in')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    await advance(1000);
    expect(confirmField()).toHaveProp('editable', true);
    expect(submitButton('Sign up')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });

  it('opens the confirm field for sign-up and closes it again for login', async () => {
    await ready();
    // Without includeHiddenElements the query skips a hidden field, so it tells open from closed
    // while the field stays mounted.
    expect(screen.queryByLabelText('Confirm password')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    await advance(800);
    expect(screen.getByLabelText('Confirm password')).toBeOnTheScreen();
    await advance(300);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await advance(800);
    expect(screen.queryByLabelText('Confirm password')).not.toBeOnTheScreen();
    expect(confirmField()).toHaveProp('editable', false);
    expect(submitButton('Sign in')).toBeOnTheScreen();
  });

  it('carries the typed e-mail to the recovery page and comes back in the same mode', async () => {
    await ready();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    await advance(1000);
    // Both pages use one Auth, whose email fills a page's nameController when its state is
    // created, so the address can follow the user between them.
    await fireEvent.changeText(emailField(), 'jean@mail.fr');
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    // Covers the 500 ms of pageTurnDuration.
    await advance(500);

    expect(screen.getByTestId('RECOVER_PASSWORD_INTRO')).toHaveTextContent('Reset your password');
    expect(screen.getByTestId('RECOVER_PASSWORD_DESCRIPTION')).toBeOnTheScreen();
    expect(emailField()).toHaveDisplayValue('jean@mail.fr');
    expect(screen.queryByLabelText('Password')).not.toBeOnTheScreen();

    await fireEvent.changeText(emailField(), 'marie@mail.fr');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(500);
    expect(screen.queryByText('Reset your password')).not.toBeOnTheScreen();
    expect(submitButton('Sign up')).toBeOnTheScreen();
    expect(emailField()).toHaveDisplayValue('marie@mail.fr');
  });
});

describe('the recovery page', () => {
  async function onRecovery(onRecoverPassword: jest.Mock) {
    const rendered = await ready({ onRecoverPassword });
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    await advance(500);
    return rendered;
  }

  it('checks the e-mail before asking for a mail', async () => {
    const onRecoverPassword = jest.fn(async () => null);
    await onRecovery(onRecoverPassword);
    await fireEvent.changeText(emailField(), 'jean@mail');
    await fireEvent.press(submitButton('Recover'));
    expect(screen.getByText('email non valide!')).toBeOnTheScreen();
    expect(onRecoverPassword).not.toHaveBeenCalled();
  });

  // Null means the mail went out; an empty string still counts as a refusal and shows an empty
  // error toast.
  it.each([
    ['no error', 'success', 'Mail sent', null],
    ['a refusal', 'error', 'Unknown e-mail', 'Unknown e-mail'],
    ['an empty text', 'error', '', ''],
  ])('on %s shows the %s toast %p and stays in view', async (_, kind, shown, text) => {
    const onRecoverPassword = jest.fn(async () => text);
    await onRecovery(onRecoverPassword);
    await fireEvent.changeText(emailField(), 'jean@mail.fr');
    await fireEvent(emailField(), 'submitEditing');
    await advance(0);
    expect(onRecoverPassword).toHaveBeenCalledWith('jean@mail.fr');
    const toast = kind === 'success' ? showSuccessToast : showErrorToast;
    const other = kind === 'success' ? showErrorToast : showSuccessToast;
    expect(toast).toHaveBeenCalledWith(shown);
    expect(other).not.toHaveBeenCalled();
    // A sent mail does not turn the page back: the user leaves with Back.
    await advance(1000);
    expect(screen.getByText('Reset your password')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
  });

  it('sends one request at a time, whatever is pressed meanwhile', async () => {
    const answer = deferred();
    await onRecovery(answer.callback);
    await fireEvent.changeText(emailField(), 'jean@mail.fr');
    await fireEvent.press(submitButton('Recover'));
    await fireEvent.press(submitButton('Recover'));
    await fireEvent(emailField(), 'submitEditing');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // 600 ms exceeds the 500 ms page turn, so an accepted Back press would have changed the page
    // by now.
    await advance(600);
    expect(answer.callback).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Reset your password')).toBeOnTheScreen();

    answer.settle(null);
    // The button needs up to 1000 ms to return from its loading run before it can be pressed
    // again.
    await advance(1000);
    await fireEvent.press(submitButton('Recover'));
    expect(answer.callback).toHaveBeenCalledTimes(2);
  });
});

describe('social buttons', () => {
  it('start the host flow and change nothing on the card', async () => {
    const { props } = await ready();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(props.onGoogleSignIn).toHaveBeenCalledTimes(1);
    // Time enough for a wrongly started submit to show itself in a toast or a disabled button.
    await advance(1000);
    expect(submitButton('Sign in')).toBeEnabled();
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('offer Apple on iOS, above Google', async () => {
    const { props } = await ready();
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // getAllByRole lists buttons in tree order, so a difference of 1 puts Apple directly before
    // Google. React Native's Jest preset reports iOS by default.
    expect(buttons.indexOf('Continue with Apple')).toBe(
      buttons.indexOf('Continue with Google') - 1,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
    expect(props.onAppleSignIn).toHaveBeenCalledTimes(1);
  });

  it('offer only Google on Android', async () => {
    // Replaced before rendering, so the card sees Android when it chooses its buttons.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    await ready();
    expect(screen.queryByRole('button', { name: 'Continue with Apple' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    // clearAllMocks does not undo a replaced property, so it is restored here for later tests.
    os.restore();
  });
});
