import { isLoaded, loadAsync } from 'expo-font';

/** A bundled font file: its asset id on phones, its address on the web. */
export type FontFile = number | string;

/** Loads `file` under `family`; resolves with whether the font can be drawn. */
export function loadFont(family: string, file: FontFile): Promise<boolean> {
  return loadAsync({ [family]: file }).then(
    () => true,
    () => false,
  );
}

export const isFontLoaded = (family: string): boolean => isLoaded(family);
