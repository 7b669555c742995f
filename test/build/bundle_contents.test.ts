// What the web build leaves out: the glyph names of the icon maps the app does not draw (a single
// import of one of the package's families would bring a whole map back), the icon package's
// whole font files (the app ships them cut to its glyphs), the lodash index (a package
// importing it whole would bring every lodash function), the drop-down package's other
// components; and the crypto module, off the scripts the page loads at start.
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

  it("carries the drop-down package's drop-down alone", () => {
    // A prop name of each component, found in no other.
    const props = dropdownProps();
    assert.ok(bundle.includes(props.Dropdown), 'the drop-down is missing');
    assert.ok(!bundle.includes(props.MultiSelect), 'the bundle carries the multi-select');
    assert.ok(!bundle.includes(props.SelectCountry), 'the bundle carries the country picker');
  });

  it('loads the crypto module after start-up, not with the page', () => {
    const crypto = readFileSync(join(root, 'node_modules/expo-crypto/build/Crypto.js'), 'utf8');
    assert.ok(crypto.includes(CRYPTO_MARK), 'the crypto module no longer says this');
    const web = join(work, 'web');
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    const atStart = [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map((m) =>
      join(web, m[1]),
    );
    assert.ok(atStart.length > 0);
    const later = walk(web).filter((f) => f.endsWith('.js') && !atStart.includes(f));
    const carries = (f: string) => readFileSync(f, 'utf8').includes(CRYPTO_MARK);
    assert.deepEqual(
      atStart.filter(carries),
      [],
      'a script the page loads carries the crypto module',
    );
    assert.equal(later.filter(carries).length, 1, 'one script loaded later carries it');
  });
});

// Words of the crypto module's own range check, in no other module.
const CRYPTO_MARK = 'expected a valid number from range 0...1024';

/** For each component of the drop-down package, a prop name of it that no other one reads. */
function dropdownProps(): Record<'Dropdown' | 'MultiSelect' | 'SelectCountry', string> {
  const components = join(root, 'node_modules/react-native-element-dropdown/lib/module/components');
  const source = (name: string) => readFileSync(join(components, name, 'index.js'), 'utf8');
  const props = {
    Dropdown: 'closeModalWhenSelectedItem',
    MultiSelect: 'visibleSelectedItem',
    SelectCountry: 'imageField',
  };
  for (const [name, prop] of Object.entries(props)) {
    for (const other of Object.keys(props)) {
      assert.equal(source(other).includes(prop), other === name, `${prop} in ${other}`);
    }
  }
  return props;
}
