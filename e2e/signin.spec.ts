// Signing in, registering and recovering a password in the web build, against the stand-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appSessions,
  atRest,
  cardSubmitting,
  clickAndRetype,
  clickAndType,
  fr,
  homeShown,
  loginCardField as field,
  loginCardShown as loginCard,
  signInThroughLoginCard,
  visibleButton as button,
  type AppSession,
} from './harness';

const TEXTS = {
  email: fr.email,
  password: fr.mdp,
  confirm: fr.confirm_mdp,
  signIn: fr.se_connecter,
  signUp: fr.inscrire,
  forgot: fr.mdp_oublie,
  sendCode: fr.recuperer,
  google: fr.continue_google,
  wrongCredentials: fr.mdp_email_incorrect,
  codeSent: fr.recover_password_succes,
  passwordChanged: fr.mdp_succes_modif,
};

const open = appSessions();

/** The home screen, its sections loaded. */
async function home(page: Page): Promise<void> {
  await homeShown(page);
}

/**
 * The values come back as stored, which is JSON text: a token still has its quotes and callers
 * parse it before use. A key that was never set gives null.
 */
async function stored(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('token'),
    currentUser: localStorage.getItem('currentUser'),
    url: location.href,
  }));
}

/** No page error, and no console line holding a secret or the user's e-mail. */
function assertCleanConsole(session: AppSession, secrets: string[]): void {
  // The secrets are searched as plain substrings. Tokens must be passed parsed, because with their
  // JSON quotes they would go unnoticed in a line that prints them bare; an empty string would
  // match the first line.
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

test('a click in a field of the card keeps its focus; a click beside the card takes it away', async () => {
  const session = await open('signin-focus');
  const { page } = session;
  // When no field has the focus the active element is the body, which has no label, so null stands
  // for "focus gone".
  const focusedLabel = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

  await loginCard(page);
  for (const label of [TEXTS.email, TEXTS.password]) {
    await field(page, label).click();
    // Long enough for any press handler around the field to have run.
    await page.waitForTimeout(300);
    assert.equal(await focusedLabel(), label);
  }
  // The keys go to whatever has the focus. The password field was clicked last, so the text must
  // land there and leave the e-mail field empty.
  await page.keyboard.type('typed-here');
  assert.equal(await field(page, TEXTS.password).inputValue(), 'typed-here');
  assert.equal(await field(page, TEXTS.email).inputValue(), '');
  await session.shot('password-focused');

  // The page's margin, beside the card.
  await page.mouse.click(8, 420);
  await page.waitForTimeout(300);
  assert.equal(await focusedLabel(), null);
  await session.shot('focus-gone');

  // The field's icon, left of where the text goes, is in the field too.
  const box = (await field(page, TEXTS.email).boundingBox())!;
  // The box is the input's own, so 20 pixels left of its edge falls on the icon. With x 100, y 300
  // and height 40, the click is at (80, 320).
  await page.mouse.click(box.x - 20, box.y + box.height / 2);
  await page.waitForTimeout(300);
  assert.equal(await focusedLabel(), TEXTS.email);
  await page.keyboard.type('x');
  assert.equal(await field(page, TEXTS.email).inputValue(), 'x');
});

test('registration in two steps ends signed in on "/home"', async () => {
  const session = await open('signin-register');
  const { page } = session;
  const user = account('nadia');

  await loginCard(page);
  await session.shot('login-card');
  // Drops the version check made at start-up, so that the count of 0 below speaks of the card
  // alone.
  session.standIn!.control.clearRequests();
  await button(page, TEXTS.signUp).click();
  // The first tap on this button only turns the card to registration. Typing waits until the
  // confirmation field has stopped moving; the second tap, on the same text, submits.
  await atRest(field(page, TEXTS.confirm));
  await clickAndType(field(page, TEXTS.email), user.email);
  await clickAndType(field(page, TEXTS.password), user.password);
  await clickAndType(field(page, TEXTS.confirm), user.password);
  await session.shot('signup-filled');
  await button(page, TEXTS.signUp).click();
  await cardSubmitting(page, TEXTS.signUp);
  await session.shot('signup-submitting');
  // The card hands the e-mail and password on to the next screen. The account is created there,
  // once the pseudo is confirmed.
  assert.equal(session.standIn!.control.requests().length, 0, 'the card contacts no server');

  const pseudo = page.getByTestId('register-pseudo');
  await pseudo.waitFor({ timeout: 15_000 });
  await session.shot('register-screen');
  await clickAndType(pseudo, user.pseudo);
  await page.getByTestId('register-confirm').click();
  await home(page);
  await session.shot('home');

  const created = session.standIn!.control.user(user.email);
  assert.equal(created?.pseudo, user.pseudo);
  const after = await stored(page);
  // An empty token would be stored as two quotes, a length of 2, so anything longer holds a real
  // value.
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

  await signInThroughLoginCard(page, { email: user.email, password: 'not-the-password' });
  await page.getByText(TEXTS.wrongCredentials).waitFor({ timeout: 10_000 });
  await session.shot('wrong-password');
  // A refused sign-in must leave no token behind, or the next start would try to use it.
  assert.equal(await stored(page).then((s) => s.token), null);

  // Only the password is replaced; the e-mail typed for the first attempt is still in the card.
  await clickAndRetype(field(page, TEXTS.password), user.password);
  await session.shot('right-password');
  await button(page, TEXTS.signIn).click();
  await cardSubmitting(page, TEXTS.signIn);
  await session.shot('signing-in');
  await home(page);
  await session.shot('home');
  const first = await stored(page);
  assert.equal(JSON.parse(first.currentUser ?? '{}').pseudo, user.pseudo);

  // From here the log holds only what the restarted app asks for, without the two password
  // sign-ins above.
  session.standIn!.control.clearRequests();
  await page.reload();
  await home(page);
  await session.shot('home-after-restart');
  const requests = session.standIn!.control.requests().map((r) => `${r.method} ${r.path}`);
  assert.ok(requests.includes('POST user/login/google'), 'the automatic sign-in ran');
  // The array is searched for a whole entry, so "POST user/login/google" does not count as "POST
  // user/login".
  assert.ok(!requests.includes('POST user/login'), 'no password sign-in at start');
  const automatic = session.standIn!.control.requests().find((r) => r.path === 'user/login/google');
  // The automatic sign-in shares its path with Google's but has no identity token to send: the
  // null tells the two apart.
  assert.equal(JSON.parse(automatic!.body).idToken, null);

  // The restart signs in again and may store another token, so the one from before and the one
  // from after are both searched for.
  const tokens = [JSON.parse(first.token!), JSON.parse((await stored(page)).token!)];
  assertCleanConsole(session, [user.password, user.email, ...tokens]);
});

test('a session the server has revoked leads to the login screen at the next start', async () => {
  const session = await open('signin-revoked');
  const { page } = session;
  const user = account('chloe');
  session.standIn!.control.createUser(user);

  await signInThroughLoginCard(page, { email: user.email, password: user.password });
  await home(page);
  // Read while the session is alive: a rejected session loses its stored token at the next start,
  // and the console check still needs the value.
  const token = JSON.parse((await stored(page)).token!);

  // At least one session must have been ended, otherwise the reload would prove nothing about
  // revoked ones.
  assert.ok(session.standIn!.control.revokeSessions(user.email) > 0);
  await page.reload();
  await loginCard(page);
  await session.shot('login-after-revoke');
  assert.equal(await page.getByTestId('home-screen').count(), 0);
  assertCleanConsole(session, [user.password, user.email, token]);
});

const mailedCodes = [
  { flow: 'signin-recovery', codes: "the stand-in's own code", code: null },
  // A server may mail small letters: the code must go back exactly as mailed.
  { flow: 'signin-recovery-small-letters', codes: 'a code with small letters', code: 'k7mq2x' },
];

for (const row of mailedCodes) {
  test(`password recovery with ${row.codes}, then a sign-in with the new password`, async () => {
    const session = await open(row.flow);
    const { page } = session;
    const user = account('david');
    const newPassword = 'Nouveau-Mot-2025';
    session.standIn!.control.createUser(user);
    if (row.code !== null) session.standIn!.control.setNextRecoveryCode(row.code);

    await loginCard(page);
    await button(page, TEXTS.forgot).click();
    await atRest(button(page, TEXTS.sendCode));
    await clickAndType(field(page, TEXTS.email), user.email);
    await session.shot('recover-card');
    await button(page, TEXTS.sendCode).click();
    await page.getByText(TEXTS.codeSent).waitFor({ timeout: 10_000 });
    const codeEntry = page.getByTestId('recover-code');
    await codeEntry.waitFor({ timeout: 10_000 });
    await session.shot('recover-step-1');

    const code = session.standIn!.control.lastRecoveryCode(user.email);
    assert.ok(code);
    if (row.code !== null) assert.equal(code, row.code);
    // A phone's on-screen keyboard is told to leave the letters' case alone.
    assert.equal(await codeEntry.getAttribute('autocapitalize'), 'none');
    await clickAndType(codeEntry, code);
    await session.shot('recover-code-typed');
    await page.getByTestId('recover-continue').click();
    const newPasswordField = page.getByTestId('recover-new-password');
    await newPasswordField.waitFor({ timeout: 10_000 });
    const checked = session
      .standIn!.control.requests()
      .find((r) => r.path === 'user/forgotPasswordToken');
    // Compared with its case: had the app sent "K7MQ2X" for "k7mq2x", this would fail.
    assert.equal(JSON.parse(checked!.body).token, code, 'the code is sent as typed');
    await clickAndType(newPasswordField, newPassword);
    await session.shot('recover-step-2');
    await page.getByTestId('recover-confirm').click();

    await atRest(page.getByText(TEXTS.passwordChanged));
    await session.shot('reset-toast-on-login');
    await loginCard(page);
    await session.shot('login-after-reset');
    assert.equal(
      await page.getByTestId('recover-code').count(),
      0,
      'only the login screen is left',
    );

    // The toast alone does not prove the change; signing in with the new password does.
    await signInThroughLoginCard(page, { email: user.email, password: newPassword });
    await home(page);
    await session.shot('home');
    const token = JSON.parse((await stored(page)).token!);
    // The old password, the new one and the mailed code all went through the app, so each is
    // searched for, along with the e-mail and the token.
    assertCleanConsole(session, [user.password, newPassword, user.email, code, token]);
  });
}

test('Google sign-in through the labelled simulation', async () => {
  const session = await open('signin-google');
  const { page } = session;
  const email = 'gaelle.google@example.com';

  await loginCard(page);
  await button(page, TEXTS.google).click();
  const picker = page.getByTestId('simulated-account-picker');
  await picker.waitFor({ timeout: 10_000 });
  // The picker must say that it is a simulation, in whatever case, so that nobody takes it for
  // Google's own page.
  assert.match((await picker.textContent()) ?? '', /simulation/i);
  await session.shot('google-simulation');
  await clickAndType(page.getByTestId('simulated-account-email'), email);
  await page.getByTestId('simulated-account-continue').click();
  await home(page);
  await session.shot('home');

  assert.equal(session.standIn!.control.user(email)?.isGoogleAuth, true);
  const signIn = session.standIn!.control.requests().find((r) => r.path === 'user/login/google');
  const body = JSON.parse(signIn!.body);
  assert.equal(body.email, email);
  // Unlike the automatic sign-in, this one carries an identity token, and its prefix shows that
  // the simulation made it.
  assert.match(body.idToken, /^test-idtoken\./);
  const token = JSON.parse((await stored(page)).token!);
  assertCleanConsole(session, [email, body.idToken, token]);
});
