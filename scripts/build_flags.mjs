// Renders the phone field's flag images, assets/flags/<code>.png, one per country of its table,
// from the flag-icons set (MIT). Run after every install; skips the work when they are up to date.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const table = join(root, 'src', 'utils', 'phone_field', 'countries.json');
const out = join(root, 'assets', 'flags');
// The web build serves them as plain files rather than bundling an entry per flag.
const webOut = join(root, 'public', 'assets', 'flags');
const WIDTH = 64;

// The set has no flag for the Netherlands Antilles, dissolved in 2010: its flag, drawn to the
// set's 4:3 frame (white field, a red vertical band, a blue horizontal band across it bearing five white stars).
function netherlandsAntilles() {
  const star = (x, y) => {
    const points = [];
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 14 : 5.6;
      const a = (Math.PI / 5) * i - Math.PI / 2;
      points.push(`${(x + r * Math.cos(a)).toFixed(2)},${(y + r * Math.sin(a)).toFixed(2)}`);
    }
    return `<polygon fill="#fff" points="${points.join(' ')}"/>`;
  };
  const stars = [
    [320, 207],
    [262, 228],
    [378, 228],
    [288, 270],
    [352, 270],
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">
<rect width="640" height="480" fill="#fff"/>
<rect x="266.7" width="106.6" height="480" fill="#dc171d"/>
<rect y="186.7" width="640" height="106.6" fill="#012a87"/>
${stars.map(([x, y]) => star(x, y)).join('')}
</svg>`;
}

function flagSvg(code) {
  if (code === 'an') return Buffer.from(netherlandsAntilles());
  return readFileSync(require.resolve(`flag-icons/flags/4x3/${code}.svg`));
}

const codes = JSON.parse(readFileSync(table, 'utf8')).map((row) => row.code.toLowerCase());
const stamp = join(out, '.built');
const upToDate =
  existsSync(stamp) &&
  statSync(stamp).mtimeMs >= statSync(table).mtimeMs &&
  statSync(stamp).mtimeMs >= statSync(fileURLToPath(import.meta.url)).mtimeMs &&
  codes.every(
    (code) => existsSync(join(out, `${code}.png`)) && existsSync(join(webOut, `${code}.png`)),
  );

if (!upToDate) {
  const { Resvg } = require('@resvg/resvg-js');
  mkdirSync(out, { recursive: true });
  mkdirSync(webOut, { recursive: true });
  for (const code of codes) {
    const png = new Resvg(flagSvg(code), { fitTo: { mode: 'width', value: WIDTH } })
      .render()
      .asPng();
    writeFileSync(join(out, `${code}.png`), png);
    writeFileSync(join(webOut, `${code}.png`), png);
  }
  writeFileSync(stamp, '');
  console.log(`flags: ${codes.length} images rendered`);
}
