// The web builds the browser benchmarks load.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Exports the web build of the Expo project in `projectDir`, offline. */
export function exportWeb(projectDir: string, outputDir: string, env: Record<string, string> = {}) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: projectDir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) throw new Error(`the web build of ${projectDir} failed`);
}

/** The app's web build, made for a stand-in on `apiPort`. */
export function buildWebApp(apiPort: number, outputDir: string): void {
  exportWeb(root, outputDir, { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/` });
}
