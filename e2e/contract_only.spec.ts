// A default web build (not made for the stand-in) sends nothing outside the server's contract:
// its simulated payment sheet and store complete on the page, and the app goes on with the
// contract's own calls. Run against the stand-in with its own paths answered as a server that
// speaks only the contract answers them.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { exportWeb } from '../bench/web_build';
import { AUCTIONS, CAMILLE, HUGO } from '../server/fixture';
import { appSessions, fr, homeShown, signInThroughLoginCard, type AppSession } from './harness';

const open = appSessions();
const work = mkdtempSync(join(tmpdir(), 'varnabel-default-build-'));
const buildDir = join(work, 'web');

before(async () => {
  // The run's build settings but STAND_IN_BUILD, so that the bundler's cache serves both builds.
  const publicVars = Object.entries(process.env).filter(
    (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && !!entry[1],
  );
  await exportWeb(join(__dirname, '..'), buildDir, Object.fromEntries(publicVars));
});
after(() => rmSync(work, { recursive: true, force: true }));

/** Opens the default build; every request to a path outside the contract is answered 404. */
async function openDefaultBuild(flow: string): Promise<{ session: AppSession; refused: string[] }> {
  const refused: string[] = [];
  const session = await open(flow, {
    buildDir,
    beforeLoad: ({ context }) =>
      context.route(
        (url) => url.pathname.startsWith('/__'),
        (route) => {
          refused.push(new URL(route.request().url()).pathname);
          return route.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
        },
      ),
  });
  return { session, refused };
}

/** Signs Camille in and opens her wins, by the winners page's menu. */
async function camillesWins(page: Page): Promise<void> {
  await signInThroughLoginCard(page, { email: CAMILLE.email, password: CAMILLE.password! });
  await page.getByTestId('navbar-winners').click();
  await page.getByTestId('winners-list').waitFor({ timeout: 15_000 });
  await page.getByTestId('main-menu').filter({ visible: true }).click();
  await page.getByTestId('drawer-entry-mes_gains').click();
}

/** Every request the stand-in received was one of the contract's. */
function assertContractOnly(session: AppSession, refused: string[]): void {
  assert.deepEqual(refused, []);
  const paths = session.standIn!.control.requests().map((r) => r.path);
  assert.ok(paths.length > 0);
  assert.deepEqual(
    paths.filter((p) => p.startsWith('__')),
    [],
  );
}

test('a default build pays a win with the contract calls only, and the win is paid', async () => {
  const { session, refused } = await openDefaultBuild('contract-only-pay');
  const { page } = session;
  const control = session.standIn!.control;
  await camillesWins(page);
  const win = page.getByTestId(`my-win-${AUCTIONS.wonUnpaid}`);
  await win.getByTestId('my-win-pay').click();

  const sheet = page.getByTestId('simulated-payment-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  await session.shot('sheet');
  await page.getByTestId('simulated-payment-pay').click();
  await win.getByTestId('my-win-paid').waitFor({ timeout: 10_000 });
  await session.shot('paid');

  assert.equal(control.auction(AUCTIONS.wonUnpaid)?.payment, 1);
  const calls = control.requests().map((r) => r.path);
  assert.equal(calls.filter((p) => p === 'payment/intent').length, 1);
  assert.equal(calls.filter((p) => p === `auction/payment/${AUCTIONS.wonUnpaid}`).length, 1);
  assertContractOnly(session, refused);
});

test('a default build declines a declined card on the page and records nothing', async () => {
  const { session, refused } = await openDefaultBuild('contract-only-declined');
  const { page } = session;
  const control = session.standIn!.control;
  await camillesWins(page);
  await page.getByTestId(`my-win-${AUCTIONS.wonUnpaid}`).getByTestId('my-win-pay').click();
  await page.getByTestId('simulated-payment-decline').click();

  const dialog = page.getByTestId('message-dialog');
  await dialog.waitFor();
  assert.equal(await dialog.textContent(), fr.payment_cancelled);
  await session.shot('declined');
  assert.equal(control.auction(AUCTIONS.wonUnpaid)?.payment, 0);
  assert.ok(!control.requests().some((r) => r.path.startsWith('auction/payment/')));
  assertContractOnly(session, refused);
});

test('a default build buys an entry on the page and joins with the participation call', async () => {
  const { session, refused } = await openDefaultBuild('contract-only-store');
  const { page } = session;
  const control = session.standIn!.control;
  await signInThroughLoginCard(page, { email: HUGO.email, password: HUGO.password! });
  await homeShown(page);

  const button = page
    .getByTestId(`participate-${AUCTIONS.comingMonitor}`)
    .filter({ visible: true });
  await button.click();
  await page.getByTestId('simulated-purchase').waitFor({ timeout: 10_000 });
  await page.getByTestId('simulated-purchase-buy').click();
  await button.getByText(fr.deja_inscrit, { exact: true }).waitFor({ timeout: 10_000 });
  await session.shot('joined');

  // The stand-in was never told of the purchase; the participation came by the contract.
  assert.deepEqual(control.storePurchases(), []);
  assert.deepEqual(
    control.participationCalls().map((c) => [c.user, c.auction]),
    [[HUGO.id, AUCTIONS.comingMonitor]],
  );
  assertContractOnly(session, refused);
});
