// What the web build leaves out: the glyph names of the icon maps the app does not draw (a single
// import of one of the package's families would bring a whole map back), the icon package's
// whole font files (the app ships them cut to its glyphs), and the lodash index (a package
// importing it whole would bring every lodash function).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { iconFontCuts } from '../../src/widgets/icons/icon_font_cuts';
import { buildFolder, exportWebApp, walk } from './web_export';

const root = join(__dirname, '..', '..');
const work = buildFolder();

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

describe('the web bundle', { timeout: 300_000 }, () => {
  let bundle = '';
  before(async () => {
    bundle = await exportWebApp(work, 'web', {});
  });

  it('carries the glyph names the app draws and none of the others', () => {
    for (const [file, name] of [...drawn, ...notDrawn]) {
      assert.ok(name in packageMap(file), `${name} is no longer in the package's ${file}`);
    }
    for (const [file, name] of drawn) assert.ok(quoted(bundle, name), `${file}: ${name} missing`);
    for (const [file, name] of notDrawn) {
      assert.ok(!quoted(bundle, name), `${file}: the bundle carries ${name}`);
    }
  });

  it("carries the cut icon fonts and none of the package's own", () => {
    const fonts = walk(join(work, 'web')).filter(
      (f) => f.includes('vector-icons') || f.includes('fonts/icons'),
    );
    const shipped = new Map(fonts.map((f) => [readFileSync(f).toString('base64'), f]));
    let total = 0;
    for (const file of Object.keys(iconFontCuts)) {
      const cut = readFileSync(join(root, 'assets/fonts/icons', file));
      assert.ok(shipped.delete(cut.toString('base64')), `the build lacks the cut ${file}`);
      total += cut.length;
    }
    assert.deepEqual([...shipped.values()], [], 'the build carries other icon fonts');
    assert.ok(total < 60 * 1024, `${total} bytes of icon fonts`);
  });

  it('does not carry the lodash index', () => {
    // Defined by the index alone among the lodash modules the app uses.
    assert.ok(!bundle.includes('templateSettings'), 'the web bundle carries the lodash index');
  });
});
