// Shared set-up of the loopback integration tests: the stand-in server, a session that records
// what the REST layer asks of it, and the console lines the app writes.
import { type StandIn, startStandIn } from '../../server/stand_in';
import type { SessionHeaderSource } from '../../src/network/api/rest_client';

export function startTestServer(port = 0): Promise<StandIn> {
  return startStandIn({ port, ntpPort: 0, mode: 'test', quiet: true });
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

/** Captures console lines instead of printing them. */
export function captureConsole(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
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
