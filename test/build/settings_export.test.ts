// Each web build carries the settings of its own environment: two builds in a row, and two
// builds at once, share the bundler's cache the way builds on one machine do.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildFolder, exportWebApp, walk, type Vars } from './web_export';

const work = buildFolder();

const first: Vars = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:41001/',
  EXPO_PUBLIC_NTP_SERVER: 'time-one.test:1123',
};
const second: Vars = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:41002/',
  EXPO_PUBLIC_NTP_SERVER: 'time-two.test:2123',
};
const third: Vars = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:41003/',
  EXPO_PUBLIC_NTP_SERVER: 'time-three.test:3123',
};
// README's defaults, for a build given no variable.
const defaults: Vars = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:3000/',
  EXPO_PUBLIC_NTP_SERVER: '127.0.0.1:3123',
};

function assertCarries(bundle: string, own: Vars, others: Vars[]): void {
  for (const value of Object.values(own)) assert.ok(bundle.includes(value), `missing ${value}`);
  for (const other of others) {
    for (const value of Object.values(other)) {
      assert.ok(!bundle.includes(value), `carries another build's ${value}`);
    }
  }
}

const PAGES = ['terms-fr', 'terms-en', 'privacy-fr', 'privacy-en'];

/**
 * A build given only its server's address carries no page address of any server: its pages are
 * those the server serves, below that address.
 */
function assertPagesOfItsServer(bundle: string): void {
  const fixed = bundle.match(/https?:\/\/[^"'`\s]*\/pages\/[^"'`\s]*/g) ?? [];
  assert.deepEqual(fixed, [], 'page addresses fixed to a server');
  for (const page of PAGES) assert.ok(bundle.includes(`pages/${page}.html`), `no ${page} page`);
}

const STAND_IN_PATHS = ['__processor/', '__control/'];

/** Whether the bundle calls the stand-in's own paths, outside the server's contract. */
const callsStandInPaths = (bundle: string) => STAND_IN_PATHS.some((p) => bundle.includes(p));

describe('web build settings', { timeout: 300_000 }, () => {
  it('two builds in a row, with no cache cleared, each carry their own values', async () => {
    const a = await exportWebApp(work, 'first', first);
    const b = await exportWebApp(work, 'second', second);
    assertCarries(a, first, [second]);
    assertCarries(b, second, [first]);
    assertPagesOfItsServer(a);
    assertPagesOfItsServer(b);
    assert.equal(callsStandInPaths(a) || callsStandInPaths(b), false);
    // The fonts ship with the build, one file per face.
    const fonts = walk(join(work, 'first')).filter(
      (f) => f.endsWith('.ttf') && f.includes('@expo-google-fonts'),
    );
    assert.deepEqual(
      fonts.map((f) => f.replace(/^.*\/([A-Za-z]+_\w+?)\.[0-9a-f]+\.ttf$/, '$1')).sort(),
      [
        'Audiowide_400Regular',
        'OpenSans_400Regular',
        'OpenSans_700Bold',
        'OpenSans_800ExtraBold',
        'TitilliumWeb_300Light',
        'TitilliumWeb_400Regular',
        'TitilliumWeb_600SemiBold',
        'TitilliumWeb_700Bold',
        'TitilliumWeb_900Black',
      ],
    );
  });

  it('two builds at once each carry their own values; one given none has the defaults', async () => {
    const [c, none] = await Promise.all([
      exportWebApp(work, 'third', third),
      exportWebApp(work, 'bare', {}),
    ]);
    assertCarries(c, third, [first, second]);
    assertCarries(none, defaults, [first, second, third]);
    assertPagesOfItsServer(c);
    assertPagesOfItsServer(none);
    assert.equal(callsStandInPaths(c) || callsStandInPaths(none), false);
  });

  it('only a build made for the stand-in calls its own paths, with its own settings', async () => {
    const forStandIn = await exportWebApp(work, 'stand-in', { ...first, STAND_IN_BUILD: '1' });
    for (const path of STAND_IN_PATHS) assert.ok(forStandIn.includes(path), `no ${path}`);
    assertCarries(forStandIn, first, [second, third]);
  });
});
