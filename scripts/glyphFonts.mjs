// Writes the app's icon fonts: for each icon font the design draws from, a font that holds only
// the glyphs of src/ui/glyphs.json, cut from the installed @expo/vector-icons font. The whole
// fonts weigh about 1 MB for 13 glyphs. `npm ci` (prepare) and every build run this, so the
// fonts always match the table; src/ui/glyphFonts/ is not kept in git.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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
  for (const [font, codepoints] of codepointsByFont()) {
    const text = String.fromCodePoint(...codepoints);
    const subset = await subsetFont(sourceFont(font), text, { targetFormat: 'truetype' });
    writeFileSync(join(outputDir, `${font}.ttf`), subset);
    sizes[font] = subset.length;
  }
  return sizes;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const sizes = await writeGlyphFonts();
  const listed = Object.entries(sizes).map(([font, size]) => `${font} ${size} B`);
  console.log(`icon fonts: ${listed.join(', ')}`);
}
