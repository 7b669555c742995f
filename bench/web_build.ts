// The web build the browser benchmarks load, made for a stand-in on `apiPort`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

export function buildWebApp(apiPort: number, outputDir: string): void {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/`,
        EXPO_OFFLINE: '1',
        CI: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) throw new Error('the web build failed');
}
