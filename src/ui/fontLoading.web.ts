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
 * stand-in.
 */
export function loadFont(family: string, file: FontFile): Promise<boolean> {
  if (
    typeof file !== 'string' ||
    typeof FontFace === 'undefined' ||
    typeof document === 'undefined'
  )
    return Promise.resolve(false);
  const face = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'block' });
  document.fonts.add(face);
  return face.load().then(
    () => {
      loaded.add(family);
      return true;
    },
    () => false,
  );
}

export const isFontLoaded = (family: string): boolean => loaded.has(family);
