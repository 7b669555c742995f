// The profile's calls against the stand-in server, through the screen's state: what the server
// accepts reaches the stored user, and each refusal shows the toast the screen maps it to.
import { CAMILLE, HUGO } from '../../server/fixture';
import { User } from '../../src/models/user/user';
import { ProfileBloc } from '../../src/ui/profile/profile_bloc';
import { ProfileScreenState } from '../../src/ui/profile/profile_screen_state';
import { ChangePasswordFormState } from '../../src/utils/change_password_form/change_password_form_state';
import { setAppNavigator } from '../../src/utils/navigation';
import { readCurrentUser, setPreferencesBackends, SharedPref } from '../../src/utils/shared_pref';
import { fakeBackends, settle } from '../fakes/preferences_backends';
import { SignInNavigator } from '../fakes/sign_in_fakes';
import { withSignedInSession, withStandIn } from './support';

// Both device stores become empty objects, so importing the preferences code does not load the
// real modules. The backends that actually hold data are the fakes installed in beforeEach.
jest.mock('../../src/platform/preferences_store', () => ({ deviceKeyValueStore: {} }));
jest.mock('../../src/platform/secure_store', () => ({ deviceSecureStore: {} }));
// The toasts are drawn by the app: only which ones are shown matters here.
jest.mock('../../src/widgets/toasts', () => ({
  // Jest lifts this factory above the declarations below it. Naming shownToasts inside the arrow
  // bodies works because they run during a test, when the array exists; reading it directly in the
  // factory would throw.
  showErrorToast: (message: string) => shownToasts.push(`error ${message}`),
  showSuccessToast: (message: string) => shownToasts.push(`success ${message}`),
}));

const shownToasts: string[] = [];
const standIn = withStandIn();
const session = withSignedInSession(standIn);
let backends: ReturnType<typeof fakeBackends>;
let pref: SharedPref;
let nav: SignInNavigator;
let bloc: ProfileBloc;

beforeEach(async () => {
  // Emptied in place, because the toast mock keeps pushing to this same constant array.
  shownToasts.length = 0;
  backends = fakeBackends();
  setPreferencesBackends(backends);
  pref = new SharedPref();
  // Phone and address are left out on purpose of the later checks: after a refused edit both must
  // still read as undefined.
  await pref.save(
    'currentUser',
    new User({ id: 'c', emailUser: CAMILLE.email, pseudoUser: CAMILLE.pseudo }).toJson(),
  );
  // The deletion test expects this key to disappear, so it has to be present before each test.
  await pref.save('token', session.token);
  // The top entry plays the open edit sheet. An accepted edit pops it and leaves '/profile' on
  // top.
  nav = new SignInNavigator(['/home', '/profile', '(overlay)']);
  setAppNavigator(nav);
  bloc = new ProfileBloc(session, { baseUrl: standIn.baseUrl });
});

afterEach(async () => {
  // Settling comes first, while the fakes are still installed. The navigator and the backends are
  // module-wide, so both are then cleared for the next test.
  await settle(backends);
  setAppNavigator(null);
  setPreferencesBackends(null);
});

async function profile(): Promise<ProfileScreenState> {
  // The screen's state runs without being rendered. The identity translator makes toasts show
  // their keys, and disconnectUser does nothing, so keys that vanish in the deletion test were not
  // removed by that callback.
  const state = new ProfileScreenState(
    { profileBloc: bloc, sessionController: { disconnectUser: async () => {} }, sharedPref: pref },
    (key) => key,
  );
  state.mount();
  // Awaited so that the stored user is loaded before a test edits it.
  await state.loadSharedPrefs();
  return state;
}

it('a pseudo another account holds is refused as taken, and nothing changes', async () => {
  const state = await profile();
  state.pseudoChanged(HUGO.pseudo);
  await state.updateUserPseudo(HUGO.pseudo);
  expect(shownToasts).toEqual(['error pseudo_used']);
  expect(standIn.control.user(CAMILLE.email)?.pseudo).toBe(CAMILLE.pseudo);
  // Checking the stored user as well catches a state that saves the new pseudo before the server
  // has agreed to it.
  expect((await readCurrentUser(pref)).pseudoUser).toBe(CAMILLE.pseudo);
});

it('a free pseudo reaches the server and the stored user', async () => {
  const state = await profile();
  await state.updateUserPseudo('Camille_L');
  expect(shownToasts).toEqual([]);
  expect(standIn.control.user(CAMILLE.email)?.pseudo).toBe('Camille_L');
  expect((await readCurrentUser(pref)).pseudoUser).toBe('Camille_L');
  // Exactly one entry was popped; a second pop would have removed '/profile' too.
  expect(nav.stack).toEqual(['/home', '/profile']);
});

// "as const" keeps 'phone' and 'address' as literal types, which lets the test index the server's
// user with them.
it.each([
  [
    'a phone number',
    (s: ProfileScreenState) => s.updateUserPhoneNumber('+32470123456'),
    'phone',
    '+32470123456',
  ],
  [
    'an address',
    (s: ProfileScreenState) => s.updateAdresseUser('3 quai Perrache, Lyon', 'Camille M.'),
    'address',
    '3 quai Perrache, Lyon',
  ],
] as const)('%s the server accepts is stored on both sides', async (_c, edit, field, value) => {
  const state = await profile();
  await edit(state);
  expect(standIn.control.user(CAMILLE.email)?.[field]).toBe(value);
  const stored = await readCurrentUser(pref);
  // The stored user names these fields differently from the server: phoneUser for phone,
  // adresseUser for address.
  expect(field === 'phone' ? stored.phoneUser : stored.adresseUser).toBe(value);
});

it.each([
  ['a phone number', (s: ProfileScreenState) => s.updateUserPhoneNumber('+33612')],
  ['an address', (s: ProfileScreenState) => s.updateAdresseUser('short', 'C')],
])('%s the server refuses: "problem_connection", the stored user unchanged', async (_c, edit) => {
  const state = await profile();
  await edit(state);
  expect(shownToasts).toEqual(['error problem_connection']);
  const stored = await readCurrentUser(pref);
  expect([stored.phoneUser, stored.adresseUser]).toEqual([undefined, undefined]);
  // No navigation at all means the edit sheet stays open after a refusal.
  expect(nav.moves).toEqual([]);
});

describe('the password', () => {
  function passwordForm(): ChangePasswordFormState {
    const form = new ChangePasswordFormState(bloc, (key) => key);
    form.mount();
    return form;
  }

  it('a wrong old password: "incorrect_pwd", the password unchanged', async () => {
    // The new password comes first and the old one second. Both are strings, so swapping them
    // would still compile; the request body checked below pins the order.
    await passwordForm().updateUserPassword('Glycine-2025', 'not-it');
    expect(shownToasts).toEqual(['error incorrect_pwd']);
    expect(standIn.control.requests().at(-1)?.body).toBe(
      '{"newPassword":"Glycine-2025","oldPassword":"not-it"}',
    );
  });

  it('the right one: the dialog closes and the success toast shows', async () => {
    await passwordForm().updateUserPassword('Glycine-2025', CAMILLE.password as string);
    expect(shownToasts).toEqual(['success mdp_succes_modif']);
    expect(nav.moves).toEqual(['pop']);
  });
});

it('deleting the account: gone at the server, both keys gone, the login alone', async () => {
  const state = await profile();
  await state.deleteUser();
  expect(standIn.control.user(CAMILLE.email)).toBeNull();
  expect(await pref.containsKey('currentUser')).toBe(false);
  expect(await pref.containsKey('token')).toBe(false);
  // The whole stack is replaced, so going back cannot reach the deleted account's profile.
  expect(nav.stack).toEqual(['/login']);
  expect(shownToasts).toEqual(['success compte_supprime']);
});
