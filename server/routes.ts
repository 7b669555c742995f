// The REST endpoints, with session enforcement, body checks and test faults.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  Fault,
  faultNeedsAnswer,
  Faults,
  MALFORMED_BODY,
  SIMULATED_FAILURE,
  wrongTyped,
} from './faults';
import { isNum, Num, parseJsonText, Real, toJsonText } from './json';
import type { UserRecord } from './model';
import { AUCTION_LISTS, RequestError, World } from './world';

/**
 * The default reply type: answer() sends it unless a fault names its own contentType.
 */
export const JSON_TYPE = 'application/json; charset=utf-8';

/** The fields of a request's JSON object body, read with type checks. */
export class Fields {
  /**
   * Private, so from() is the one way in and the getters can rely on obj having passed its checks.
   */
  private constructor(private readonly obj: Record<string, unknown>) {}

  /**
   * Checks run from the outside in: a wrong content type gives 415, then an empty body, bad JSON
   * or a non-object gives 400. Each is thrown as a RequestError, which runEndpoint turns into the
   * answer.
   */
  static from(req: FastifyRequest): Fields {
    // Parameters and letter case are dropped, so "Application/JSON; charset=utf-8" compares as
    // "application/json". A missing header becomes an empty text and ends in the 415.
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (!(type === 'application/json' || type === 'text/json' || type.endsWith('+json')))
      throw new RequestError(415, 'The body must be JSON (Content-Type: application/json)');
    const raw = typeof req.body === 'string' ? req.body : '';
    if (raw.trim() === '') throw new RequestError(400, 'A JSON object body is required');
    let value: unknown;
    try {
      value = parseJsonText(raw);
    } catch {
      throw new RequestError(400, 'The body is not valid JSON');
    }
    // typeof also says "object" for null, arrays and Real instances, so each needs its own test to
    // be refused.
    if (
      value === null ||
      typeof value !== 'object' ||
      Array.isArray(value) ||
      value instanceof Real
    )
      throw new RequestError(400, 'The body must be a JSON object');
    return new Fields(value as Record<string, unknown>);
  }

  /**
   * Looks at own properties only, so a key such as "constructor" that the client did not send
   * reads as missing instead of finding the inherited one.
   */
  private get(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.obj, key) ? this.obj[key] : undefined;
  }

  /** Text, required. */
  string(key: string): string {
    const v = this.get(key);
    if (typeof v !== 'string') throw new RequestError(400, `"${key}" must be text`);
    return v;
  }

  /** Text, or null when missing or null. */
  nullableString(key: string): string | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new RequestError(400, `"${key}" must be text or null`);
    return v;
  }

  /** Text, or undefined when missing or null. */
  optionalString(key: string): string | undefined {
    return this.nullableString(key) ?? undefined;
  }

  /**
   * Returns the Num as parsed, without converting it, so a Real reaches the world still distinct
   * from a plain integer.
   */
  number(key: string): Num {
    const v = this.get(key);
    if (!isNum(v)) throw new RequestError(400, `"${key}" must be a number`);
    return v;
  }

  /**
   * A Real fails the typeof test because it is an object, and 2.5 fails isInteger.
   */
  integer(key: string): number {
    const v = this.get(key);
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new RequestError(400, `"${key}" must be an integer`);
    return v;
  }

  /**
   * Nothing is coerced: "true", 1, null and a missing field all give 400.
   */
  boolean(key: string): boolean {
    const v = this.get(key);
    if (typeof v !== 'boolean') throw new RequestError(400, `"${key}" must be true or false`);
    return v;
  }
}

/**
 * What a handler gets for one request. body() and id() are functions so that the work, and any 4xx
 * it throws, happens only when a handler asks for it.
 */
interface Ctx {
  world: World;
  /** The session's account, on session endpoints. */
  user: UserRecord;
  /** The account named by the Authorization header, if any (public endpoints may read it). */
  bearer: UserRecord | null;
  /** The JSON object body; a missing or malformed one ends the request with a 4xx. */
  body(): Fields;
  /** The auction id of the path, one opaque segment. */
  id(): string;
}

/**
 * One row of the table. The key serves three uses: the route's URL, the name under which faults
 * are looked up, and the entry in the exported endpoint lists.
 */
interface Endpoint {
  method: 'GET' | 'POST' | 'DELETE';
  /** The endpoint's path in the contract, without the auction id. */
  key: string;
  session: boolean;
  withId?: boolean;
  handle(ctx: Ctx): unknown;
}

/**
 * The handler is stored as it is, so a GET row never parses a body unless it calls ctx.body()
 * itself.
 */
const get = (key: string, session: boolean, handle: (ctx: Ctx) => unknown): Endpoint => ({
  method: 'GET',
  key,
  session,
  handle,
});

/** A session GET whose path ends with an auction id. */
const getWithId = (key: string, handle: (ctx: Ctx) => unknown): Endpoint => ({
  ...get(key, true, handle),
  withId: true,
});

const post = (
  key: string,
  session: boolean,
  handle: (b: Fields, ctx: Ctx) => unknown,
): Endpoint => ({
  method: 'POST',
  key,
  session,
  // The body is read before the handler runs, so every POST row demands a JSON object and a bad
  // one is refused before the world is touched.
  handle: (ctx) => handle(ctx.body(), ctx),
});

/**
 * Both the routes and the exported key lists derive from this table. Field getters run in argument
 * order, so when several fields are wrong the error names the first one read.
 */
const endpoints: Endpoint[] = [
  // public: no session needed, a stale or empty bearer is ignored
  post('user/login', false, (b, { world }) => world.login(b.string('email'), b.string('password'))),
  post('user/register', false, (b, { world }) =>
    world.register(b.nullableString('email'), b.string('password'), b.nullableString('pseudo')),
  ),
  post('user/login/google', false, (b, { world, bearer }) => {
    // All three fields are read before the decision, so a wrongly typed idToken gives 400 even
    // when the e-mail is null. A null e-mail or a false isGoogleAuth is instead a normal 200
    // answer with status false.
    const email = b.nullableString('email');
    const isGoogleAuth = b.boolean('isGoogleAuth');
    const idToken = b.nullableString('idToken');
    if (email === null || !isGoogleAuth) return { status: false, message: 'Identity not verified' };
    return world.loginWithIdentity(email, idToken, bearer);
  }),
  post('user/forgotPasswordToken', false, (b, { world }) =>
    world.validateRecoveryCode(b.string('token'), b.string('email')),
  ),
  post('user/resetPassword', false, (b, { world }) =>
    world.resetPassword(b.string('token'), b.string('email'), b.string('password')),
  ),
  post('user/forgetPassword', false, (b, { world }) => world.mailRecoveryCode(b.string('email'))),
  get('version', false, ({ world }) => ({ status: true, message: world.version })),
  // session
  get('user/profile', true, ({ world, user }) => world.profile(user)),
  post('user/updateProfile', true, (b, { world, user }) =>
    world.updateProfile(user, {
      pseudo: b.optionalString('pseudo'),
      phone: b.optionalString('phone'),
      address: b.optionalString('address'),
      fullName: b.optionalString('fullName'),
    }),
  ),
  {
    method: 'DELETE',
    key: 'user/deleteMyprofile',
    session: true,
    // Written out as a literal because the helpers fix the method to GET or POST; no body is read.
    handle: ({ world, user }) => world.deleteAccount(user),
  },
  post('user/changePassword', true, (b, { world, user }) =>
    world.changePassword(user, b.string('newPassword'), b.string('oldPassword')),
  ),
  post('contact', true, (b, { world, user }) =>
    world.contact(user, b.string('subject'), b.string('body')),
  ),
  ...AUCTION_LISTS.map((which) =>
    get(`auction/${which}`, true, ({ world, user }) => world.list(which, user)),
  ),
  getWithId('auction/liveAuction', ({ world, user, id }) => world.live(user, id())),
  getWithId('auction/payment', ({ world, user, id }) => world.recordPayment(user, id())),
  post('bid/freeBid', true, (b, { world, user }) =>
    world.bid(user, 'free', b.number('value'), b.string('auction')),
  ),
  post('bid/ownBid', true, (b, { world, user }) =>
    world.bid(user, 'own', b.number('value'), b.string('auction')),
  ),
  get('participation/myParticipations', true, ({ world, user }) => world.participations(user)),
  post('participation', true, (b, { world, user }) =>
    world.join(user, b.string('user'), b.string('auction')),
  ),
  post('participation/find', true, (b, { world, user }) =>
    world.takesPart(user, b.string('auction')),
  ),
  post('token/add', true, (b, { world, user }) => world.addTokens(user, b.integer('amount'))),
  post('payment/intent', true, (b, { world, user }) =>
    world.paymentIntent(user, b.string('auction')),
  ),
];

/**
 * Keys come in table order and without the id part, for example "auction/payment" rather than
 * "auction/payment/:id".
 */
export const SESSION_ENDPOINTS = endpoints.filter((e) => e.session).map((e) => e.key);
export const PUBLIC_ENDPOINTS = endpoints.filter((e) => !e.session).map((e) => e.key);

/** Waits that a closing server cuts short. */
export class Delays {
  /**
   * The finishing callback of each wait still running; a callback removes itself when it runs.
   */
  private pending = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Runs from the timer or from cancelAll(). Clearing the timer keeps a cancelled wait from
      // firing again later. It can name timer before its declaration because it is not called
      // until that is set.
      const done = () => {
        clearTimeout(timer);
        this.pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pending.add(done);
    });
  }

  /**
   * Cut-short waits resolve rather than reject, so the held requests go on to send their answers.
   * The server calls this before closing the app. The set is copied first because each callback
   * deletes itself from it.
   */
  cancelAll(): void {
    for (const done of [...this.pending]) done();
  }
}

/**
 * Drops the query and leading slashes: "/user/profile?x=1" gives "user/profile". Percent-encoding
 * is left as sent.
 */
export function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0].replace(/^\/+/, '');
}

export function errorBody(message: string): string {
  return toJsonText({ status: false, message });
}

/**
 * Runs one endpoint without touching the reply, so that answer() can still replace the status or
 * body.
 */
async function runEndpoint(
  endpoint: Endpoint,
  req: FastifyRequest,
  w: World,
): Promise<{ code: number; value: unknown }> {
  const bearer = w.authenticate(req.headers.authorization);
  // Comes before the handler, so without a session even a malformed body gets 401, not 400.
  if (endpoint.session && !bearer)
    return { code: 401, value: { status: false, message: 'Unauthorized' } };
  try {
    // Awaiting inside the try lets handlers return a value or a promise and catches rejections
    // too. The cast on user hides a null on public endpoints called without a valid bearer; their
    // rows use bearer instead.
    const value = await endpoint.handle({
      world: w,
      user: bearer as UserRecord,
      bearer,
      body: () => Fields.from(req),
      id: () => (req.params as { id?: string }).id ?? '',
    });
    return { code: 200, value };
  } catch (e) {
    // A RequestError is an expected refusal and keeps its own status. Anything else is rethrown to
    // the app's error handler, and no fault is then applied to the reply.
    if (e instanceof RequestError)
      return { code: e.statusCode, value: { status: false, message: e.message } };
    throw e;
  }
}

export function registerApi(
  app: FastifyInstance,
  deps: { world: World; faults: Faults; delays: Delays },
): void {
  for (const endpoint of endpoints) {
    // For a row with withId, "auction/payment" becomes "/auction/payment/:id".
    const url = `/${endpoint.key}${endpoint.withId ? '/:id' : ''}`;
    app.route({
      method: endpoint.method,
      url,
      handler: (req, reply) => answer(endpoint, req, reply, deps),
    });
  }
}

async function answer(
  endpoint: Endpoint,
  req: FastifyRequest,
  reply: FastifyReply,
  deps: { world: World; faults: Faults; delays: Delays },
): Promise<FastifyReply> {
  // Asked for once, before the delay and the session check, so a fault can also apply to a request
  // that would be answered 401.
  const fault: Fault | undefined = deps.faults.take(endpoint.key, pathOf(req));
  if (fault?.delayMs) await deps.delays.wait(fault.delayMs);
  let code = 200;
  let value: unknown = SIMULATED_FAILURE;
  // When the fault needs no real answer the endpoint is not run, so the world stays unchanged and
  // value remains SIMULATED_FAILURE.
  if (!fault || faultNeedsAnswer(fault))
    ({ code, value } = await runEndpoint(endpoint, req, deps.world));
  let text: string;
  // undefined covers both no fault and a fault that leaves the body alone. A text other than the
  // named cases is sent exactly as given.
  switch (fault?.body) {
    case undefined:
      text = toJsonText(value);
      break;
    case 'wrongType':
      text = toJsonText(wrongTyped(value));
      break;
    case 'empty':
      text = '';
      break;
    case 'malformed':
      text = MALFORMED_BODY;
      break;
    default:
      text = fault?.body ?? '';
  }
  // The fault's status wins over the endpoint's: a fault with status 503 sends 503 even if the
  // endpoint ran and gave 200.
  return reply
    .code(fault?.status ?? code)
    .header('content-type', fault?.contentType ?? JSON_TYPE)
    .send(text);
}
