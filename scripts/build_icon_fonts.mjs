// Cuts each of the icon package's font files to the glyphs the app draws, into
// assets/fonts/icons/ (src/widgets/icons/icon_font_cuts.ts lists them). Run after every install;
// skips the work when the files are up to date.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Loads the table that gives each font file its code points, then writes a subset of each file
 * under the same name. An empty stamp file dates the output: a run ends early when the stamp is no
 * older than any input, this script included, and no cut font is missing.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const icons = join(root, 'src', 'widgets', 'icons');
const out = join(root, 'assets', 'fonts', 'icons');
const packageFonts = dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

const stamp = join(out, '.built');

async function main() {
  const { tsImport } = await import('tsx/esm/api');
  const { iconFontCuts } = await tsImport(
    pathToFileURL(join(icons, 'icon_font_cuts.ts')).href,
    import.meta.url,
  );
  const files = Object.keys(iconFontCuts);
  const inputs = [
    fileURLToPath(import.meta.url),
    ...['material_icons', 'material_community_icons', 'font_awesome5'].map((f) =>
      join(icons, `${f}_glyphs.ts`),
    ),
    join(icons, 'icon_font_cuts.ts'),
    ...files.map((file) => join(packageFonts, file)),
  ];
  const upToDate =
    existsSync(stamp) &&
    inputs.every((f) => statSync(stamp).mtimeMs >= statSync(f).mtimeMs) &&
    files.every((file) => existsSync(join(out, file)));
  if (upToDate) return;

  // Imported only past the early return, so an up-to-date run does not load it.
  const { default: subsetFont } = await import('subset-font');
  mkdirSync(out, { recursive: true });
  let total = 0;
  for (const [file, codepoints] of Object.entries(iconFontCuts)) {
    // The code points become one string whose characters are the glyphs to keep: [65, 66] gives
    // "AB".
    const cut = await subsetFont(
      readFileSync(join(packageFonts, file)),
      String.fromCodePoint(...codepoints),
      { targetFormat: 'truetype' },
    );
    writeFileSync(join(out, file), cut);
    total += cut.length;
  }
  // Written after the last font, so a run that fails midway leaves the stamp as it was and the
  // next one cuts again.
  writeFileSync(stamp, '');
  console.log(`icon fonts: ${files.length} files cut to the drawn glyphs, ${total} bytes`);
}

await main();
