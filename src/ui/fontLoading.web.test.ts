import { isFontLoaded, loadFont } from './fontLoading.web';

// A browser's font loading, as far as the loader uses it: the file is read by its address,
// which fails for a missing file, and a face is made of the bytes read; a face of bytes that
// are no font fails to load.
const added: { family: string; source: string; display?: string }[] = [];
const asked: string[] = [];
class FakeFontFace {
  readonly source: string;
  constructor(
    readonly family: string,
    bytes: ArrayBuffer,
    readonly descriptors: { display?: string },
  ) {
    this.source = new TextDecoder().decode(bytes);
  }
  load() {
    return this.source.startsWith('font:')
      ? Promise.resolve(this)
      : Promise.reject(new Error('not a font'));
  }
}
const fakeFetch = async (address: string) => {
  asked.push(address);
  if (address.includes('missing')) return new Response('Not Found', { status: 404 });
  return new Response(address.includes('broken') ? 'garbage' : `font:${address}`);
};

const realFetch = globalThis.fetch;
beforeAll(() => {
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    fetch: fakeFetch,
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
  globalThis.fetch = realFetch;
});

describe('glyph fonts on the web', () => {
  it.each([
    ['a font that arrives', 'GlyphsA', '/assets/a.ttf', true],
    ['a font that cannot be fetched', 'GlyphsB', '/assets/missing.ttf', false],
    ['a file that is no font', 'GlyphsE', '/assets/broken.ttf', false],
    ['a file without an address', 'GlyphsC', 7, false],
  ])('reports %s as drawable or not', async (_, family, file, drawable) => {
    expect(await loadFont(family, file)).toBe(drawable);
    expect(isFontLoaded(family)).toBe(drawable);
  });

  it('hides its text rather than draw a stand-in while the font is out', async () => {
    await loadFont('GlyphsD', '/assets/d.ttf');
    expect(asked).toContain('/assets/d.ttf');
    expect(added).toContainEqual({
      family: 'GlyphsD',
      source: 'font:/assets/d.ttf',
      display: 'block',
    });
  });
});
