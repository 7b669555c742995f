/*
 * Exercises the profile state without rendering: first the pure checks, then the edits, the
 * deletion and the sign-out. A scripted bloc records what would be sent and returns the chosen
 * answer, while fake preferences and a recording navigator show what was stored, toasted and left
 * on the stack. Each test starts from the same stored user, and the mounting helper waits until
 * the state has read it. Since the confirm handlers return nothing to await, tests flush pending
 * promises before looking at the results.
 */
import { GetResponse } from '../../models/responses/get_response';
import { User } from '../../models/user/user';
import { fakeBackends } from '../../../test/fakes/preferences_backends';
import { flush, SignInNavigator } from '../../../test/fakes/sign_in_fakes';
import { setAppNavigator } from '../../utils/navigation';
import { readCurrentUser, setPreferencesBackends, SharedPref } from '../../utils/shared_pref';
import {
  addressRefusal,
  ProfileScreenState,
  pseudoRefusalKey,
  pseudoValid,
  validateMobile,
} from './profile_screen_state';

/**
 * The wordings differ from one another, so a toast's message reveals which key was chosen.
 */
const texts: Record<string, string> = {
  pseudo_valid: 'pseudo 4-20',
  pseudo_used: 'pseudo pris',
  problem_connection: 'connexion',
  phone_error: 'numéro vide',
  phone_validation_error: 'numéro invalide',
  address_validation: 'adresse 11-99',
  address_error: 'nom vide',
  compte_supprime: 'compte supprimé',
};
const ok = new GetResponse({ status: true, message: 'Profile updated' });

describe('checks on the device', () => {
  // Both limits are inclusive, so each is tried together with its neighbour outside the range.
  it.each([
    [3, false],
    [4, true],
    [20, true],
    [21, false],
  ])('a pseudo of %i characters passes: %s', (length, passes) => {
    expect(pseudoValid('p'.repeat(length))).toBe(passes);
  });

  it('counts the pseudo as typed, blanks included', () => {
    // Four characters as typed; trimming would leave two and refuse it.
    expect(pseudoValid(' ab ')).toBe(true);
  });

  // Lengths 11 and 99 are the accepted ends. The last row breaks both rules at once and fixes
  // which refusal wins.
  it.each([
    [10, 'Camille M', 'address_validation'],
    [11, 'Camille M', null],
    [99, 'Camille M', null],
    [100, 'Camille M', 'address_validation'],
    [30, '', 'address_error'],
    // The address is checked first.
    [10, '', 'address_validation'],
  ])('an address of %i characters with full name %j: %s', (length, fullName, expected) => {
    expect(addressRefusal('a'.repeat(length), fullName)).toBe(expected);
  });

  // The length counts the raw string, sign and separators included. "+33" plus 14 digits makes 17
  // and passes, 15 digits make 18 and fail; the number with blanks is exactly 17. "abc1234567" has
  // an accepted length of 10 but fails the pattern.
  it.each([
    ['', 1],
    ['+33123', 2],
    ['+331234567', null],
    ['+33' + '1'.repeat(14), null],
    ['+33' + '1'.repeat(15), 2],
    ['+33 6 12 34 56 78', null],
    ['abc1234567', 2],
    ['+33612345678', null],
    ['+(33)6-12.34/56', null],
  ])('validateMobile(%j) is %s', (value, expected) => {
    expect(validateMobile(value)).toBe(expected);
  });
});

describe('the server refusal of a pseudo', () => {
  // The match is on the start of the message and is case-sensitive, so "pseudo taken" counts as a
  // connection problem, as does a missing message.
  it.each([
    ['Pseudo already taken', 'pseudo_used'],
    ['Pseudo déjà pris', 'pseudo_used'],
    ['pseudo taken', 'problem_connection'],
    ['error', 'problem_connection'],
    [undefined, 'problem_connection'],
  ])('message %j: %s', (message, key) => {
    expect(pseudoRefusalKey(new GetResponse({ status: false, message }))).toBe(key);
  });
});

/**
 * Stands in for the server: it logs the call, then asks a replaceable function for the answer. A
 * test can thus swap in a refusal without a new class.
 */
class ScriptedProfileBloc {
  readonly calls: string[] = [];
  updateAnswer: () => GetResponse = () => ok;
  deleteAnswer: () => GetResponse = () => new GetResponse({ status: true });

  async updateUser(user: User): Promise<GetResponse> {
    // Serialising leaves out unset fields, so the log shows exactly which ones were sent, for
    // example `update {"pseudoUser":"Camille75"}`.
    this.calls.push(`update ${JSON.stringify(user)}`);
    return this.updateAnswer();
  }

  async deleteUser(): Promise<GetResponse> {
    this.calls.push('delete');
    return this.deleteAnswer();
  }

  /**
   * Needed to satisfy the type of the state's dependencies; it is not logged.
   */
  async changePassword(): Promise<GetResponse> {
    return ok;
  }
}

let nav: SignInNavigator;
let bloc: ScriptedProfileBloc;
let pref: SharedPref;
/**
 * Counts the calls of `disconnectUser`, and goes back to 0 before each test.
 */
let disconnected: number;
const stored = new User({
  id: 'u1',
  emailUser: 'camille.martin@example.com',
  pseudoUser: 'Camille',
  phoneUser: '+33611111111',
});

beforeEach(async () => {
  setPreferencesBackends(fakeBackends());
  pref = new SharedPref();
  await pref.save('currentUser', stored.toJson());
  // Stored so that the deletion tests can see it disappear along with the user.
  await pref.save('token', 'T');
  // The stack starts with an overlay above "/profile", as when a dialog is open, so closing it
  // shows up as a pop.
  nav = new SignInNavigator(['/home', '/profile', '(overlay)']);
  setAppNavigator(nav);
  bloc = new ScriptedProfileBloc();
  disconnected = 0;
});

afterEach(() => {
  setAppNavigator(null);
  setPreferencesBackends(null);
});

/**
 * `mount` starts the read of the stored user without returning its promise. The flush lets it
 * finish, so a test does not act on the placeholder.
 */
async function mounted(): Promise<ProfileScreenState> {
  const state = new ProfileScreenState(
    {
      profileBloc: bloc,
      sessionController: { disconnectUser: async () => void disconnected++ },
      sharedPref: pref,
    },
    (key) => texts[key],
  );
  state.mount();
  await flush();
  return state;
}

const toasts = () => nav.toasts.map((t) => `${t.kind} ${t.message}`);

describe('the pseudo dialog', () => {
  it.each([
    ['abc', [`error ${texts.pseudo_valid}`]],
    ['a'.repeat(21), [`error ${texts.pseudo_valid}`]],
  ])('%j is refused on the device, nothing sent', async (pseudo, expected) => {
    const state = await mounted();
    state.pseudoChanged(pseudo);
    state.confirmPseudo();
    // Gives a wrongly started request time to show up; without the wait an empty call list would
    // prove less.
    await flush();
    expect(bloc.calls).toEqual([]);
    expect(toasts()).toEqual(expected);
  });

  it('an accepted pseudo: only it is sent, then stored, the dialog closed, the screen shows it', async () => {
    const state = await mounted();
    state.pseudoChanged('Camille75');
    state.confirmPseudo();
    await flush();
    expect(bloc.calls).toEqual(['update {"pseudoUser":"Camille75"}']);
    const user = await readCurrentUser(pref);
    // E-mail and phone survive because the change is applied to the user read from the store, not
    // saved as the one-field user that was sent.
    expect([user.pseudoUser, user.emailUser, user.phoneUser]).toEqual([
      'Camille75',
      stored.emailUser,
      stored.phoneUser,
    ]);
    expect(nav.moves).toEqual(['pop until /profile']);
    expect(nav.stack).toEqual(['/home', '/profile']);
    // Holds because the state reads the store again after saving.
    expect(state.user.pseudoUser).toBe('Camille75');
  });

  it.each([
    ['Pseudo already taken', texts.pseudo_used],
    ['error', texts.problem_connection],
    [undefined, texts.problem_connection],
  ])(
    'refused with %j: that toast, the dialog open, the stored user unchanged',
    async (message, shown) => {
      bloc.updateAnswer = () => new GetResponse({ status: false, message });
      const state = await mounted();
      state.pseudoChanged('Hugo_B');
      state.confirmPseudo();
      await flush();
      expect(toasts()).toEqual([`error ${shown}`]);
      // No navigation means the overlay is still on the stack, so the user can correct the pseudo
      // there.
      expect(nav.moves).toEqual([]);
      expect((await readCurrentUser(pref)).pseudoUser).toBe('Camille');
    },
  );
});

describe('the phone dialog', () => {
  // The refusal comes before anything asynchronous starts, so no flush is needed.
  it('confirmed without typing: "phone_error"', async () => {
    const state = await mounted();
    state.phoneDialogOpened();
    state.confirmPhone();
    expect(toasts()).toEqual([`error ${texts.phone_error}`]);
  });

  it('three digits after "+33": "phone_validation_error", nothing sent', async () => {
    // "+33612" matches the number pattern but has 6 characters, below the minimum of 10.
    const state = await mounted();
    state.phoneChanged('+33612');
    state.confirmPhone();
    await flush();
    expect(toasts()).toEqual([`error ${texts.phone_validation_error}`]);
    expect(bloc.calls).toEqual([]);
  });

  it('nine digits after "+33" are sent as one number of 12 characters', async () => {
    const state = await mounted();
    // Three characters of prefix and nine digits give 12, within 10 to 17.
    state.phoneChanged('+33612345678');
    state.confirmPhone();
    await flush();
    expect(bloc.calls).toEqual(['update {"phoneUser":"+33612345678"}']);
    expect((await readCurrentUser(pref)).phoneUser).toBe('+33612345678');
  });

  it('opening the dialog forgets the number reported last time', async () => {
    const state = await mounted();
    state.phoneChanged('+33612345678');
    // The same call the dialog opener makes before it pushes the overlay.
    state.phoneDialogOpened();
    state.confirmPhone();
    expect(toasts()).toEqual([`error ${texts.phone_error}`]);
  });

  it('a refusal: "problem_connection", whatever the message', async () => {
    // The message starts with "Pseudo" on purpose: that mapping belongs to the pseudo edit, and
    // the phone edit must fall back to the default key.
    bloc.updateAnswer = () => new GetResponse({ status: false, message: 'Pseudo?' });
    const state = await mounted();
    state.phoneChanged('+33612345678');
    state.confirmPhone();
    await flush();
    expect(toasts()).toEqual([`error ${texts.problem_connection}`]);
    expect((await readCurrentUser(pref)).phoneUser).toBe(stored.phoneUser);
  });
});

describe('the address dialog', () => {
  it('sends the address and the full name together, and stores both', async () => {
    const state = await mounted();
    state.fullNameChanged('Camille Martin');
    state.addressChanged('12 rue des Lilas, Lyon');
    state.confirmAddress();
    await flush();
    // The comparison is on the serialised text, so the order of the two fields matters as well.
    expect(bloc.calls).toEqual([
      'update {"adresseUser":"12 rue des Lilas, Lyon","fullName":"Camille Martin"}',
    ]);
    const user = await readCurrentUser(pref);
    expect([user.fullName, user.adresseUser]).toEqual(['Camille Martin', '12 rue des Lilas, Lyon']);
  });

  it('an empty full name: "address_error", nothing sent', async () => {
    const state = await mounted();
    // At 22 characters the address passes its own check, so the refusal can come just from the
    // missing name.
    state.addressChanged('12 rue des Lilas, Lyon');
    state.confirmAddress();
    await flush();
    expect(toasts()).toEqual([`error ${texts.address_error}`]);
    expect(bloc.calls).toEqual([]);
  });

  it('the texts typed stay for the next opening', async () => {
    const state = await mounted();
    // Five characters are refused, and a refusal does not clear the field.
    state.addressChanged('short');
    state.confirmAddress();
    expect(state.addressText).toBe('short');
  });
});

describe('leaving', () => {
  it('deletion granted: both keys gone, the login alone on the stack, then the toast', async () => {
    const state = await mounted();
    await state.deleteUser();
    // `deleteUser` starts the two removals without awaiting them, so they need a flush before the
    // store is checked.
    await flush();
    expect(await pref.containsKey('currentUser')).toBe(false);
    expect(await pref.containsKey('token')).toBe(false);
    // The order counts: the stack is cleared first, and the toast comes after it.
    expect(nav.events).toEqual(['clear to /login', 'success toast']);
    expect(toasts()).toEqual([`success ${texts.compte_supprime}`]);
  });

  it('deletion refused: "problem_connection", the dialog stays, nothing removed', async () => {
    bloc.deleteAnswer = () => new GetResponse({ status: false, message: 'error' });
    const state = await mounted();
    // Awaiting is enough here, because a refusal returns before any removal is started.
    await state.deleteUser();
    expect(toasts()).toEqual([`error ${texts.problem_connection}`]);
    expect(nav.moves).toEqual([]);
    expect(await pref.containsKey('currentUser')).toBe(true);
  });

  it('sign-out: the session removed and the login alone on the stack', async () => {
    const state = await mounted();
    state.logout();
    // Checked without waiting: `logout` calls `disconnectUser` and navigates in the same turn, so
    // leaving the screen does not depend on the session's removal finishing.
    expect(disconnected).toBe(1);
    expect(nav.moves).toEqual(['clear to /login']);
  });
});

it('an unreadable stored user leaves the placeholder', async () => {
  // Takes away the user saved in `beforeEach`, so the read has nothing to find and falls back to
  // the placeholder, whose fields are empty strings.
  await pref.remove('currentUser');
  const state = await mounted();
  expect([state.user.emailUser, state.user.pseudoUser, state.user.photo]).toEqual(['', '', '']);
});
