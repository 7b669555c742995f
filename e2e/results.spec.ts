// The winners list, the user's wins and paying a win by card through the web build's simulated
// payment sheet, against the stand-in and its simulated processor.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { AUCTIONS, CAMILLE } from '../server/fixture';
import {
  appSessions,
  atRest,
  failedCall,
  fr,
  signInThroughLoginCard,
  type AppSession,
} from './harness';

const open = appSessions();
const camille = { email: CAMILLE.email, password: CAMILLE.password! };

/** A zone far from UTC, with a change of hour: the dates shown must still be the server's. */
const FAR_ZONE = 'Pacific/Chatham';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the date through the UTC getters, so the zone of the machine running the tests has no
 * effect. Months count from 0, hence the + 1: "2025-03-07T09:05:02Z" gives day "07-03-2025" and
 * time "09:05:02".
 */
function utc(iso: string) {
  const d = new Date(iso);
  return {
    day: `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`,
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`,
  };
}

function lastBetDate(session: AppSession, id: string): string {
  const date = session.standIn!.control.auction(id)?.lastBetDate;
  assert.ok(date, `auction ${id} has a last bid`);
  return date;
}

/** Signs in through the login card and waits for the home page. */
async function signedIn(flow: string): Promise<AppSession> {
  // A page that formatted in the browser's zone would be caught: at UTC+12:45, a bid at 09:05 UTC
  // would read 21:50.
  const session = await open(flow, { timezoneId: FAR_ZONE });
  await signInThroughLoginCard(session.page, camille);
  await session.page.getByTestId('navbar-winners').waitFor({ timeout: 20_000 });
  return session;
}

async function openWinners(page: Page): Promise<void> {
  await page.getByTestId('navbar-winners').click();
  await page.getByTestId('winners-list').waitFor({ timeout: 15_000 });
}

/** From the winners page, as a person does: the menu, then "my wins" in the drawer. */
async function openMyWins(page: Page): Promise<void> {
  await openWinners(page);
  // The page under it keeps its own header in the document.
  await page.getByTestId('main-menu').filter({ visible: true }).click();
  await page.getByTestId('drawer-entry-mes_gains').click();
  await page.getByTestId('my-wins-list').waitFor({ timeout: 15_000 });
}

/**
 * The locator is looked up again at each use, so the same call finds the card before and after it
 * changes from payable to paid, and can count 0 for a win that is not listed.
 */
const card = (page: Page, id: string) => page.getByTestId(`my-win-${id}`);

/**
 * The path must match whole and has no leading slash. Requests that were answered with an error
 * count too, which the test of a failed record relies on.
 */
function appRequests(session: AppSession, path: string) {
  return session.standIn!.control.requests().filter((r) => r.path === path);
}

/** No request of the app carried an amount or a processor secret key. */
function assertNoAmountOrSecretKey(session: AppSession): void {
  // Looks at the requests logged so far, so it belongs after the payment has ended. The quotes in
  // the pattern aim at a JSON key named amount, not at the word inside some text.
  for (const r of session.standIn!.control.requests()) {
    assert.ok(!/"amount"/.test(r.body), `${r.path} sends no amount`);
    assert.ok(!/sk_(live|test)/.test(r.body + JSON.stringify(r.headers)), `${r.path}: no key`);
  }
}

test('the winners list shows each win with its winner, date and prices', async () => {
  const session = await signedIn('winners');
  const { page } = session;
  await openWinners(page);
  await session.shot('list');

  // The "66" matters: the rows contain elements such as "winner-date", which a bare "winner-"
  // prefix would pick up as rows. evaluateAll does not wait for anything, so the list must be on
  // screen first.
  const rows = page.locator('[data-testid^="winner-66"]');
  const shown = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // In the server's order (auctions whose last bid ran out meanwhile are won too).
  const token = session.standIn!.control.sessionTokenFor(CAMILLE.email);
  const won = await fetch(`${session.standIn!.baseUrl}auction/won`, {
    headers: { Authorization: `Bearer ${token}` },
  }).then((r) => r.json() as Promise<{ id: string }[]>);
  assert.deepEqual(
    shown,
    won.map((w) => `winner-${w.id}`),
  );
  // Without these four, two empty lists would compare equal above and the test would pass.
  for (const id of [AUCTIONS.wonByRival, AUCTIONS.wonUnpaid, AUCTIONS.wonPaid, AUCTIONS.wonExpired])
    assert.ok(shown.includes(`winner-${id}`), id);

  const bike = page.getByTestId(`winner-${AUCTIONS.wonByRival}`);
  const { day, time } = utc(lastBetDate(session, AUCTIONS.wonByRival));
  // The spacing is part of the check: one space after the first word, two before the second and
  // none before the time. The "my wins" page has no spaces there.
  assert.equal(
    await bike.getByTestId('winner-date').textContent(),
    `${fr.le} ${day}  ${fr['à']}${time} GMT`,
  );
  const text = (await bike.textContent()) ?? '';
  assert.ok(text.includes(fr.remporte_par), text);
  assert.ok(text.includes('Nolan77'), text);
  // The two prices are written differently: the price of the win has two decimals, the market
  // price one.
  assert.equal(await bike.getByTestId('win-price').textContent(), '204.00$');
  assert.equal(await bike.getByTestId('win-market-price').textContent(), '1290.0$');
  assert.equal(
    await page.getByTestId(`winner-${AUCTIONS.wonUnpaid}`).getByTestId('win-price').textContent(),
    '23.50$',
  );
});

test('my wins shows a paid win, one payable before its deadline and one past it', async () => {
  const session = await signedIn('my-wins');
  const { page } = session;
  await openMyWins(page);
  await session.shot('list');

  const unpaid = card(page, AUCTIONS.wonUnpaid);
  assert.equal(await unpaid.getByTestId('my-win-pay').textContent(), `${fr.payez} 23.50$`);
  const won = utc(lastBetDate(session, AUCTIONS.wonUnpaid));
  assert.equal(
    await unpaid.getByTestId('my-win-date').textContent(),
    `${fr.le}${won.day}${fr['à']}${won.time} GMT`,
  );
  // The deadline is thirty times 24 hours after the last bid, so its UTC time of day equals the
  // bid's: a bid on 15-01-2025 at 10:00:00 gives 14-02-2025 at 10:00:00.
  const deadline = utc(
    new Date(Date.parse(lastBetDate(session, AUCTIONS.wonUnpaid)) + 30 * 86_400_000).toISOString(),
  );
  assert.equal(
    await unpaid.getByTestId('my-win-deadline').textContent(),
    `${fr.paiement_last_date}${deadline.day}${fr['à']}${deadline.time} GMT`,
  );

  const paid = card(page, AUCTIONS.wonPaid);
  assert.equal(await paid.getByTestId('my-win-paid').textContent(), fr.paye);
  // count() answers at once, without waiting. Reading the paid label just before makes sure the
  // card is drawn, so 0 means that it has no pay button.
  assert.equal(await paid.getByTestId('my-win-pay').count(), 0);

  const expired = card(page, AUCTIONS.wonExpired);
  assert.equal(await expired.getByTestId('my-win-expired').textContent(), fr.deadTime);
  assert.equal(await expired.getByTestId('my-win-pay').count(), 0);
  // Someone else's win is not listed.
  assert.equal(await card(page, AUCTIONS.wonByRival).count(), 0);
});

test('paying through the simulated sheet marks the win paid at the stand-in and on screen', async () => {
  const session = await signedIn('pay');
  const { page } = session;
  await openMyWins(page);
  await card(page, AUCTIONS.wonUnpaid).getByTestId('my-win-pay').click();

  const sheet = page.getByTestId('simulated-payment-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  // The amount is the server's, from its own record.
  assert.equal(await page.getByTestId('simulated-payment-amount').textContent(), '23.50 USD');
  await session.shot('sheet');
  await page.getByTestId('simulated-payment-pay').click();

  await page.getByTestId('snack-bar').getByText(fr.payment_stripe_success).waitFor();
  await card(page, AUCTIONS.wonUnpaid).getByTestId('my-win-paid').waitFor({ timeout: 10_000 });
  await session.shot('paid');

  const control = session.standIn!.control;
  assert.equal(control.auction(AUCTIONS.wonUnpaid)?.payment, 1);
  assert.equal(control.paymentIntent(AUCTIONS.wonUnpaid)?.status, 'succeeded');
  const intents = appRequests(session, 'payment/intent');
  assert.equal(intents.length, 1);
  // Compared as a whole string: the auction's id is all the app may send, and one more field, a
  // price for instance, would fail.
  assert.equal(intents[0].body, `{"auction":"${AUCTIONS.wonUnpaid}"}`);
  assert.equal(appRequests(session, `auction/payment/${AUCTIONS.wonUnpaid}`).length, 1);
  assertNoAmountOrSecretKey(session);
  // The secret is known only once the intent exists, so the console lines collected since the
  // start are searched for it afterwards.
  const secret = control.paymentIntent(AUCTIONS.wonUnpaid)!.clientSecret;
  assert.ok(!session.consoleLines.some((line) => line.includes(secret)), 'no client secret logged');
});

// The two ways of not paying differ in the console: the declined card is answered with a 402,
// which the browser logs as a failed load, while cancelling logs no error.
for (const row of [
  {
    name: 'a cancelled sheet',
    flow: 'pay-cancelled',
    button: 'simulated-payment-cancel',
    refused: [],
  },
  {
    name: 'a declined card',
    flow: 'pay-declined',
    button: 'simulated-payment-decline',
    refused: [failedCall(402, '__processor/confirm')],
  },
]) {
  test(`${row.name} shows "payment_cancelled" and the win stays unpaid`, async () => {
    const session = await signedIn(row.flow);
    // Announced before the tap that causes it, so that the session does not take the logged 402
    // for an unexpected error.
    session.expectConsoleErrors(...row.refused);
    const { page } = session;
    await openMyWins(page);
    await card(page, AUCTIONS.wonUnpaid).getByTestId('my-win-pay').click();
    await page.getByTestId('simulated-payment-sheet').waitFor({ timeout: 10_000 });
    await page.getByTestId(row.button).click();

    const dialog = page.getByTestId('message-dialog');
    await dialog.waitFor();
    assert.equal(await dialog.textContent(), fr.payment_cancelled);
    await session.shot('dialog');
    // A tap outside the dialog closes it.
    await page.mouse.click(20, 420);
    // The card under the dialog is looked at only once the dialog has left the document.
    await dialog.waitFor({ state: 'detached' });

    await card(page, AUCTIONS.wonUnpaid).getByTestId('my-win-pay').waitFor();
    await session.shot('unpaid');
    assert.equal(session.standIn!.control.auction(AUCTIONS.wonUnpaid)?.payment, 0);
    // The app records a payment only after a charge that succeeded, so neither a cancel nor a
    // decline may reach this path.
    assert.equal(appRequests(session, `auction/payment/${AUCTIONS.wonUnpaid}`).length, 0);
  });
}

test('two quick taps on pay start one payment', async () => {
  const session = await signedIn('pay-twice');
  const { page } = session;
  await openMyWins(page);
  await card(page, AUCTIONS.wonUnpaid).getByTestId('my-win-pay').dblclick();

  await page.getByTestId('simulated-payment-sheet').waitFor({ timeout: 10_000 });
  // The counts below do not wait, so a second sheet or intent, started by the second click, gets
  // half a second to appear.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('simulated-payment-sheet').count(), 1);
  assert.equal(appRequests(session, 'payment/intent').length, 1);
  await session.shot('one-sheet');

  await page.getByTestId('simulated-payment-pay').click();
  await card(page, AUCTIONS.wonUnpaid).getByTestId('my-win-paid').waitFor({ timeout: 10_000 });
  // Counted again at the end, since a second payment could also have started after the first
  // count. One intent, one record and one confirmation make a single charge.
  assert.equal(appRequests(session, 'payment/intent').length, 1);
  assert.equal(appRequests(session, `auction/payment/${AUCTIONS.wonUnpaid}`).length, 1);
  assert.equal(appRequests(session, '__processor/confirm').length, 1);
});

test('a card payment whose record fails is recorded again on the next tap, not paid again', async () => {
  const session = await signedIn('pay-record-fails');
  const { page } = session;
  const control = session.standIn!.control;
  // The fault is named by the start of the path, without the auction's id, and is used up by one
  // request: the first record gets the 500 and the second goes through.
  control.setFault('auction/payment', { status: 500, times: 1 });
  session.expectConsoleErrors(failedCall(500, `auction/payment/${AUCTIONS.wonUnpaid}`));
  await openMyWins(page);
  await card(page, AUCTIONS.wonUnpaid).getByTestId('my-win-pay').click();
  await page.getByTestId('simulated-payment-pay').click();

  // Once the toast has slid in.
  await atRest(page.getByText(fr.problem_connection));
  await session.shot('not-recorded');
  // The state in between: the processor has the money while the auction still counts as unpaid.
  // Asking for a new intent from here could charge the card twice.
  assert.equal(control.paymentIntent(AUCTIONS.wonUnpaid)?.status, 'succeeded');
  assert.equal(control.auction(AUCTIONS.wonUnpaid)?.payment, 0);

  // The card was charged: the next tap only records it.
  await card(page, AUCTIONS.wonUnpaid).getByTestId('my-win-pay').click();
  await card(page, AUCTIONS.wonUnpaid).getByTestId('my-win-paid').waitFor({ timeout: 10_000 });
  await session.shot('recorded');
  assert.equal(await page.getByTestId('simulated-payment-sheet').count(), 0);
  assert.equal(appRequests(session, 'payment/intent').length, 1);
  assert.equal(appRequests(session, '__processor/confirm').length, 1);
  // Two records, the refused one and its repeat, against a single intent and a single
  // confirmation.
  assert.equal(appRequests(session, `auction/payment/${AUCTIONS.wonUnpaid}`).length, 2);
  assert.equal(control.auction(AUCTIONS.wonUnpaid)?.payment, 1);
});
