import { isFontLoaded, loadFont } from './fontLoading.web';

// A browser's font loading, as far as the loader uses it: a face fails to load when its
// address names a missing file.
const added: { family: string; source: string; display?: string }[] = [];
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {}
  load() {
    return this.source.includes('missing')
      ? Promise.reject(new Error('404'))
      : Promise.resolve(this);
  }
}

beforeAll(() => {
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: {
      fonts: {
        add: (face: FakeFontFace) =>
          added.push({ family: face.family, source: face.source, ...face.descriptors }),
      },
    },
  });
});
afterAll(() => {
  const scope = globalThis as { FontFace?: unknown; document?: unknown };
  delete scope.FontFace;
  delete scope.document;
});

describe('glyph fonts on the web', () => {
  it.each([
    ['a font that arrives', 'GlyphsA', '/assets/a.ttf', true],
    ['a font that cannot be fetched', 'GlyphsB', '/assets/missing.ttf', false],
    ['a file without an address', 'GlyphsC', 7, false],
  ])('reports %s as drawable or not', async (_, family, file, drawable) => {
    expect(await loadFont(family, file)).toBe(drawable);
    expect(isFontLoaded(family)).toBe(drawable);
  });

  it('hides its text rather than draw a stand-in while the font is out', async () => {
    await loadFont('GlyphsD', '/assets/d.ttf');
    expect(added).toContainEqual({
      family: 'GlyphsD',
      source: 'url("/assets/d.ttf")',
      display: 'block',
    });
  });
});
