// Builds the web app once, then runs the browser tests in e2e/ with node's test runner, several
// at a time, each test in a process of its own: each worker has a stand-in server on a loopback
// port of its own, and is served the build with that port in place of the first worker's, which
// the build was made for. E2E_WORKERS sets how many tests run at once (by default, one an idle
// core).
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freeServerPort } from '../scripts/free_port.mjs';
import { runNodeTests, workersFor } from '../scripts/node_tests.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = join(root, 'dist-e2e');
const only = process.argv.slice(2);

const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.spec.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f))
  // The longest files first, so that the last to start are short ones.
  .sort((a, b) => statSync(join(root, b)).size - statSync(join(root, a)).size);

if (files.length === 0) {
  console.log('e2e: 0 passed, 0 failed');
  process.exit(0);
}

// A browser test spends most of its time waiting on the app's own timers: one worker a core
// that the machine leaves idle, and a quarter of the cores however busy it is.
const cores = availableParallelism();
const workers = Number(process.env.E2E_WORKERS) || workersFor(cores, Math.ceil(cores / 4));
const ports = [];
while (ports.length < workers) {
  const port = await freeServerPort();
  if (!ports.includes(port)) ports.push(port);
}
const apiPort = ports[0];
const env = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/`,
  E2E_API_PORT: String(apiPort),
  E2E_BUILD_API_PORT: String(apiPort),
  E2E_BUILD_DIR: buildDir,
  EXPO_OFFLINE: '1',
  CI: '1',
  // Made for the stand-in: its simulations use its own paths (e2e/contract_only.spec.ts makes
  // a default build as well).
  STAND_IN_BUILD: '1',
};

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
  cwd: root,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('e2e: the web build failed');
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
}

const ok = await runNodeTests('e2e', files, {
  cwd: root,
  env,
  workers,
  workerEnv: (worker) => ({ E2E_API_PORT: String(ports[worker]) }),
  // Each test opens its own app on its own stand-in: one test a run spreads them evenly. A file
  // with a set-up of its own for all its tests (a build of its own) runs whole.
  eachTest: (file) => !/^before\(/m.test(readFileSync(join(root, file), 'utf8')),
});
process.exit(ok ? 0 : 1);
