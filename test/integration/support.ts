// Shared set-up of the loopback integration tests: the stand-in server, a session that records
// what the REST layer asks of it, and the console lines the app writes.
import { CAMILLE } from '../../server/fixture';
import { type StandIn, startStandIn } from '../../server/stand_in';
import type { SessionHeaderSource } from '../../src/network/api/rest_client';

export function startTestServer(port = 0): Promise<StandIn> {
  return startStandIn({ port, ntpPort: 0, mode: 'test', quiet: true });
}

/** The stand-in of one test file, which a test may close and start again on the same port. */
export interface TestStandIn extends StandIn {
  /** Starts a fresh stand-in in place of the current one, once closed; a free port by default. */
  start(port?: number): Promise<void>;
}

/** A stand-in started before the file's tests, reset before each of them and closed after. */
export function withStandIn(): TestStandIn {
  let current: StandIn | null = null;
  const started = (): StandIn => {
    if (current === null) throw new Error('The stand-in starts before the first test');
    return current;
  };
  const standIn: TestStandIn = {
    get baseUrl() {
      return started().baseUrl;
    },
    get port() {
      return started().port;
    },
    get ntpPort() {
      return started().ntpPort;
    },
    get control() {
      return started().control;
    },
    get world() {
      return started().world;
    },
    close: () => started().close(),
    start: async (port) => {
      current = await startTestServer(port);
    },
  };
  beforeAll(() => standIn.start());
  afterAll(() => current?.close());
  beforeEach(() => standIn.control.reset());
  return standIn;
}

/**
 * Stands in for the app's session: the four session headers over a token the test sets, and a
 * count of the times the session was ended (which removes the token, as the app's does).
 */
export class RecordingSession implements SessionHeaderSource {
  token = '';
  language = 'fr';
  expiredCount = 0;

  async getHeader(): Promise<Record<string, string>> {
    return {
      'Content-type': 'application/json',
      Accept: 'application/json',
      'Accept-Language': this.language,
      Authorization: `Bearer ${this.token}`,
    };
  }

  async tokenExpired(): Promise<void> {
    this.expiredCount += 1;
    this.token = '';
  }
}

/**
 * A session signed in to the stand-in's fixture account (Camille) before each test, with no
 * ending counted yet.
 */
export function withSignedInSession(standIn: StandIn): RecordingSession {
  const session = new RecordingSession();
  beforeEach(() => {
    session.token = standIn.control.sessionTokenFor(CAMILLE.email);
    session.expiredCount = 0;
  });
  return session;
}

export interface CapturedConsole {
  readonly lines: string[];
  restore(): void;
}

/** Captures console lines instead of printing them. */
export function captureConsole(): CapturedConsole {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
}

/** The console lines of the running test, captured afresh for each test of the file. */
export function withCapturedConsole(): { readonly lines: string[] } {
  let captured: CapturedConsole | null = null;
  beforeEach(() => {
    captured = captureConsole();
  });
  afterEach(() => captured?.restore());
  return {
    get lines() {
      if (captured === null) throw new Error('The console is captured during tests only');
      return captured.lines;
    },
  };
}

/** Resolves once `condition` holds, polling; fails after `timeoutMs`. */
export async function eventually(
  condition: () => boolean,
  timeoutMs = 5000,
  what = 'condition',
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
