// Web exports for the build tests, made the way a developer makes them: offline, in a temporary
// folder whose bundler cache is shared by every export of one test file.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

const root = join(__dirname, '..', '..');

export type Vars = Record<string, string>;

/** A temporary folder for this test file's exports, removed after its tests. */
export function buildFolder(): string {
  const work = mkdtempSync(join(tmpdir(), 'varnabel-build-'));
  after(() => rmSync(work, { recursive: true, force: true }));
  return work;
}

export const walk = (d: string): string[] =>
  readdirSync(d).flatMap((name) => {
    const path = join(d, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });

function bundleText(dir: string): string {
  return walk(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

/**
 * Exports the web app into `work/name` with exactly these EXPO_PUBLIC_ variables; resolves to
 * the text of all its scripts.
 */
export function exportWeb(work: string, name: string, vars: Vars): Promise<string> {
  const inherited = Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_'));
  const env = {
    ...(Object.fromEntries(inherited) as NodeJS.ProcessEnv),
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: work,
    ...vars,
  };
  const outDir = join(work, name);
  return new Promise((resolve, reject) => {
    let stderr = '';
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(bundleText(outDir));
      else reject(new Error(`export ${name} failed (${code}):\n${stderr}`));
    });
  });
}
