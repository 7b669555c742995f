// The live view and the bidding screen in the web build, against the stand-in: rivals' bids
// arriving, bidding with free bids then own tokens, the end of a countdown, a server restart and
// a page hidden for a minute.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { AUCTIONS, CAMILLE, HUGO, RIVALS } from '../server/fixture';
import { appSessions, fr, signInThroughLoginCard, type AppSession } from './harness';

const open = appSessions();

const LABELS = {
  runningNoBid: 'Casque audio sans fil',
  runningWithBid: 'Wireless mechanical keyboard',
  startingSoon: 'Tablette 11" 128 Go',
};

type Account = { email: string; password: string | null };

/** Signs in through the login card and waits for the home screen. */
async function signIn(page: Page, account: Account): Promise<void> {
  await signInThroughLoginCard(page, { email: account.email, password: account.password ?? '' });
  await page.getByTestId('navbar-started').waitFor({ timeout: 20_000 });
}

/** From the bottom bar to a list, then a tap on the auction's card. */
async function openFromList(
  page: Page,
  tab: 'navbar-started' | 'navbar-myAuctions',
  label: string,
): Promise<void> {
  await page.getByTestId(tab).click();
  // The home screen stays below the list, with a card of its own for a coming auction.
  await page
    .getByText(label, { exact: true })
    .filter({ visible: true })
    .first()
    .click({ timeout: 20_000 });
  await page.getByTestId('live-countdown').waitFor({ timeout: 15_000 });
}

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();

/** Waits until the element's text satisfies `check`; returns how long that took. */
async function textBecomes(
  page: Page,
  testID: string,
  check: (text: string) => boolean,
  timeoutMs: number,
): Promise<number> {
  const started = Date.now();
  for (;;) {
    const shown = await page
      .getByTestId(testID)
      .innerText({ timeout: 500 })
      .catch(() => '');
    if (check(shown)) return Date.now() - started;
    if (Date.now() - started > timeoutMs) {
      throw new Error(`${testID} still reads "${shown}" after ${timeoutMs} ms`);
    }
    await page.waitForTimeout(25);
  }
}

/** HH:MM:SS as seconds. */
function seconds(hms: string): number {
  const [h, m, s] = hms.trim().split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

function storedTokens(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('currentUser');
    return text === null ? null : (JSON.parse(text) as { tokens: number }).tokens;
  });
}

/** The bid card's counts, read from its two lines. */
async function counts(page: Page): Promise<{ own: number; free: number }> {
  const number = (line: string) => Number(/(\d+)/.exec(line)?.[1] ?? NaN);
  return {
    own: number(await text(page, 'own-tokens')),
    free: number(await text(page, 'free-tokens')),
  };
}

function control(app: AppSession) {
  const standIn = app.standIn;
  if (!standIn) throw new Error('the stand-in is down');
  return standIn.control;
}

test('a rival’s bid moves the price, the last bidder and the countdown within a second', async () => {
  const app = await open('live-rival');
  const { page } = app;
  await signIn(page, CAMILLE);
  await openFromList(page, 'navbar-started', LABELS.runningNoBid);
  assert.equal(await text(page, 'live-price'), '0.00$');
  assert.equal(await page.getByTestId('participation-yes').count(), 1);
  await app.shot('live-view-before');

  control(app).rivalBid(AUCTIONS.runningNoBid, { pseudo: RIVALS[1].pseudo, step: 'maxBet' });
  const took = await textBecomes(page, 'live-price', (t) => t === '1.00$', 1000);
  assert.equal(await text(page, 'live-bidder'), RIVALS[1].pseudo);
  assert.equal(await text(page, 'live-caption'), fr.dernier_relanceur);
  assert.ok(seconds(await text(page, 'live-countdown')) >= 4, 'the countdown restarted');
  assert.ok(took < 1000, `the bid showed after ${took} ms`);
  await app.shot('live-view-after-rival-bid');

  // A bid on another auction changes nothing here.
  control(app).rivalBid(AUCTIONS.runningOther);
  await page.waitForTimeout(500);
  assert.equal(await text(page, 'live-price'), '1.00$');
});

test('bids spend the free bids, then the own tokens, then lead to "/tokens"', async () => {
  const app = await open('live-bidding', {
    beforeLoad: ({ standIn }) => standIn?.control.setTokens(CAMILLE.email, 2),
  });
  const { page } = app;
  await signIn(page, CAMILLE);
  await openFromList(page, 'navbar-myAuctions', LABELS.runningNoBid);
  assert.deepEqual(await counts(page), { own: 2, free: 3 });
  await app.shot('bidding-start');

  const expected = [
    { own: 2, free: 2 },
    { own: 2, free: 1 },
    { own: 2, free: 0 },
    { own: 1, free: 0 },
    { own: 0, free: 0 },
  ];
  for (const [i, after] of expected.entries()) {
    await page.getByTestId('bid-min').click();
    await textBecomes(page, 'free-tokens', (t) => t.includes(` ${after.free} `), 3000);
    await textBecomes(page, 'own-tokens', (t) => t.includes(` ${after.own} `), 3000);
    // The server's event for this bid moves the price by the half step.
    await textBecomes(page, 'live-price', (t) => t === `${((i + 1) * 0.5).toFixed(2)}$`, 3000);
    await app.shot(`bidding-after-bid-${i + 1}`);
  }
  assert.equal(await storedTokens(page), 0);
  assert.equal(control(app).user(CAMILLE.email)?.tokens, 0);
  assert.equal(await text(page, 'live-bidder'), CAMILLE.pseudo);

  control(app).clearRequests();
  await page.getByTestId('bid-min').click();
  await page.getByTestId('no-tokens-dialog').waitFor();
  assert.equal(
    control(app)
      .requests()
      .filter((r) => r.path.startsWith('bid/')).length,
    0,
  );
  await app.shot('bidding-no-tokens-dialog');
  await page.getByTestId('no-tokens-earn').click();
  await page
    .getByTestId('placeholder-tokens')
    .or(page.getByTestId('tokens-video'))
    .waitFor({ timeout: 10_000 });
  await app.shot('bidding-tokens-screen');
});

test('the last bidder waits behind a dialog when the countdown ends, then sees a fresh page', async () => {
  const app = await open('live-end');
  const { page } = app;
  await signIn(page, CAMILLE);
  await openFromList(page, 'navbar-myAuctions', LABELS.runningNoBid);
  await page.getByTestId('bid-max').click();
  await textBecomes(page, 'live-price', (t) => t === '1.00$', 3000);
  await app.shot('end-after-bid');

  control(app).clearRequests();
  await page.getByTestId('waiting-dialog').waitFor({ timeout: 10_000 });
  await app.shot('end-waiting-dialog');
  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  assert.equal(await page.getByTestId('waiting-dialog').count(), 1);

  await page.getByTestId('waiting-dialog').waitFor({ state: 'detached', timeout: 4000 });
  await page.getByTestId('live-countdown').waitFor();
  const reloads = control(app)
    .requests()
    .filter((r) => r.path === `auction/liveAuction/${AUCTIONS.runningNoBid}`);
  assert.equal(reloads.length, 1, 'the fresh page loaded the auction again');
  assert.equal(await text(page, 'live-countdown'), '00:00:00');
  assert.equal(await text(page, 'live-price'), '1.00$');
  await page.waitForTimeout(2500);
  assert.equal(await page.getByTestId('waiting-dialog').count(), 0, 'no second wait');
  await app.shot('end-fresh-page');
});

test('the price is the server’s again once a stopped stand-in is back', async () => {
  const app = await open('live-restart');
  const { page } = app;
  await signIn(page, CAMILLE);
  await openFromList(page, 'navbar-started', LABELS.runningNoBid);
  control(app).rivalBid(AUCTIONS.runningNoBid);
  await textBecomes(page, 'live-price', (t) => t === '0.50$', 2000);
  await app.shot('restart-before');

  const world = app.standIn!.world;
  await app.stopStandIn();
  // Bids while the page's socket is down: their events never reach it.
  world.rivalBid(AUCTIONS.runningNoBid, { step: 'maxBet' });
  world.rivalBid(AUCTIONS.runningNoBid, { pseudo: RIVALS[3].pseudo, step: 'maxBet' });
  await page.waitForTimeout(1500);
  await app.shot('restart-server-down');
  await app.startStandIn({ world });

  const serverPrice = control(app).auction(AUCTIONS.runningNoBid)!.lastBet;
  await textBecomes(page, 'live-price', (t) => t === `${serverPrice.toFixed(2)}$`, 15_000);
  assert.equal(await text(page, 'live-bidder'), RIVALS[3].pseudo);
  await app.shot('restart-after');
});

test('a page hidden for a minute shows the server’s countdown again when shown', async () => {
  const app = await open('live-hidden', {
    beforeLoad: ({ context }) => context.clock.install(),
  });
  const { page } = app;
  await signIn(page, HUGO);
  await openFromList(page, 'navbar-started', LABELS.startingSoon);
  const serverRemaining = () => {
    const a = control(app).auction(AUCTIONS.startingSoon)!;
    return (
      Math.floor(Date.parse(a.startDate) / 1000) + 86_400 - Math.floor(control(app).now() / 1000)
    );
  };
  assert.ok(Math.abs(seconds(await text(page, 'live-countdown')) - serverRemaining()) <= 1);
  await app.shot('hidden-before');

  // The platform hides the page; a minute passes with its timers held, as on a phone put away.
  await setVisibility(page, 'hidden');
  control(app).setClockOffset(60_000);
  await page.clock.fastForward(60_000);
  await setVisibility(page, 'visible');

  await textBecomes(
    page,
    'live-countdown',
    (t) => Math.abs(seconds(t) - serverRemaining()) <= 1,
    2000,
  );
  await app.shot('hidden-after');
});

/** What the browser reports when the platform hides or shows the page. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // As text: the page gets it as written, not as this file's compiler rewrote it.
  await page.evaluate(`(() => {
    const state = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}
