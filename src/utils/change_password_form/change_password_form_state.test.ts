/*
 * Drives ChangePasswordFormState without rendering anything, with a fake navigator and a fake
 * password changer. The form helper types the three values, a test presses confirm and flushes,
 * then reads the errors, the recorded calls or the navigator's toasts and moves. The navigator,
 * the call list and the answer are made anew before each test.
 */
import { GetResponse } from '../../models/responses/get_response';
import { flush, SignInNavigator } from '../../../test/fakes/sign_in_fakes';
import { setAppNavigator } from '../navigation';
import { ChangePasswordFormState } from './change_password_form_state';

const texts: Record<string, string> = {
  pwd_validation: '4 caractères au moins',
  verify_pwd: 'pas identiques',
  mdp_succes_modif: 'modifié',
  incorrect_pwd: 'ancien faux',
  problem_connection: 'connexion',
};

let nav: SignInNavigator;
/**
 * One line per request sent, with the arguments labelled so that a swap of the two passwords
 * shows.
 */
let calls: string[];
/**
 * Read when the request is made, so a test can replace it before pressing confirm.
 */
let answer: GetResponse;

beforeEach(() => {
  nav = new SignInNavigator(['/profile', '(overlay)']);
  setAppNavigator(nav);
  calls = [];
  answer = new GetResponse({ status: true, message: 'Password changed' });
});

// The navigator is installed globally and would otherwise stay in place after the test.
afterEach(() => setAppNavigator(null));

/**
 * Takes the old password first, whereas changePassword takes the new one first. Nothing is checked
 * yet when it returns.
 */
function form(old: string, fresh: string, confirm: string): ChangePasswordFormState {
  const state = new ChangePasswordFormState(
    {
      changePassword: async (newPassword, oldPassword) => {
        calls.push(`new=${newPassword} old=${oldPassword}`);
        return answer;
      },
    },
    (key) => texts[key],
  );
  state.mount();
  state.oldChanged(old);
  state.newChanged(fresh);
  state.confirmChanged(confirm);
  return state;
}

describe('the checks', () => {
  const short = texts.pwd_validation;
  // The limit is tried on both sides: 'abc' has 3 characters and fails, 'abcd' has 4 and passes. '
  // 12 ' passes only because its two blanks count towards the 4.
  it.each([
    ['old of 3', 'abc', 'neuf', 'neuf', { old: short, new: null, confirm: null }],
    ['old of 4', 'abcd', 'neuf', 'neuf', { old: null, new: null, confirm: null }],
    ['new of 3', 'abcd', 'neu', 'neu', { old: null, new: short, confirm: null }],
    [
      'confirmation with a trailing space',
      'abcd',
      'neuf',
      'neuf ',
      { old: null, new: null, confirm: texts.verify_pwd },
    ],
    ['all three wrong', 'a', 'b', 'c', { old: short, new: short, confirm: texts.verify_pwd }],
    ['blanks kept, not trimmed', '    ', ' 12 ', ' 12 ', { old: null, new: null, confirm: null }],
  ])('%s', async (_case, old, fresh, confirm, errors) => {
    const state = form(old, fresh, confirm);
    state.confirmPressed();
    // confirmPressed returns nothing to await, so the pending promises are run here before the
    // results are read.
    await flush();
    expect(state.errors).toEqual(errors);
    // A single error is enough to hold the request back, so the expected count follows from the
    // expected errors.
    const valid = Object.values(errors).every((e) => e === null);
    expect(calls).toHaveLength(valid ? 1 : 0);
  });

  it('shows nothing until the button is tapped', () => {
    expect(form('a', 'b', 'c').errors).toEqual({ old: null, new: null, confirm: null });
  });
});

describe('the outcome', () => {
  it('sends the new password first, then the old one', async () => {
    form('Lilas-2024', 'Glycine-2025', 'Glycine-2025').confirmPressed();
    await flush();
    expect(calls).toEqual(['new=Glycine-2025 old=Lilas-2024']);
  });

  it('granted: the dialog closes, then the success toast', async () => {
    form('Lilas-2024', 'Glycine-2025', 'Glycine-2025').confirmPressed();
    await flush();
    // The order matters as well as the content: the pop has to come before the toast.
    expect(nav.events).toEqual(['pop', 'success toast']);
    expect(nav.toasts).toEqual([{ kind: 'success', message: texts.mdp_succes_modif }]);
  });

  // Only the message that begins with 'Old' blames the old password. Another message, or none at
  // all, shows the connection text.
  it.each([
    ['Old password is wrong', texts.incorrect_pwd],
    ['error', texts.problem_connection],
    [undefined, texts.problem_connection],
  ])('refused with %j: that toast, the form stays as typed', async (message, shown) => {
    answer = new GetResponse({ status: false, message });
    const state = form('Lilas-2024', 'Glycine-2025', 'Glycine-2025');
    state.confirmPressed();
    await flush();
    expect(nav.toasts).toEqual([{ kind: 'error', message: shown }]);
    expect(nav.moves).toEqual([]);
    expect(state.oldPassword).toBe('Lilas-2024');
  });
});

// After the first tap only the new password is visible. The next three taps show the other two and
// hide the new one again, so each flag ends opposite to where it stood.
it('each eye shows its own field only', () => {
  const state = form('a', 'b', 'c');
  state.toggleNewPasswordView();
  expect([state.oldHidden, state.newHidden, state.confirmHidden]).toEqual([true, false, true]);
  state.togglePasswordView();
  state.toggleConfirmPasswordView();
  state.toggleNewPasswordView();
  expect([state.oldHidden, state.newHidden, state.confirmHidden]).toEqual([false, true, false]);
});
