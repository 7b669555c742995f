// Builds the web app against a stand-in server on a free loopback port, then runs every
// browser test file in e2e/ with node's test runner, one file at a time.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../scripts/free_port.mjs';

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

const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', buildDir, '--clear'],
  { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
);
if (build.status !== 0) {
  console.error('e2e: the web build failed');
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
}

let out = '';
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] },
);
child.stdout.on('data', (chunk) => {
  out += chunk;
  process.stdout.write(chunk);
});
const code = await new Promise((done) => child.on('close', done));
const count = (label) => Number(out.match(new RegExp(`ℹ ${label} (\\d+)`))?.[1] ?? 0);
const passed = count('pass');
const failed = count('fail') + (code !== 0 && count('fail') === 0 ? 1 : 0);
const skipped = count('skipped') + count('todo');
console.log(`e2e: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(code === 0 ? 0 : 1);
