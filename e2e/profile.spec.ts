// The profile in the web build against the stand-in: the pseudo, phone and address edits, the
// password change, the account deletion.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CAMILLE, HUGO } from '../server/fixture';
import {
  appSessions,
  clickAndRetype,
  clickAndType,
  fr,
  loginCardShown,
  onTop,
  openFromDrawer,
  signInThroughLoginCard,
  signInToHome,
  type AppSession,
} from './harness';

const open = appSessions();
/**
 * The cast satisfies the type checker and checks nothing at run time, so the fixture must give
 * this user a password.
 */
const hugo = { email: HUGO.email, password: HUGO.password as string };

/**
 * Waits for the pseudo on the profile page, so callers can press an edit button at once.
 */
async function onProfile(flow: string): Promise<AppSession> {
  const app = await open(flow);
  await signInToHome(app.page, hugo);
  await openFromDrawer(app.page, 'compte');
  await onTop(app.page, 'profile-pseudo').waitFor();
  return app;
}

function account(app: AppSession) {
  return app.standIn!.control.user(HUGO.email);
}

/**
 * Does not wait for the dialog to close, because some confirmations are meant to be refused and
 * leave it open. Callers expecting success follow it with `dialogClosed`.
 */
async function confirm(page: Page, testID: string): Promise<void> {
  await onTop(page, testID).click();
}

async function dialogClosed(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).waitFor({ state: 'detached', timeout: 10_000 });
}

test('the pseudo: a taken one is refused, a free one is kept', async () => {
  const app = await onProfile('profile-pseudo');
  const { page } = app;
  await app.shot('profile');
  await onTop(page, 'edit-pseudo').click();
  const input = onTop(page, 'pseudo-input');
  // Camille's pseudo belongs to another account, which is what gets it refused.
  await clickAndType(input, CAMILLE.pseudo);
  await confirm(page, 'pseudo-confirm');
  await page.getByText(fr.pseudo_used).waitFor({ timeout: 10_000 });
  await app.shot('pseudo-taken');
  assert.equal(account(app)?.pseudo, HUGO.pseudo);

  // The refused text is still in the field, so it has to be replaced and not added to.
  await clickAndRetype(input, 'Hugo_Bis');
  await confirm(page, 'pseudo-confirm');
  await dialogClosed(page, 'pseudo-dialog');
  assert.equal(await onTop(page, 'profile-pseudo').innerText(), 'Hugo_Bis');
  assert.equal(account(app)?.pseudo, 'Hugo_Bis');
  await app.shot('pseudo-changed');
});

test('the phone: a number typed, then Belgium chosen, is sent with "+32"', async () => {
  const app = await onProfile('profile-phone');
  const { page } = app;
  assert.equal(await onTop(page, 'profile-phone').innerText(), fr.non_renseigne);
  await onTop(page, 'edit-phone').click();
  await onTop(page, 'phone-dialog').waitFor();
  assert.match(await onTop(page, 'phone-field-country').innerText(), /\+33$/);
  // The number goes in while +33 is still selected, so the test also covers that changing country
  // keeps the digits: +32 and 470123456 give +32470123456.
  await clickAndType(onTop(page, 'phone-field'), '470123456');

  await onTop(page, 'phone-field-country').click();
  await clickAndType(page.getByLabel('English/Anglais/Inglès'), 'belg');
  await app.shot('country-search');
  await onTop(page, 'country-BE').click();
  assert.match(await onTop(page, 'phone-field-country').innerText(), /\+32$/);
  // Matches the end of `src`, whatever address the app is served from.
  const flag = onTop(page, 'phone-field-country').locator('img[src$="/assets/flags/be.png"]');
  // The flag file is served beside the app and has loaded.
  await flag.waitFor({ state: 'attached' });
  // `complete` is also true for an image that failed to load; a `naturalWidth` above zero is what
  // shows that it was decoded.
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await flag.elementHandle(),
  );
  await app.shot('belgium');

  await confirm(page, 'phone-confirm');
  await dialogClosed(page, 'phone-dialog');
  assert.equal(await onTop(page, 'profile-phone').innerText(), '+32470123456');
  assert.equal(account(app)?.phone, '+32470123456');
  await app.shot('phone-changed');
});

test('the delivery address: the full name and the address', async () => {
  const app = await onProfile('profile-address');
  const { page } = app;
  await onTop(page, 'add-address').click();
  await clickAndType(onTop(page, 'full-name-input'), 'Hugo Bernard');
  // Deliberately incomplete, to bring up the validation message while the dialog stays open.
  await clickAndType(onTop(page, 'address-input'), '5 rue');
  await confirm(page, 'address-confirm');
  await page.getByText(fr.address_validation).waitFor({ timeout: 10_000 });
  // Typed after the text already there, hence the leading space: "5 rue" becomes "5 rue Oberkampf,
  // 75011 Paris".
  await clickAndType(onTop(page, 'address-input'), ' Oberkampf, 75011 Paris');
  await confirm(page, 'address-confirm');
  await dialogClosed(page, 'address-dialog');
  // `\s+` accepts a line break or a space between the name and the address.
  assert.match(await onTop(page, 'profile-address').innerText(), /Hugo Bernard\s+5 rue Oberkampf/);
  assert.equal(account(app)?.address, '5 rue Oberkampf, 75011 Paris');
  await app.shot('address');
});

test('a new password, then a sign-in with it', async () => {
  const app = await onProfile('profile-password');
  const { page } = app;
  await onTop(page, 'change-password').click();
  await clickAndType(onTop(page, 'old-password'), hugo.password);
  await clickAndType(onTop(page, 'new-password'), 'Oberkampf-2026');
  await clickAndType(onTop(page, 'confirm-password'), 'Oberkampf-2026');
  await onTop(page, 'new-password-eye').click();
  await app.shot('password-form');
  await confirm(page, 'change-password-confirm');
  await page.getByText(fr.mdp_succes_modif).waitFor({ timeout: 10_000 });
  await dialogClosed(page, 'password-dialog');

  await onTop(page, 'logout').click();
  // Reaching home with the new password shows that the server took the change, beyond the success
  // message.
  await signInToHome(page, { email: hugo.email, password: 'Oberkampf-2026' });
  await app.shot('signed-in-again');
});

test('the account deleted: the login screen, and no sign-in with it any more', async () => {
  const app = await onProfile('profile-delete');
  const { page } = app;
  await onTop(page, 'delete-account').click();
  await app.shot('confirm');
  await onTop(page, 'delete-yes').click();
  await page.getByText(fr.compte_supprime).waitFor({ timeout: 10_000 });
  await app.shot('deleted');
  // The record itself must be gone, not just the session on this device.
  assert.equal(account(app), null);
  const stored = await page.evaluate(() => [
    localStorage.getItem('currentUser'),
    localStorage.getItem('token'),
  ]);
  assert.deepEqual(stored, [null, null]);

  await loginCardShown(page);
  // These same credentials opened the session at the start of the test, so the refusal below comes
  // from the deletion. The helper that goes on to home is not used, as home must not be reached.
  await signInThroughLoginCard(page, hugo);
  await page.getByText(fr.mdp_email_incorrect).waitFor({ timeout: 10_000 });
  await app.shot('refused');
});
