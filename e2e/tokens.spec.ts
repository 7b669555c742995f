// Tokens bought through the simulated store and earned through the simulated video, in the web
// build against the stand-in; the balance on the profile follows.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CAMILLE } from '../server/fixture';
import { appSessions, fr, onTop, openFromDrawer, signInToHome, type AppSession } from './harness';

const open = appSessions();
const camille = { email: CAMILLE.email, password: CAMILLE.password as string };

/**
 * Returns once the pack of 5 is on screen, so a test can press a purchase button straight away.
 */
async function onTokens(flow: string): Promise<AppSession> {
  const app = await open(flow);
  await signInToHome(app.page, camille);
  await openFromDrawer(app.page, 'gagner_jeton');
  await onTop(app.page, 'buy-5').waitFor();
  return app;
}

function balance(app: AppSession): number {
  return app.standIn!.control.user(CAMILLE.email)!.tokens;
}

/** The dialog's line for that many tokens, then "merci" closes it. */
async function tokensReceived(page: Page, count: string): Promise<void> {
  const dialog = onTop(page, 'token-dialog');
  await dialog.waitFor({ timeout: 10_000 });
  // The spaces around the count keep '1' from matching '10' or '11'. The dialog is still open on
  // return, and the caller presses its button.
  assert.match(await dialog.innerText(), new RegExp(`${fr.recu} ${count} ${escape(fr.jetons)}`));
}

/**
 * Handles just the round brackets. Unescaped, 'x(s)' in a pattern is a group and matches 'xs';
 * escaped, it matches the text as written.
 */
function escape(text: string): string {
  return text.replace(/[()]/g, '\\$&');
}

test('a pack bought in the simulated store, a token for a video; the profile shows both', async () => {
  const app = await onTokens('tokens-bought');
  const { page } = app;
  // The checks are relative to this first reading, so they hold whatever balance the fixture
  // starts with.
  const before = balance(app);
  await app.shot('tokens');

  await onTop(page, 'buy-5').click();
  await onTop(page, 'simulated-purchase').waitFor();
  await app.shot('store');
  await onTop(page, 'simulated-purchase-buy').click();
  await tokensReceived(page, '5');
  await app.shot('pack-received');
  await onTop(page, 'token-dialog-merci').click();
  assert.equal(balance(app), before + 5);

  await onTop(page, 'tokens-video').click();
  await onTop(page, 'simulated-rewarded-video').waitFor();
  await app.shot('video');
  await onTop(page, 'simulated-video-watch').click();
  await tokensReceived(page, '1');
  await onTop(page, 'token-dialog-merci').click();
  // 5 from the pack and 1 from the video make 6, so a pack credited twice would show up here too.
  assert.equal(balance(app), before + 6);

  await onTop(page, 'screen-back').click();
  await openFromDrawer(page, 'compte');
  const line = onTop(page, 'profile-tokens');
  await line.waitFor();
  // Compares the whole line: from a balance of 12 it must say 18.
  assert.equal(await line.innerText(), `${fr.profile_jeton_possession} ${before + 6} ${fr.jetons}`);
  await app.shot('profile-balance');
});

test('a purchase cancelled in the store: nothing credited, nothing shown', async () => {
  const app = await onTokens('tokens-cancelled');
  const before = balance(app);
  await onTop(app.page, 'buy-10').click();
  await onTop(app.page, 'simulated-purchase-cancel').click();
  // Nothing is expected to appear, so there is no event to wait for; the pause gives a wrong
  // dialog or credit time to show.
  await app.page.waitForTimeout(500);
  assert.equal(await app.page.getByTestId('token-dialog').count(), 0);
  assert.equal(balance(app), before);
  await app.shot('nothing');
});

test('a credit the server refuses: "problem_connection" and no tokens dialog', async () => {
  const app = await onTokens('tokens-refused');
  const { page } = app;
  const before = balance(app);
  // Set before the purchase, and for one request. The refusal is in the body, as a false status,
  // so the app has to read the answer to notice it.
  app.standIn!.control.setFault('token/add', {
    body: '{"status":false,"message":"Credit refused"}',
    times: 1,
  });
  await onTop(page, 'buy-25').click();
  await onTop(page, 'simulated-purchase-buy').click();
  await page.getByText(fr.problem_connection).waitFor({ timeout: 10_000 });
  await app.shot('refused');
  assert.equal(await page.getByTestId('token-dialog').count(), 0);
  assert.equal(balance(app), before);
  const stored = await page.evaluate(() => localStorage.getItem('currentUser'));
  // The app's own copy of the user must keep the old balance as well. The word boundary stops a
  // balance of 12 from matching 125.
  assert.match(stored ?? '', new RegExp(`"tokens":${before}\\b`));
});
