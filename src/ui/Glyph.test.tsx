import { fonts, glyphs } from './Glyph';

describe('glyph map', () => {
  it.each(Object.entries(glyphs))('%s is drawn from a glyph the installed font has', (_, entry) => {
    const glyphMap = fonts[entry.font].glyphMap as Record<string, number>;
    expect(Object.keys(glyphMap)).toContain(entry.glyph);
  });
});
