// Start-up in the web build: the splash, the version check and where it leads, against the
// stand-in (or without it).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CAMILLE } from '../server/fixture';
import {
  appSessions,
  atRest,
  failedCall,
  fr,
  homeShown,
  loginCardShown,
  signInToHome,
  type AppSession,
} from './harness';

const EMAIL_FIELD = 'Adresse e-mail';

const openTestApp = appSessions();

/** The splash, once its logo is fully revealed (as high as it is wide). */
async function splashShown(page: Page): Promise<void> {
  await page.getByTestId('splash').waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="splash-logo"]')?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height >= box.width - 0.5;
    },
    undefined,
    { timeout: 5_000, polling: 'raf' },
  );
}

/** A page the splash showed, once it has slid in. */
async function pageShown(page: Page, testID: string): Promise<void> {
  await atRest(page.getByTestId(testID));
}

function paths(session: AppSession): string[] {
  return session.standIn!.control.requests().map((r) => `${r.method} ${r.path}`);
}

test('a first start writes no error to the console while the rewarded video loads', async () => {
  const session = await openTestApp('startup-first');
  const { page } = session;

  await loginCardShown(page);
  // The start-up load of the rewarded video has been taken by the ad service.
  await page.waitForFunction(() => localStorage.getItem('videoLoaded')?.includes('true'), null, {
    timeout: 10_000,
  });
  await session.shot('login');
  assert.deepEqual(session.consoleErrors, []);
  assert.deepEqual(
    session.consoleLines.filter((line) => line.startsWith('error +') || line.includes('host')),
    [],
  );
  // No screen asked for that video: nothing tells the user about it.
  assert.equal(await page.getByTestId('snack-bar').count(), 0);
});

test('a published version other than this one shows the update screen, which opens the store', async () => {
  const opened: string[] = [];
  const session = await openTestApp('startup-update', {
    beforeLoad: ({ standIn, context }) => {
      standIn!.control.setVersion('0.0.2');
      context.on('request', (request) => {
        if (!new URL(request.url()).hostname.startsWith('127.')) opened.push(request.url());
      });
    },
  });
  const { page } = session;

  await splashShown(page);
  await session.shot('splash');
  await pageShown(page, 'update-version');
  await session.shot('update-version');
  for (const key of ['miseAjour', 'update_message', 'update_button'])
    assert.ok(await page.getByText(fr[key], { exact: true }).isVisible(), key);

  const popup = session.context.waitForEvent('page');
  const storePage = session.context.waitForEvent('request', {
    predicate: (request) => !new URL(request.url()).hostname.startsWith('127.'),
  });
  await page.getByRole('button', { name: fr.update_button, exact: true }).click();
  await popup;
  await storePage;
  // The web build's store page is the store's web page, in a tab of its own.
  assert.deepEqual(opened, ['https://play.google.com/store/apps/details?id=com.varnabel.app']);

  // There is no way past it: the screen stays, and nothing else was asked of the server.
  assert.ok(await page.getByTestId('update-version').isVisible());
  assert.deepEqual(paths(session), ['GET version']);
});

test('without the server: the connection toast and screen, whose retry starts over', async () => {
  const session = await openTestApp('startup-offline', { standIn: false });
  const { page } = session;

  await splashShown(page);
  await session.shot('splash');
  const toast = page.getByText(fr.problem_connection, { exact: true });
  await toast.waitFor({ timeout: 15_000 });
  await session.shot('toast');

  await pageShown(page, 'connection-error');
  // The toast stays above the screen that replaced the splash, for its own time.
  assert.ok(await toast.isVisible());
  await session.shot('connection-error');
  for (const key of ['connection_error_title', 'connection_eror_subject', 'retry'])
    assert.ok(await page.getByText(fr[key], { exact: true }).isVisible(), key);
  await toast.waitFor({ state: 'hidden', timeout: 6_000 });
  assert.equal(await page.getByTestId('splash').count(), 0);

  await session.startStandIn();
  await page.getByRole('button', { name: fr.retry, exact: true }).click();
  await splashShown(page);
  await session.shot('splash-again');
  assert.equal(await page.getByTestId('connection-error').count(), 0);

  await loginCardShown(page);
  await session.shot('login');
  assert.deepEqual(paths(session), ['GET version']);
});

test('this version without a stored user leads to the login screen', async () => {
  const session = await openTestApp('startup-login');
  const { page } = session;

  await splashShown(page);
  await session.shot('splash');
  await loginCardShown(page);
  await session.shot('login');
  assert.equal(await page.getByTestId('splash').count(), 0);
  // No automatic sign-in without a stored user.
  assert.deepEqual(paths(session), ['GET version']);
});

test('each font file is fetched once, through the login form to the home screen and its icons', async () => {
  // Every font request the page makes, by file name.
  const fetched: string[] = [];
  const session = await openTestApp('startup-fonts', {
    beforeLoad: ({ context }) =>
      context.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.endsWith('.ttf')) fetched.push(path.split('/').pop()!);
      }),
  });
  const { page } = session;
  const twice = () => fetched.filter((file, i) => fetched.indexOf(file) !== i);
  const has = (prefix: string) =>
    assert.ok(
      fetched.some((f) => f.startsWith(prefix)),
      `${prefix}: ${fetched.join(', ')}`,
    );

  await loginCardShown(page);
  // The text faces, and the icon fonts the login card draws.
  has('TitilliumWeb_400Regular');
  has('Audiowide_400Regular');
  has('FontAwesome5_Solid');
  assert.deepEqual(twice(), []);

  await signInToHome(page, { email: CAMILLE.email, password: CAMILLE.password as string });
  await homeShown(page);
  await session.shot('home');
  has('MaterialIcons');
  assert.deepEqual(twice(), []);
});

const storedCamille = {
  id: CAMILLE.id,
  email: CAMILLE.email,
  pseudo: CAMILLE.pseudo,
  creationDate: null,
  updateDate: null,
  photo: null,
  tokens: 12,
  phone: null,
  address: null,
  fullName: null,
  isGoogleAuth: false,
};

const signInAgain = [
  {
    name: 'a stored user with a live session is signed in again and reaches "/home"',
    flow: 'startup-resume',
    revoked: false,
    profileFails: false,
    ends: 'home' as const,
  },
  {
    // A rejected session removes the token and keeps the user.
    name: 'a stored user whose session the server ended, without a token, gets the login screen',
    flow: 'startup-revoked',
    revoked: true,
    profileFails: false,
    ends: 'login' as const,
  },
  {
    name: 'a stored user whose profile cannot be fetched after signing in gets the login screen',
    flow: 'startup-profile-fails',
    revoked: false,
    profileFails: true,
    ends: 'login' as const,
  },
];

for (const row of signInAgain) {
  test(row.name, async () => {
    let token: string | null = null;
    const session = await openTestApp(row.flow, {
      beforeLoad: async ({ standIn, context }) => {
        token = row.revoked ? null : standIn!.control.sessionTokenFor(CAMILLE.email);
        if (row.profileFails) standIn!.control.setFault('user/profile', { status: 500 });
        await context.addInitScript(
          ([token, user]) => {
            if (token !== null) localStorage.setItem('token', JSON.stringify(token));
            localStorage.setItem('currentUser', user);
          },
          [token, JSON.stringify(storedCamille)] as const,
        );
      },
      expectedConsoleErrors: row.profileFails ? [failedCall(500, 'user/profile')] : [],
    });
    const { page } = session;

    await splashShown(page);
    await session.shot('splash');
    if (row.ends === 'home') {
      await homeShown(page);
      // Signed in: the login screen was never shown.
      assert.equal(await page.getByLabel(EMAIL_FIELD, { exact: true }).count(), 0);
    } else {
      await loginCardShown(page);
    }
    await session.shot(row.ends);

    // The product photos the home screen shows are left aside.
    const asked = paths(session).filter((p) => !p.startsWith('GET images/'));
    assert.deepEqual(
      asked,
      row.revoked
        ? ['GET version', 'POST user/login/google']
        : row.ends === 'home'
          ? [
              'GET version',
              'POST user/login/google',
              'GET user/profile',
              // The home screen: the joined auctions first, then the coming ones.
              'GET participation/myParticipations',
              'GET auction/notstarted',
            ]
          : ['GET version', 'POST user/login/google', 'GET user/profile'],
    );
    const signIn = session.standIn!.control.requests()[1];
    // No identity token: the server grants it on the stored session token alone.
    assert.deepEqual(JSON.parse(signIn.body), {
      email: CAMILLE.email,
      isGoogleAuth: true,
      idToken: null,
    });
    // The header's trailing blank does not survive the trip: "Bearer " arrives as "Bearer".
    assert.equal(signIn.headers.authorization, row.revoked ? 'Bearer' : `Bearer ${token}`);
    // The console names the stored user by its id only.
    assert.ok(session.consoleLines.some((line) => line.includes(CAMILLE.id)));
    assert.ok(!session.consoleLines.some((line) => line.includes(CAMILLE.email)));
  });
}
