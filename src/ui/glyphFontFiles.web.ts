import type { FontFile } from './fontLoading';

/** The cut fonts' files, which the browser loads when the app starts. */
export const fontFiles: typeof import('./glyphFontFiles').fontFiles = {
  AntDesign: require('./glyphFonts/DustvaneGlyphsAntDesign.ttf') as FontFile,
  EvilIcons: require('./glyphFonts/DustvaneGlyphsEvilIcons.ttf') as FontFile,
  FontAwesome: require('./glyphFonts/DustvaneGlyphsFontAwesome.ttf') as FontFile,
  Ionicons: require('./glyphFonts/DustvaneGlyphsIonicons.ttf') as FontFile,
  MaterialIcons: require('./glyphFonts/DustvaneGlyphsMaterialIcons.ttf') as FontFile,
};
