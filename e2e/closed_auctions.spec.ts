// An auction whose record shows it full sells no entry: its join button looks disabled on the
// home screen, in the product list and on its page, and a press on it buys nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { AUCTIONS as A, HUGO } from '../server/fixture';
import { appSessions, homeShown, signInThroughLoginCard } from './harness';

const open = appSessions();

function joinButton(page: Page, auctionId: string): Locator {
  return page.getByTestId(`participate-${auctionId}`).filter({ visible: true });
}

/** The button looks disabled: said so to assistive technology, and drawn faded. */
async function assertLooksDisabled(button: Locator): Promise<void> {
  assert.equal(await button.getAttribute('aria-disabled'), 'true');
  const opacity = await button.evaluate((e) => Number(getComputedStyle(e).opacity));
  assert.ok(opacity < 0.6, `opacity ${opacity}`);
}

/** A press where a person would put a finger: the middle of the button. */
async function press(page: Page, button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('a full auction offers no entry on the home screen, the list and its page', async () => {
  const session = await open('closed-full', {
    beforeLoad: ({ standIn }) => {
      const monitor = standIn!.world.findAuction(A.comingMonitor)!;
      monitor.numberParticipants = monitor.maxParticipants;
    },
  });
  const { page } = session;
  const control = session.standIn!.control;
  await signInThroughLoginCard(page, { email: HUGO.email, password: HUGO.password! });
  await homeShown(page);

  // Home: the full one faded, another of its section as ever.
  await joinButton(page, A.comingMonitor).scrollIntoViewIfNeeded();
  await assertLooksDisabled(joinButton(page, A.comingMonitor));
  assert.equal(await joinButton(page, A.comingLaptop).getAttribute('aria-disabled'), null);
  await session.shot('home');
  await press(page, joinButton(page, A.comingMonitor));

  // The list of its section.
  await page.getByTestId('section-header-2').click();
  await page.getByTestId('products-list').waitFor({ timeout: 10_000 });
  await assertLooksDisabled(joinButton(page, A.comingMonitor));
  await session.shot('list');
  await press(page, joinButton(page, A.comingMonitor));

  // Its page, opened from its photo in the list.
  await page
    .getByTestId(`auction-card-${A.comingMonitor}`)
    .filter({ visible: true })
    .getByTestId(`productImage${A.comingMonitor}`)
    .click();
  const description = page.getByTestId('product-description');
  await description.waitFor({ timeout: 10_000 });
  assert.equal(await description.getByTestId('fill-rate-text').textContent(), '100%');
  const pageButton = description.getByTestId(`participate-${A.comingMonitor}`);
  await assertLooksDisabled(pageButton);
  await press(page, pageButton);
  await session.shot('page');

  // Back home: the store was never opened, nothing was bought and no join was asked.
  await page.getByTestId('screen-back').filter({ visible: true }).click();
  await page.getByTestId('products-list').filter({ visible: true }).waitFor();
  assert.equal(await page.getByTestId('simulated-purchase').count(), 0);
  assert.deepEqual(control.storePurchases(), []);
  assert.deepEqual(control.participationCalls(), []);
});
