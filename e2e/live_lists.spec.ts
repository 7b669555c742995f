// The main screens' drawer and bottom bar, and the live lists moving with the stand-in's bids.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { AUCTIONS, CAMILLE } from '../server/fixture';
import { appSessions, fr, signInThroughLoginCard, type AppSession } from './harness';

const open = appSessions();

async function signedIn(flow: string): Promise<AppSession> {
  const app = await open(flow);
  await signInThroughLoginCard(app.page, { email: CAMILLE.email, password: CAMILLE.password! });
  await app.page.getByTestId('placeholder-home').waitFor({ timeout: 15_000 });
  return app;
}

/** The element of the page on top: screens below stay in the document. */
function top(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true }).last();
}

test('the started list shows running then coming auctions', async () => {
  const app = await signedIn('started-list');
  const { page } = app;
  await top(page, 'navbar-started').click();
  await top(page, `started-card-${AUCTIONS.runningNoBid}`).waitFor({ timeout: 10_000 });
  await app.shot('started');
  assert.ok(await top(page, `will-start-card-${AUCTIONS.comingMonitor}`).isVisible());
  assert.ok(fr.started_info);
});
