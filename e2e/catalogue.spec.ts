// The home screen, the product list and pages, and joining an auction through the web build's
// simulated rewarded video and store, against the stand-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { AUCTIONS as A, CAMILLE, HUGO } from '../server/fixture';
import {
  appSessions,
  atRest,
  failedCall,
  fr,
  homeShown,
  signInThroughLoginCard,
  type AppSession,
} from './harness';

/**
 * Taken once for the whole file; each test then opens its own session from it under a distinct
 * flow name.
 */
const open = appSessions();

/**
 * The `!` only quiets the type checker: nothing is checked at run time, so `a` has to be a fixture
 * user that has a password.
 */
function account(a: typeof CAMILLE) {
  return { email: a.email, password: a.password! };
}

/**
 * Every test here starts with this. It returns only after `homeShown` has resolved, so the tests
 * can read sections and buttons straight away.
 */
async function signedInHome(flow: string, who: typeof CAMILLE): Promise<AppSession> {
  const session = await open(flow);
  await signInThroughLoginCard(session.page, account(who));
  await homeShown(session.page);
  return session;
}

/** The auction ids of a section's cards, left to right. */
async function sectionIds(page: Page, tag: number): Promise<string[]> {
  // `evaluateAll` does not wait: it reads the cards present at that moment, so the home screen
  // must already be shown. The attribute cannot be null, since the selector matches on it.
  const ids = await page
    .getByTestId(`section-${tag}`)
    .locator('[data-testid^="auction-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!));
  return ids.map((id) => id.replace('auction-card-', ''));
}

/** The participate button of an auction on the page now showing. */
function joinButton(page: Page, auctionId: string) {
  // The visibility filter leaves out a button of the same auction on a screen that is mounted but
  // hidden; Playwright refuses to act on a locator that matches several elements. The locator is
  // looked up again at each use, so it can be kept across a re-render.
  return page.getByTestId(`participate-${auctionId}`).filter({ visible: true });
}

/**
 * The label changes some time after the press, so this waits for it. The exact match keeps a
 * longer text that merely contains the label from counting as joined.
 */
async function waitJoined(page: Page, auctionId: string): Promise<void> {
  await joinButton(page, auctionId)
    .getByText(fr.deja_inscrit, { exact: true })
    .waitFor({ timeout: 10_000 });
}

/**
 * Expects the join button to have been pressed already. The product is checked before the buy
 * press, so an entry offered at the wrong price tier fails here and is not bought.
 */
async function buyInSimulatedStore(page: Page, productId: string): Promise<void> {
  const sheet = page.getByTestId('simulated-purchase');
  await sheet.waitFor({ timeout: 10_000 });
  assert.match((await sheet.textContent()) ?? '', new RegExp(productId));
  await page.getByTestId('simulated-purchase-buy').click();
}

test('sign-in lands on the home screen: sections by price, the special offer, joined ones marked', async () => {
  const session = await signedInHome('catalogue-home', CAMILLE);
  const { page } = session;
  await session.shot('home');

  // `deepEqual` compares the order too: a card that is in the right section but in the wrong place
  // fails.
  assert.deepEqual(await sectionIds(page, 1), [A.comingEarbuds, A.comingGiftCard]);
  assert.deepEqual(await sectionIds(page, 2), [A.comingLaptop, A.startingSoon, A.comingMonitor]);
  assert.deepEqual(await sectionIds(page, 3), [A.comingCoffee, A.full, A.comingVacuum]);
  assert.deepEqual(await sectionIds(page, 4), [A.comingBike, A.comingWatch]);
  // `as const` keeps each key a literal type, which lets `fr[key]` type-check.
  for (const [tag, key] of [
    [1, 'free_participation'],
    [2, 'informatique'],
    [3, 'electro'],
    [4, 'divers'],
  ] as const) {
    const header = page.getByTestId(`section-header-${tag}`);
    // `textContent` ignores CSS, so the capitals have to be in the text itself; a style that only
    // displays it in capitals would not match.
    assert.match((await header.textContent()) ?? '', new RegExp(fr[key].toUpperCase()));
    assert.match((await header.textContent()) ?? '', new RegExp(fr.afficher_tout));
  }

  // The higher-priced of the two offers; the other is shown nowhere.
  const special = page.getByTestId('special-offer');
  assert.ok(await special.getByTestId(`productImage${A.offerTv}`).isVisible());
  // `count` includes hidden elements, so zero means that the second offer is not in the page at
  // all.
  assert.equal(await page.getByTestId(`productImage${A.offerPhone}`).count(), 0);
  assert.equal((await joinButton(page, A.offerTv).textContent())?.trim(), `${fr.participer} (25$)`);

  // Camille's auctions show as joined; a priced card shows its entry price.
  await waitJoined(page, A.comingLaptop);
  await waitJoined(page, A.startingSoon);
  // Camille has not joined this one, so its button still carries the price, in the same section as
  // two that are marked.
  assert.equal(
    (await joinButton(page, A.comingMonitor).textContent())?.trim(),
    `${fr.participer} (5$)`,
  );
  const bike = page.getByTestId(`auction-card-${A.comingBike}`);
  // The dot and the dollar are escaped to match literally: one decimal, and no thousands
  // separator.
  assert.match((await bike.textContent()) ?? '', /1290\.0\$/);

  // The position is measured from the top left corner of the offer, in place of the default press
  // at its centre.
  await special.click({ position: { x: 60, y: 120 } });
  await page.getByTestId('special-detail').waitFor({ timeout: 10_000 });
  await page.getByText(fr.product_special_warning).waitFor();
  await session.shot('special-offer-page');
});

test('"afficher_tout" opens the list on that tag; the chips switch categories', async () => {
  const session = await signedInHome('catalogue-list', CAMILLE);
  const { page } = session;

  await page.getByTestId('section-header-3').getByText(fr.afficher_tout).click();
  await page.getByTestId('products-list').waitFor({ timeout: 10_000 });
  const grid = page.getByTestId('products-grid');
  // A function and not a value, because the grid is read again after the category changes.
  const shownIds = async () =>
    (
      await grid
        .locator('[data-testid^="auction-card-"]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!))
    ).map((id) => id.replace('auction-card-', ''));
  // `shownIds` does not wait, so at least one card has to be there before it is called.
  await grid.locator('[data-testid^="auction-card-"]').first().waitFor();
  assert.deepEqual(await shownIds(), [A.comingCoffee, A.full, A.comingVacuum]);
  assert.equal(await page.getByTestId('tag-3').getAttribute('aria-selected'), 'true');
  await session.shot('list-electro');

  await page.getByTestId('tag-0').click();
  await page.locator('[data-testid="tag-0"][aria-selected="true"]').waitFor();
  // `nth` counts from zero, so this waits for the tenth card. Waiting for the first would pass at
  // once on the three cards left from the previous category, and the list could be read half
  // filled.
  await grid.locator('[data-testid^="auction-card-"]').nth(9).waitFor();
  // The four sections one after the other, each in its home screen order: 2 + 3 + 3 + 2 = 10
  // cards.
  assert.deepEqual(await shownIds(), [
    A.comingEarbuds,
    A.comingGiftCard,
    A.comingLaptop,
    A.startingSoon,
    A.comingMonitor,
    A.comingCoffee,
    A.full,
    A.comingVacuum,
    A.comingBike,
    A.comingWatch,
  ]);
  assert.equal(await page.getByTestId('tag-0').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('tag-3').getAttribute('aria-selected'), 'false');
  await session.shot('list-all');

  await page.getByTestId('screen-back').filter({ visible: true }).click();
  await homeShown(page);
});

test('a free auction is joined through the simulated rewarded video', async () => {
  const session = await signedInHome('catalogue-video', HUGO);
  const { page } = session;
  const button = joinButton(page, A.comingEarbuds);
  assert.ok((await button.textContent())?.startsWith(fr.participer));
  assert.equal(await button.getByTestId('film-icon').count(), 1);

  // The first video may still be loading: a press then only asks for one.
  const video = page.getByTestId('simulated-rewarded-video');
  // At most three presses, each followed by up to two seconds of waiting. The timeout is swallowed
  // so that the loop can press again, and it ends as soon as the video is visible, so the button
  // is not pressed behind it.
  for (let attempt = 0; attempt < 3 && !(await video.isVisible()); attempt++) {
    await button.click();
    await video.waitFor({ timeout: 2_000 }).catch(() => {});
  }
  assert.match((await video.textContent()) ?? '', /simulation/i);
  await session.shot('video');
  await page.getByTestId('simulated-video-watch').click();
  await waitJoined(page, A.comingEarbuds);
  await session.shot('joined-by-video');

  const control = session.standIn!.control;
  // Exactly one participation, however many presses the video took.
  assert.deepEqual(
    control.participationCalls().map((c) => [c.user, c.auction]),
    [[HUGO.id, A.comingEarbuds]],
  );
  // `participants` is keyed by user id, so `in` tests for Hugo's entry.
  assert.ok(HUGO.id in control.auction(A.comingEarbuds)!.participants);
  assert.deepEqual(control.storePurchases(), []);
  assert.ok(session.consoleLines.some((l) => l.includes(`subscribed to ${A.comingEarbuds}_fr`)));
});

test('a priced auction is joined through the simulated store; a cancel changes nothing', async () => {
  const session = await signedInHome('catalogue-store', HUGO);
  const { page } = session;
  const control = session.standIn!.control;

  await joinButton(page, A.comingMonitor).click();
  await page.getByTestId('simulated-purchase').waitFor({ timeout: 10_000 });
  await page.getByTestId('simulated-purchase-cancel').click();
  // Nothing on the page signals that no request will come, so a fixed pause gives a stray one time
  // to arrive before the counts are read.
  await page.waitForTimeout(500);
  assert.deepEqual(control.storePurchases(), []);
  assert.deepEqual(control.participationCalls(), []);

  await joinButton(page, A.comingMonitor).click();
  await session.shot('store-sheet');
  await buyInSimulatedStore(page, 'participer_5');
  await waitJoined(page, A.comingMonitor);
  await session.shot('joined-by-purchase');
  // The lists cover the whole session, so a single item here also shows that the cancelled attempt
  // added nothing.
  assert.deepEqual(
    control.storePurchases().map((p) => p.productId),
    ['participer_5'],
  );
  assert.deepEqual(
    control.participationCalls().map((c) => [c.user, c.auction]),
    [[HUGO.id, A.comingMonitor]],
  );
});

test('a paid entry whose participation failed is recorded on the next press, without a second purchase', async () => {
  const session = await signedInHome('catalogue-retry', HUGO);
  const { page } = session;
  const control = session.standIn!.control;
  // Set before the press so that it meets the first participation call; with `times: 1` the next
  // call goes through.
  control.setFault('participation', { status: 503, times: 1 });
  session.expectConsoleErrors(failedCall(503, 'participation'));

  await joinButton(page, A.comingVacuum).click();
  await buyInSimulatedStore(page, 'participer_10');
  await page.getByText(fr.problem_connection).waitFor({ timeout: 10_000 });
  await session.shot('participation-failed');
  // The button is back to its price although the entry is paid: paying alone does not mark the
  // auction as joined.
  assert.equal(
    (await joinButton(page, A.comingVacuum).textContent())?.trim(),
    `${fr.participer} (10$)`,
  );

  // No purchase step follows this press: the join has to complete from the payment already made.
  await joinButton(page, A.comingVacuum).click();
  await waitJoined(page, A.comingVacuum);
  assert.equal(await page.getByTestId('simulated-purchase').count(), 0, 'no second purchase');
  await session.shot('joined-on-retry');
  assert.deepEqual(
    control.storePurchases().map((p) => p.productId),
    ['participer_10'],
  );
  // The call answered with 503 is listed too, so the failure and the retry make two entries
  // against one purchase.
  assert.deepEqual(
    control.participationCalls().map((c) => c.auction),
    [A.comingVacuum, A.comingVacuum],
  );
});

test('ten quick taps on a join button start one purchase', async () => {
  const session = await signedInHome('catalogue-taps', HUGO);
  const { page } = session;
  const control = session.standIn!.control;

  // `boundingBox` is relative to the viewport and raw mouse clicks do not scroll, so the button
  // has to be in view before it is measured.
  await joinButton(page, A.comingBike).scrollIntoViewIfNeeded();
  const box = await joinButton(page, A.comingBike).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // `page.mouse.click` goes to the coordinates without the checks that a locator's click makes, so
  // later taps are sent even when the sheet already covers the button.
  await Promise.all(Array.from({ length: 10 }, () => page.mouse.click(x, y)));
  // `first` keeps this wait from failing on several matches; the number of sheets is asserted
  // after a pause that lets a late one appear.
  await page.getByTestId('simulated-purchase').first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('simulated-purchase').count(), 1);
  await session.shot('one-store-sheet');
  await buyInSimulatedStore(page, 'participer_15');
  await waitJoined(page, A.comingBike);
  // A second pause, after the join, for a sheet that a leftover tap might still open.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('simulated-purchase').count(), 0);
  assert.equal(control.storePurchases().length, 1);
  assert.equal(control.participationCalls().length, 1);
});

test('an auction joined from its page shows as joined on the home screen once the page closes', async () => {
  const session = await signedInHome('catalogue-page', HUGO);
  const { page } = session;

  // The press is on the photo inside the card, which opens the page; the card also holds the join
  // button.
  await page
    .getByTestId(`auction-card-${A.comingWatch}`)
    .getByTestId(`productImage${A.comingWatch}`)
    .click();
  const description = page.getByTestId('product-description');
  await description.waitFor({ timeout: 10_000 });
  await description.getByText(fr.salle_enchere_remplit_pourcentage).waitFor();
  // 9 of 100 participants; steps 1 and 2.
  assert.equal(await description.getByTestId('fill-rate-text').textContent(), '9%');
  assert.equal(await description.getByTestId('bid-steps').textContent(), `${fr.relance} : 1$/2$`);
  await atRest(description.getByTestId('fill-rate-bar'));
  await session.shot('description');

  await joinButton(page, A.comingWatch).click();
  await buyInSimulatedStore(page, 'participer_5');
  await waitJoined(page, A.comingWatch);
  await session.shot('joined-on-page');

  await page.getByTestId('screen-back').filter({ visible: true }).click();
  await page.getByTestId('home-screen').waitFor();
  // There is no reload between the purchase and this check, so the home screen has to pick up the
  // join made on the page by itself.
  await waitJoined(page, A.comingWatch);
  await session.shot('home-after-page');
});
