// Writes the app's icon fonts: for each icon font the design draws from, a font that holds only
// the glyphs of src/ui/glyphs.json, cut from the installed @expo/vector-icons font. The whole
// fonts weigh about 1 MB for 13 glyphs. `npm ci` (prepare) and every build run this, so the
// fonts always match the table; src/ui/glyphFonts/ is not kept in git.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const vendor = join(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build/vendor/react-native-vector-icons',
);

export const outputDir = join(root, 'src/ui/glyphFonts');

/**
 * The family name of the font cut from `font`, and its file's name without `.ttf`. A family of
 * its own, so a cut font never stands in for the whole one. The phones find a font built into
 * the app by that name: Android by the file's name under assets/fonts, iOS by the family or
 * PostScript name inside the file, so the two are the same (src/ui/Glyph.tsx draws with it).
 */
export const familyOf = (font) => `DustvaneGlyphs${font}`;

/** The name table's entries that name the font: family, unique id, full name, PostScript name,
 * typographic family. */
const NAMING_IDS = new Set([1, 3, 4, 6, 16]);

const checksumOf = (bytes) => {
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
};

/** The font's own name table, with every entry that names it saying `family`. */
function renamedNameTable(table, family) {
  const count = table.readUInt16BE(2);
  const storage = table.readUInt16BE(4);
  const records = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    const [platform, encoding, language, nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((k) =>
      table.readUInt16BE(at + k),
    );
    let text = table.subarray(storage + offset, storage + offset + length);
    if (NAMING_IDS.has(nameId)) {
      // Unicode and Windows entries are UTF-16 big-endian; Macintosh ones are single bytes.
      text =
        platform === 1 ? Buffer.from(family, 'latin1') : Buffer.from(family, 'utf16le').swap16();
    }
    records.push({ platform, encoding, language, nameId, text });
  }
  const head = Buffer.alloc(6 + records.length * 12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(records.length, 2);
  head.writeUInt16BE(head.length, 4);
  let offset = 0;
  records.forEach(({ platform, encoding, language, nameId, text }, i) => {
    const at = 6 + i * 12;
    [platform, encoding, language, nameId, text.length, offset].forEach((value, k) =>
      head.writeUInt16BE(value, at + k * 2),
    );
    offset += text.length;
  });
  return Buffer.concat([head, ...records.map((record) => record.text)]);
}

/**
 * The TrueType font `font` with its name table renamed to `family`; the other tables as they
 * are, the table directory's offsets and checksums and the head table's adjustment made anew.
 */
export function withFamilyName(font, family) {
  const count = font.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16;
    const tag = font.toString('latin1', entry, entry + 4);
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    let data = Buffer.from(font.subarray(offset, offset + length));
    if (tag === 'name') data = renamedNameTable(data, family);
    // The whole font's checksum is worked out with the adjustment at zero.
    if (tag === 'head') data.writeUInt32BE(0, 8);
    tables.push({ tag, data });
  }
  const directory = Buffer.alloc(12 + count * 16);
  font.copy(directory, 0, 0, 12);
  const pieces = [directory];
  let offset = directory.length;
  tables.forEach(({ tag, data }, i) => {
    const entry = 12 + i * 16;
    directory.write(tag, entry, 'latin1');
    directory.writeUInt32BE(checksumOf(data), entry + 4);
    directory.writeUInt32BE(offset, entry + 8);
    directory.writeUInt32BE(data.length, entry + 12);
    const padding = Buffer.alloc((4 - (data.length % 4)) % 4);
    pieces.push(data, padding);
    offset += data.length + padding.length;
  });
  const result = Buffer.concat(pieces);
  const head = tables.findIndex((table) => table.tag === 'head');
  if (head >= 0) {
    const at = directory.readUInt32BE(12 + head * 16 + 8);
    result.writeUInt32BE((0xb1b0afba - checksumOf(result)) >>> 0, at + 8);
  }
  return result;
}

/** The design's glyph table: name → { font, glyph, codepoint }. */
export function glyphTable() {
  return JSON.parse(readFileSync(join(root, 'src/ui/glyphs.json'), 'utf8'));
}

/** The installed font's own glyph map (glyph name → code point). */
export function sourceGlyphMap(font) {
  return JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${font}.json`), 'utf8'));
}

export function sourceFont(font) {
  return readFileSync(join(vendor, 'Fonts', `${font}.ttf`));
}

/** The problems of the table against the installed fonts; empty when every glyph is there. */
export function tableProblems(table = glyphTable()) {
  const problems = [];
  for (const [name, { font, glyph, codepoint }] of Object.entries(table)) {
    let map;
    try {
      map = sourceGlyphMap(font);
    } catch {
      problems.push(`${name}: no installed font ${font}`);
      continue;
    }
    if (!(glyph in map)) problems.push(`${name}: ${font} has no glyph "${glyph}"`);
    else if (map[glyph] !== codepoint)
      problems.push(`${name}: ${font} "${glyph}" is ${map[glyph]}, the table says ${codepoint}`);
  }
  return problems;
}

/** The code points each font must keep. */
export function codepointsByFont(table = glyphTable()) {
  const byFont = new Map();
  for (const { font, codepoint } of Object.values(table)) {
    byFont.set(font, [...(byFont.get(font) ?? []), codepoint]);
  }
  return byFont;
}

/** Cuts and writes the fonts; returns their sizes by font. */
export async function writeGlyphFonts() {
  const problems = tableProblems();
  if (problems.length > 0) throw new Error(`src/ui/glyphs.json:\n${problems.join('\n')}`);
  mkdirSync(outputDir, { recursive: true });
  const sizes = {};
  const written = new Set();
  for (const [font, codepoints] of codepointsByFont()) {
    const text = String.fromCodePoint(...codepoints);
    const subset = await subsetFont(sourceFont(font), text, { targetFormat: 'truetype' });
    const named = withFamilyName(subset, familyOf(font));
    const file = `${familyOf(font)}.ttf`;
    writeFileSync(join(outputDir, file), named);
    written.add(file);
    sizes[font] = named.length;
  }
  // The phones' native projects take every font of the folder: none of an earlier table stays.
  for (const file of readdirSync(outputDir)) {
    if (!written.has(file)) rmSync(join(outputDir, file), { force: true });
  }
  return sizes;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const sizes = await writeGlyphFonts();
  const listed = Object.entries(sizes).map(([font, size]) => `${font} ${size} B`);
  console.log(`icon fonts: ${listed.join(', ')}`);
}
