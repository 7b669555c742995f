// Screens whose code comes in files of their own, on a connection that loses those files:
// one lost request is made again, two show the connection-error page; and until a teal
// screen's file arrives its page is already teal.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Route } from 'playwright-core';

import { appSessions, fr, loginCardShown, submitSignUp } from './harness';

const open = appSessions();

const LOGIN_FILE = /\/login_screen-[0-9a-f]+\.js$/;
const SCREENS_FILE = /\/inner_screens-[0-9a-f]+\.js$/;

/** The console line of a cut request for the login screen's file. */
const cutRequest =
  /^Failed to load resource: net::ERR_FAILED \(http:\/\/127\.0\.0\.1:\d+\/_expo\/static\/js\/web\/login_screen-[0-9a-f]+\.js\)$/;

/** Cuts the first `times` requests for the file; the later ones go through. Returns the count. */
async function cutFile(context: BrowserContext, file: RegExp, times: number) {
  const requests = { made: 0 };
  await context.route(file, (route) => {
    requests.made++;
    return requests.made <= times ? route.abort('failed') : route.fallback();
  });
  return requests;
}

test("the login screen's file lost twice: the connection-error page, whose retry gets there", async () => {
  let requests = { made: 0 };
  const app = await open('screen-code-lost', {
    beforeLoad: async ({ context }) => {
      requests = await cutFile(context, LOGIN_FILE, 2);
    },
    expectedConsoleErrors: [cutRequest],
  });
  const { page } = app;
  await page.getByTestId('connection-error').waitFor({ timeout: 15_000 });
  await page.getByText(fr.problem_connection).first().waitFor();
  await app.shot('connection-error');
  assert.equal(requests.made, 2, 'the file was asked for twice');

  // The retry starts over from the splash; the file now arrives.
  await page.getByTestId('connection-error-button').click();
  await loginCardShown(page);
  await app.shot('login-after-retry');
  assert.equal(requests.made, 3);
});

test("the login screen's file lost once is asked for again: the login card", async () => {
  let requests = { made: 0 };
  const app = await open('screen-code-lost-once', {
    beforeLoad: async ({ context }) => {
      requests = await cutFile(context, LOGIN_FILE, 1);
    },
    expectedConsoleErrors: [cutRequest],
  });
  await loginCardShown(app.page);
  await app.shot('login');
  assert.equal(requests.made, 2);
  assert.equal(await app.page.getByTestId('connection-error').count(), 0);
});

test("until the registration screen's file arrives its page is teal, not off-white", async () => {
  const held: Route[] = [];
  const app = await open('screen-code-held', {
    beforeLoad: ({ context }) => context.route(SCREENS_FILE, (route) => void held.push(route)),
  });
  const { page } = app;
  await loginCardShown(page);
  await submitSignUp(page, 'nouveau@example.com', 'Nouveau-Pass-2025');

  const blank = page.getByTestId('screen-loading');
  await blank.waitFor({ timeout: 15_000 });
  await app.shot('blank-while-loading');
  assert.equal(
    await blank.evaluate((element) => getComputedStyle(element).backgroundColor),
    'rgb(2, 169, 162)',
  );

  for (const route of held.splice(0)) await route.fallback();
  await page.context().unroute(SCREENS_FILE);
  await page.getByTestId('register-pseudo').waitFor({ timeout: 15_000 });
  await app.shot('registration');
});
