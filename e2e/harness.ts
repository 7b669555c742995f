// Shared set-up of the browser tests: the stand-in server on the port the web build was made
// for, the built app served on loopback, and headless Chromium with no way off the machine.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { startStandIn, type StandIn, type StandInOptions } from '../server/stand_in';
import { serveStatic } from '../scripts/static_server.mjs';

const artifacts = join(__dirname, 'artifacts');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  standIn: StandIn | null;
  appUrl: string;
  /** Uncaught page errors and unhandled rejections seen so far. */
  errors: string[];
  /** Every console line the page wrote. */
  consoleLines: string[];
  /**
   * Every console error and uncaught page error seen so far, each as its text followed by the
   * address of what wrote it. The test fails on any of them that it did not expect.
   */
  consoleErrors: string[];
  /** Declares console errors this test provokes on purpose (a server cut, a refused call). */
  expectConsoleErrors(...patterns: RegExp[]): void;
  /** The console errors seen so far that no declared pattern matches. */
  unexpectedConsoleErrors(): string[];
  shot(name: string): Promise<void>;
  /** Starts the stand-in again on the same port (after `stopStandIn`). */
  startStandIn(options?: StandInOptions): Promise<StandIn>;
  /** Stops the stand-in; from then on the test expects the page's refused connections. */
  stopStandIn(): Promise<void>;
  close(): Promise<void>;
}

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * The one web build of a run is made for the server address of the run's first worker; every
 * other worker serves it with its own stand-in's address in its place.
 */
function buildAddressRewrite(apiPort: number): { from: string; to: string } | null {
  const buildPort = Number(process.env.E2E_BUILD_API_PORT || apiPort);
  if (buildPort === apiPort) return null;
  return { from: `//127.0.0.1:${buildPort}/`, to: `//127.0.0.1:${apiPort}/` };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The console errors of the page's calls and sockets refused while the stand-in is down. */
function refusedConnection(apiPort: number): RegExp {
  const server = escaped(`//127.0.0.1:${apiPort}/`);
  return new RegExp(
    `^(Failed to load resource: net::ERR_CONNECTION_REFUSED \\(http:${server}` +
      `|WebSocket connection to 'ws:${server}.*' failed: .*net::ERR_CONNECTION_REFUSED)`,
  );
}

/** The console error of a call to the stand-in answered with that status (a fault set on it). */
export function failedCall(status: number, path: string): RegExp {
  return new RegExp(
    `^Failed to load resource: the server responded with a status of ${status} ` +
      `\\(.*\\) \\(http://127\\.0\\.0\\.1:\\d+/${escaped(path)}\\)$`,
  );
}

/** The console error of a script that a sandboxed frame kept from running, in that page. */
export function blockedScript(page: string): RegExp {
  return new RegExp(
    `^Blocked script execution in '[^']*/${escaped(page)}' because the document's frame is sandboxed`,
  );
}

/**
 * Opens a fresh browser context on the app. `flow` names the screenshots of this test.
 * `standIn: false` leaves the server down (to test the app without it).
 */
export async function openApp(
  flow: string,
  options: {
    standIn?: StandInOptions | false;
    path?: string;
    /** The browser's language, which the app's texts follow; French unless told. */
    locale?: string;
    /** The browser's time zone (the machine's by default). */
    timezoneId?: string;
    /** Runs once the stand-in and the browser context exist, before the app is loaded. */
    beforeLoad?: (setUp: { standIn: StandIn | null; context: BrowserContext }) => unknown;
    /** Console errors this test provokes on purpose (see `expectConsoleErrors`). */
    expectedConsoleErrors?: RegExp[];
    /** Another web build to load, made for the same address; the run's own one by default. */
    buildDir?: string;
  } = {},
): Promise<AppSession> {
  const apiPort = Number(process.env.E2E_API_PORT);
  const buildDir = options.buildDir ?? process.env.E2E_BUILD_DIR;
  if (!apiPort || !buildDir) throw new Error('Run the browser tests through e2e/run.mjs');

  const start = (o: StandInOptions = {}) =>
    startStandIn({ port: apiPort, ntpPort: null, mode: 'test', quiet: true, ...o });
  let standIn = options.standIn === false ? null : await start(options.standIn || {});
  const web = await serveStatic(buildDir, { rewrite: buildAddressRewrite(apiPort) });

  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: options.locale ?? 'fr-FR',
    timezoneId: options.timezoneId,
  });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    if (host === '127.0.0.1' || host === 'localhost' || host === '[::1]') return route.continue();
    return route.abort();
  });
  await context.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      console.error(`unhandledrejection: ${String((e as PromiseRejectionEvent).reason)}`);
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  const consoleErrors: string[] = [];
  const expected = [...(options.expectedConsoleErrors ?? [])];
  if (options.standIn === false) expected.push(refusedConnection(apiPort));
  page.on('pageerror', (e) => {
    errors.push(`pageerror: ${e.message}`);
    consoleErrors.push(`pageerror: ${e.message}`);
  });
  page.on('console', (m) => {
    consoleLines.push(m.text());
    if (m.text().startsWith('unhandledrejection:')) errors.push(m.text());
    if (m.type() === 'error') {
      const where = m.location().url;
      consoleErrors.push(where ? `${m.text()} (${where})` : m.text());
    }
  });

  mkdirSync(artifacts, { recursive: true });
  let shots = 0;
  await options.beforeLoad?.({ standIn, context });
  await page.goto(web.url + (options.path ?? ''));

  return {
    page,
    context,
    get standIn() {
      return standIn;
    },
    appUrl: web.url,
    errors,
    consoleLines,
    consoleErrors,
    expectConsoleErrors(...patterns) {
      expected.push(...patterns);
    },
    unexpectedConsoleErrors() {
      return consoleErrors.filter((line) => !expected.some((pattern) => pattern.test(line)));
    },
    async shot(name) {
      shots++;
      const file = `${flow}-${String(shots).padStart(2, '0')}-${name}.png`;
      await page.screenshot({ path: join(artifacts, file) });
    },
    async startStandIn(o) {
      standIn = await start(o);
      return standIn;
    },
    async stopStandIn() {
      expected.push(refusedConnection(apiPort));
      await standIn?.close();
      standIn = null;
    },
    async close() {
      await context.close();
      await web.close();
      await standIn?.close();
    },
  };
}

function texts(language: 'fr' | 'en'): Record<string, string> {
  return JSON.parse(
    readFileSync(join(__dirname, '..', 'assets', 'i18n', `${language}.json`), 'utf8'),
  );
}

/** The French texts: the browser tests run the app in French unless told otherwise. */
export const fr = texts('fr');
/** The English texts, for a test that opens the app in English. */
export const en = texts('en');

/**
 * The hooks every browser-test file shares: one browser for the file, each test's app closed
 * after it, and a test failed when its page met an uncaught error, an unhandled rejection or a
 * console error it did not declare. Returns the function that opens a test's app.
 */
export function appSessions(): (
  flow: string,
  options?: Parameters<typeof openApp>[1],
) => Promise<AppSession> {
  let app: AppSession | null = null;
  after(() => closeBrowser());
  afterEach(async () => {
    const errors = app?.errors ?? [];
    const unexpected = app?.unexpectedConsoleErrors() ?? [];
    await app?.close();
    app = null;
    assert.deepEqual(errors, []);
    assert.deepEqual(unexpected, [], 'console errors the test did not expect');
  });
  return async (flow, options) => (app = await openApp(flow, options));
}

/**
 * Clicks into a text field, as a person does, then types on the keyboard. Fails when the click
 * leaves the field without the focus (the keys would go nowhere) or the field does not end up
 * holding what was typed after what it held.
 */
export async function clickAndType(field: Locator, text: string): Promise<void> {
  const before = await field.inputValue();
  await field.click();
  assert.ok(await hasFocus(field), 'the field keeps the focus after a click in it');
  await field.page().keyboard.type(text);
  assert.equal(await field.inputValue(), before + text);
}

/**
 * Clicks into a text field that already holds text, selects all of it with the keyboard and
 * types over it, as a person correcting a field does.
 */
export async function clickAndRetype(field: Locator, text: string): Promise<void> {
  await field.click();
  assert.ok(await hasFocus(field), 'the field keeps the focus after a click in it');
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.type(text);
  assert.equal(await field.inputValue(), text);
}

function hasFocus(field: Locator): Promise<boolean> {
  return field.evaluate((element) => element === document.activeElement);
}

/** A field of the login card on screen (its page view keeps every page in the document). */
export function loginCardField(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** A button on screen, by its accessible name. */
export function visibleButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/**
 * Waits until the element stands still where the user sees it: with a size, fully opaque and
 * in the same place and size over several frames in a row. An element that is moving or fading
 * in may not be where a click aims, and a screenshot would catch it half-way.
 */
export async function atRest(target: Locator, timeoutMs = 15_000): Promise<void> {
  await target.waitFor({ timeout: timeoutMs });
  // No named functions in the page's code: the test runner's compiler would wrap them in a
  // helper the page does not have.
  const last = await target.evaluate(async (element, limitMs) => {
    const deadline = performance.now() + limitMs;
    let previous = '';
    let still = 0;
    while (performance.now() < deadline) {
      await new Promise((next) => requestAnimationFrame(next));
      const box = element.getBoundingClientRect();
      let opacity = 1;
      for (let e: Element | null = element; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      const look = `${box.x},${box.y} ${box.width}x${box.height} opacity ${opacity}`;
      const shown = box.width > 0 && box.height > 0 && opacity === 1;
      still = shown && look === previous ? still + 1 : 0;
      previous = look;
      if (still >= 3) return null;
    }
    return previous;
  }, timeoutMs);
  if (last !== null) throw new Error(`not at rest after ${timeoutMs} ms: ${last}`);
}

/**
 * From the login card: switches it to sign-up, waits for the confirmation field to come to rest,
 * types the three fields and submits (French texts).
 */
export async function submitSignUp(page: Page, email: string, password: string): Promise<void> {
  await visibleButton(page, fr.inscrire).click();
  await atRest(loginCardField(page, fr.confirm_mdp));
  await clickAndType(loginCardField(page, fr.email), email);
  await clickAndType(loginCardField(page, fr.mdp), password);
  await clickAndType(loginCardField(page, fr.confirm_mdp), password);
  await visibleButton(page, fr.inscrire).click();
}

/** Waits for the login card, then for its entrance animations to end (French unless told). */
export async function loginCardShown(
  page: Page,
  texts: Record<string, string> = fr,
): Promise<void> {
  await loginCardField(page, texts.email).waitFor({ timeout: 15_000 });
  await atRest(loginCardField(page, texts.email));
  await atRest(loginCardField(page, texts.mdp));
  await atRest(visibleButton(page, texts.se_connecter));
}

/**
 * Waits for the card's submit button (of that name) to have turned into its spinner: the call
 * is under way.
 */
export async function cardSubmitting(page: Page, buttonName: string): Promise<void> {
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
  const opacity = await visibleButton(page, buttonName).evaluate(async (element) => {
    const deadline = performance.now() + 15_000;
    let seen = 1;
    while (performance.now() < deadline) {
      await new Promise((next) => requestAnimationFrame(next));
      seen = 1;
      for (let e: Element | null = element; e; e = e.parentElement) {
        seen *= Number(getComputedStyle(e).opacity);
      }
      if (seen === 0) break;
    }
    return seen;
  });
  assert.equal(opacity, 0, 'the submit button has given way to its spinner');
}

/**
 * Signs in through the login card as a person does: waits for the card, clicks each field and
 * types in it, then presses the sign-in button. The caller waits for where that leads (the
 * card makes its request after a fixed wait of its own).
 */
export async function signInThroughLoginCard(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await loginCardShown(page);
  await clickAndType(loginCardField(page, fr.email), account.email);
  await clickAndType(loginCardField(page, fr.mdp), account.password);
  await visibleButton(page, fr.se_connecter).click();
}

/** The element of that test id on the screen on top: the screens below stay in the document. */
export function onTop(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true }).last();
}

/** Signs in through the login card and waits for the main screen's menu button. */
export async function signInToHome(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await signInThroughLoginCard(page, account);
  await onTop(page, 'main-menu').waitFor({ timeout: 15_000 });
}

/**
 * Taps the drawer entry of that text key, opening the drawer from the main screen first unless
 * it is still open from a screen opened earlier (the drawer stays open beneath those).
 */
export async function openFromDrawer(page: Page, entryKey: string): Promise<void> {
  const entry = onTop(page, `drawer-entry-${entryKey}`);
  if (!(await entry.isVisible())) {
    await onTop(page, 'main-menu').click();
    // The drawer slides in; a tap during the slide may land beside the entry.
    await atRest(entry);
  }
  await entry.click();
}

/** Waits for the home screen and for its sections to have loaded (no placeholder left). */
export async function homeShown(page: Page): Promise<void> {
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="shimmer-home"]'), null, {
    timeout: 15_000,
  });
}
