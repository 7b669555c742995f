// Start-up of the web build: the bundle's size, and over cold loads in headless Chromium the
// time from navigation to the splash logo fully revealed and to the version request sent,
// against the first frame of an empty page from the same kind of server in the same run.
// Run with: npx tsx bench/start.ts
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { closeBrowser, openApp } from '../e2e/harness';
import { freePort } from '../scripts/free_port.mjs';
import { buildWebApp } from './web_build';

const LOADS = 10;
const REVEAL_MS = 800;

interface Marks {
  /** The first frame drawn after navigation. */
  firstFrame?: number;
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
    marks.firstFrame ??= performance.now();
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

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function coldLoads(
  flow: string,
  buildDir: string,
  awaited: readonly (keyof Marks)[],
): Promise<Marks[]> {
  process.env.E2E_BUILD_DIR = buildDir;
  const samples: Marks[] = [];
  for (let i = 0; i < LOADS; i++) {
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
      samples.push((await marks.jsonValue()) as Marks);
      if (session.errors.length > 0) throw new Error(session.errors.join('\n'));
    } finally {
      await session.close();
    }
  }
  return samples;
}

async function main(): Promise<void> {
  const apiPort = await freePort();
  process.env.E2E_API_PORT = String(apiPort);
  const work = mkdtempSync(join(tmpdir(), 'varnabel-start-'));
  const buildDir = join(work, 'web');
  try {
    buildWebApp(apiPort, buildDir);

    const scripts = files(buildDir).filter((f) => f.endsWith('.js'));
    const raw = scripts.reduce((sum, f) => sum + statSync(f).size, 0);
    const gzip = scripts.reduce(
      (sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length,
      0,
    );
    console.log(`web bundle: ${scripts.length} script file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);

    // The baseline: an empty page, served and loaded the same way.
    const emptyDir = join(work, 'empty');
    mkdirSync(emptyDir);
    writeFileSync(join(emptyDir, 'index.html'), '<!doctype html><title>empty</title><body></body>');
    const empty = await coldLoads('empty', emptyDir, ['firstFrame']);
    const app = await coldLoads('app', buildDir, ['logoMounted', 'logoShown', 'versionSent']);

    const baseline = median(empty.map((m) => m.firstFrame!));
    const mounted = median(app.map((m) => m.logoMounted!));
    const shown = median(app.map((m) => m.logoShown!));
    const sent = median(app.map((m) => m.versionSent!));
    console.log(`medians over ${LOADS} cold loads, from navigation:`);
    console.log(`  empty page, first frame (baseline): ${ms(baseline)}`);
    console.log(
      `  splash logo on screen: ${ms(mounted)} (${(mounted / baseline).toFixed(1)}x baseline)`,
    );
    console.log(`  splash logo fully shown: ${ms(shown)} (reveal ${REVEAL_MS} ms included)`);
    // Read once a frame: the full logo shows on the frame after the reveal ends, the request
    // starts as it ends.
    console.log(
      `  version request sent: ${ms(sent)} (${ms(sent - mounted)} after the logo appeared)`,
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
