/*
 * Cuts the icon fonts anew, then reads the written files back with small TrueType parsers of its
 * own, so the writer is checked against the bytes and not against its own helpers. The parsers
 * take a whole font as a Buffer and find their table through the directory at its start. The tests
 * compare what they find with the glyph table, and run the character map and checksum readers on
 * the installed fonts too, which shows that those readers work on fonts this project did not
 * write.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it, before } from 'node:test';

import {
  familyOf,
  glyphTable,
  outputDir,
  sourceFont,
  tableProblems,
  writeGlyphFonts,
} from './glyphFonts.mjs';

/** The table at `tag`, or none. */
function tableOf(font, tag) {
  // The directory starts at byte 12 with 16 bytes per table: tag, checksum, offset, length. The
  // result is a view into the font, not a copy.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === tag) {
      const offset = font.readUInt32BE(entry + 8);
      return font.subarray(offset, offset + font.readUInt32BE(entry + 12));
    }
  }
  return undefined;
}

/** The texts of the name table's Windows (UTF-16) entries, by name id. */
function windowsNames(font) {
  const table = tableOf(font, 'name');
  assert.ok(table, 'the font has a name table');
  const names = new Map();
  const storage = table.readUInt16BE(4);
  for (let i = 0; i < table.readUInt16BE(2); i++) {
    const [platform, , , id, length, offset] = [0, 2, 4, 6, 8, 10].map((k) =>
      table.readUInt16BE(6 + i * 12 + k),
    );
    if (platform !== 3) continue;
    // Copied first because swap16 works in place: on the view it would change the font's own
    // bytes, and the checksum taken later from the same buffer would be wrong.
    const bytes = Buffer.from(table.subarray(storage + offset, storage + offset + length));
    names.set(id, bytes.swap16().toString('utf16le'));
  }
  return names;
}

/** The sum a TrueType font's checksum adjustment makes its whole file add up to. */
function wholeChecksum(font) {
  // The sum reads 32-bit words, so a length of 10 gets two zero bytes and a multiple of four gets
  // none.
  const padded = Buffer.concat([font, Buffer.alloc((4 - (font.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

/** The code points a TrueType font maps to a glyph (cmap formats 4 and 12). */
function mappedCodepoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  assert.ok(cmap !== undefined, 'the font has a cmap table');
  const mapped = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 skips a reserved field between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero offset counts from its own position in the file. Otherwise the delta is
          // added modulo 65536: code 62338 with delta 3200 gives 65538, so glyph 2. Glyph 0 means
          // missing.
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const [start, end, glyph] = [0, 4, 8].map((k) => font.readUInt32BE(at + 16 + g * 12 + k));
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) mapped.add(c);
      }
    }
  }
  return mapped;
}

describe('icon fonts', () => {
  // The later tests read the output folder, so the fonts must be written before any of them runs.
  before(() => writeGlyphFonts());

  it('the table names only glyphs that the installed fonts have, at their code points', () => {
    assert.deepEqual(tableProblems(), []);
    assert.deepEqual(
      tableProblems({
        gone: { font: 'Ionicons', glyph: 'ios-home', codepoint: 1 },
        moved: { font: 'Ionicons', glyph: 'home', codepoint: 1 },
        nofont: { font: 'Nowhere', glyph: 'home', codepoint: 1 },
      }),
      [
        'gone: Ionicons has no glyph "ios-home"',
        'moved: Ionicons "home" is 62338, the table says 1',
        'nofont: no installed font Nowhere',
      ],
    );
  });

  it('every glyph of the table is drawn by the cut font, and the cut fonts hold little else', () => {
    const table = Object.values(glyphTable());
    for (const font of new Set(table.map((entry) => entry.font))) {
      const cut = readFileSync(join(outputDir, `${familyOf(font)}.ttf`));
      const wanted = table.filter((entry) => entry.font === font).map((entry) => entry.codepoint);
      const mapped = mappedCodepoints(cut);
      for (const codepoint of wanted) assert.ok(mapped.has(codepoint), `${font} ${codepoint}`);
      // Beyond the glyphs asked for, a cut font keeps at most the space and .notdef.
      assert.ok(mapped.size <= wanted.length + 2, `${font} maps ${mapped.size} code points`);
      // The whole font must map far more, or the limit above would prove nothing about cutting.
      assert.ok(
        mappedCodepoints(sourceFont(font)).size > wanted.length + 20,
        `${font}: whole font`,
      );
    }
  });
  it('each cut font is named, inside and as a file, by its own family, and nothing else is there', () => {
    const fonts = [...new Set(Object.values(glyphTable()).map((entry) => entry.font))];
    assert.deepEqual(
      readdirSync(outputDir).sort(),
      fonts.map((font) => `${familyOf(font)}.ttf`).sort(),
    );
    for (const font of fonts) {
      const cut = readFileSync(join(outputDir, `${familyOf(font)}.ttf`));
      const names = windowsNames(cut);
      // Family, full name and PostScript name: what iOS looks a font up by.
      for (const id of [1, 4, 6]) assert.equal(names.get(id), familyOf(font), `${font} name ${id}`);
      // The style entry is not among the renamed ones, so it must come through unchanged.
      assert.equal(names.get(2), 'Regular', `${font} style`);
      assert.equal(wholeChecksum(cut), 0xb1b0afba, `${font} checksum adjustment`);
      assert.equal(
        wholeChecksum(sourceFont(font)),
        0xb1b0afba,
        `${font}: the rule holds for the whole font`,
      );
    }
  });
});
