// `npm start`: the stand-in auction server (demo mode: simulated rivals bid in running
// auctions) and the web build of the app, both on loopback.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from './static_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = Number(process.env.PORT ?? 3000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const env = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${apiPort}/`,
  EXPO_OFFLINE: '1',
  // The simulated store, payment sheet and sign-in use the stand-in's own paths.
  STAND_IN_BUILD: '1',
};

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
// status is null when a signal ended the build or it could not start, hence the fallback to 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--mode', 'demo', '--port', String(apiPort)],
  { cwd: root, env, stdio: 'inherit' },
);
// The API server's end also ends the web server, since both live only as long as this process.
server.on('exit', (code) => process.exit(code ?? 0));

const web = await serveStatic(join(root, 'dist'), { port: webPort });
console.log(`Varnabel web app: ${web.url}  (stand-in server: http://127.0.0.1:${apiPort}/)`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.kill(signal);
    web.close().then(() => process.exit(0));
  });
}
