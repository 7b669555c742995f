// Start-up of the web build against a blank Expo app with React Navigation (bench/blank_app),
// both built in this run from the project's installed packages: the bundles' sizes, and over
// cold loads in headless Chromium the time from navigation to the splash logo on screen against
// the blank app's first screen on screen, the two taking turns. Prints both ratios.
// Run with: npx tsx bench/start.ts
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { closeBrowser, openApp } from '../e2e/harness';
import { freePort } from '../scripts/free_port.mjs';
import { buildWebApp, exportWeb, walk } from './web_build';

const LOADS = 25;
const REVEAL_MS = 800;
const root = join(__dirname, '..');

interface Marks {
  /** The first frame with the blank app's screen on the page. */
  blankShown?: number;
  /** The first frame with the splash logo on the page. */
  logoMounted?: number;
  /** The first frame with the logo at its full height. */
  logoShown?: number;
  /** When the version request started. */
  versionSent?: number;
}

// Runs in the page before any of its scripts; times are from the navigation's start. Kept as
// text: the page must get it exactly as written, not as this file's compiler rewrote it.
const PROBE = `
  const marks = (window.__marks = {});
  const frame = () => {
    if (document.querySelector('[data-testid="blank-screen"]')) {
      marks.blankShown ??= performance.now();
      return;
    }
    const logo = document.querySelector('[data-testid="splash-logo"]');
    if (logo) {
      const box = logo.getBoundingClientRect();
      marks.logoMounted ??= performance.now();
      if (box.width > 0 && box.height >= box.width - 0.5) {
        marks.logoShown = performance.now();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (new URL(entry.name).pathname.endsWith('/version')) marks.versionSent ??= entry.startTime;
  }).observe({ type: 'resource', buffered: true });
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** One cold load of the build in `buildDir`: the marks once all of `awaited` are set. */
async function coldLoad(
  flow: string,
  buildDir: string,
  awaited: readonly (keyof Marks)[],
): Promise<Marks> {
  process.env.E2E_BUILD_DIR = buildDir;
  // A new browser context each time: nothing cached from the load before.
  const session = await openApp(`bench-${flow}`, {
    beforeLoad: ({ context }) => context.addInitScript({ content: PROBE }),
  });
  try {
    const keys = JSON.stringify(awaited);
    const marks = await session.page.waitForFunction(
      `${keys}.every((k) => window.__marks && window.__marks[k] !== undefined) && window.__marks`,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    if (session.errors.length > 0) throw new Error(session.errors.join('\n'));
    return (await marks.jsonValue()) as Marks;
  } finally {
    await session.close();
  }
}

interface Bundle {
  files: number;
  raw: number;
  gzip: number;
}

function bundleSize(scripts: readonly string[]): Bundle {
  return {
    files: scripts.length,
    raw: scripts.reduce((sum, f) => sum + statSync(f).size, 0),
    gzip: scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0),
  };
}

const allScripts = (buildDir: string) => walk(buildDir).filter((f) => f.endsWith('.js'));

/** The scripts the page itself loads; the others come later, when the app asks for them. */
function startScripts(buildDir: string): string[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    join(buildDir, decodeURI(m[1]).replace(/^\//, '')),
  );
}

const ratio = (value: number, baseline: number) => `${(value / baseline).toFixed(2)}x`;

async function main(): Promise<void> {
  const apiPort = await freePort();
  process.env.E2E_API_PORT = String(apiPort);
  const work = mkdtempSync(join(tmpdir(), 'varnabel-start-'));
  try {
    const appDir = join(work, 'app');
    await buildWebApp(apiPort, appDir);

    // The baseline, made offline from this project's own packages.
    const blankProject = join(work, 'blank-project');
    cpSync(join(__dirname, 'blank_app'), blankProject, { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(blankProject, 'node_modules'), 'dir');
    const blankDir = join(work, 'baseline-web');
    await exportWeb(blankProject, blankDir);

    const app = bundleSize(allScripts(appDir));
    const appStart = bundleSize(startScripts(appDir));
    const blank = bundleSize(allScripts(blankDir));
    const blankStart = bundleSize(startScripts(blankDir));
    const line = (name: string, b: Bundle) =>
      `  ${name}: ${b.files} script file(s), ${kb(b.raw)} raw, ${kb(b.gzip)} gzip`;
    console.log('web bundles:');
    console.log(line('app', app));
    console.log(line('blank app with React Navigation (baseline)', blank));
    console.log(`  ratio: ${ratio(app.raw, blank.raw)} raw, ${ratio(app.gzip, blank.gzip)} gzip`);
    console.log('loaded by the page before its first screen:');
    console.log(line('app', appStart));
    console.log(line('blank app (baseline)', blankStart));
    console.log(
      `  ratio: ${ratio(appStart.raw, blankStart.raw)} raw, ` +
        `${ratio(appStart.gzip, blankStart.gzip)} gzip`,
    );

    // The two apps take turns, so that whatever else the machine does weighs on both alike.
    const blankLoads: Marks[] = [];
    const appLoads: Marks[] = [];
    for (let i = 0; i < LOADS; i++) {
      blankLoads.push(await coldLoad('blank', blankDir, ['blankShown']));
      appLoads.push(await coldLoad('app', appDir, ['logoMounted', 'logoShown', 'versionSent']));
    }

    const baseline = median(blankLoads.map((m) => m.blankShown!));
    const mounted = median(appLoads.map((m) => m.logoMounted!));
    const shown = median(appLoads.map((m) => m.logoShown!));
    const sent = median(appLoads.map((m) => m.versionSent!));
    console.log(`medians over ${LOADS} cold loads each, from navigation:`);
    console.log(`  blank app, first screen on screen (baseline): ${ms(baseline)}`);
    console.log(`  splash logo on screen: ${ms(mounted)} (${ratio(mounted, baseline)} baseline)`);
    console.log(`  splash logo fully shown: ${ms(shown)} (reveal ${REVEAL_MS} ms included)`);
    // Read once a frame: the full logo shows on the frame after the reveal ends, the request
    // starts as it ends.
    console.log(
      `  version request sent: ${ms(sent)} (${ms(sent - mounted)} after the logo appeared)`,
    );
    console.log(
      `ratios against the blank app: bundle ${ratio(app.gzip, blank.gzip)} gzip ` +
        `(${ratio(appStart.gzip, blankStart.gzip)} loaded at start), ` +
        `first screen ${ratio(mounted, baseline)}`,
    );
  } finally {
    await closeBrowser();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
