import type { FontFile } from './fontLoading';
import type { FontName } from './Glyph';

/**
 * On phones the cut fonts are built into the app (expo-font's config plugin in app.config.js),
 * so the bundle hands no font file over.
 */
export const fontFiles: { readonly [F in FontName]?: FontFile } = {};
