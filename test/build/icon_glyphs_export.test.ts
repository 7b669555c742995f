// The web build carries the names of the icon glyphs the app draws, and none of the rest of the
// icon package's maps: a single import of one of its families would bring a whole map back.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { exportWeb } from '../../bench/web_build';

const root = join(__dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'varnabel-icons-'));
after(() => rmSync(work, { recursive: true, force: true }));

const walk = (d: string): string[] =>
  readdirSync(d).flatMap((name) => {
    const path = join(d, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });

const glyphmaps = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const packageMap = (file: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(glyphmaps, file), 'utf8'));

// Names a minifier must keep quoted (a hyphen, or a leading digit), so each shows in the
// bundle as a string wherever its map went.
const drawn: [string, string][] = [
  ['MaterialIcons.json', 'account-balance-wallet'],
  ['MaterialCommunityIcons.json', 'eye-off-outline'],
  ['FontAwesome5Free.json', 'broadcast-tower'],
];
const notDrawn: [string, string][] = [
  ['MaterialIcons.json', '10k'],
  ['MaterialIcons.json', 'zoom-out-map'],
  ['MaterialCommunityIcons.json', 'ab-testing'],
  ['MaterialCommunityIcons.json', 'zodiac-virgo'],
  ['FontAwesome5Free.json', 'accessible-icon'],
  ['FontAwesome5Free.json', 'yin-yang'],
];

const quoted = (bundle: string, name: string) =>
  bundle.includes(`"${name}"`) || bundle.includes(`'${name}'`);

describe('icons in the web build', { timeout: 300_000 }, () => {
  it('carries the glyph names the app draws and none of the others', () => {
    for (const [file, name] of [...drawn, ...notDrawn]) {
      assert.ok(name in packageMap(file), `${name} is no longer in the package's ${file}`);
    }
    const out = join(work, 'out');
    exportWeb(root, out, { TMPDIR: work });
    const bundle = walk(out)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    for (const [file, name] of drawn) assert.ok(quoted(bundle, name), `${file}: ${name} missing`);
    for (const [file, name] of notDrawn) {
      assert.ok(!quoted(bundle, name), `${file}: the bundle carries ${name}`);
    }
  });
});
