import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontFiles, glyphs } from './Glyph';

const sourceMaps = join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

describe('glyph table', () => {
  it.each(Object.entries(glyphs))(
    '%s is a glyph of the installed font, at the code point the app draws',
    (_, { font, glyph, codepoint }) => {
      expect(Object.keys(fontFiles)).toContain(font);
      const glyphMap = JSON.parse(readFileSync(join(sourceMaps, `${font}.json`), 'utf8'));
      expect(glyphMap[glyph]).toBe(codepoint);
    },
  );
});
