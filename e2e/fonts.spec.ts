// The faces the texts are drawn in, as the browser computes them once the fonts have loaded:
// the theme's Titillium Web, and openSans and AirStrikeHalf where a screen names them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { HUGO } from '../server/fixture';
import { AppFontWeights, faceName, type AppFontFamily } from '../src/constants/app_theme';
import {
  appSessions,
  atRest,
  fr,
  homeShown,
  loginCardShown,
  onTop,
  openFromDrawer,
  signInToHome,
} from './harness';

const open = appSessions();
const hugo = { email: HUGO.email, password: HUGO.password as string };

const appFaces = new Set(
  (Object.keys(AppFontWeights) as AppFontFamily[]).flatMap((family) =>
    AppFontWeights[family].map((weight) => faceName(family, weight)),
  ),
);

interface DrawnText {
  text: string;
  /** The first family of the computed font, which the browser draws when it has loaded. */
  face: string;
  loaded: boolean;
}

/**
 * Every text in the document with a box (the pages below the top one included), and every text
 * field, with the face it computes to. Icon glyphs (private-use characters) are left out.
 */
async function drawnTexts(page: Page): Promise<DrawnText[]> {
  await page.evaluate(() => document.fonts.ready);
  // Written without inner named functions: the test runner's transform would wrap them in a
  // helper the page does not have.
  return page.evaluate(() => {
    const loaded = new Set<string>();
    document.fonts.forEach((f) => {
      if (f.status === 'loaded') loaded.add(f.family.replace(/^["']|["']$/g, ''));
    });
    const candidates: { element: Element; text: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text && node.parentElement && !/^[\uE000-\uF8FF]+$/u.test(text)) {
        candidates.push({ element: node.parentElement, text });
      }
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      const input = field as HTMLInputElement;
      candidates.push({
        element: field,
        text: `field ${input.value || input.placeholder || input.ariaLabel}`,
      });
    }
    return candidates
      .filter(({ element }) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      })
      .map(({ element, text }) => {
        const first = getComputedStyle(element).fontFamily.split(',')[0];
        const face = first.trim().replace(/^["']|["']$/g, '');
        return { text, face, loaded: loaded.has(face) };
      });
  });
}

/** Checks that every text of the screen is drawn in a loaded face of the app; returns them. */
async function allInAppFaces(page: Page, screen: string, atLeast: number): Promise<DrawnText[]> {
  const texts = await drawnTexts(page);
  assert.ok(texts.length >= atLeast, `${screen}: ${texts.length} texts, at least ${atLeast}`);
  const astray = texts.filter((t) => !appFaces.has(t.face) || !t.loaded);
  assert.deepEqual(astray, [], `${screen}: texts outside the app's loaded faces`);
  return texts;
}

function faceOf(texts: DrawnText[], text: string): string | undefined {
  return texts.find((t) => t.text === text)?.face;
}

test('every text is drawn in its face: login, home, drawer, profile, a live view', async () => {
  const app = await open('fonts');
  const { page } = app;

  await loginCardShown(page);
  await app.shot('login');
  const login = await allInAppFaces(page, 'login', 5);
  assert.ok(
    login.some((t) => t.text.startsWith('field')),
    'the login fields were measured',
  );

  await signInToHome(page, hugo);
  await homeShown(page);
  await app.shot('home');
  const home = await allInAppFaces(page, 'home', 20);
  assert.equal(faceOf(home, fr.app_abreviation), 'AirStrikeHalf');
  assert.ok(
    home.some((t) => t.face.startsWith('TitilliumWeb')),
    'the home screen draws the theme family',
  );

  await onTop(page, 'main-menu').click();
  await atRest(onTop(page, 'drawer-pseudo'));
  await app.shot('drawer');
  await allInAppFaces(page, 'drawer', 10);

  await openFromDrawer(page, 'compte');
  await onTop(page, 'profile-pseudo').waitFor();
  await app.shot('profile');
  const profile = await allInAppFaces(page, 'profile', 10);
  // The avatar's letter: openSans in its heaviest face.
  assert.equal(faceOf(profile, HUGO.pseudo.charAt(0).toUpperCase()), 'openSans_800');

  await onTop(page, 'screen-back').click();
  await page.getByTestId('profile-pseudo').waitFor({ state: 'detached' });
  // The drawer is still open beneath: a tap beside it closes it.
  await onTop(page, 'drawer-barrier').click({ position: { x: 370, y: 400 } });
  await onTop(page, 'drawer-layer').waitFor({ state: 'hidden' });
  await onTop(page, 'navbar-started').click();
  await page
    .getByText('Casque audio sans fil', { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('live-countdown').waitFor({ timeout: 15_000 });
  await app.shot('live');
  await allInAppFaces(page, 'live view', 10);
});
