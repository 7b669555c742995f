// Shared helpers of the stand-in's own tests: an in-process server on a free loopback port with
// an injected clock, and plain fetch calls with the app's two header sets.
import io from 'socket.io-client';

import { CAMILLE, type FixtureAccount } from './fixture';
import { startStandIn, type StandIn, type StandInOptions } from './stand_in';

/** The injected clock's start: a Monday in June, with milliseconds to see them in dates. */
export const T0 = Date.UTC(2025, 5, 2, 10, 0, 0, 250);

export interface TestServer {
  standIn: StandIn;
  /** The injected clock, epoch ms; tests move it. */
  clock: { now: number };
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** Signs in with e-mail and password and returns the session token. */
  login(account?: FixtureAccount): Promise<string>;
  /** A session token for the account, without the (deliberately slow) password check. */
  session(account?: { email: string }): string;
  close(): Promise<void>;
}

export interface CallOptions {
  /** Session headers with this bearer token ("" gives the literal "Bearer "). */
  token?: string;
  /** The content-type header alone. */
  contentTypeOnly?: boolean;
  /** Encoded with JSON.stringify, unless `raw` is given. */
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  contentType: string | null;
  text: string;
  /** JSON.parse of the text, or undefined when it does not parse. */
  json: unknown;
  headers: Headers;
}

export function sessionHeaders(token: string): Record<string, string> {
  return {
    'Content-type': 'application/json',
    Accept: 'application/json',
    'Accept-Language': 'fr',
    Authorization: `Bearer ${token}`,
  };
}

export async function startTestServer(options: StandInOptions = {}): Promise<TestServer> {
  const clock = { now: T0 };
  const standIn = await startStandIn({
    port: 0,
    ntpPort: null,
    mode: 'test',
    quiet: true,
    clock: () => clock.now,
    ...options,
  });
  const call = async (method: string, path: string, o: CallOptions = {}): Promise<Answer> => {
    let headers: Record<string, string> = {};
    if (o.token !== undefined) headers = sessionHeaders(o.token);
    else if (o.contentTypeOnly) headers = { 'content-type': 'application/json' };
    headers = { ...headers, ...o.headers };
    const body = o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body));
    const res = await fetch(standIn.baseUrl + path, { method, headers, body });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return {
      status: res.status,
      contentType: res.headers.get('content-type'),
      text,
      json,
      headers: res.headers,
    };
  };
  return {
    standIn,
    clock,
    call,
    async login(account = CAMILLE) {
      const a = await call('POST', 'user/login', {
        token: '',
        body: { email: account.email, password: account.password },
      });
      const token = (a.json as { access_token?: string }).access_token;
      if (!token) throw new Error(`login of ${account.email} refused: ${a.text}`);
      return token;
    },
    session: (account = CAMILLE) => standIn.control.sessionTokenFor(account.email),
    close: () => standIn.close(),
  };
}

/**
 * The test server of one test file: started before its tests, closed after them, and before
 * each test put back to the seeded fixture at the clock's start.
 */
export function withTestServer(options: StandInOptions = {}): TestServer {
  let current: TestServer | null = null;
  const started = (): TestServer => {
    if (current === null) throw new Error('The test server starts before the first test');
    return current;
  };
  beforeAll(async () => {
    current = await startTestServer(options);
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    started().clock.now = T0;
    started().standIn.control.reset();
  });
  return {
    get standIn() {
      return started().standIn;
    },
    get clock() {
      return started().clock;
    },
    call: (method, path, callOptions) => started().call(method, path, callOptions),
    login: (account) => started().login(account),
    session: (account) => started().session(account),
    close: () => started().close(),
  };
}

/** A connected socket.io 2.x client, as the app opens it. */
export async function connectSocket(baseUrl: string): Promise<SocketIOClient.Socket> {
  const socket = io(baseUrl, { transports: ['websocket'], autoConnect: true, reconnection: false });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', (e: unknown) => reject(e));
  });
  return socket;
}

/** Every payload of an event, in order of arrival. */
export function collect(socket: SocketIOClient.Socket, event: string): unknown[] {
  const seen: unknown[] = [];
  socket.on(event, (payload: unknown) => seen.push(payload));
  return seen;
}

export function nextEvent(socket: SocketIOClient.Socket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(event, resolve));
}

/** Stack frames or source paths, which no answer may carry. */
export const STACK_TRACE = /\bat \S+ \(|\.ts:\d+|node_modules|Error:/;
