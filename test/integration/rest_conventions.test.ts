// How every call turns failures into fallbacks: the convention matrix against the stand-in's
// faults, rejected sessions, time-outs, redirects and the refused server addresses.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Fault } from '../../server/stand_in';
import { CAMILLE } from '../../server/fixture';
import { LoginResponse } from '../../src/models/responses/login_response';
import { GetResponse } from '../../src/models/responses/get_response';
import { AuctionApiProvider } from '../../src/network/api/auction_api_provider';
import { InfoApiProvider } from '../../src/network/api/info_api_provider';
import type { RestOptions } from '../../src/network/api/rest_client';
import { checkServerAddress } from '../../src/network/api/server_address';
import { TokenApiProvider } from '../../src/network/api/token_api_provider';
import { UserApiProvider } from '../../src/network/api/user_api_provider';
import { User } from '../../src/models/user/user';
import { jsonInt, jsonReal } from '../../src/utils/json_number';
import { RecordingSession, withCapturedConsole, withSignedInSession, withStandIn } from './support';

const server = withStandIn();
const session = withSignedInSession(server);
const console_ = withCapturedConsole();

// Short time-outs so the stalled answers below give up quickly (a sign-in hashes its password
// on purpose, so not too short).
const SHORT: Omit<RestOptions, 'baseUrl'> = { connectTimeoutMs: 1500, receiveTimeoutMs: 1500 };

/**
 * What a sign-in gives for every kind of failure, so a caller cannot tell a rejected password from
 * a lost connection by this value.
 */
const failedLogin = new LoginResponse({ status: false, message: 'error' });
/**
 * Carries a phrase that is easy to find, so the matrix can check that the body of an answer is not
 * copied to the console.
 */
const CAPTIVE_PORTAL = '<html><body>Portail captif: connectez-vous</body></html>';

describe('the convention matrix', () => {
  // [answer, fault, session call ends the session, console line for a malformed answer]
  const answers: [string, Fault, boolean, boolean][] = [
    ['401', { status: 401 }, true, false],
    ['403', { status: 403 }, true, false],
    ['500', { status: 500 }, false, false],
    ['a time-out', { delayMs: 5000 }, false, false],
    ['an HTML page', { contentType: 'text/html', body: CAPTIVE_PORTAL }, false, true],
    ['an empty body', { body: 'empty' }, false, true],
    ['malformed JSON', { body: 'malformed' }, false, true],
    ['a wrong-typed field', { body: 'wrongType' }, false, true],
  ];

  // One call of each kind. Each run builds its provider when the test executes, so the server's
  // address is read then and not while this table is being built.
  const calls = [
    {
      kind: 'public',
      name: 'UserApiProvider.loginUser',
      path: 'user/login',
      run: () =>
        new UserApiProvider(session, { baseUrl: server.baseUrl, ...SHORT }).loginUser(
          CAMILLE.email,
          CAMILLE.password,
        ),
      fallback: failedLogin,
    },
    {
      kind: 'session',
      name: 'AuctionApiProvider.getStartedAuctions',
      path: 'auction/started',
      run: () =>
        new AuctionApiProvider(session, { baseUrl: server.baseUrl, ...SHORT }).getStartedAuctions(),
      fallback: [],
    },
  ] as const;

  // Eight answers times two calls give 16 cases. A 401 or 403 is expected to end the session for
  // the session call only; the sign-in answered with the same status must leave it alone.
  const cases = answers.flatMap(([answer, fault, endsSession, logged]) =>
    calls.map((call) => ({
      title: `${call.kind} call answered with ${answer}`,
      call,
      fault,
      endsSession: endsSession && call.kind === 'session',
      logged,
    })),
  );

  it.each(cases.map((c) => [c.title, c] as const))('%s', async (_title, c) => {
    server.control.setFault(c.call.path, c.fault);
    // In the time-out row the answer is held back for 5000 ms against a receive time-out of 1500
    // ms, so the call gives up first and returns its fallback.
    const result = await c.call.run();
    expect(result).toEqual(c.call.fallback);
    expect(session.expiredCount).toBe(c.endsSession ? 1 : 0);
    // A malformed answer must give exactly one line naming the call. A bad status or a time-out
    // gives no such line, which keeps the two kinds of failure apart in the console.
    const malformed = console_.lines.filter((line) => line.includes('malformed'));
    expect(malformed).toEqual(c.logged ? [expect.stringContaining(c.call.name)] : []);
    expect(console_.lines.join('\n')).not.toContain('Portail captif');
  });

  // The counterpart of the matrix: an empty list there could otherwise be the normal answer and
  // not a fallback.
  it('decodes the same calls when nothing goes wrong', async () => {
    const login = await calls[0].run();
    expect(login.status).toBe(true);
    expect((await calls[1].run()).length).toBeGreaterThan(0);
  });

  it.each([
    [
      'public',
      () => new UserApiProvider(session, unreachable()).loginUser('a@b.c', 'x'),
      failedLogin,
    ],
    ['session', () => new AuctionApiProvider(session, unreachable()).getStartedAuctions(), []],
  ] as const)('a %s call with no server completes with its fallback', async (_k, run, fallback) => {
    expect(await run()).toEqual(fallback);
    // No answer arrived, so nothing has rejected the session and the user stays signed in.
    expect(session.expiredCount).toBe(0);
  });

  it('never ends the session from the public calls that carry it', async () => {
    const users = new UserApiProvider(session, { baseUrl: server.baseUrl });
    const info = new InfoApiProvider({ baseUrl: server.baseUrl });
    for (const path of ['user/login', 'user/register', 'user/login/google', 'version'])
      server.control.setFault(path, { status: 401 });
    // Both sign-ins run on a provider that holds the session, so they would be able to end it. The
    // version call has no session at all and is here for its fallback.
    await users.loginUser(CAMILLE.email, CAMILLE.password);
    await users.loginUserWithGoogle(CAMILLE.email);
    expect(await info.getLatestVersion()).toEqual(
      new GetResponse({ status: false, message: 'error' }),
    );
    expect(session.expiredCount).toBe(0);
  });
});

/** A base address on a loopback port where nothing listens. */
function unreachable(): RestOptions {
  // The short time-outs bound the wait in case the connection is not refused at once.
  return { baseUrl: 'http://127.0.0.1:9/', ...SHORT };
}

describe('numbers that would not survive a round trip', () => {
  const started = () =>
    new AuctionApiProvider(session, { baseUrl: server.baseUrl, ...SHORT }).getStartedAuctions();
  // The number is put into the JSON as text. Passed as a JavaScript number it would be altered
  // before it was sent: 9007199254740993 would already be 9007199254740992.
  const answer = (lastBet: string) => `[{"_id":"a1","lastBet":${lastBet},"id":"a1"}]`;

  // Plain parsing would change each of these silently: 1e400 becomes Infinity, 1e-400 becomes 0,
  // and the two long integers lie above 9007199254740991, beyond which not every integer can be
  // held exactly.
  it.each(['1e400', '-1e400', '1e-400', '9007199254740993', '100000000000000000000000'])(
    'a list answered with a last bid of %s completes with its fallback',
    async (lastBet) => {
      server.control.setFault('auction/started', { body: answer(lastBet) });
      // One unusable number costs the whole list, not just the auction that carries it.
      expect(await started()).toEqual([]);
      expect(console_.lines.filter((line) => line.includes('malformed'))).toEqual([
        expect.stringContaining('getStartedAuctions: malformed answer'),
      ]);
    },
  );

  // The edges that must still pass: the largest safe integer, a real just within the range of a
  // double, and negative zero. toEqual tells -0 from 0, so the sign has to survive, and "-0.0"
  // must be read as a real because it is written with a fraction.
  it.each([
    ['9007199254740991', jsonInt(9007199254740991)],
    ['1e308', jsonReal(1e308)],
    ['-0.0', jsonReal(-0)],
  ])('the same list with a last bid of %s decodes', async (lastBet, expected) => {
    server.control.setFault('auction/started', { body: answer(lastBet) });
    const list = await started();
    expect(list.map((auction) => auction.lastBet)).toEqual([expected]);
  });

  // Only the keys a response reads are held to the number rules. Otherwise an edit the server has
  // accepted would be shown as failed because of a value nobody uses.
  it.each([
    ['an unread key', '{"status":true,"message":"ok","other":12345678901234567890}'],
    ['an unread inner list', '{"status":true,"message":"ok","meta":{"ids":[1e400,1e-400]}}'],
  ])('an accepted profile edit answered with such a number in %s succeeds', async (_n, body) => {
    server.control.setFault('user/updateProfile', { body });
    const users = new UserApiProvider(session, { baseUrl: server.baseUrl, ...SHORT });
    const answer = await users.updateUser(new User({ pseudoUser: 'camille75' }));
    expect(answer).toEqual(new GetResponse({ status: true, message: 'ok' }));
    expect(console_.lines.filter((line) => line.includes('malformed'))).toEqual([]);
  });

  it('a profile whose token count is such a number is refused with its fallback', async () => {
    server.control.setFault('user/profile', {
      body: '{"id":"u1","email":"a@b.c","tokens":12345678901234567890,"other":1}',
    });
    const users = new UserApiProvider(session, { baseUrl: server.baseUrl, ...SHORT });
    // The token count is a key the profile does read, so the whole answer is dropped: the id and
    // e-mail, though well formed, are not kept either. The console line names the field at fault.
    expect(await users.getProfile()).toEqual(new User());
    expect(console_.lines.filter((line) => line.includes('malformed'))).toEqual([
      expect.stringContaining('"tokens": expected an integer, got a number out of range'),
    ]);
  });
});

describe('rejected sessions', () => {
  it('ends the session once per call when two calls are rejected together', async () => {
    // The fault is set for two requests, one for each of the calls started together below.
    server.control.setFault('auction/started', { status: 401, times: 2 });
    const auctions = new AuctionApiProvider(session, { baseUrl: server.baseUrl });
    const results = await Promise.all([
      auctions.getStartedAuctions(),
      auctions.getStartedAuctions(),
    ]);
    expect(results).toEqual([[], []]);
    // Rejections that arrive together are not merged, so whatever ends the session has to cope
    // with being called again.
    expect(session.expiredCount).toBe(2);
  });

  it('completes only after the session has been ended', async () => {
    // A promise runs its executor at once, so release is assigned before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const order: string[] = [];
    const slowSession = new RecordingSession();
    slowSession.token = session.token;
    // Stands in for a sign-out that takes time: it stops at the gate until the test lets it go on,
    // which makes the order of the steps visible.
    slowSession.tokenExpired = async () => {
      order.push('ending');
      await gate;
      order.push('ended');
    };
    server.control.setFault('user/profile', { status: 403 });
    const call = new UserApiProvider(slowSession, { baseUrl: server.baseUrl })
      .getProfile()
      .then(() => order.push('completed'));
    // Leaves the 403 time to arrive while the gate is shut. A call that did not wait for the
    // session to end would have added "completed" by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(order).toEqual(['ending']);
    release();
    await call;
    expect(order).toEqual(['ending', 'ended', 'completed']);
  });

  it('reads the session headers anew for every call', async () => {
    const auctions = new AuctionApiProvider(session, { baseUrl: server.baseUrl });
    // The provider stays the same while the token changes. Headers fixed when it was built would
    // be the same in both requests.
    session.token = '';
    expect(await auctions.getStartedAuctions()).toEqual([]);
    session.token = server.control.sessionTokenFor(CAMILLE.email);
    expect((await auctions.getStartedAuctions()).length).toBeGreaterThan(0);
    const sent = server.control.requests().map((r) => r.headers.authorization);
    // HTTP drops the trailing space of "Bearer " on the way.
    expect(sent).toEqual(['Bearer', `Bearer ${session.token}`]);
  });
});

/** A loopback server with a handler per test, for answers the stand-in does not give. */
class ScriptedServer {
  readonly requests: {
    method: string;
    url: string;
    headers: IncomingMessage['headers'];
    body: string;
  }[] = [];
  /**
   * Looked up through the instance for each request, so a test can replace it while the server is
   * running. Until then, requests get an empty 200 answer.
   */
  handler: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => res.end();
  private readonly http: Server = createServer((req, res) => {
    let body = '';
    // Decodes across chunk borders, so a character whose bytes are split between two chunks is not
    // damaged.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Recorded once the body is complete and before the handler answers, so a client that has
      // its answer is sure to find its request in the list.
      this.requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
      });
      this.handler(req, res);
    });
  });

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.http.listen(0, '127.0.0.1', resolve));
    return this;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    // Kept-alive connections and answers that a test left unfinished would otherwise hold the
    // close back.
    this.http.closeAllConnections();
    return new Promise((resolve) => this.http.close(() => resolve()));
  }
}

function json(res: ServerResponse, value: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(value));
}

describe('redirects', () => {
  let near: ScriptedServer;
  let far: ScriptedServer;

  beforeAll(async () => {
    near = await new ScriptedServer().start();
    far = await new ScriptedServer().start();
    // The far server differs from the near one by its port alone, which is enough to make it
    // another origin. It answers properly, so a redirect that was followed would not fail for lack
    // of an answer.
    far.handler = (_req, res) => json(res, { status: true, message: 'far' });
  });

  afterAll(() => Promise.all([near.close(), far.close()]));

  // Both servers live for the whole block, so their records are emptied in place before each test.
  beforeEach(() => {
    near.requests.length = 0;
    far.requests.length = 0;
  });

  // "/hops<N>/version" answers after N redirects on the same origin.
  function chain(req: IncomingMessage, res: ServerResponse): void {
    // For "/hops2/version" the client is sent to "/hops1/version", then "/hops0/version", which
    // answers: two redirects, three requests. A path that does not match gives NaN, which is not
    // above 0, so it is answered directly.
    const n = Number(/^\/hops(\d+)\//.exec(req.url ?? '')?.[1]);
    if (n > 0) res.writeHead(302, { location: `/hops${n - 1}/version` }).end();
    else json(res, { status: true, message: '0.0.1' });
  }

  it.each([
    [0, '0.0.1'],
    [5, '0.0.1'],
    [6, 'error'],
  ])('after %i same-origin redirects the version reads %p', async (hops, message) => {
    near.handler = chain;
    const info = new InfoApiProvider({ baseUrl: `${near.origin}/hops${hops}/` });
    expect((await info.getLatestVersion()).message).toBe(message);
    // The first request plus at most five followed redirects. With 6 hops the sixth request is
    // answered by one more redirect, which is not followed, so the call falls back after 6
    // requests.
    expect(near.requests).toHaveLength(Math.min(hops, 5) + 1);
  });

  it.each([
    ['another port', () => `${far.origin}/version`],
    ['HTTPS elsewhere', () => 'https://127.0.0.1:1/version'],
    ['a scheme-relative address', () => `//${far.origin.slice('http://'.length)}/version`],
  ])('refuses a redirect to %s and sends the session nowhere', async (_name, location) => {
    // The target is worked out when the request comes in, because the far server has no port yet
    // when the table of cases is built.
    near.handler = (_req, res) => res.writeHead(307, { location: location() }).end();
    const auctions = new AuctionApiProvider(session, { baseUrl: `${near.origin}/` });
    const result = await auctions.getStartedAuctions();
    expect(result).toEqual([]);
    // The deciding check: the far server answers with an object and not a list, so the empty
    // result alone would not show that the redirect was refused.
    expect(far.requests).toEqual([]);
    expect(session.expiredCount).toBe(0);
  });

  it('turns a POST into a GET without a body on 303, keeping the session on the same origin', async () => {
    near.handler = (req, res) => {
      if (req.method === 'POST') res.writeHead(303, { location: '/done' }).end();
      else json(res, { status: true, message: '', access_token: 'tok' });
    };
    const users = new UserApiProvider(session, { baseUrl: `${near.origin}/` });
    const result = await users.loginUser(CAMILLE.email, 'secret-pw');
    expect(result.accessToken).toBe('tok');
    // The second request has no body, so the password goes only to the address that was first
    // asked.
    expect(near.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/user/login', `{"email":"${CAMILLE.email}","password":"secret-pw"}`],
      ['GET', '/done', ''],
    ]);
    // The target is on the same origin, so the session header goes along, unlike a redirect to
    // another origin, which is not followed at all.
    expect(near.requests[1].headers.authorization).toBe(`Bearer ${session.token}`);
  });

  it('repeats the method and body on 307', async () => {
    near.handler = (req, res) => {
      if (req.url === '/token/add') res.writeHead(307, { location: '/v2/token/add' }).end();
      else json(res, { status: true, message: 'credited' });
    };
    const result = await new TokenApiProvider(session, { baseUrl: `${near.origin}/` }).addToken(5);
    expect(result.status).toBe(true);
    // In contrast to the 303 above, the redirected request is still a POST and carries the same
    // amount.
    expect(near.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/token/add', '{"amount":5}'],
      ['POST', '/v2/token/add', '{"amount":5}'],
    ]);
  });

  describe('answers that stall or trickle', () => {
    it('gives up on an answer that stops half-way', async () => {
      // Status and headers arrive in full, but the response is never ended, so only the time-out
      // between pieces of the body can finish the call.
      near.handler = (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"status": true, "mess');
      };
      const started = Date.now();
      const info = new InfoApiProvider({ baseUrl: `${near.origin}/`, ...SHORT });
      expect(await info.getLatestVersion()).toEqual(
        new GetResponse({ status: false, message: 'error' }),
      );
      // A generous bound above the 1500 ms time-out: it proves that the call gave up without
      // depending on exact timing.
      expect(Date.now() - started).toBeLessThan(5000);
    });

    it('keeps waiting while the answer keeps coming, past the time-out in total', async () => {
      // The JSON is 36 characters and the padding 30, sent 3 at a time: 22 pieces, one every 100
      // ms, or about 2.2 s in all. That is more than twice the 1000 ms time-out, while each gap
      // stays far below it. Trailing spaces are valid JSON, so the answer still decodes.
      const text = `{"status": true, "message": "0.0.1"}${' '.repeat(30)}`;
      near.handler = (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        let i = 0;
        const timer = setInterval(() => {
          res.write(text.slice(i, i + 3));
          i += 3;
          if (i >= text.length) {
            clearInterval(timer);
            res.end();
          }
        }, 100);
      };
      const info = new InfoApiProvider({
        baseUrl: `${near.origin}/`,
        connectTimeoutMs: 1000,
        receiveTimeoutMs: 1000,
      });
      expect(await info.getLatestVersion()).toEqual(
        new GetResponse({ status: true, message: '0.0.1' }),
      );
    });
  });
});

// HTTPS passes whether or not plain http is allowed. Allowing plain http opens it for this machine
// only, so a host on the local network is still refused, as is an HTTPS address with a user name
// and password in it.
describe('the server address', () => {
  it.each([
    ['https://api.example.com/', false, true],
    ['https://api.example.com/', true, true],
    ['http://127.0.0.1:3000/', true, true],
    ['http://localhost:3000/', true, true],
    ['http://[::1]:3000/', true, true],
    ['http://127.0.0.1:3000/', false, false],
    ['http://192.168.1.20:3000/', true, false],
    ['http://api.example.com/', true, false],
    ['https://user:pw@api.example.com/', true, false],
    ['ftp://api.example.com/', true, false],
    ['not an address', true, false],
  ])('%s with plain http allowed: %p, accepted: %p', (base, allowCleartext, accepted) => {
    expect('url' in checkServerAddress(base, allowCleartext)).toBe(accepted);
  });

  it('sends nothing to a plain-http server that is not this machine', async () => {
    // The address is from a range reserved for documentation, so no real server would be reached
    // even if a request did go out.
    const users = new UserApiProvider(session, { baseUrl: 'http://192.0.2.1/' });
    expect(await users.getProfile()).toEqual(new User());
    // The fallback is the same as for a failed call; this line is what tells a request that was
    // never sent from one that went unanswered.
    expect(console_.lines).toEqual([
      'UserApiProvider.getProfile: not sent, the server address is not HTTPS',
    ]);
  });
});
