// Builds the web app against a stand-in server on a free loopback port, then runs every
// browser test file in e2e/ with node's test runner, one file at a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../scripts/free_port.mjs';
import { runNodeTests } from '../scripts/node_tests.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = join(root, 'dist-e2e');
const only = process.argv.slice(2);

const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.spec.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join('e2e', f));

if (files.length === 0) {
  console.log('e2e: 0 passed, 0 failed');
  process.exit(0);
}

const apiPort = await freePort();
const env = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/`,
  E2E_API_PORT: String(apiPort),
  E2E_BUILD_DIR: buildDir,
  EXPO_OFFLINE: '1',
  CI: '1',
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

const ok = await runNodeTests('e2e', files, { cwd: root, env });
process.exit(ok ? 0 : 1);
