// Signing in, registering and recovering a password in the web build, against the stand-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appSessions, type AppSession } from './harness';

const TEXTS = {
  email: 'Adresse e-mail',
  password: 'Mot de passe',
  confirm: 'Confirmer le mot de passe',
  signIn: 'Se connecter',
  signUp: "S'inscrire",
  forgot: 'Mot de passe oublié ?',
  sendCode: 'Envoyer le code',
  google: 'Continuer avec Google',
  wrongCredentials: 'Adresse e-mail ou mot de passe incorrect.',
  codeSent: 'Un code a été envoyé à votre adresse e-mail.',
  passwordChanged: 'Votre mot de passe a été modifié.',
};

const open = appSessions();

/** A field of the card page on screen (the page view keeps both pages in the document). */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Waits for the login card, then for its start-up animations to end. */
async function loginCard(page: Page): Promise<void> {
  await field(page, TEXTS.email).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(2_800);
}

async function home(page: Page): Promise<void> {
  await page.getByTestId('placeholder-home').waitFor({ timeout: 15_000 });
}

async function stored(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('token'),
    currentUser: localStorage.getItem('currentUser'),
    url: location.href,
  }));
}

/** Clicks into the field and types, as a user would (a click must not take the focus away). */
async function type(page: Page, label: string, text: string): Promise<void> {
  const input = field(page, label);
  await input.click();
  await input.clear();
  await page.keyboard.type(text);
  assert.equal(await input.inputValue(), text);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await type(page, TEXTS.email, email);
  await type(page, TEXTS.password, password);
  await button(page, TEXTS.signIn).click();
}

/** No page error, and no console line holding a secret or the user's e-mail. */
function assertCleanConsole(session: AppSession, secrets: string[]): void {
  assert.deepEqual(session.errors, []);
  for (const line of session.consoleLines) {
    for (const secret of secrets) {
      assert.ok(!line.includes(secret), `a console line holds a secret: ${line}`);
    }
  }
}

function account(name: string) {
  return { email: `${name}@example.com`, password: `${name}-Pass-2025`, pseudo: `${name}42` };
}

test('registration in two steps ends signed in on "/home"', async () => {
  const session = await open('signin-register');
  const { page } = session;
  const user = account('nadia');

  await loginCard(page);
  await session.shot('login-card');
  session.standIn!.control.clearRequests();
  await button(page, TEXTS.signUp).click();
  await page.waitForTimeout(1_200);
  await field(page, TEXTS.email).fill(user.email);
  await field(page, TEXTS.password).fill(user.password);
  await field(page, TEXTS.confirm).fill(user.password);
  await session.shot('signup-filled');
  await button(page, TEXTS.signUp).click();
  await page.waitForTimeout(600);
  await session.shot('signup-submitting');
  assert.equal(session.standIn!.control.requests().length, 0, 'the card contacts no server');

  const pseudo = page.getByTestId('register-pseudo');
  await pseudo.waitFor({ timeout: 15_000 });
  await session.shot('register-screen');
  await pseudo.fill(user.pseudo);
  await page.getByTestId('register-confirm').click();
  await home(page);
  await session.shot('home');

  const created = session.standIn!.control.user(user.email);
  assert.equal(created?.pseudo, user.pseudo);
  const after = await stored(page);
  assert.ok(after.token && after.token.length > 2, 'the session token is stored');
  assert.equal(JSON.parse(after.currentUser ?? '{}').email, user.email);
  assert.ok(!after.url.includes(user.password), 'the password never reaches the address bar');
  assert.equal(await field(page, TEXTS.email).count(), 0, 'the login screen is gone');
  assertCleanConsole(session, [user.password, user.email, JSON.parse(after.token!)]);
});

test('a wrong password, then the right one; the next start signs in by itself', async () => {
  const session = await open('signin-password');
  const { page } = session;
  const user = account('bruno');
  session.standIn!.control.createUser(user);

  await loginCard(page);
  await signIn(page, user.email, 'not-the-password');
  await page.getByText(TEXTS.wrongCredentials).waitFor({ timeout: 10_000 });
  await session.shot('wrong-password');
  assert.equal(await stored(page).then((s) => s.token), null);

  await field(page, TEXTS.password).fill(user.password);
  await session.shot('right-password');
  await button(page, TEXTS.signIn).click();
  await page.waitForTimeout(1_000);
  await session.shot('signing-in');
  await home(page);
  await session.shot('home');
  const first = await stored(page);
  assert.equal(JSON.parse(first.currentUser ?? '{}').pseudo, user.pseudo);

  session.standIn!.control.clearRequests();
  await page.reload();
  await home(page);
  await session.shot('home-after-restart');
  const requests = session.standIn!.control.requests().map((r) => `${r.method} ${r.path}`);
  assert.ok(requests.includes('POST user/login/google'), 'the automatic sign-in ran');
  assert.ok(!requests.includes('POST user/login'), 'no password sign-in at start');
  const automatic = session.standIn!.control.requests().find((r) => r.path === 'user/login/google');
  assert.equal(JSON.parse(automatic!.body).idToken, null);

  const tokens = [JSON.parse(first.token!), JSON.parse((await stored(page)).token!)];
  assertCleanConsole(session, [user.password, user.email, ...tokens]);
});

test('a session the server has revoked leads to the login screen at the next start', async () => {
  const session = await open('signin-revoked');
  const { page } = session;
  const user = account('chloe');
  session.standIn!.control.createUser(user);

  await loginCard(page);
  await signIn(page, user.email, user.password);
  await home(page);
  const token = JSON.parse((await stored(page)).token!);

  assert.ok(session.standIn!.control.revokeSessions(user.email) > 0);
  await page.reload();
  await loginCard(page);
  await session.shot('login-after-revoke');
  assert.equal(await page.getByTestId('placeholder-home').count(), 0);
  assertCleanConsole(session, [user.password, user.email, token]);
});

test('password recovery with the mailed code, then a sign-in with the new password', async () => {
  const session = await open('signin-recovery');
  const { page } = session;
  const user = account('david');
  const newPassword = 'Nouveau-Mot-2025';
  session.standIn!.control.createUser(user);

  await loginCard(page);
  await button(page, TEXTS.forgot).click();
  await page.waitForTimeout(800);
  await field(page, TEXTS.email).fill(user.email);
  await session.shot('recover-card');
  await button(page, TEXTS.sendCode).click();
  await page.getByText(TEXTS.codeSent).waitFor({ timeout: 10_000 });
  const codeEntry = page.getByTestId('recover-code');
  await codeEntry.waitFor({ timeout: 10_000 });
  await session.shot('recover-step-1');

  const code = session.standIn!.control.lastRecoveryCode(user.email);
  assert.ok(code);
  await codeEntry.fill(code);
  await session.shot('recover-code-typed');
  await page.getByTestId('recover-continue').click();
  const newPasswordField = page.getByTestId('recover-new-password');
  await newPasswordField.waitFor({ timeout: 10_000 });
  await newPasswordField.fill(newPassword);
  await session.shot('recover-step-2');
  await page.getByTestId('recover-confirm').click();

  await page.getByText(TEXTS.passwordChanged).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1_000);
  await session.shot('reset-toast-on-login');
  await loginCard(page);
  await session.shot('login-after-reset');
  assert.equal(await page.getByTestId('recover-code').count(), 0, 'only the login screen is left');

  await signIn(page, user.email, newPassword);
  await home(page);
  await session.shot('home');
  const token = JSON.parse((await stored(page)).token!);
  assertCleanConsole(session, [user.password, newPassword, user.email, code, token]);
});

test('Google sign-in through the labelled simulation', async () => {
  const session = await open('signin-google');
  const { page } = session;
  const email = 'gaelle.google@example.com';

  await loginCard(page);
  await button(page, TEXTS.google).click();
  const picker = page.getByTestId('simulated-account-picker');
  await picker.waitFor({ timeout: 10_000 });
  assert.match((await picker.textContent()) ?? '', /simulation/i);
  await session.shot('google-simulation');
  await page.getByTestId('simulated-account-email').fill(email);
  await page.getByTestId('simulated-account-continue').click();
  await home(page);
  await session.shot('home');

  assert.equal(session.standIn!.control.user(email)?.isGoogleAuth, true);
  const signIn = session.standIn!.control.requests().find((r) => r.path === 'user/login/google');
  const body = JSON.parse(signIn!.body);
  assert.equal(body.email, email);
  assert.match(body.idToken, /^test-idtoken\./);
  const token = JSON.parse((await stored(page)).token!);
  assertCleanConsole(session, [email, body.idToken, token]);
});
