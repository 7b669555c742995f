// Web exports of the app for the build tests, made the way a developer makes them: offline, in a
// temporary folder whose bundler cache is shared by every export of one test file.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import { exportWeb, walk } from '../../bench/web_build';

export { walk };

const root = join(__dirname, '..', '..');

export type Vars = Record<string, string>;

/** A temporary folder for this test file's exports, removed after its tests. */
export function buildFolder(): string {
  const work = mkdtempSync(join(tmpdir(), 'varnabel-build-'));
  after(() => rmSync(work, { recursive: true, force: true }));
  return work;
}

/**
 * Exports the web app into `work/name` with exactly these EXPO_PUBLIC_ variables; resolves to
 * the text of all its scripts.
 */
export async function exportWebApp(work: string, name: string, vars: Vars): Promise<string> {
  const outDir = join(work, name);
  await exportWeb(root, outDir, { TMPDIR: work, ...vars });
  return walk(outDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}
