import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { fontNames, Glyph, glyphs, type GlyphName } from './Glyph';

const sourceMaps = join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

describe('glyph table', () => {
  it.each(Object.entries(glyphs))(
    '%s is a glyph of the installed font, at the code point the app draws',
    (_, { font, glyph, codepoint }) => {
      expect(fontNames).toContain(font);
      const glyphMap = JSON.parse(readFileSync(join(sourceMaps, `${font}.json`), 'utf8'));
      expect(glyphMap[glyph]).toBe(codepoint);
    },
  );
});

describe('a glyph on a phone', () => {
  it('is drawn in its built-in font from the first frame, with nothing to wait for', () => {
    const [name, { font, codepoint }] = Object.entries(glyphs)[0] as [
      GlyphName,
      (typeof glyphs)[GlyphName],
    ];
    render(<Glyph name={name} size={20} color="#fff" />);
    const glyph = screen.getByText(String.fromCodePoint(codepoint));
    expect(glyph).toHaveStyle({ fontFamily: `DustvaneGlyphs${font}` });
    expect(glyph).not.toHaveStyle({ opacity: 0 });
  });
});
