// The token credit against the stand-in server: the server's balance, the user in memory and
// the stored current user move together, and only when the server agrees.
import { CAMILLE, HUGO } from '../../server/fixture';
import { User } from '../../src/models/user/user';
import { TokenBloc } from '../../src/ui/tokens/token_bloc';
import { jsonInt, toNumber } from '../../src/utils/json_number';
import { readCurrentUser, setPreferencesBackends, SharedPref } from '../../src/utils/shared_pref';
import { fakeBackends, settle } from '../fakes/preferences_backends';
import { withCapturedConsole, withSignedInSession, withStandIn } from './support';

// Jest lifts these factory mocks above the imports, so modules loading the device stores get empty
// objects; the tests supply their storage through setPreferencesBackends.
jest.mock('../../src/platform/preferences_store', () => ({ deviceKeyValueStore: {} }));
jest.mock('../../src/platform/secure_store', () => ({ deviceSecureStore: {} }));

const standIn = withStandIn();
const session = withSignedInSession(standIn);
const console_ = withCapturedConsole();
let backends: ReturnType<typeof fakeBackends>;
let pref: SharedPref;

beforeEach(() => {
  // New backends for each test keep a user stored by one test from showing up in the next.
  backends = fakeBackends();
  setPreferencesBackends(backends);
  pref = new SharedPref();
});

afterEach(async () => {
  // Settling comes first, while this test's backends are still installed.
  await settle(backends);
  setPreferencesBackends(null);
});

/**
 * Built inside each test because baseUrl throws until beforeAll has started the server.
 */
function bloc(): TokenBloc {
  return new TokenBloc(session, { baseUrl: standIn.baseUrl });
}

async function signedInUser(): Promise<User> {
  // Read before the credit, so memory and server start from the same balance.
  const tokens = standIn.control.user(CAMILLE.email)!.tokens;
  return new User({ id: 'c', pseudoUser: CAMILLE.pseudo, token: jsonInt(tokens) });
}

it('a granted credit adds to the server, to the user given and to the stored user', async () => {
  const before = standIn.control.user(CAMILLE.email)!.tokens;
  const user = await signedInUser();
  const response = await bloc().addToken(50, user);

  expect(response.status).toBe(true);
  expect(standIn.control.user(CAMILLE.email)!.tokens).toBe(before + 50);
  expect(user.token).toEqual(jsonInt(before + 50));
  const stored = await readCurrentUser(pref);
  expect([stored.pseudoUser, toNumber(stored.token)]).toEqual([CAMILLE.pseudo, before + 50]);
  // The body is compared as raw text, so a quoted amount or an extra space would fail.
  const body = standIn.control.requests().find((r) => r.path === 'token/add')?.body;
  expect(body).toBe('{"amount":50}');
});

it('a refused credit changes nothing, in memory or stored', async () => {
  // The refusal is carried by status false in the body, for one request.
  standIn.control.setFault('token/add', {
    body: '{"status":false,"message":"Credit refused"}',
    times: 1,
  });
  const before = standIn.control.user(CAMILLE.email)!.tokens;
  const user = await signedInUser();
  const response = await bloc().addToken(5, user);

  expect(response.status).toBe(false);
  expect(user.token).toEqual(jsonInt(before));
  expect(await pref.containsKey('currentUser')).toBe(false);
  expect(standIn.control.user(CAMILLE.email)!.tokens).toBe(before);
});

it('a user without a balance counts from 0', async () => {
  // With no token set, the expected balance is 0 + 1 = 1; Camille's server balance is not read
  // here.
  const user = new User({ id: 'c', pseudoUser: CAMILLE.pseudo });
  await bloc().addToken(1, user);
  expect(user.token).toEqual(jsonInt(1));
  expect(console_.lines.join('\n')).not.toContain(CAMILLE.email);
});

it('an ended session leaves the user as it was and ends the session once', async () => {
  // The token is taken before the revocation, so the request carries one that has been ended.
  session.token = standIn.control.sessionTokenFor(HUGO.email);
  standIn.control.revokeSessions(HUGO.email);
  const user = new User({ id: 'h', token: jsonInt(0) });
  const response = await bloc().addToken(10, user);
  expect(response.status).toBe(false);
  expect(user.token).toEqual(jsonInt(0));
  // The count restarts at 0 before each test, and a second tokenExpired call would make it 2.
  expect(session.expiredCount).toBe(1);
});
