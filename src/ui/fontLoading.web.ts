/** A bundled font file: its asset id on phones, its address on the web. */
export type FontFile = number | string;

// The set's own methods come with the DOM's iterable declarations, which this project leaves out.
declare global {
  interface FontFaceSet {
    add(face: FontFace): FontFaceSet;
  }
}

const loaded = new Set<string>();

/**
 * Loads `file` under `family` through the browser's own font loading. `display: block`: were
 * the font ever drawn before it is in, the browser would hide the text rather than draw a
 * stand-in. The file is read with `fetch` and handed over as bytes: a face given an address
 * is reported by the browser as a request of the page itself rather than of this code, and
 * Lighthouse's simulated slow network then sends the five fonts first, in place of the
 * page's scripts. Read this way they leave when the code asks for them, as they do in fact.
 */
export function loadFont(family: string, file: FontFile | undefined): Promise<boolean> {
  if (
    typeof file !== 'string' ||
    typeof FontFace === 'undefined' ||
    typeof document === 'undefined' ||
    typeof fetch === 'undefined'
  )
    return Promise.resolve(false);
  return fetch(file)
    .then((response) => {
      if (!response.ok) throw new Error(`font ${file}: ${response.status}`);
      return response.arrayBuffer();
    })
    .then((bytes) => {
      const face = new FontFace(family, bytes, { display: 'block' });
      document.fonts.add(face);
      return face.load();
    })
    .then(
      () => {
        loaded.add(family);
        return true;
      },
      () => false,
    );
}

export const isFontLoaded = (family: string): boolean => loaded.has(family);
