/*
 * Sends one well-formed request per endpoint to a running test server and checks who may call it.
 * The two tables of calls are first compared with the key lists exported by the routes, so a new
 * endpoint without a row fails. Each row then runs with several unusable Authorization headers:
 * session endpoints must answer 401, public ones 200. Session rows run again with a live session,
 * and a last test revokes one.
 */
import { AUCTIONS, CAMILLE, LEA } from './fixture';
import { mintIdentityToken } from './identity_token';
import { PUBLIC_ENDPOINTS, SESSION_ENDPOINTS } from './routes';
import { withTestServer } from './test_support';

const s = withTestServer();

// One well-formed request per session endpoint.
// Every row has three entries: Jest would take a missing third one for a `done` callback.
const sessionCalls: [string, string, unknown][] = [
  ['GET', 'user/profile', undefined],
  ['POST', 'user/updateProfile', { phone: '+33611111111' }],
  ['DELETE', 'user/deleteMyprofile', undefined],
  ['POST', 'user/changePassword', { newPassword: 'Autre-2025', oldPassword: CAMILLE.password }],
  ['POST', 'contact', { subject: 'Bonjour', body: 'Une question' }],
  ['GET', 'auction/notstarted', undefined],
  ['GET', 'auction/started', undefined],
  ['GET', 'auction/willstart', undefined],
  ['GET', 'auction/mywillstart', undefined],
  ['GET', 'auction/mystarted', undefined],
  ['GET', `auction/liveAuction/${AUCTIONS.runningNoBid}`, undefined],
  ['GET', 'auction/won', undefined],
  ['GET', 'auction/mywins', undefined],
  ['GET', `auction/payment/${AUCTIONS.wonUnpaid}`, undefined],
  ['POST', 'bid/freeBid', { value: 1, auction: AUCTIONS.runningWithBid }],
  ['POST', 'bid/ownBid', { value: 1, auction: AUCTIONS.runningWithBid }],
  ['GET', 'participation/myParticipations', undefined],
  ['POST', 'participation', { user: CAMILLE.id, auction: AUCTIONS.comingMonitor }],
  ['POST', 'participation/find', { auction: AUCTIONS.comingLaptop }],
  ['POST', 'token/add', { amount: 5 }],
  ['POST', 'payment/intent', { auction: AUCTIONS.wonUnpaid }],
];

const publicCalls: [string, string, unknown][] = [
  ['POST', 'user/login', { email: CAMILLE.email, password: CAMILLE.password }],
  [
    'POST',
    'user/register',
    { email: 'new.one@example.com', password: 'Nouveau-1', pseudo: 'NewOne' },
  ],
  [
    'POST',
    'user/login/google',
    { email: LEA.email, isGoogleAuth: true, idToken: mintIdentityToken(LEA.email) },
  ],
  ['POST', 'user/forgotPasswordToken', { token: 'ABC123', email: CAMILLE.email }],
  ['POST', 'user/resetPassword', { token: 'ABC123', email: CAMILLE.email, password: 'x-y-z' }],
  ['POST', 'user/forgetPassword', { email: CAMILLE.email }],
  ['GET', 'version', undefined],
];

it('covers every endpoint of each kind', () => {
  // Strips a trailing id of 24 lowercase hex digits, so "auction/payment/" plus an id compares as
  // "auction/payment".
  const keys = (calls: [string, string, unknown][]) =>
    calls.map(([, p]) => p.replace(/\/[0-9a-f]{24}$/, '')).sort();
  // Copied before sorting because sort() works in place and would reorder the exported list.
  expect(keys(sessionCalls)).toEqual([...SESSION_ENDPOINTS].sort());
  expect(keys(publicCalls)).toEqual([...PUBLIC_ENDPOINTS].sort());
  // The twenty session endpoints of the contract, plus the payment intent.
  expect(SESSION_ENDPOINTS).toHaveLength(21);
});

/**
 * Each set keeps the JSON content type, so that the public POST rows pass the body's type check
 * and only the Authorization part is at issue.
 */
const badBearers: [string, Record<string, string>][] = [
  ['no Authorization header', { 'Content-type': 'application/json' }],
  ['an empty bearer', { 'Content-type': 'application/json', Authorization: 'Bearer ' }],
  [
    'an unknown bearer',
    { 'Content-type': 'application/json', Authorization: 'Bearer 0123456789abcdef' },
  ],
  [
    'another scheme',
    { 'Content-type': 'application/json', Authorization: `Basic ${CAMILLE.email}` },
  ],
];

describe.each(badBearers)('with %s', (_, headers) => {
  it.each(sessionCalls)('%s %s answers 401 and changes nothing', async (method, path, body) => {
    // The auction is captured before the call, so a bid row that slipped past the session check
    // would show up as a difference.
    const before = s.standIn.control.auction(AUCTIONS.runningWithBid);
    const a = await s.call(method, path, { headers, body });
    expect(a.status).toBe(401);
    expect(a.json).toEqual({ status: false, message: expect.any(String) });
    expect(s.standIn.control.auction(AUCTIONS.runningWithBid)).toEqual(before);
    // Twelve is the balance CAMILLE must still have, whichever row was sent.
    expect(s.standIn.control.user(CAMILLE.email)?.tokens).toBe(12);
  });

  it.each(publicCalls)('%s %s is not refused for it', async (method, path, body) => {
    const a = await s.call(method, path, { headers, body });
    expect(a.status).toBe(200);
    // Only the type of status is checked: a public endpoint may answer 200 with status false, as
    // for a recovery code it does not accept.
    expect(a.json).toMatchObject({ status: expect.any(Boolean) });
  });
});

it.each(sessionCalls)('%s %s is served with a live session', async (method, path, body) => {
  // The session is opened inside each test, since rows such as user/deleteMyprofile and
  // user/changePassword act on the account behind it.
  const a = await s.call(method, path, { token: s.session(CAMILLE), body });
  expect(a.status).toBe(200);
});

it('refuses a session after it was revoked', async () => {
  const token = s.session(CAMILLE);
  // Proves the token worked first, so the later 401 can only come from the revocation.
  expect((await s.call('GET', 'user/profile', { token })).status).toBe(200);
  s.standIn.control.revokeSessions(CAMILLE.email);
  expect((await s.call('GET', 'user/profile', { token })).status).toBe(401);
});
