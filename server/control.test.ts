/*
 * Checks the control side of the test server and the edges of its HTTP handling. Control
 * operations are called in process through control(), or over HTTP as POST requests under
 * __control/, and an ordinary request then shows their effect. Faults, version, clock offset and
 * records belong to the server that `s` holds, so an operation changes what later requests in the
 * same test see. Tests that need another server start their own and close it in a finally block.
 * The last groups cover cross-origin requests, malformed input, pages and pictures.
 */
import { AUCTIONS as A, CAMILLE, FIXTURE_TOKENS, RIVALS } from './fixture';
import { verifyIdentityToken } from './identity_token';
import { CONTROL_OPERATIONS } from './control';
import { MALFORMED_BODY } from './faults';
import {
  connectSocket,
  nextEvent,
  STACK_TRACE,
  startTestServer,
  T0,
  withTestServer,
} from './test_support';

const s = withTestServer();

type Obj = Record<string, unknown>;
/**
 * A function rather than a constant, so that s.standIn is read when a test runs and not while the
 * module is loading.
 */
const control = () => s.standIn.control;

describe('faults', () => {
  // Each row gives a fault, the status and content type to expect, and a check of the body text. A
  // fault changes just the parts it names: with only a content type, the usual answer comes back
  // with status 200, and with only a status of 500, the body is a normal JSON refusal.
  it.each([
    [
      'a status',
      { status: 500 },
      500,
      /^application\/json/,
      (t: string) => expect(JSON.parse(t)).toEqual({ status: false, message: expect.any(String) }),
    ],
    [
      'a 401',
      { status: 401 },
      401,
      /^application\/json/,
      (t: string) => expect(JSON.parse(t).status).toBe(false),
    ],
    [
      'a content type',
      { contentType: 'text/html' },
      200,
      /^text\/html$/,
      (t: string) => expect(JSON.parse(t)).toEqual({ status: true, message: '0.0.1' }),
    ],
    [
      'an empty body',
      { body: 'empty' },
      200,
      /^application\/json/,
      (t: string) => expect(t).toBe(''),
    ],
    [
      'a malformed body',
      { body: 'malformed' },
      200,
      /^application\/json/,
      (t: string) => {
        expect(t).toBe(MALFORMED_BODY);
        expect(() => JSON.parse(t)).toThrow();
      },
    ],
    [
      'a wrong-typed field',
      { body: 'wrongType' },
      200,
      /^application\/json/,
      (t: string) => expect(JSON.parse(t)).toEqual({ status: 'true', message: '0.0.1' }),
    ],
    [
      'a body of its own',
      { status: 400, body: '{"status":false,"message":"Maintenance"}' },
      400,
      /^application\/json/,
      (t: string) => expect(t).toBe('{"status":false,"message":"Maintenance"}'),
    ],
  ])('forces %s on an endpoint', async (_, fault, status, type, checkBody) => {
    control().setFault('version', fault);
    const a = await s.call('GET', 'version', { contentTypeOnly: true });
    expect(a.status).toBe(status);
    expect(a.contentType).toMatch(type);
    checkBody(a.text);
  });

  it('gives the first record of a list, an empty list and a record a field of another type', async () => {
    const token = s.session();
    // The replacement depends on the value: an id text becomes the number 0, a list with nothing
    // in it becomes an object, and in the version answer above, true became the text 'true'.
    control().setFault('auction/mywillstart', { body: 'wrongType' });
    const list = await s.call('GET', 'auction/mywillstart', { token });
    expect((list.json as Obj[])[0]._id).toBe(0);
    control().setFault('participation/myParticipations', { body: 'wrongType', times: 1 });
    const hugo = s.session({ email: 'hugo.bernard@example.com' });
    expect((await s.call('GET', 'participation/myParticipations', { token: hugo })).json).toEqual(
      {},
    );
    control().setFault('user/profile', { body: 'wrongType' });
    const profile = (await s.call('GET', 'user/profile', { token: hugo })).json as Obj;
    expect(profile.id).toBe(0);
  });

  it('delays the answer', async () => {
    control().setFault('version', { delayMs: 300 });
    const start = Date.now();
    const a = await s.call('GET', 'version');
    // Real time is measured here, not s.clock. The bound is 10 ms under the delay so that timer
    // rounding does not fail the test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect(a.json).toEqual({ status: true, message: '0.0.1' });
  });

  it('applies for the given number of requests, then lets the endpoint answer', async () => {
    // Slashes around the path make no difference: '/version/' names the same endpoint as
    // 'version'. Each request uses up one of the two times, so the third is answered normally.
    control().setFault('/version/', { status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await s.call('GET', 'version')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('aims at one auction by its full path, or at every id by the endpoint path', async () => {
    const token = s.session();
    control().setFault(`auction/liveAuction/${A.runningNoBid}`, { status: 404 });
    expect((await s.call('GET', `auction/liveAuction/${A.runningNoBid}`, { token })).status).toBe(
      404,
    );
    expect((await s.call('GET', `auction/liveAuction/${A.runningWithBid}`, { token })).status).toBe(
      200,
    );
    // Without an id the fault covers the endpoint for any auction. After clearFaults, the auction
    // that had a fault of its own must answer 200 as well.
    control().setFault('auction/liveAuction', { status: 500 });
    expect((await s.call('GET', `auction/liveAuction/${A.runningWithBid}`, { token })).status).toBe(
      500,
    );
    control().clearFaults();
    expect((await s.call('GET', `auction/liveAuction/${A.runningNoBid}`, { token })).status).toBe(
      200,
    );
  });

  it('answers a failing status without running the endpoint', async () => {
    control().setFault('bid/freeBid', { status: 500 });
    const a = await s.call('POST', 'bid/freeBid', {
      token: s.session(),
      body: { value: 1, auction: A.runningWithBid },
    });
    expect(a.status).toBe(500);
    // The bid would have made CAMILLE the last bidder. The rival still being there proves that the
    // endpoint did not run, not just that its answer was replaced.
    expect(control().auction(A.runningWithBid)?.lastBetUserId).toBe(RIVALS[0].id);
  });

  it('forces a status even without a session', async () => {
    // A forced status comes before the session check, so a test can get it without logging in.
    control().setFault('user/profile', { status: 403 });
    expect((await s.call('GET', 'user/profile', { token: '' })).status).toBe(403);
  });

  // Faults are checked when they are set, so a mistake in a test fails there instead of passing
  // unnoticed. The misspelt key stauts is such a mistake: if it were ignored, the endpoint would
  // simply work normally. The cast to never gets these values past the type checker.
  it.each([
    [{ status: 99 }],
    [{ status: '500' }],
    [{ delayMs: -1 }],
    [{ times: 0 }],
    [{ body: 5 }],
    [{ stauts: 500 }],
  ])('refuses the malformed fault %j', (fault) => {
    expect(() => control().setFault('version', fault as never)).toThrow();
  });
});

describe('control hooks', () => {
  it('reports the request log with raw headers and body text, leaving out control calls', async () => {
    control().clearRequests();
    const raw = '{"value":1.0,"auction":"x"}';
    await s.call('POST', 'bid/freeBid', { token: 'abc', raw });
    await fetch(`${s.standIn.baseUrl}__control/now`, { method: 'POST' });
    const log = control().requests();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'POST', path: 'bid/freeBid', body: raw, time: T0 });
    expect(log[0].headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'accept-language': 'fr',
      authorization: 'Bearer abc',
    });
    // headers has lower-case names for lookup, while rawHeaders keeps the pairs with the spelling
    // the client sent, as in Content-type.
    expect(log[0].rawHeaders).toEqual(
      expect.arrayContaining([
        ['Content-type', 'application/json'],
        ['Authorization', 'Bearer abc'],
      ]),
    );
  });

  it('keeps the path as requested', async () => {
    await s.call('GET', 'auction/liveAuction/a%2Fb', { token: s.session() });
    expect(control().requests().at(-1)?.path).toBe('auction/liveAuction/a%2Fb');
  });

  it('makes a rival bid that updates the auction and emits both events', async () => {
    const socket = await connectSocket(s.standIn.baseUrl);
    // This socket belongs to the test, so it is closed even when an expectation fails; otherwise
    // the open connection would outlive the test.
    try {
      const all = nextEvent(socket, 'refresh');
      const one = nextEvent(socket, `refresh ${A.runningOther}`);
      // step names one of the auction's two steps instead of giving a value; for runningOther,
      // maxBet is 2, which brings the price to 60.
      const r = control().rivalBid(A.runningOther, { pseudo: RIVALS[3].pseudo, step: 'maxBet' });
      expect(r.status).toBe(true);
      const payload = {
        pseudo: RIVALS[3].pseudo,
        value: 2,
        auction: A.runningOther,
        date: new Date(T0).toISOString(),
      };
      expect(await all).toEqual(payload);
      expect(await one).toEqual(payload);
      expect(control().auction(A.runningOther)).toMatchObject({
        lastBet: 60,
        lastBetPseudo: RIVALS[3].pseudo,
      });
    } finally {
      socket.close();
    }
  });

  it('emits an event as it stands, changing no auction', async () => {
    const socket = await connectSocket(s.standIn.baseUrl);
    try {
      const before = control().auction(A.runningNoBid);
      const got = nextEvent(socket, 'refresh');
      // The payload goes out unchanged, here an array that no bid in these tests produces, so a
      // client can be tried with odd events.
      control().emitEvent('refresh', [1, 'two']);
      expect(await got).toEqual([1, 'two']);
      expect(control().auction(A.runningNoBid)).toEqual(before);
    } finally {
      socket.close();
    }
  });

  it('opens a coming auction now, and only a coming one', async () => {
    const token = s.session();
    expect(control().startAuction(A.startingSoon).state).toBe('running');
    const started = (await s.call('GET', 'auction/started', { token })).json as Obj[];
    expect(started.map((a) => a.id)).toContain(A.startingSoon);
    // startAuction throws for an auction in the wrong state or an unknown id, whereas rivalBid
    // below answers both with a false status.
    expect(() => control().startAuction(A.runningNoBid)).toThrow('not coming');
    expect(() => control().startAuction('nope')).toThrow('No auction');
  });

  it('keeps rivals to running auctions', () => {
    expect(control().rivalBid(A.comingLaptop).status).toBe(false);
    expect(control().rivalBid(A.wonPaid).status).toBe(false);
    expect(control().rivalBid('nope').status).toBe(false);
  });

  it("never bids in a real account's name", () => {
    expect(control().rivalBid(A.runningNoBid, { pseudo: CAMILLE.pseudo }).status).toBe(false);
    expect(control().auction(A.runningNoBid)?.lastBetUserId).toBeNull();
  });

  it('takes an unknown rival pseudo as a new simulated bidder', () => {
    expect(control().rivalBid(A.runningNoBid, { pseudo: 'Robin_31' }).status).toBe(true);
    expect(control().auction(A.runningNoBid)?.lastBetPseudo).toBe('Robin_31');
  });

  it('moves the server clock', async () => {
    const token = s.session();
    // The offset is added to the test clock. Ten minutes bring it exactly to the start of
    // startingSoon, which already counts as started. Setting 0 afterwards replaces the offset
    // rather than adding to it.
    control().setClockOffset(10 * 60 * 1000);
    const started = (await s.call('GET', 'auction/started', { token })).json as Obj[];
    expect(started.map((a) => a.id)).toContain(A.startingSoon);
    expect(control().now()).toBe(T0 + 10 * 60 * 1000);
    control().setClockOffset(0);
    expect(control().now()).toBe(T0);
  });

  it('creates accounts and sessions, and mints identity tokens', async () => {
    const created = control().createUser({
      email: 'ines.moreau@example.com',
      password: 'Ines-2025',
      pseudo: 'InesM',
      tokens: 7,
    });
    expect(created).toMatchObject({
      pseudo: 'InesM',
      tokens: 7,
      hasPassword: true,
      isGoogleAuth: false,
    });
    const token = await s.login({
      id: created.id,
      email: 'ines.moreau@example.com',
      password: 'Ines-2025',
      pseudo: 'InesM',
    });
    expect(((await s.call('GET', 'user/profile', { token })).json as Obj).tokens).toBe(7);
    expect(
      (
        (await s.call('GET', 'user/profile', { token: control().sessionTokenFor(CAMILLE.email) }))
          .json as Obj
      ).id,
    ).toBe(CAMILLE.id);
    expect(verifyIdentityToken(control().testIdentityToken('x@example.com'))).toBe('x@example.com');
    expect(() => control().sessionTokenFor('nobody@example.com')).toThrow();
    expect(control().user('nobody@example.com')).toBeNull();
    expect(control().auction('nope')).toBeNull();
  });

  it('enrols an account in an auction of any state and sets its tokens', async () => {
    const token = s.session();
    // runningOther has already started, so the ordinary participation call would refuse it; enrol
    // accepts it all the same. The single free bid and the zero balance are set so that the first
    // free bid passes and the next bid of either kind fails.
    expect(control().enrol(A.runningOther, CAMILLE.email, 1).participants[CAMILLE.id]).toBe(1);
    expect(control().setTokens(CAMILLE.email, 0).tokens).toBe(0);
    const free = { value: 1, auction: A.runningOther };
    expect((await s.call('POST', 'bid/freeBid', { token, body: free })).json).toMatchObject({
      status: true,
    });
    expect((await s.call('POST', 'bid/freeBid', { token, body: free })).json).toMatchObject({
      status: false,
    });
    expect((await s.call('POST', 'bid/ownBid', { token, body: free })).json).toMatchObject({
      status: false,
    });
    // The auction's own number of free bids when none is given; counted once as a participant.
    const before = control().auction(A.comingMonitor)!.numberParticipants;
    control().enrol(A.comingMonitor, CAMILLE.email);
    const after = control().enrol(A.comingMonitor, CAMILLE.email);
    expect(after.participants[CAMILLE.id]).toBe(after.freeBids);
    expect(after.numberParticipants).toBe(before + 1);
    expect(() => control().enrol('nope', CAMILLE.email)).toThrow();
    expect(() => control().setTokens(CAMILLE.email, -1)).toThrow();
  });

  it('restarts on the records of a closed stand-in: sessions, balances and bids kept', async () => {
    const first = await startTestServer();
    const token = first.standIn.control.sessionTokenFor(CAMILLE.email);
    first.standIn.control.setTokens(CAMILLE.email, 3);
    const world = first.standIn.world;
    await first.standIn.close();
    // The bid is made directly on the records, after their server has closed. With no step given
    // it uses the smaller one, so the price goes from 0.0 to 0.5, which the second server must
    // report.
    world.rivalBid(A.runningNoBid);
    const second = await startTestServer({ world });
    try {
      // The token was issued through the first server. Its acceptance here shows that sessions are
      // kept in world and not in the server.
      const live = await second.call('GET', `auction/liveAuction/${A.runningNoBid}`, { token });
      expect(live.status).toBe(200);
      expect((live.json as Obj).lastBet).toBe(0.5);
      expect(second.standIn.control.user(CAMILLE.email)?.tokens).toBe(3);
    } finally {
      await second.standIn.close();
    }
  });

  it('resets to the seeded fixture, laid out from the clock now', async () => {
    const token = s.session();
    await s.call('POST', 'token/add', { token, body: { amount: 5 } });
    control().setFault('version', { status: 500 });
    control().setVersion('9.9.9');
    control().setClockOffset(60_000);
    s.clock.now = T0 + 3600_000;
    control().reset();
    expect(control().user(CAMILLE.email)?.tokens).toBe(FIXTURE_TOKENS.camille);
    expect((await s.call('GET', 'version')).json).toEqual({ status: true, message: '0.0.1' });
    // The offset of 60,000 ms is gone, while the test clock itself keeps its new time. The fixture
    // is laid out again from there, so the last bid on runningWithBid is once more one second
    // before now.
    expect(control().now()).toBe(T0 + 3600_000);
    expect(control().auction(A.runningWithBid)?.lastBetDate).toBe(
      new Date(T0 + 3600_000 - 1000).toISOString(),
    );
    // Sessions are dropped too, so a token taken before the reset is no longer accepted and a new
    // one is needed.
    expect((await s.call('GET', 'user/profile', { token })).status).toBe(401);
  });
});

describe('the join logs', () => {
  it('lists every participation call as sent, a faulted one too, and the reported purchases', async () => {
    const token = s.session();
    // The first call is stopped by the fault and the second succeeds, yet both must be logged: the
    // log holds what the client asked for, not what was carried out.
    control().setFault('participation', { status: 503, times: 1 });
    const first = await s.call('POST', 'participation', {
      token,
      body: { user: CAMILLE.id, auction: A.comingMonitor },
    });
    expect(first.status).toBe(503);
    const second = await s.call('POST', 'participation', {
      token,
      body: { user: CAMILLE.id, auction: A.comingMonitor },
    });
    expect((second.json as Obj).status).toBe(true);
    expect(control().participationCalls()).toEqual([
      { user: CAMILLE.id, auction: A.comingMonitor, time: expect.any(Number) },
      { user: CAMILLE.id, auction: A.comingMonitor, time: expect.any(Number) },
    ]);

    const base = s.standIn.baseUrl;
    const report = await fetch(`${base}__control/recordStorePurchase`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ productId: 'participer_5' }),
    });
    expect(report.status).toBe(200);
    // An empty product id throws and must leave no entry, which is why exactly one purchase is
    // expected next.
    expect(() => control().recordStorePurchase('')).toThrow();
    expect(control().storePurchases()).toEqual([
      { productId: 'participer_5', time: expect.any(Number) },
    ]);
    control().reset();
    expect(control().storePurchases()).toEqual([]);
    expect(control().participationCalls()).toEqual([]);
  });
});

describe('control over HTTP', () => {
  const post = (base: string, operation: string, body?: unknown) =>
    fetch(`${base}__control/${operation}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('runs the operations with named arguments', async () => {
    const base = s.standIn.baseUrl;
    expect(await (await post(base, 'setVersion', { text: '0.0.2' })).json()).toEqual({
      status: true,
      message: '',
      result: null,
    });
    expect(((await s.call('GET', 'version')).json as Obj).message).toBe('0.0.2');
    await post(base, 'setFault', { path: 'version', fault: { status: 500, times: 1 } });
    expect((await s.call('GET', 'version')).status).toBe(500);
    const token = (await (await post(base, 'testIdentityToken', { email: CAMILLE.email })).json())
      .result;
    expect(verifyIdentityToken(token)).toBe(CAMILLE.email);
    const auction = (await (await post(base, 'auction', { id: A.wonUnpaid })).json()).result;
    expect(auction).toMatchObject({ id: A.wonUnpaid, lastBet: 23.5, state: 'won' });
    await s.call('POST', 'user/forgetPassword', {
      contentTypeOnly: true,
      body: { email: CAMILLE.email },
    });
    const code = (await (await post(base, 'lastRecoveryCode', { email: CAMILLE.email })).json())
      .result;
    expect(code).toBe(control().lastRecoveryCode(CAMILLE.email));
  });

  it('refuses an unknown operation, a malformed body and a failed operation with a 4xx', async () => {
    const base = s.standIn.baseUrl;
    expect((await post(base, 'dropTables')).status).toBe(404);
    const malformed = await fetch(`${base}__control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{',
    });
    expect(malformed.status).toBe(400);
    // In process, setFault throws on such a fault; over HTTP the failure becomes a 400, and the
    // answer must not carry a stack trace.
    const failed = await post(base, 'setFault', { path: 'version', fault: { status: 'x' } });
    expect(failed.status).toBe(400);
    expect(await failed.text()).not.toMatch(STACK_TRACE);
  });

  it('names every in-process operation', () => {
    // The names must match in both directions, so an operation added to just one side fails here.
    // The spread copies CONTROL_OPERATIONS first, because sort works in place.
    expect([...CONTROL_OPERATIONS].sort()).toEqual(Object.keys(control()).sort());
  });

  it('is absent in default mode', async () => {
    const plain = await startTestServer({ mode: 'default' });
    try {
      for (const op of ['reset', 'setVersion', 'testIdentityToken']) {
        // One body serves the three operations: text is for setVersion and email for
        // testIdentityToken. The version check below shows that setVersion had no effect, beyond
        // being answered with a 404.
        const res = await post(plain.standIn.baseUrl, op, { text: 'hacked', email: CAMILLE.email });
        expect(res.status).toBe(404);
      }
      expect(((await plain.call('GET', 'version')).json as Obj).message).toBe('0.0.1');
      // The in-process object still works for tests that start the server themselves.
      plain.standIn.control.setVersion('0.0.3');
      expect(((await plain.call('GET', 'version')).json as Obj).message).toBe('0.0.3');
    } finally {
      await plain.close();
    }
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(`${s.standIn.baseUrl}bid/freeBid`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accept-language,authorization,content-type',
      },
    });

  it.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://[::1]:8081'])(
    'answers the preflight of %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      // The origin is echoed back exactly, port included, since a browser compares it with the
      // page's own origin.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are case-insensitive, so the list is lowered before the search. A lacking
      // header becomes empty text and fails the checks below instead of raising a type error.
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const h of ['content-type', 'accept', 'accept-language', 'authorization'])
        expect(allowed).toContain(h);
      expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
    },
  );

  // The second origin merely begins with the loopback address; its host is a name under
  // example.com, so comparing prefixes would let it in. Browsers send the text null for pages
  // without a usual origin, such as sandboxed ones.
  it.each(['https://example.com', 'http://127.0.0.1.example.com:8081', 'null'])(
    'refuses the origin %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      const get = await fetch(`${s.standIn.baseUrl}version`, { headers: { Origin: origin } });
      expect(get.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('lets a loopback page read answers, errors included', async () => {
    const origin = 'http://127.0.0.1:8081';
    // A browser hides an answer that lacks the header, so without it on errors a page could not
    // tell an error status from a network failure.
    for (const path of ['version', 'user/profile', 'nope']) {
      const res = await fetch(`${s.standIn.baseUrl}${path}`, { headers: { Origin: origin } });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });
});

describe('bad input', () => {
  // JSON.parse would accept the duplicated key and keep the last value, 3, so refusing it needs a
  // check of its own. GET on user/login gives 404 and not 405. The escape %E0%A4%A is cut short
  // and cannot be decoded.
  it.each([
    ['an unknown route', 'GET', 'user/nothing', undefined, 404],
    ['a known path with another method', 'GET', 'user/login', undefined, 404],
    ['a bad percent-encoding', 'GET', 'auction/liveAuction/%E0%A4%A', undefined, 400],
    ['malformed JSON', 'POST', 'bid/freeBid', '{"value":', 400],
    [
      'a duplicated key',
      'POST',
      'bid/freeBid',
      `{"value":1,"value":3,"auction":"${A.runningWithBid}"}`,
      400,
    ],
    ['a JSON string body', 'POST', 'contact', '"hello"', 400],
    [
      'a body too large',
      'POST',
      'contact',
      `{"subject":"x","body":"${'a'.repeat(1_100_000)}"}`,
      413,
    ],
    ['a __proto__ key', 'POST', 'token/add', '{"__proto__":{"amount":5}}', 400],
  ])(
    'answers %s with a 4xx JSON refusal and no stack trace',
    async (_, method, path, raw, status) => {
      const a = await s.call(method, path, { token: s.session(), raw });
      expect(a.status).toBe(status);
      expect(a.contentType).toMatch(/^application\/json/);
      expect(a.json).toEqual({ status: false, message: expect.any(String) });
      expect(a.text).not.toMatch(STACK_TRACE);
      // This matters most for the __proto__ body, whose inner amount must not be taken for the
      // amount field and credited.
      expect(control().user(CAMILLE.email)?.tokens).toBe(FIXTURE_TOKENS.camille);
    },
  );

  it('still serves after bad input', async () => {
    expect((await s.call('GET', 'version')).status).toBe(200);
  });
});

describe('pages and pictures', () => {
  it.each(['terms-fr', 'terms-en', 'privacy-fr', 'privacy-en'])(
    'serves the %s page, labelled as a development page',
    async (name) => {
      const res = await fetch(`${s.standIn.baseUrl}pages/${name}.html`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await res.text();
      expect(html).toMatch(
        name.endsWith('fr')
          ? /<html lang="fr">[\s\S]*développement/
          : /<html lang="en">[\s\S]*Development page/,
      );
    },
  );

  // The slash is written %2F because fetch resolves a plain ../ before sending, and the server
  // would not see it. Such paths point above pages and images and must not return the files they
  // name.
  it.each([
    'pages/terms-de.html',
    'pages/..%2Fstand_in.ts',
    'images/laptop-400.png',
    'images/cat-10.png',
    'images/..%2F..%2Fpackage.json',
  ])('answers %s with a 404', async (path) => {
    const res = await fetch(`${s.standIn.baseUrl}${path}`);
    expect(res.status).toBe(404);
  });
});
