// Start-up of the web build against a blank Expo app with React Navigation (bench/blank_app),
// both built in this run from the project's installed packages. Over cold loads in headless
// Chromium, the two taking turns: the time from navigation to the frame that paints the splash
// logo in its visible box, and to the frame that shows the login form's e-mail field ready for
// typing, each against the blank app's first screen painted; and every byte the page fetched by
// each of those frames (scripts, fonts, images, calls), against what the blank app fetched by
// its first screen. Also the size of all script files of each build.
// Run with: npx tsx bench/start.ts
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { closeBrowser, fr, openApp } from '../e2e/harness';
import { freePort } from '../scripts/free_port.mjs';
import { buildWebApp, exportWeb, walk } from './web_build';

const LOADS = Number(process.env.LOADS ?? 25);
const root = join(__dirname, '..');

type MarkName = 'blankPainted' | 'logoPainted' | 'logoRow' | 'loginReady' | 'versionSent';

/** A request the page made: its address, its start from navigation, its body's size if known. */
interface Fetched {
  url: string;
  start: number;
  bytes: number;
}

interface Load {
  marks: Partial<Record<MarkName, number>>;
  fetched: Fetched[];
}

// Runs in the page before any of its scripts; times are from the navigation's start. Kept as
// text: the page must get it exactly as written, not as this file's compiler rewrote it.
//
// Each check runs in a frame callback, after which the browser lays out and paints that frame; a
// message posted from the callback is handled once that painting is done, so its time is that of
// the painted frame.
const probe = (emailLabel: string) => `
  const marks = (window.__marks = {});
  const pending = new Set();
  const paintedNow = (name) => {
    if (pending.has(name)) return;
    pending.add(name);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { marks[name] = performance.now(); };
    channel.port2.postMessage(null);
  };
  // A box of some size, on the page, neither hidden nor fully transparent; and at least
  // \`least\` pixels high.
  const visible = (el, least = 0) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.height >= least && box.bottom > 0 &&
      box.right > 0 && box.top < innerHeight && box.left < innerWidth &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // The logo is an image drawn as its box's background: shown once its file is decoded.
  const logoShown = (logo, least) => {
    if (!visible(logo, least)) return false;
    const img = logo.querySelector('img');
    return img !== null && img.complete && img.naturalWidth > 0;
  };
  // The e-mail field can take typing: on screen, enabled, and a click at its middle lands in it.
  const fieldReady = () => {
    for (const field of document.querySelectorAll(${JSON.stringify(`[aria-label="${emailLabel}"]`)})) {
      if (!(field instanceof HTMLInputElement) || field.disabled || field.readOnly) continue;
      if (!visible(field, 1)) continue;
      const box = field.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit !== null && field.contains(hit)) return true;
    }
    return false;
  };
  const frame = () => {
    const blank = document.querySelector('[data-testid="blank-screen"]');
    if (blank && visible(blank, 1)) {
      paintedNow('blankPainted');
      return;
    }
    const logo = document.querySelector('[data-testid="splash-logo"]');
    // Its box grows from nothing along an ease-in curve: the first frames draw less than a row.
    if (logo && logoShown(logo, 0)) paintedNow('logoPainted');
    if (logo && logoShown(logo, 1)) paintedNow('logoRow');
    if (fieldReady()) {
      paintedNow('loginReady');
      return;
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
const ratio = (value: number, baseline: number) => `${(value / baseline).toFixed(2)}x`;

/** One cold load of the build in `buildDir`, until all of `awaited` are set. */
async function coldLoad(
  flow: string,
  buildDir: string,
  awaited: readonly MarkName[],
): Promise<Load> {
  process.env.E2E_BUILD_DIR = buildDir;
  // The body sizes as the browser received them, for the requests whose timing entry the page
  // may not see the size of (calls to the stand-in, on another origin).
  const received = new Map<string, number>();
  // A new browser context each time: nothing cached from the load before.
  const session = await openApp(`bench-${flow}`, {
    beforeLoad: ({ context }) => {
      context.on('requestfinished', (request) => {
        void request.sizes().then(
          (sizes) => received.set(request.url(), sizes.responseBodySize),
          () => undefined,
        );
      });
      return context.addInitScript({ content: probe(fr.email) });
    },
  });
  try {
    const keys = JSON.stringify(awaited);
    await session.page.waitForFunction(
      `${keys}.every((k) => window.__marks && window.__marks[k] !== undefined)`,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    if (session.errors.length > 0) throw new Error(session.errors.join('\n'));
    const seen = await session.page.evaluate(() => ({
      marks: (window as unknown as { __marks: Load['marks'] }).__marks,
      entries: [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].map((e) => {
        const timing = e as PerformanceResourceTiming;
        return { url: timing.name, start: timing.startTime, bytes: timing.encodedBodySize };
      }),
    }));
    const fetched = seen.entries.map((e) => ({
      ...e,
      bytes: e.bytes > 0 ? e.bytes : (received.get(e.url) ?? 0),
    }));
    return { marks: seen.marks, fetched };
  } finally {
    await session.close();
  }
}

interface Bytes {
  raw: number;
  gzip: number;
}

/** The gzip size of a fetched file of the build, or its raw size if it is not one. */
function gzipSizer(buildDir: string): (url: string, raw: number) => number {
  const sizes = new Map<string, number>();
  return (url, raw) => {
    const path = decodeURIComponent(new URL(url).pathname);
    let size = sizes.get(path);
    if (size === undefined) {
      const file = join(buildDir, path === '/' ? 'index.html' : path);
      size =
        existsSync(file) && statSync(file).isFile()
          ? gzipSync(readFileSync(file), { level: 9 }).length
          : raw;
      sizes.set(path, size);
    }
    return size;
  };
}

/** Everything the page had asked for before `at`: each request in full, however far it got. */
function fetchedBy(load: Load, at: number, gzip: (url: string, raw: number) => number): Bytes {
  const early = load.fetched.filter((f) => f.start < at);
  return {
    raw: early.reduce((sum, f) => sum + f.bytes, 0),
    gzip: early.reduce((sum, f) => sum + gzip(f.url, f.bytes), 0),
  };
}

const kind = (url: string) => {
  const ext = new URL(url).pathname.match(/\.([a-z0-9]+)$/i)?.[1]?.toLowerCase() ?? '';
  if (ext === 'js') return 'scripts';
  if (['ttf', 'otf', 'woff', 'woff2'].includes(ext)) return 'fonts';
  if (['png', 'jpg', 'jpeg', 'svg', 'ico', 'webp'].includes(ext)) return 'images';
  return 'other';
};

/** What one load fetched before `at`, by kind, and the files fetched more than once. */
function describeFetched(load: Load, at: number): string[] {
  const early = load.fetched.filter((f) => f.start < at);
  const byKind = new Map<string, number>();
  const times = new Map<string, number>();
  for (const f of early) {
    byKind.set(kind(f.url), (byKind.get(kind(f.url)) ?? 0) + f.bytes);
    times.set(f.url, (times.get(f.url) ?? 0) + 1);
  }
  const lines = [`    by kind: ${[...byKind].map(([k, bytes]) => `${k} ${kb(bytes)}`).join(', ')}`];
  for (const [url, count] of times) {
    if (count > 1) lines.push(`    fetched ${count} times: ${new URL(url).pathname}`);
  }
  return lines;
}

interface Bundle {
  files: number;
  raw: number;
  gzip: number;
}

function bundleSize(buildDir: string): Bundle {
  const scripts = walk(buildDir).filter((f) => f.endsWith('.js'));
  return {
    files: scripts.length,
    raw: scripts.reduce((sum, f) => sum + statSync(f).size, 0),
    gzip: scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0),
  };
}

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

    const app = bundleSize(appDir);
    const blank = bundleSize(blankDir);
    const line = (name: string, b: Bundle) =>
      `  ${name}: ${b.files} script file(s), ${kb(b.raw)} raw, ${kb(b.gzip)} gzip`;
    console.log('all script files of each web build:');
    console.log(line('app', app));
    console.log(line('blank app with React Navigation (baseline)', blank));
    console.log(`  ratio: ${ratio(app.raw, blank.raw)} raw, ${ratio(app.gzip, blank.gzip)} gzip`);

    // The two apps take turns, so that whatever else the machine does weighs on both alike.
    const blankLoads: Load[] = [];
    const appLoads: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      blankLoads.push(await coldLoad('blank', blankDir, ['blankPainted']));
      appLoads.push(
        await coldLoad('app', appDir, ['logoPainted', 'logoRow', 'loginReady', 'versionSent']),
      );
    }

    const blankGzip = gzipSizer(blankDir);
    const appGzip = gzipSizer(appDir);
    const at = (loads: Load[], name: MarkName) => median(loads.map((l) => l.marks[name]!));
    const bytesAt = (loads: Load[], name: MarkName, gzip: ReturnType<typeof gzipSizer>) => ({
      raw: median(loads.map((l) => fetchedBy(l, l.marks[name]!, gzip).raw)),
      gzip: median(loads.map((l) => fetchedBy(l, l.marks[name]!, gzip).gzip)),
    });
    const bytes = (b: Bytes) => `${kb(b.raw)} raw, ${kb(b.gzip)} as gzip`;
    const bytesRatio = (b: Bytes, base: Bytes) =>
      `${ratio(b.raw, base.raw)} raw, ${ratio(b.gzip, base.gzip)} gzip`;

    const baseline = at(blankLoads, 'blankPainted');
    const baselineBytes = bytesAt(blankLoads, 'blankPainted', blankGzip);
    const logo = at(appLoads, 'logoPainted');
    const logoBytes = bytesAt(appLoads, 'logoPainted', appGzip);
    const login = at(appLoads, 'loginReady');
    const loginBytes = bytesAt(appLoads, 'loginReady', appGzip);
    const row = at(appLoads, 'logoRow');
    const sent = at(appLoads, 'versionSent');
    const last = appLoads[appLoads.length - 1];

    console.log(`medians over ${LOADS} cold loads each, from navigation:`);
    console.log(`  blank app, first screen painted (baseline): ${ms(baseline)}`);
    console.log(`    fetched by then: ${bytes(baselineBytes)}`);
    for (const l of describeFetched(blankLoads[blankLoads.length - 1], baseline)) console.log(l);
    console.log(`  splash logo painted in its visible box: ${ms(logo)} (${ratio(logo, baseline)})`);
    console.log(
      `    fetched by then: ${bytes(logoBytes)} (${bytesRatio(logoBytes, baselineBytes)})`,
    );
    for (const l of describeFetched(last, last.marks.logoPainted!)) console.log(l);
    console.log(`  splash logo a pixel high or more: ${ms(row)} (${ratio(row, baseline)})`);
    console.log(`  version request sent: ${ms(sent)} (${ms(sent - logo)} after the logo)`);
    console.log(`  login form ready for typing: ${ms(login)} (${ratio(login, baseline)})`);
    console.log(
      `    fetched by then: ${bytes(loginBytes)} (${bytesRatio(loginBytes, baselineBytes)})`,
    );
    for (const l of describeFetched(last, last.marks.loginReady!)) console.log(l);
    console.log(
      `ratios against the blank app: all scripts ${ratio(app.gzip, blank.gzip)} gzip; ` +
        `logo painted ${ratio(logo, baseline)}, fetched by the logo ` +
        `${bytesRatio(logoBytes, baselineBytes)}; login form ${ratio(login, baseline)}, ` +
        `fetched by the login form ${bytesRatio(loginBytes, baselineBytes)}`,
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
