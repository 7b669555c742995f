// The main screens' drawer and bottom bar, and the live lists moving with the stand-in's bids.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { AUCTIONS, CAMILLE, RIVALS } from '../server/fixture';
import {
  appSessions,
  atRest,
  fr,
  homeShown,
  signInThroughLoginCard,
  type AppSession,
} from './harness';

/**
 * Shared by the tests below: each goes through signedIn once, under a flow name of its own, so
 * none of them reuses another's session.
 */
const open = appSessions();

/**
 * Written exactly as getComputedStyle serialises a colour, spaces included, because iconColour's
 * result is compared with it as a string.
 */
const TEAL = 'rgb(2, 169, 162)';

/**
 * Each key serves twice: as the end of the entry's test id and as the index into fr for its label.
 */
const drawerKeys = [
  'compte',
  'mes_gains',
  'regles_encheres',
  'contactez-nous',
  'gagner_jeton',
  'politique_confi',
  'termes_conditions',
];

/**
 * Resolves only once the home screen is shown, so callers can click the bottom bar straight away.
 */
async function signedIn(flow: string): Promise<AppSession> {
  const app = await open(flow);
  await signInThroughLoginCard(app.page, { email: CAMILLE.email, password: CAMILLE.password! });
  await homeShown(app.page);
  return app;
}

/** The element on the page on top: the pages below stay in the document. */
function onTop(page: Page, testID: string) {
  // Hidden matches are dropped first, then the last in document order is taken. The locator is
  // resolved anew at each use, so it follows the screens as they change.
  return page.getByTestId(testID).filter({ visible: true }).last();
}

async function startedList(app: AppSession): Promise<void> {
  await onTop(app.page, 'navbar-started').click();
  await onTop(app.page, `started-card-${AUCTIONS.runningNoBid}`).waitFor({ timeout: 10_000 });
}

/** The texts of a running card's parts. */
async function cardTexts(page: Page, id: string) {
  const card = onTop(page, `started-card-${id}`);
  // The parts are read one after the other, so a bid landing in between can give a mix of old and
  // new texts. Callers waiting for a change therefore poll through within.
  const text = async (part: string) => (await card.getByTestId(part).innerText()).trim();
  return {
    price: await text('card-price'),
    bidder: await text('card-bidder'),
    countdown: await text('card-countdown'),
  };
}

/** Polls until `check` holds, failing after `timeoutMs`; resolves with the time it took. */
async function within(timeoutMs: number, check: () => Promise<boolean>): Promise<number> {
  const start = Date.now();
  while (!(await check())) {
    // The limit is looked at only after a failed check, so the check runs at least once and is
    // never interrupted.
    if (Date.now() - start > timeoutMs) throw new Error(`not within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return Date.now() - start;
}

async function iconColour(page: Page, testID: string): Promise<string> {
  return onTop(page, `${testID}-icon`).evaluate((icon) => getComputedStyle(icon).color);
}

test('the drawer of a main screen holds every entry, and signing out leads to the login screen', async () => {
  const app = await signedIn('drawer');
  const { page } = app;
  await startedList(app);
  await onTop(page, 'main-menu').click();
  await atRest(onTop(page, 'drawer'));
  await app.shot('drawer-open');
  for (const key of drawerKeys) {
    const entry = onTop(page, `drawer-entry-${key}`);
    assert.ok(await entry.isVisible(), `the entry "${key}" is shown`);
    assert.ok(await entry.getByText(fr[key], { exact: true }).isVisible());
  }
  assert.equal((await onTop(page, 'drawer-pseudo').innerText()).trim(), CAMILLE.pseudo);
  assert.equal((await onTop(page, 'drawer-email').innerText()).trim(), CAMILLE.email);

  // An entry opens its screen over the list; back on the list, the drawer is still open.
  await onTop(page, 'drawer-entry-gagner_jeton').click();
  await onTop(page, 'screen-back').waitFor();
  await app.shot('tokens-over-the-list');
  await onTop(page, 'screen-back').click();
  await atRest(onTop(page, 'drawer-disconnect'));
  await app.shot('back-on-the-drawer');

  await onTop(page, 'drawer-disconnect').click();
  await page.getByLabel(fr.email, { exact: true }).filter({ visible: true }).waitFor();
  await app.shot('signed-out');
  // getItem gives null only for a key that is absent, so an entry left behind as an empty string
  // would fail the comparison.
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    currentUser: localStorage.getItem('currentUser'),
  }));
  assert.deepEqual(stored, { token: null, currentUser: null });
});

test('the bottom bar moves between the main screens, marking the one shown', async () => {
  const app = await signedIn('bottom-bar');
  const { page } = app;
  assert.equal(await iconColour(page, 'navbar-home'), TEAL);

  await startedList(app);
  assert.equal(await iconColour(page, 'navbar-started'), TEAL);
  assert.notEqual(await iconColour(page, 'navbar-home'), TEAL);
  await app.shot('started');

  await onTop(page, 'navbar-myAuctions').click();
  await onTop(page, `started-card-${AUCTIONS.runningNoBid}`).waitFor({ timeout: 10_000 });
  assert.equal(await iconColour(page, 'navbar-myAuctions'), TEAL);
  // Only the user's auctions: one Camille has not joined is not there.
  assert.equal(await onTop(page, `will-start-card-${AUCTIONS.comingMonitor}`).count(), 0);
  await app.shot('my-auctions');

  await onTop(page, 'navbar-winners').click();
  await onTop(page, 'winners-list').waitFor();
  assert.equal(await iconColour(page, 'navbar-winners'), TEAL);
  await app.shot('winners');

  // The current screen's own button leaves it where it is.
  await onTop(page, 'navbar-winners').click();
  // Gives an unwanted navigation time to happen; checked at once, the list would still be visible
  // either way.
  await page.waitForTimeout(500);
  assert.ok(await onTop(page, 'winners-list').isVisible());
});

test('a rival bid moves the price, the bidder and the countdown of the running card within a second', async () => {
  const app = await signedIn('rival-bid');
  const { page } = app;
  await startedList(app);
  // Pins the state before any bid, so that the 0.50$ expected below can only come from the new
  // one.
  assert.deepEqual(await cardTexts(page, AUCTIONS.runningNoBid), {
    price: '0.00$',
    bidder: 'anonymous',
    countdown: '00:00:00',
  });
  await app.shot('before');

  const bid = app.standIn!.control.rivalBid(AUCTIONS.runningNoBid, { pseudo: RIVALS[2].pseudo });
  assert.equal(bid.status, true);
  // All three texts must hold in the same poll. A bid sets the countdown to 5 s, and one tick may
  // pass before the card is read, hence 05 or 04.
  await within(1000, async () => {
    const texts = await cardTexts(page, AUCTIONS.runningNoBid);
    return (
      texts.price === '0.50$' &&
      texts.bidder === RIVALS[2].pseudo &&
      /^00:00:0[45]$/.test(texts.countdown)
    );
  });
  await app.shot('after');
});

test('a running auction whose countdown runs out leaves the running list', async () => {
  const app = await signedIn('countdown-end');
  const { page } = app;
  await startedList(app);
  // The countdown needs a first bid to run: without one the card stays listed at 00:00:00.
  app.standIn!.control.rivalBid(AUCTIONS.runningNoBid, { pseudo: RIVALS[0].pseudo });
  // From 5 s, 00:00:02 comes up after about 3 s. Seeing it proves that the countdown ran on the
  // card before the card left.
  await within(5000, async () => {
    const { countdown } = await cardTexts(page, AUCTIONS.runningNoBid);
    return countdown === '00:00:02';
  });
  await app.shot('ending');
  // About 2 s of countdown remain here; the rest of the 6 s is for the list to drop the card.
  await onTop(page, `started-card-${AUCTIONS.runningNoBid}`).waitFor({
    state: 'detached',
    timeout: 6000,
  });
  // Ties the card's leaving to the auction's end on the server, not just to a change in the page.
  assert.equal(app.standIn!.control.auction(AUCTIONS.runningNoBid)?.state, 'won');
  await app.shot('ended');
});

test('a coming auction that starts moves to the running part at its first bid', async () => {
  const app = await signedIn('coming-starts');
  const { page } = app;
  await startedList(app);
  // The card must first be seen among the coming ones, or its absence at the end would prove
  // nothing.
  await onTop(page, `will-start-card-${AUCTIONS.startingSoon}`).waitFor();
  await app.shot('coming');

  app.standIn!.control.startAuction(AUCTIONS.startingSoon);
  // The bid follows the start, and its status is asserted so that a refusal fails here and not as
  // a timeout on the next line.
  assert.equal(app.standIn!.control.rivalBid(AUCTIONS.startingSoon).status, true);
  await onTop(page, `started-card-${AUCTIONS.startingSoon}`).waitFor({ timeout: 3000 });
  // Without onTop's visible filter, this also counts hidden cards: none may remain anywhere in the
  // document.
  assert.equal(await page.getByTestId(`will-start-card-${AUCTIONS.startingSoon}`).count(), 0);
  await app.shot('running');
});
