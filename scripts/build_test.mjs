// The build tests: web exports checked for what they carry (slow; no browser needed). The files
// run side by side: each makes its exports in a folder and a bundler cache of its own.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runNodeTests, workersFor } from './node_tests.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const files = readdirSync(join(root, 'test', 'build'))
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => join('test', 'build', f));

const ok = await runNodeTests('build', files, {
  cwd: root,
  env: process.env,
  workers: workersFor(files.length),
});
process.exit(ok ? 0 : 1);
