// Web exports of an Expo project, for the benchmarks and the build tests.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Every file below `dir`. */
export const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });

/**
 * Exports the web build of the Expo project in `projectDir`, offline, with exactly the
 * EXPO_PUBLIC_ variables and STAND_IN_BUILD in `vars` (none inherited) and any other variables
 * given there.
 */
export function exportWeb(
  projectDir: string,
  outputDir: string,
  vars: Record<string, string> = {},
): Promise<void> {
  const inherited = Object.entries(process.env).filter(
    ([key]) => !key.startsWith('EXPO_PUBLIC_') && key !== 'STAND_IN_BUILD',
  );
  const env = {
    ...(Object.fromEntries(inherited) as NodeJS.ProcessEnv),
    EXPO_OFFLINE: '1',
    CI: '1',
    ...vars,
  };
  return new Promise((resolve, reject) => {
    let stderr = '';
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`the web build of ${projectDir} failed (${code}):\n${stderr}`));
    });
  });
}

/** The app's web build, made for a stand-in on `apiPort`. */
export function buildWebApp(apiPort: number, outputDir: string): Promise<void> {
  return exportWeb(root, outputDir, {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/`,
    STAND_IN_BUILD: '1',
  });
}
