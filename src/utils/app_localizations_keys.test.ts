/*
 * Compares the English and French text files with each other and with the source code, so that a
 * missing, duplicated or untranslated key fails a test. Both JSON files are read once, while the
 * tests are being collected, and shared by the first group. The last check there walks src, pulls
 * the keys out of the sources with keysUsedIn and looks them up in both files. The second group
 * tries keysUsedIn on a small made-up source.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Use text keys as literals, translate('key'), or list run-time-built ones in a "// i18n-keys: a, b" comment.

const root = join(__dirname, '..', '..');

interface TextFile {
  texts: Record<string, unknown>;
  /** The keys as they stand in the file, duplicates included. */
  keys: string[];
}

function readTextFile(code: string): TextFile {
  const raw = readFileSync(join(root, 'assets', 'i18n', `${code}.json`), 'utf8');
  // JSON.parse keeps one entry per repeated key, so the keys are also read from the raw text. Only
  // a key that begins its line is found.
  const keys = [...raw.matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:/gm)].map((m) => JSON.parse(m[1]));
  return { texts: JSON.parse(raw), keys };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out: the sample calls further down would otherwise count as used keys.
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/** The keys a source text uses, by the two forms above. */
function keysUsedIn(source: string): string[] {
  // The closing parenthesis must follow the literal, so variables and templates are passed over.
  const called = [...source.matchAll(/\btranslate\(\s*(['"])([^'"\\\n]+)\1\s*\)/g)].map(
    (m) => m[2],
  );
  const listed = [...source.matchAll(/\/\/\s*i18n-keys:(.*)$/gm)].flatMap((m) =>
    m[1]
      .split(',')
      .map((key) => key.trim())
      .filter((key) => key.length > 0),
  );
  return [...called, ...listed];
}

const en = readTextFile('en');
const fr = readTextFile('fr');

describe('the text files', () => {
  it('hold the same keys, each once, sorted alphabetically', () => {
    const sorted = [...en.keys].sort();
    expect(en.keys).toEqual(sorted);
    expect(fr.keys).toEqual(sorted);
    expect(new Set(en.keys).size).toBe(en.keys.length);
    // Fails when the line scan missed a key, for instance the second of two on one line.
    expect(Object.keys(en.texts)).toHaveLength(en.keys.length);
  });

  it.each([
    ['en', en],
    ['fr', fr],
  ])('%s holds a real text for every key', (_code, file) => {
    const faults = Object.entries(file.texts).filter(
      ([key, text]) => typeof text !== 'string' || text.trim() === '' || text === key,
    );
    expect(faults).toEqual([]);
  });

  it('translate each key into each language', () => {
    const untranslated = Object.keys(en.texts).filter(
      (key) => en.texts[key] === fr.texts[key] && key !== 'app_abreviation',
    );
    expect(untranslated).toEqual([]);
  });

  it('hold every key the code uses', () => {
    const used = sourceFiles(join(root, 'src')).flatMap((path) =>
      keysUsedIn(readFileSync(path, 'utf8')).map((key) => ({ path, key })),
    );
    // The path travels with the key, so a failure names the file.
    const missing = used.filter(({ key }) => !(key in en.texts) || !(key in fr.texts));
    expect(missing).toEqual([]);
  });
});

describe('the scan of the code', () => {
  it('finds literal calls and listed keys, and skips built ones', () => {
    const source = [
      "t.translate('relance_success');",
      'AppLocalizations.current().translate("jeton_out")',
      'translate( "oups" )',
      'translate(key)',
      'translate(`tag_${n}`)',
      '// i18n-keys: tag_all, tag_free,informatique',
    ].join('\n');
    expect(keysUsedIn(source)).toEqual([
      'relance_success',
      'jeton_out',
      'oups',
      'tag_all',
      'tag_free',
      'informatique',
    ]);
  });
});
