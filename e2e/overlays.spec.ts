// Toasts and dialogs over the pages in the web build: a toast leaves the page under it usable,
// a dialog's barrier does not.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appSessions,
  atRest,
  failedCall,
  clickAndType,
  fr,
  loginCardShown,
  submitSignUp,
  type AppSession,
} from './harness';

const openTestApp = appSessions();

/** The registration's refusals, as the app words them. */
const PSEUDO_TAKEN = 'Ce pseudo est déjà utilisé. Essayez un autre pseudo.';
const REGISTRATION_FAILED = 'erreur';

/** Without the server: the connection toast over the connection-error screen. */
async function offlineWithToast(flow: string): Promise<AppSession> {
  const session = await openTestApp(flow, { standIn: false });
  const { page } = session;
  await page.getByText(fr.problem_connection, { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId('connection-error').waitFor({ timeout: 15_000 });
  return session;
}

function retryButton(page: Page) {
  return page.getByRole('button', { name: fr.retry, exact: true });
}

test('the page under a toast takes a tap while the toast is up', async () => {
  const session = await openTestApp('overlays-toast-pass-through', { standIn: false });
  const { page } = session;
  const toast = page.getByText(fr.problem_connection, { exact: true });
  await toast.waitFor({ timeout: 15_000 });
  // The version check has failed: the server comes back while the screen comes in, so that the
  // tap below falls well within the toast's time.
  await Promise.all([
    session.startStandIn(),
    page.getByTestId('connection-error').waitFor({ timeout: 15_000 }),
  ]);
  assert.ok(await toast.isVisible());
  // A covered button would make the click wait for the toast's time and time out.
  await retryButton(page).click({ timeout: 1_000 });

  await page.getByTestId('splash').waitFor({ timeout: 5_000 });
  await session.shot('splash-after-retry');
  assert.equal(await page.getByTestId('connection-error').count(), 0);
  // The splash went on to check the version again, now with the server up.
  await page.getByLabel('Adresse e-mail', { exact: true }).first().waitFor({ timeout: 15_000 });
  assert.deepEqual(
    session.standIn!.control.requests().map((r) => `${r.method} ${r.path}`),
    ['GET version'],
  );
});

test('a tap on the toast bar itself still closes it at once', async () => {
  const session = await offlineWithToast('overlays-toast-tap');
  const { page } = session;
  const bar = page.getByTestId('toast-error');

  await bar.click({ timeout: 1_000 });
  // Well before its time is up.
  await bar.waitFor({ state: 'hidden', timeout: 1_500 });
  await session.shot('toast-closed');
  assert.ok(await retryButton(page).isVisible());
});

test("a dialog's barrier still takes the taps meant for the page under it", async () => {
  const session = await openTestApp('overlays-dialog-barrier');
  const { page } = session;
  const google = page
    .getByRole('button', { name: 'Continuer avec Google', exact: true })
    .filter({ visible: true });
  await atRest(google);

  const box = await google.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  await google.click();
  const picker = page.getByTestId('simulated-account-picker');
  await picker.waitFor({ timeout: 10_000 });
  await session.shot('dialog');

  const onTop = await page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px, py)?.closest('[data-testid]')?.getAttribute('data-testid'),
    [x, y],
  );
  assert.equal(onTop, 'overlay-barrier');
  // A tap where the button is lands on the barrier: the dialog closes, no new one opens.
  await page.mouse.click(x, y);
  await picker.waitFor({ state: 'hidden', timeout: 2_000 });
  await page.waitForTimeout(500);
  await session.shot('dialog-closed');
  assert.equal(await picker.count(), 0);
});

/** Whether the error toast's bar is wholly on screen, resting on the bottom edge. */
function errorToastResting(): boolean {
  const box = document.querySelector('[data-testid="toast-error"]')?.getBoundingClientRect();
  return !!box && box.height > 0 && Math.abs(box.bottom - window.innerHeight) < 1;
}

test('a toast slides in, stays fully shown 4 s, then slides out and goes', async () => {
  const session = await openTestApp('overlays-toast-life', { standIn: false });
  const { page } = session;
  const bar = page.getByTestId('toast-error');
  await page.waitForFunction(errorToastResting, undefined, { timeout: 15_000, polling: 'raf' });
  // It came to rest about 1 s after it was shown.
  const resting = Date.now();
  await session.shot('toast-in');

  await page.waitForTimeout(3_700);
  assert.ok(await page.evaluate(errorToastResting), 'still fully shown 3.7 s after it came in');
  await session.shot('toast-still-shown');
  while (await page.evaluate(errorToastResting)) await page.waitForTimeout(50);
  await bar.waitFor({ state: 'detached', timeout: 3_000 });
  assert.ok(Date.now() - resting >= 4_500, 'it slid out over a second before going');
});

test('a tap on a toast under a later one closes the one tapped', async () => {
  const session = await openTestApp('overlays-toast-tap-own');
  const { page } = session;
  const control = session.standIn!.control;
  control.createUser({ email: 'taken@example.com', password: 'Taken-Pass-2025', pseudo: 'pris42' });
  // A small phone, where the first toast's longer message takes two lines.
  await page.setViewportSize({ width: 320, height: 640 });

  await loginCardShown(page);
  await submitSignUp(page, 'lea@example.com', 'Lea-Pass-2025');
  const pseudo = page.getByTestId('register-pseudo');
  await pseudo.waitFor({ timeout: 15_000 });
  await clickAndType(pseudo, 'pris42');

  // Two refusals in a row: the pseudo is taken, then the server fails.
  const confirm = page.getByTestId('register-confirm');
  await confirm.click();
  const taken = page
    .getByTestId('toast-error')
    .filter({ has: page.getByText(PSEUDO_TAKEN, { exact: true }) });
  await taken.waitFor({ timeout: 5_000 });
  control.setFault('user/register', { status: 500, times: 1 });
  session.expectConsoleErrors(failedCall(500, 'user/register'));
  await confirm.click();
  const failed = page
    .getByTestId('toast-error')
    .filter({ has: page.getByText(REGISTRATION_FAILED, { exact: true }) });
  await failed.waitFor({ timeout: 5_000 });
  await atRest(failed);
  await session.shot('two-toasts');

  // The first toast is the taller: its top shows above the second one.
  const first = (await taken.boundingBox())!;
  const second = (await failed.boundingBox())!;
  assert.ok(first.y + 10 < second.y, 'the first toast shows above the second');
  await page.mouse.click(first.x + first.width / 2, first.y + 5);
  await taken.waitFor({ state: 'detached', timeout: 2_000 });
  await session.shot('first-closed');
  assert.ok(await failed.isVisible(), 'the later toast stays');
  assert.ok(await pseudo.isVisible(), 'the register screen stays');
});
