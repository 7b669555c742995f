// What a person meets with a mouse and keyboard: the fields keep their own look when focused
// (no browser focus rectangle over it), and the bottom bar takes a click anywhere in a button's
// share of it at desktop width.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { HUGO } from '../server/fixture';
import {
  appSessions,
  fr,
  homeShown,
  loginCardField,
  loginCardShown,
  onTop,
  signInToHome,
} from './harness';

const open = appSessions();
const hugo = { email: HUGO.email, password: HUGO.password as string };

/** The outline the browser draws around the focused element. */
async function focusOutline(field: Locator): Promise<{ focused: boolean; outline: string }> {
  return field.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      focused: element === document.activeElement,
      outline:
        style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });
}

test('a focused field, clicked or reached with Tab, shows no browser outline', async () => {
  const app = await open('field-focus');
  const { page } = app;
  await loginCardShown(page);

  const email = loginCardField(page, fr.email);
  await email.click();
  await page.keyboard.type('a');
  const clicked = await focusOutline(email);
  // The next field, reached with the keyboard: the browser draws its ring around whatever
  // takes the focus, the field's own box included if it took it.
  await page.keyboard.press('Tab');
  const password = loginCardField(page, fr.mdp);
  const tabbed = await focusOutline(password);
  await app.shot('password-focused');

  for (const [how, seen] of [
    ['clicked', clicked],
    ['tabbed', tabbed],
  ] as const) {
    assert.ok(seen.focused, `${how}: a field has the focus`);
    assert.ok(
      seen.outline === 'none' || seen.outline.endsWith(' 0px'),
      `${how}: the focused field's outline is ${seen.outline}`,
    );
  }
});

/** Waits for the bar on top to draw that button in teal: its screen is the one showing. */
async function barShows(page: Page, button: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const icons = Array.from(document.querySelectorAll(`[data-testid="${id}-icon"]`));
      const shown = icons.filter((icon) => icon.getBoundingClientRect().width > 0).pop();
      return shown !== undefined && getComputedStyle(shown).color === 'rgb(2, 169, 162)';
    },
    button,
    { timeout: 10_000 },
  );
}

test('at desktop width a click near the edge of a bottom-bar button’s share opens its screen', async () => {
  const app = await open('bar-shares');
  const { page } = app;
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInToHome(page, hugo);
  await homeShown(page);

  const bar = await onTop(page, 'bottom-navbar').boundingBox();
  assert.ok(bar, 'the bottom bar is on screen');
  const share = bar.width / 4;
  // Inside the last button's share, just past its start: far from its icon.
  await page.mouse.click(bar.x + 3 * share + 8, bar.y + bar.height - 8);
  await barShows(page, 'navbar-winners');
  await app.shot('winners-from-edge');

  // And the first button's share, just short of its end, back to the home screen.
  await page.mouse.click(bar.x + share - 8, bar.y + 8);
  await barShows(page, 'navbar-home');
  await app.shot('home-from-edge');
});
