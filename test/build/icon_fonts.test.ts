// The icon font files the app ships, as cut at install: each drawn glyph is in its file and looks
// as in the icon package's file, nothing else is left, and all of them together stay small.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { parse as parseFont, type Font } from 'opentype.js';

import { iconFontCuts } from '../../src/widgets/icons/icon_font_cuts';

const root = join(__dirname, '..', '..');
const packageFonts = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const cutFonts = join(root, 'assets/fonts/icons');
const ICON_FONT_BUDGET = 60 * 1024;

function parse(path: string): Font {
  const bytes = readFileSync(path);
  // A Buffer may be a view into a larger ArrayBuffer, so only its own byte range is copied out;
  // passing `bytes.buffer` whole could put unrelated bytes ahead of the font's header.
  return parseFont(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/** The codepoints of the font's character map, each with its glyph. */
const characters = (font: Font) =>
  new Map(Object.entries(font.tables.cmap.glyphIndexMap).map(([c, g]) => [Number(c), g]));

/**
 * No zero padding: 0xE5CA gives "U+E5CA", but 65 gives "U+41".
 */
const hex = (codepoint: number) => `U+${codepoint.toString(16).toUpperCase()}`;

describe('the cut icon fonts', () => {
  for (const [file, codepoints] of Object.entries(iconFontCuts)) {
    it(`${file} holds each drawn glyph as the package's file draws it, and no other`, () => {
      const cut = parse(join(cutFonts, file));
      const whole = parse(join(packageFonts, file));
      // Advances and outlines are in font units, so comparing their numbers below means something
      // only when both files share the same em.
      assert.equal(cut.unitsPerEm, whole.unitsPerEm);
      const cutMap = characters(cut);
      const wholeMap = characters(whole);
      assert.ok(codepoints.length > 0);
      for (const codepoint of codepoints) {
        const index = cutMap.get(codepoint);
        // Fails for an unmapped codepoint and also for one mapped to glyph 0, the font's
        // missing-glyph slot, as both are falsy.
        assert.ok(index, `${file} has no glyph for ${hex(codepoint)}`);
        const wholeIndex = wholeMap.get(codepoint);
        assert.ok(wholeIndex, `the package's ${file} has no glyph for ${hex(codepoint)}`);
        const ours = cut.glyphs.get(index);
        const theirs = whole.glyphs.get(wholeIndex);
        // Without this, two empty outlines would compare equal and pass.
        assert.ok(theirs.path.toPathData(2).length > 0, `${hex(codepoint)} draws nothing`);
        assert.deepEqual(
          {
            codepoint: hex(codepoint),
            advance: ours.advanceWidth,
            outline: ours.path.toPathData(2),
          },
          {
            codepoint: hex(codepoint),
            advance: theirs.advanceWidth,
            outline: theirs.path.toPathData(2),
          },
        );
      }
      // The default sort compares numbers as strings (100 before 99), which is harmless as both
      // sides get the same order. Map keys are unique, so a codepoint listed twice fails here.
      assert.deepEqual([...cutMap.keys()].sort().map(hex), [...codepoints].sort().map(hex));
    });
  }

  it('weigh less than 60 KiB together', () => {
    const total = Object.keys(iconFontCuts).reduce(
      (sum, file) => sum + readFileSync(join(cutFonts, file)).length,
      0,
    );
    // The limit is exclusive: 61,440 bytes in total already fails.
    assert.ok(total < ICON_FONT_BUDGET, `${total} bytes of icon fonts`);
  });
});
