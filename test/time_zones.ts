// Jest's sandbox does not pass a change of process.env.TZ on to the engine, so a test that must
// see other time zones runs its tables in a node process of its own started in each zone.
import { execFile } from 'node:child_process';
import path from 'node:path';

const tsx = path.join(__dirname, '../node_modules/.bin/tsx');

/**
 * Runs `script` (CommonJS, run by tsx) in a process whose zone is `zone`, with `MODULE` in its
 * environment naming `modulePath`; the script reads `input` as JSON from stdin and prints its
 * answer as JSON.
 */
export function runInZone<T>(
  zone: string,
  script: string,
  modulePath: string,
  input: unknown,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      tsx,
      ['-e', script],
      { env: { ...process.env, TZ: zone, MODULE: modulePath } },
      (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout) as T)),
    );
    child.stdin?.end(JSON.stringify(input));
  });
}

/** The zone's UTC offsets in minutes (as getTimezoneOffset gives them) on the given dates. */
