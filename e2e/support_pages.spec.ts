// The contact form, the rules, and the hosted terms and privacy pages, in the web build against
// the stand-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CAMILLE } from '../server/fixture';
import { SCRIPT_RAN } from '../server/pages';
import {
  appSessions,
  blockedScript,
  clickAndType,
  en,
  fr,
  loginCardShown,
  loginCardField,
  onTop,
  openFromDrawer,
  signInToHome,
  visibleButton,
  type AppSession,
} from './harness';

/**
 * Drives the web build through one app session per test, opened under a flow name. Each test signs
 * the fixture user in, reaches its screen through the drawer and checks it by test id or by text
 * in the session's language. The sign-in helpers hand back the session, from which a test takes
 * its page, its shots and its expected console errors. The shared checks are given the texts or
 * title to look for, so French and English go through the same steps.
 */
const open = appSessions();
const camille = { email: CAMILLE.email, password: CAMILLE.password as string };

async function signedIn(flow: string): Promise<AppSession> {
  const app = await open(flow);
  await signInToHome(app.page, camille);
  return app;
}

/** The same sign-in, with the app in English. */
async function signedInInEnglish(flow: string): Promise<AppSession> {
  // The card is found and filled by its English labels, so a session that came up in another
  // language fails here, before the test's own checks. The main menu on top marks the end of the
  // sign-in.
  const app = await open(flow, { locale: 'en-US' });
  const { page } = app;
  await loginCardShown(page, en);
  await clickAndType(loginCardField(page, en.email), camille.email);
  await clickAndType(loginCardField(page, en.mdp), camille.password);
  await visibleButton(page, en.se_connecter).click();
  await onTop(page, 'main-menu').waitFor({ timeout: 15_000 });
  return app;
}

test('a message to support: the checks in their order, then sent after the wait', async () => {
  const app = await signedIn('contact');
  const { page } = app;
  await openFromDrawer(page, 'contactez-nous');
  const message = onTop(page, 'contact-message');
  await message.waitFor();

  // Nothing is filled in yet, so both checks could refuse this send: the empty message must be the
  // one reported. The second send has a text but no subject, and so reaches the other warning.
  await onTop(page, 'contact-send').click();
  await page.getByText(fr.contact_empty_message_Warning).waitFor();
  await clickAndType(message, 'Mon colis est arrivé abîmé.');
  await onTop(page, 'contact-send').click();
  await page.getByText(fr.contact_choose_subject).waitFor();

  await onTop(page, 'contact-subject').click();
  // An exact match keeps out longer texts that contain the label, and last() takes the one latest
  // in the document if several show it.
  await page.getByText(fr.contact_avis, { exact: true }).last().click();
  await app.shot('filled');
  await onTop(page, 'contact-send').click();
  await app.shot('sending');
  await page.getByText(fr.contact_message_sent_succes).waitFor({ timeout: 10_000 });
  // The page closes as the toast comes; it leaves once its fade is over.
  await page.getByTestId('contact-message').waitFor({ state: 'detached', timeout: 5_000 });
  await app.shot('sent');
  // The whole list is compared, so a message sent twice, or let through by one of the two refused
  // sends, would show as an extra row.
  assert.deepEqual(
    app.standIn!.control.contactMessages().map((m) => [m.email, m.subject, m.body]),
    [[CAMILLE.email, fr.contact_avis, 'Mon colis est arrivé abîmé.']],
  );
});

async function rulesShown(page: Page, texts: Record<string, string>): Promise<void> {
  const rules = onTop(page, 'rules');
  await rules.waitFor();
  // Read once: unlike a locator's wait, the checks below do not retry, so the text must be
  // complete when the element shows.
  const text = await rules.innerText();
  for (const key of ['rules', 'rules0', 'rules1', 'rules9', 'rules11']) {
    assert.ok(text.includes(texts[key]), `the rules show ${key}`);
  }
  // Not an iOS build.
  assert.ok(!text.includes(texts.rules10));
}

test('the rules in French', async () => {
  const app = await signedIn('rules-fr');
  await openFromDrawer(app.page, 'regles_encheres');
  await rulesShown(app.page, fr);
  await app.shot('rules');
});

test('the rules in English', async () => {
  const app = await signedInInEnglish('rules-en');
  await openFromDrawer(app.page, 'regles_encheres');
  await rulesShown(app.page, en);
  await app.shot('rules');
});

/** The hosted page in its frame: its address, its title, and no script run in it. */
async function hostedPage(page: Page, testID: string, file: string, title: string) {
  const frame = onTop(page, testID);
  await frame.waitFor();
  const port = process.env.E2E_API_PORT;
  assert.equal(await frame.getAttribute('src'), `http://127.0.0.1:${port}/pages/${file}`);
  // A frame with no sandbox attribute gives null here and fails.
  assert.equal(await frame.getAttribute('sandbox'), '');
  const content = page.frameLocator(`[data-testid="${testID}"]`);
  await content.getByRole('heading', { name: title }).waitFor({ timeout: 10_000 });
  // Once the page has loaded, its script would have written its line.
  const loaded = page.frames().find((f) => f.url().endsWith(`/pages/${file}`));
  assert.ok(loaded);
  await loaded.waitForLoadState('load');
  // count() answers at once, without retrying: a zero taken before the load event would prove
  // nothing.
  assert.equal(await content.getByText(SCRIPT_RAN).count(), 0);
}

test('the terms and the privacy policy in French, loaded with scripts off', async () => {
  const app = await signedIn('pages-fr');
  // The hosted pages' own script, kept from running by the frame.
  app.expectConsoleErrors(blockedScript('terms-fr.html'), blockedScript('privacy-fr.html'));
  const { page } = app;
  await openFromDrawer(page, 'termes_conditions');
  await hostedPage(
    page,
    'hosted-page-terms',
    'terms-fr.html',
    'Conditions générales d’utilisation',
  );
  await app.shot('terms');
  await onTop(page, 'screen-back').click();
  await openFromDrawer(page, 'politique_confi');
  await hostedPage(page, 'hosted-page-privacy', 'privacy-fr.html', 'Politique de confidentialité');
  await app.shot('privacy');
});

test('the terms and the privacy policy in English', async () => {
  const app = await signedInInEnglish('pages-en');
  // Declared before either page opens, since the browser logs a blocked script as its frame loads.
  app.expectConsoleErrors(blockedScript('terms-en.html'), blockedScript('privacy-en.html'));
  const { page } = app;
  await openFromDrawer(page, 'termes_conditions');
  await hostedPage(page, 'hosted-page-terms', 'terms-en.html', 'Terms of use');
  await onTop(page, 'screen-back').click();
  await openFromDrawer(page, 'politique_confi');
  await hostedPage(page, 'hosted-page-privacy', 'privacy-en.html', 'Privacy policy');
  await app.shot('privacy');
});
