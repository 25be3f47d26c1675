/** A bundled font file: its address on the web. */
export type FontFile = number | string;

/**
 * On phones the cut fonts are built into the app at build time (expo-font's config plugin in
 * app.config.js), under their family names: each one can be drawn from the first frame, and
 * there is nothing to load.
 */
export function loadFont(family: string, file: FontFile | undefined): Promise<boolean> {
  void family;
  void file;
  return Promise.resolve(true);
}

export function isFontLoaded(family: string): boolean {
  void family;
  return true;
}
