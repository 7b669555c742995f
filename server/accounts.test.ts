import { CAMILLE, FIXTURE_TOKENS, HUGO, LEA } from './fixture';
import { mintIdentityToken } from './identity_token';
import { RECOVERY_ATTEMPTS } from './world';
import { STACK_TRACE, withTestServer } from './test_support';

/**
 * Called once as the file loads. Only test bodies and helper functions read from s; no describe
 * body or case table touches it directly.
 */
const s = withTestServer();

type Obj = Record<string, unknown>;
/**
 * A cast without a check: the assertions on the result have to prove the shape of the body.
 */
const json = (a: { json: unknown }) => a.json as Obj;

describe('user/login', () => {
  it('grants a session whose token opens the profile', async () => {
    const a = await s.call('POST', 'user/login', {
      token: '',
      body: { email: CAMILLE.email, password: CAMILLE.password },
    });
    expect(a.status).toBe(200);
    expect(a.contentType).toMatch(/^application\/json/);
    // Comparing the key list pins the order of the keys and rules out extra ones, which
    // toMatchObject would let through.
    expect(Object.keys(json(a))).toEqual(['status', 'message', 'access_token']);
    expect(json(a).status).toBe(true);
    // The token is put to use, since its mere presence would not show that it opens Camille's
    // account.
    const profile = await s.call('GET', 'user/profile', { token: json(a).access_token as string });
    expect(json(profile).email).toBe(CAMILLE.email);
  });

  it('ignores a stale bearer token', async () => {
    const a = await s.call('POST', 'user/login', {
      token: 'stale-token',
      body: { email: CAMILLE.email, password: CAMILLE.password },
    });
    expect(json(a).status).toBe(true);
  });

  // Léa's account has no password, so an empty one must not count as a match for it.
  it.each([
    ['a wrong password', CAMILLE.email, 'nope'],
    ['an unknown e-mail', 'nobody@example.com', 'whatever'],
    ['a password-less account', LEA.email, ''],
  ])('refuses %s with a 2xx false status that is not "error"', async (_, email, password) => {
    const a = await s.call('POST', 'user/login', { token: '', body: { email, password } });
    // The refusal is carried by the body alone; a caller that looked only at the HTTP status would
    // take it for a success.
    expect(a.status).toBe(200);
    expect(json(a).status).toBe(false);
    expect(json(a).message).not.toBe('error');
    expect(json(a).access_token).toBeUndefined();
  });

  // Raw text can express what an object body cannot, such as JSON cut off halfway. The text/plain
  // row is refused for its type with 415, the others for their content with 400.
  it.each([
    ['a missing password', { raw: '{"email":"camille.martin@example.com"}' }, 400],
    ['a number as password', { raw: '{"email":"a@b.fr","password":12}' }, 400],
    ['malformed JSON', { raw: '{"email":' }, 400],
    ['an array', { raw: '[]' }, 400],
    ['an empty body', { raw: '' }, 400],
    ['a body that is not JSON', { raw: 'email=a', headers: { 'Content-type': 'text/plain' } }, 415],
  ])('answers %s with a 4xx JSON refusal and no stack trace', async (_, o, status) => {
    const a = await s.call('POST', 'user/login', { token: '', ...o });
    expect(a.status).toBe(status);
    // toEqual admits no key besides these two, so the refusal cannot carry extra detail.
    expect(json(a)).toEqual({ status: false, message: expect.any(String) });
    expect(a.text).not.toMatch(STACK_TRACE);
  });
});

describe('user/register', () => {
  // The refusal cases spread this valid body and spoil a single field, so each refusal has one
  // possible cause.
  const body = { email: 'nina.petit@example.com', password: 'Nina-2025', pseudo: 'NinaP' };

  it('creates an account that then signs in, with no tokens and no Google mark', async () => {
    const a = await s.call('POST', 'user/register', { token: '', body });
    expect(json(a)).toEqual({ status: true, message: expect.any(String) });
    const token = await s.login({ id: '', ...body });
    const profile = json(await s.call('GET', 'user/profile', { token }));
    expect(profile).toMatchObject({ email: body.email, pseudo: body.pseudo, tokens: 0 });
    // Checked apart because toMatchObject cannot show that a key is missing; the key must be
    // absent, not merely false.
    expect(profile).not.toHaveProperty('isGoogleAuth');
  });

  // Changing the case of the e-mail and the pseudo shows that uniqueness ignores case. Léa's row
  // shows that an account without a password still holds its e-mail.
  it.each([
    ['an e-mail that has an account', { ...body, email: CAMILLE.email.toUpperCase() }, /^Email/],
    ['a password-less account e-mail', { ...body, email: LEA.email }, /^Email/],
    ['a pseudo taken (in any case)', { ...body, pseudo: HUGO.pseudo.toLowerCase() }, /^Pseudo/],
  ])('refuses %s with the prefix the app reads', async (_, b, prefix) => {
    const a = await s.call('POST', 'user/register', { token: '', body: b });
    expect(a.status).toBe(200);
    expect(json(a).status).toBe(false);
    expect(json(a).message).toMatch(prefix);
  });

  it.each([
    ['an invalid e-mail', { ...body, email: 'not-an-email' }],
    ['a null e-mail', { ...body, email: null }],
    ['a 3-character pseudo', { ...body, pseudo: 'abc' }],
    ['a 21-character pseudo', { ...body, pseudo: 'a'.repeat(21) }],
    ['an empty password', { ...body, password: '' }],
  ])('refuses %s without the Email/Pseudo prefixes or "error"', async (_, b) => {
    const a = await s.call('POST', 'user/register', { token: '', body: b });
    expect(json(a).status).toBe(false);
    // The $ applies to "error" alone: any message starting with Email or Pseudo fails, but only
    // the bare word "error" does, so "error in the password" would pass.
    expect(json(a).message).not.toMatch(/^(Email|Pseudo|error$)/);
    // Asks the server's own state, to catch an account that was created in spite of the refusal.
    expect(s.standIn.control.user('nina.petit@example.com')).toBeNull();
  });

  it('keeps the password only as a hash', async () => {
    await s.call('POST', 'user/register', { token: '', body });
    const log = s.standIn.control.requests();
    // Proves that the password did reach the server in clear, so its absence from the profile
    // below means something.
    expect(log.at(-1)?.body).toContain(body.password);
    // Nothing the server sends back about the account carries it.
    const token = await s.login({ id: '', ...body });
    const profile = await s.call('GET', 'user/profile', { token });
    expect(profile.text).not.toContain(body.password);
    expect(s.standIn.control.user(body.email)).toMatchObject({ hasPassword: true });
  });
});

describe('user/login/google', () => {
  // Leaves the idToken key out when it is undefined but sends an explicit null as null: these are
  // two different bodies, and the automatic sign-in must take both.
  const google = (o: { email: string | null; idToken?: string | null; bearer?: string }) =>
    s.call('POST', 'user/login/google', {
      token: o.bearer ?? '',
      body:
        o.idToken === undefined
          ? { email: o.email, isGoogleAuth: true }
          : { email: o.email, isGoogleAuth: true, idToken: o.idToken },
    });

  it('grants a session on a test identity token naming the e-mail', async () => {
    const a = await google({
      email: LEA.email,
      idToken: s.standIn.control.testIdentityToken(LEA.email),
    });
    expect(json(a)).toMatchObject({ status: true, access_token: expect.any(String) });
    const profile = json(
      await s.call('GET', 'user/profile', { token: json(a).access_token as string }),
    );
    expect(profile).toMatchObject({
      email: LEA.email,
      isGoogleAuth: true,
      tokens: FIXTURE_TOKENS.lea,
    });
  });

  it('creates a password-less account on a first identity sign-in', async () => {
    const email = 'yanis.roux@example.net';
    const a = await google({ email, idToken: mintIdentityToken(email) });
    expect(json(a).status).toBe(true);
    const profile = json(
      await s.call('GET', 'user/profile', { token: json(a).access_token as string }),
    );
    expect(profile).toMatchObject({ email, isGoogleAuth: true, tokens: 0 });
    // The request names no pseudo, so the server makes one up. It has to be long enough for the
    // registration rule, which refuses 3 characters.
    expect((profile.pseudo as string).length).toBeGreaterThanOrEqual(4);
    expect(s.standIn.control.user(email)).toMatchObject({ hasPassword: false, isGoogleAuth: true });
    // An account born from an identity sign-in must stay closed to the password route, even when
    // the password sent is empty.
    const password = await s.call('POST', 'user/login', {
      token: '',
      body: { email, password: '' },
    });
    expect(json(password).status).toBe(false);
  });

  it('grants the automatic sign-in on a live session of that e-mail, with no identity token', async () => {
    const session = s.session(CAMILLE);
    // Both rounds present the same bearer, so the second also shows that granting a new token does
    // not end the session it was granted on.
    for (const idToken of [undefined, null]) {
      const a = await google({ email: CAMILLE.email, idToken, bearer: session });
      expect(json(a)).toMatchObject({ status: true, access_token: expect.any(String) });
      const profile = await s.call('GET', 'user/profile', {
        token: json(a).access_token as string,
      });
      expect(json(profile).id).toBe(CAMILLE.id);
    }
  });

  // The rows hold functions so that tokens are minted when the case runs, not while the table is
  // built. One character added to a good token is enough for a refusal, and a good token does not
  // make up for an e-mail that differs or is null.
  it.each([
    [
      'an identity token naming another e-mail',
      () => ({ email: CAMILLE.email, idToken: mintIdentityToken(HUGO.email) }),
    ],
    [
      'a tampered identity token',
      () => ({ email: LEA.email, idToken: `${mintIdentityToken(LEA.email)}x` }),
    ],
    ['an unsigned literal token', () => ({ email: LEA.email, idToken: `test:${LEA.email}` })],
    ['no identity token and an empty bearer', () => ({ email: CAMILLE.email })],
    [
      'no identity token and an unknown bearer',
      () => ({ email: CAMILLE.email, bearer: 'made-up' }),
    ],
    ['a null e-mail', () => ({ email: null, idToken: mintIdentityToken(LEA.email) })],
  ])('refuses %s', async (_, make) => {
    const a = await google(make());
    expect(a.status).toBeLessThan(400);
    expect(json(a).status).toBe(false);
    expect(json(a).access_token).toBeUndefined();
  });

  it("refuses the automatic sign-in on another account's session", async () => {
    // Hugo's session is live, so the refusal can only come from its not matching the e-mail in the
    // body.
    const hugo = s.session(HUGO);
    const a = await google({ email: CAMILLE.email, bearer: hugo });
    expect(json(a).status).toBe(false);
  });

  it('refuses the automatic sign-in once the session was revoked', async () => {
    const session = s.session(CAMILLE);
    // The count of 1 confirms that the session opened above existed and was ended, so the refusal
    // below is due to the revocation.
    expect(s.standIn.control.revokeSessions(CAMILLE.email)).toBe(1);
    const a = await google({ email: CAMILLE.email, bearer: session });
    expect(json(a).status).toBe(false);
  });

  // The identity token is valid and names the right e-mail, which leaves the false flag as the
  // only reason to refuse.
  it('refuses when isGoogleAuth is not true', async () => {
    const a = await s.call('POST', 'user/login/google', {
      token: '',
      body: { email: LEA.email, isGoogleAuth: false, idToken: mintIdentityToken(LEA.email) },
    });
    expect(json(a).status).toBe(false);
  });
});

describe('user/profile', () => {
  it('sends the user keys in order, with an absolute photo the stand-in serves', async () => {
    const a = await s.call('GET', 'user/profile', { token: s.session(CAMILLE) });
    const profile = json(a);
    // Parsing keeps the order of the response text, so this checks the order sent. isGoogleAuth is
    // not in the list: Camille's profile must leave it out.
    expect(Object.keys(profile)).toEqual([
      'id',
      'email',
      'pseudo',
      'creationDate',
      'updateDate',
      'photo',
      'tokens',
      'phone',
      'address',
      'fullName',
    ]);
    expect(profile).toMatchObject({ id: CAMILLE.id, tokens: FIXTURE_TOKENS.camille });
    // Looks at the raw text because parsing hides how a number was written: 50, 50.0 and 5e1 all
    // parse to the same value.
    expect(a.text).toContain(`"tokens":${FIXTURE_TOKENS.camille},`);
    expect(profile.creationDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // No slash is added between the two parts, so the base URL has to end with one.
    expect(profile.photo).toMatch(new RegExp(`^${s.standIn.baseUrl}images/.+\\.png$`));
    // Fetched without a session token: the address alone must be enough to load the image.
    const photo = await fetch(profile.photo as string);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it('sends null for absent fields', async () => {
    const profile = json(await s.call('GET', 'user/profile', { token: s.session(HUGO) }));
    // Expecting null also fails on a missing key, which would read as undefined.
    expect(profile).toMatchObject({
      phone: null,
      address: null,
      fullName: null,
      photo: null,
      tokens: 0,
    });
  });
});

describe('user/updateProfile', () => {
  // The last row sends Camille's current pseudo, which must not be refused as taken when its
  // holder is the one asking.
  it.each([
    ['the phone alone', { phone: '+33798765432' }],
    [
      'all four fields',
      {
        pseudo: 'Cami69',
        phone: '+33700000000',
        address: '3 quai Perrache, 69002 Lyon',
        fullName: 'Camille M.',
      },
    ],
    ['its own pseudo again', { pseudo: CAMILLE.pseudo }],
  ])('changes %s and nothing else', async (_, fields) => {
    const token = s.session(CAMILLE);
    const before = json(await s.call('GET', 'user/profile', { token }));
    const a = await s.call('POST', 'user/updateProfile', { token, body: fields });
    expect(json(a).status).toBe(true);
    const after = json(await s.call('GET', 'user/profile', { token }));
    // updateDate is blanked on both sides because an update may move it. The rest is compared
    // whole: for the phone row, the expected profile is the earlier one with only the phone
    // replaced.
    expect({ ...after, updateDate: null }).toEqual({ ...before, ...fields, updateDate: null });
  });

  it('takes {} and changes nothing', async () => {
    const token = s.session(CAMILLE);
    const before = json(await s.call('GET', 'user/profile', { token }));
    expect(json(await s.call('POST', 'user/updateProfile', { token, body: {} })).status).toBe(true);
    const after = json(await s.call('GET', 'user/profile', { token }));
    expect({ ...after, updateDate: null }).toEqual({ ...before, updateDate: null });
  });

  it('refuses another account\'s pseudo with a message beginning "Pseudo"', async () => {
    const token = s.session(CAMILLE);
    const a = await s.call('POST', 'user/updateProfile', {
      token,
      body: { pseudo: HUGO.pseudo.toUpperCase() },
    });
    expect(a.status).toBe(200);
    expect(json(a)).toEqual({ status: false, message: expect.stringMatching(/^Pseudo/) });
    // Reads the stored pseudo, since the refusal in the answer would not show that nothing was
    // written.
    expect(s.standIn.control.user(CAMILLE.email)?.pseudo).toBe(CAMILLE.pseudo);
  });

  // Rows with two fields pair a good one with a bad one. With pseudo Cami69 and phone 12, the
  // pseudo must stay unchanged too: an update is applied whole or not at all.
  it.each([
    ['a phone number too short', { phone: '+33612' }, /^Invalid phone/],
    ['a phone number with letters', { phone: '+33abc45678' }, /^Invalid phone/],
    ['an address too short', { address: '3 rue A', fullName: 'C. M.' }, /^Invalid address/],
    ['an address too long', { address: 'a'.repeat(100), fullName: 'C. M.' }, /^Invalid address/],
    ['a good pseudo with a bad phone', { pseudo: 'Cami69', phone: '12' }, /^Invalid phone/],
  ])('refuses %s and changes nothing', async (_, fields, message) => {
    const token = s.session(CAMILLE);
    const before = json(await s.call('GET', 'user/profile', { token }));
    const a = await s.call('POST', 'user/updateProfile', { token, body: fields });
    expect(json(a)).toEqual({ status: false, message: expect.stringMatching(message) });
    expect(json(a).message).not.toMatch(/^Pseudo/);
    // Compared with updateDate included, unlike the accepted updates above: a refused one must not
    // move even that.
    expect(json(await s.call('GET', 'user/profile', { token }))).toEqual(before);
  });

  // A number where text is due is a malformed request, not a value to validate, so it gets a 4xx
  // like the broken sign-in bodies.
  it('answers a field of another type with a 400', async () => {
    const a = await s.call('POST', 'user/updateProfile', {
      token: s.session(CAMILLE),
      body: { phone: 612345678 },
    });
    expect(a.status).toBe(400);
    expect(json(a).status).toBe(false);
  });
});

describe('user/deleteMyprofile', () => {
  it('deletes the account: its sessions end and it can no longer sign in', async () => {
    const token = s.session(HUGO);
    const a = await s.call('DELETE', 'user/deleteMyprofile', { token });
    expect(json(a).status).toBe(true);
    // A token whose session has ended gets a 401, unlike a refused action, which answers 200 with
    // status false.
    expect((await s.call('GET', 'user/profile', { token })).status).toBe(401);
    const again = await s.call('POST', 'user/login', {
      token: '',
      body: { email: HUGO.email, password: HUGO.password },
    });
    expect(json(again).status).toBe(false);
    expect(s.standIn.control.user(HUGO.email)).toBeNull();
  });
});

describe('user/changePassword', () => {
  it('replaces the password', async () => {
    const token = s.session(CAMILLE);
    const a = await s.call('POST', 'user/changePassword', {
      token,
      body: { newPassword: 'Nouveau-2025', oldPassword: CAMILLE.password },
    });
    expect(json(a).status).toBe(true);
    // Both halves are needed: the new password must open the account and the old one must stop
    // doing so. Matching "refused" tells a denied sign-in from some other error.
    await expect(s.login({ ...CAMILLE, password: 'Nouveau-2025' })).resolves.toEqual(
      expect.any(String),
    );
    await expect(s.login(CAMILLE)).rejects.toThrow('refused');
  });

  // No old password can be right for Léa, who has none, so she gets the same answer as a wrong
  // guess.
  it.each([
    ['a wrong old password', CAMILLE],
    ['a password-less account', LEA],
  ])('refuses %s with a message beginning "Old"', async (_, account) => {
    const token = s.standIn.control.sessionTokenFor(account.email);
    const a = await s.call('POST', 'user/changePassword', {
      token,
      body: { newPassword: 'Nouveau-2025', oldPassword: 'not-it' },
    });
    expect(a.status).toBe(200);
    expect(json(a)).toEqual({ status: false, message: expect.stringMatching(/^Old/) });
  });
});

describe('password recovery', () => {
  // The recovery calls send the content-type header without a bearer, as someone who forgot the
  // password has no session to show.
  const mail = (email: string) =>
    s.call('POST', 'user/forgetPassword', { contentTypeOnly: true, body: { email } });
  const check = (token: string, email = CAMILLE.email) =>
    s.call('POST', 'user/forgotPasswordToken', { contentTypeOnly: true, body: { token, email } });
  const reset = (token: string, password = 'Reprise-2025', email = CAMILLE.email) =>
    s.call('POST', 'user/resetPassword', {
      contentTypeOnly: true,
      body: { token, email, password },
    });

  // Requests a code, then reads it from the control object in place of a mailbox. The assertion
  // comes first so that a refused request fails here, and the non-null mark on the code relies on
  // it.
  async function mailedCode(): Promise<string> {
    expect(json(await mail(CAMILLE.email))).toEqual({ status: true, message: expect.any(String) });
    return s.standIn.control.lastRecoveryCode(CAMILLE.email)!;
  }

  it('mails a 6-character code of letters or digits, checks it, then resets and consumes it', async () => {
    const session = s.session(CAMILLE);
    const code = await mailedCode();
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    expect(json(await check(code)).status).toBe(true);
    // Codes the server draws are in capitals, yet the small-letter form is accepted. Checking does
    // not use the code up: after two checks it still resets the password, and only then stops
    // working.
    expect(json(await check(code.toLowerCase())).status).toBe(true);
    expect(json(await reset(code)).status).toBe(true);
    expect(json(await reset(code, 'Autre-2025')).status).toBe(false);
    await expect(s.login({ ...CAMILLE, password: 'Reprise-2025' })).resolves.toEqual(
      expect.any(String),
    );
    // Sessions opened with the old password end.
    expect((await s.call('GET', 'user/profile', { token: session })).status).toBe(401);
  });

  it('refuses an unknown e-mail with a 2xx false status that is not "error"', async () => {
    const a = await mail('nobody@example.com');
    expect(a.status).toBe(200);
    expect(json(a).status).toBe(false);
    expect(json(a).message).not.toBe('error');
  });

  it('resets only with the right code, even without a prior check', async () => {
    const code = await mailedCode();
    // The drawn code could itself be AAAAAA, so a second candidate guarantees that the wrong one
    // really differs.
    const wrong = code === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA';
    expect(json(await reset(wrong)).status).toBe(false);
    // The old password still opens the account, so the refused reset changed nothing.
    await expect(s.login(CAMILLE)).resolves.toEqual(expect.any(String));
  });

  it(`voids the code after ${RECOVERY_ATTEMPTS} wrong attempts`, async () => {
    const code = await mailedCode();
    const wrong = code === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA';
    // Wrong checks use up the attempts of the code itself: once they are spent, the right code
    // fails too, both for a check and for a reset.
    for (let i = 0; i < RECOVERY_ATTEMPTS; i++) expect(json(await check(wrong)).status).toBe(false);
    expect(json(await check(code)).status).toBe(false);
    expect(json(await reset(code)).status).toBe(false);
  });

  it('lets the code expire', async () => {
    const code = await mailedCode();
    // Time moves only by hand here: the code holds at 14 minutes and is dead at 14 + 2 = 16, so
    // its lifetime ends between the two and the successful check did not extend it past that.
    s.clock.now += 14 * 60 * 1000;
    expect(json(await check(code)).status).toBe(true);
    s.clock.now += 2 * 60 * 1000;
    expect(json(await check(code)).status).toBe(false);
  });

  it('replaces an earlier code with a new one', async () => {
    const first = await mailedCode();
    let second = await mailedCode();
    // Two draws can give the same code, and the "earlier" one would then rightly be accepted, so
    // it asks again until they differ.
    while (second === first) second = await mailedCode();
    expect(json(await check(first)).status).toBe(false);
    expect(json(await check(second)).status).toBe(true);
  });

  it('mails a code a test set once, and takes one with small letters only as mailed', async () => {
    s.standIn.control.setNextRecoveryCode('k7mq2x');
    expect(await mailedCode()).toBe('k7mq2x');
    // Unlike the server's own codes, which also pass in small letters, a code containing small
    // letters must be typed exactly as mailed. This one miss does not void it.
    expect(json(await check('K7MQ2X')).status).toBe(false);
    expect(json(await check('k7mq2x')).status).toBe(true);
    expect(json(await reset('k7mq2x')).status).toBe(true);
    // Back to codes of its own.
    expect(await mailedCode()).toMatch(/^[A-Z0-9]{6}$/);
  });

  // The rows are 5 characters, 7 characters, a hyphen among 6, and nothing. %j prints the code
  // quoted, so the empty one still shows in the test name.
  it.each(['k7mq2', 'k7mq2x9', 'k7-q2x', ''])('refuses %j as a code to mail', (code) => {
    expect(() => s.standIn.control.setNextRecoveryCode(code)).toThrow(/6 letters or digits/);
  });
});

describe('contact', () => {
  it('takes a message from the signed-in user', async () => {
    const a = await s.call('POST', 'contact', {
      token: s.session(CAMILLE),
      body: { subject: 'Livraison', body: 'Quand vais-je recevoir mon lot ?' },
    });
    expect(json(a).status).toBe(true);
    // The whole list is compared, so the message must have been stored exactly once, under the
    // e-mail of the session, which the request body does not name.
    expect(s.standIn.control.contactMessages()).toEqual([
      expect.objectContaining({ email: CAMILLE.email, subject: 'Livraison' }),
    ]);
  });

  it('refuses an empty message', async () => {
    const a = await s.call('POST', 'contact', {
      token: s.session(CAMILLE),
      body: { subject: 'x', body: ' ' },
    });
    expect(json(a)).toEqual({ status: false, message: expect.any(String) });
  });
});

describe('version', () => {
  it('answers "0.0.1" to the content-type header alone, and the version set by a test', async () => {
    // This first call carries no bearer, so the version must be readable without a session.
    expect(json(await s.call('GET', 'version', { contentTypeOnly: true }))).toEqual({
      status: true,
      message: '0.0.1',
    });
    s.standIn.control.setVersion('0.0.2');
    expect(json(await s.call('GET', 'version')).message).toBe('0.0.2');
  });
});
