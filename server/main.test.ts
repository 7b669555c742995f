/*
 * Runs main.ts as a child process and judges it from outside, by its printed lines, HTTP answers
 * and exit code. A successful start resolves at the first full line of output, from which the
 * tests cut the base address for their requests. They call stop in a finally block, so a failed
 * check does not leave the server running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { CAMILLE } from './fixture';

interface Running {
  child: ChildProcess;
  firstLine: string;
  output: () => string;
  stop(): Promise<number | null>;
}

function start(args: string[], env: Record<string, string> = {}): Promise<Running> {
  // Blank values count as unset in main.ts, so settings from the developer's own shell cannot leak
  // in; the caller's env is spread last and wins over the blanks.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts'), ...args], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, PORT: '', HOST: '', NTP_PORT: '', STAND_IN_MODE: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (err += d));
  // Listening from the start means an exit is caught whether it comes before the first line or
  // after stop. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    // Output may arrive in pieces, so this waits for a newline. The listener that appends to out
    // was added earlier and runs first, so out already holds the current chunk here.
    const onData = () => {
      const nl = out.indexOf('\n');
      if (nl < 0) return;
      child.stdout!.off('data', onData);
      resolve({
        child,
        firstLine: out.slice(0, nl),
        output: () => out,
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    };
    child.stdout!.on('data', onData);
    // Matters only if the process ends before printing a line; once the promise has resolved, this
    // later rejection has no effect.
    exited.then((code) => reject(new Error(`exited with ${code}: ${err}`)));
  });
}

const address = (line: string) => /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(line)?.[1] ?? '';

describe('npm run server', () => {
  it('takes its settings from flags and prints one line with its address', async () => {
    const server = await start(['--port', '0', '--ntp-port', 'off', '--mode', 'test']);
    try {
      expect(server.firstLine).toMatch(
        /^Varnabel stand-in server \(test mode\) at http:\/\/127\.0\.0\.1:\d+\/, no SNTP$/,
      );
      const base = address(server.firstLine);
      expect(await (await fetch(`${base}version`)).json()).toEqual({
        status: true,
        message: '0.0.1',
      });
      expect((await fetch(`${base}__control/now`, { method: 'POST' })).status).toBe(200);
      await fetch(`${base}user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer secret-token' },
        body: JSON.stringify({ email: CAMILLE.email, password: CAMILLE.password }),
      });
    } finally {
      // Code 0 shows that the SIGTERM handler closed the server and exited by itself.
      expect(await server.stop()).toBe(0);
    }
    // Access lines name the method and path, never a header or a body.
    const lines = server.output().trim().split('\n').slice(1);
    expect(lines).toEqual(['GET /version', 'POST /__control/now', 'POST /user/login']);
  }, 20_000);

  it('takes its settings from the environment, in default mode without control', async () => {
    const server = await start([], { PORT: '0', NTP_PORT: '0', STAND_IN_MODE: 'default' });
    try {
      expect(server.firstLine).toMatch(
        /\(default mode\) at http:\/\/127\.0\.0\.1:\d+\/, SNTP on UDP port \d+$/,
      );
      const base = address(server.firstLine);
      expect((await fetch(`${base}__control/now`, { method: 'POST' })).status).toBe(404);
    } finally {
      expect(await server.stop()).toBe(0);
    }
  }, 20_000);

  it('refuses an unknown mode', async () => {
    await expect(start(['--mode', 'prod', '--port', '0'])).rejects.toThrow(
      /exited with 2: stand-in: unknown mode/,
    );
  }, 20_000);
});
