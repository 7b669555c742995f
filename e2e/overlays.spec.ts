// Toasts and dialogs over the pages in the web build: a toast leaves the page under it usable,
// a dialog's barrier does not.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appSessions, fr, type AppSession } from './harness';

const openTestApp = appSessions();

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
  const session = await offlineWithToast('overlays-toast-pass-through');
  const { page } = session;
  const toast = page.getByText(fr.problem_connection, { exact: true });
  await session.startStandIn();
  await session.shot('toast-over-connection-error');

  assert.ok(await toast.isVisible());
  // A covered button would make the click wait for the toast's 4 s and time out.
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
  // Well before its 4 s are up.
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
  await google.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(2_800);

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
