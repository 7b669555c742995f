/*
 * Renders the whole profile screen over fake preferences and checks what its blocks show for
 * differently filled users. The user is stored first, then the screen loads it by itself, and the
 * helper waits until the pseudo appears. Server calls are stubbed with a success, and no button is
 * pressed here.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { GetResponse } from '../../models/responses/get_response';
import { User } from '../../models/user/user';
import { fakeBackends } from '../../../test/fakes/preferences_backends';
import { SignInNavigator } from '../../../test/fakes/sign_in_fakes';
import { jsonInt } from '../../utils/json_number';
import { setAppNavigator } from '../../utils/navigation';
import { setPreferencesBackends, SharedPref } from '../../utils/shared_pref';
import { ProfileScreen } from './profile_screen';

// Fixes the device language to French, since the expected texts come from fr.json. Jest hoists
// this call above the imports, so the screen's modules already load with the mock.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' }],
  useLocales: () => [{ languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' }],
}));

/**
 * The real translation file is used, so rewording a text does not break the expectations.
 */
const fr = jest.requireActual('../../../assets/i18n/fr.json') as Record<string, string>;
const answer = async () => new GetResponse({ status: true });

let pref: SharedPref;

beforeEach(() => {
  setPreferencesBackends(fakeBackends());
  pref = new SharedPref();
  setAppNavigator(new SignInNavigator(['/home', '/profile']));
});

// Navigator and backends are set globally, so they are cleared to keep one test's fakes out of the
// next.
afterEach(() => {
  setAppNavigator(null);
  setPreferencesBackends(null);
});

async function showProfile(user: User): Promise<void> {
  // The screen reads the store when it mounts, so the user has to be saved before rendering.
  await pref.save('currentUser', user.toJson());
  await render(
    <ProfileScreen
      profileBloc={{ updateUser: answer, deleteUser: answer, changePassword: answer }}
      sessionController={{ disconnectUser: async () => {} }}
      sharedPref={pref}
    />,
  );
  // The read is asynchronous and the placeholder has an empty pseudo; seeing the expected one
  // shows that the stored user has arrived.
  await waitFor(() =>
    expect(screen.getByTestId('profile-pseudo')).toHaveTextContent(user.pseudoUser ?? ''),
  );
}

/**
 * Phone, address, photo and `isGoogleAuth` are left out on purpose: tests spread this object and
 * add the field they are about.
 */
const camille = {
  id: 'c',
  emailUser: 'camille.martin@example.com',
  pseudoUser: 'Camille',
  token: jsonInt(12),
};

it('shows the balance, e-mail and pseudo; no phone: "non_renseigne"; no address: the add box', async () => {
  await showProfile(new User(camille));
  expect(screen.getByTestId('profile-tokens')).toHaveTextContent(
    `${fr.profile_jeton_possession} 12 ${fr.jetons}`,
  );
  expect(screen.getByTestId('profile-email')).toHaveTextContent(camille.emailUser);
  expect(screen.getByTestId('profile-phone')).toHaveTextContent(fr.non_renseigne);
  expect(screen.getByTestId('add-address')).toBeTruthy();
  expect(screen.getByText(fr.change_pwd)).toBeTruthy();
});

it('with a phone and an address: both shown, the address box editable', async () => {
  await showProfile(
    new User({
      ...camille,
      phoneUser: '+33612345678',
      adresseUser: '3 quai Perrache',
      fullName: 'Camille M.',
    }),
  );
  expect(screen.getByTestId('profile-phone')).toHaveTextContent('+33612345678');
  // Name and address are separate text nodes, so the pattern accepts them with or without
  // whitespace between.
  expect(screen.getByTestId('profile-address')).toHaveTextContent(/Camille M\.\s*3 quai Perrache/);
  expect(screen.queryByTestId('add-address')).toBeNull();
});

// Both values hide the entry because the screen asks whether the flag is unset, not whether it is
// true. The first test covers the unset case.
it.each([true, false])(
  'an account with isGoogleAuth %s has no "change_pwd" entry',
  async (flag) => {
    await showProfile(new User({ ...camille, isGoogleAuth: flag }));
    expect(screen.queryByText(fr.change_pwd)).toBeNull();
    expect(screen.getByText(fr.supprimer_compte)).toBeTruthy();
  },
);

// An empty string counts as a photo and gives the empty photo box, while a missing photo gives the
// letter.
it.each([
  ['a ".jpg" photo', 'letter', 'https://img.example/c.jpg'],
  ['a ".png" photo', 'photo', 'https://img.example/c.png'],
  ['an empty photo', 'photo', ''],
  ['no photo', 'letter', undefined],
])('%s: the %s', async (_case, shown, photo) => {
  await showProfile(new User({ ...camille, photo }));
  // Both ids are checked in each case, so showing the two avatars together, or neither, would
  // fail.
  expect(screen.queryByTestId('avatar') !== null).toBe(shown === 'letter');
  expect(screen.queryByTestId('profile-photo') !== null).toBe(shown === 'photo');
});
