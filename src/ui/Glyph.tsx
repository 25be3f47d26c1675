import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { isFontLoaded, loadFont } from './fontLoading';
import { fontFiles } from './glyphFontFiles';
import table from './glyphs.json';

/** The installed fonts that the table draws from; a font is cut from each. */
export const fontNames = [
  'AntDesign',
  'EvilIcons',
  'FontAwesome',
  'Ionicons',
  'MaterialIcons',
] as const;

export type FontName = (typeof fontNames)[number];
export type GlyphName = keyof typeof table;

/**
 * The design names its glyphs as the older icon fonts did; the installed fonts renamed
 * several, and AntDesign's own "facebook" draws as a blank square (its "f" does not cut
 * out), so that one comes from FontAwesome. glyphs.json is the one place that says which
 * installed glyph stands for each name; scripts/glyphFonts.mjs cuts a small font of just
 * these glyphs out of each installed font.
 *
 * A JSON file's texts read as plain strings: the glyph test holds every font to the list above.
 */
export const glyphs = table as {
  readonly [N in GlyphName]: {
    readonly font: FontName;
    readonly glyph: string;
    readonly codepoint: number;
  };
};

// Family names of our own, so the cut fonts never stand in for the whole ones. The phones find
// the fonts built into the app by this name (scripts/glyphFonts.mjs names each file and the
// names inside it so); the browser loads each file under it.
const familyOf = (font: FontName) => `DustvaneGlyphs${font}`;

// The cut fonts are a few kilobytes all told: they are all asked for when the app starts,
// so a glyph seldom has to wait for its font.
const loading = new Map(fontNames.map((font) => [font, loadFont(familyOf(font), fontFiles[font])]));

function useFontLoaded(font: FontName): boolean {
  const [loaded, setLoaded] = useState(() => isFontLoaded(familyOf(font)));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loading.get(font)?.then((done) => live && done && setLoaded(true));
    return () => {
      live = false;
    };
  }, [font, loaded]);
  return loaded;
}

interface GlyphProps {
  readonly name: GlyphName;
  readonly size: number;
  readonly color: string;
}

/**
 * A glyph of the design. Its box is the glyph's size from the first frame, so nothing moves
 * when the font arrives; until then (in a browser; the phones have the fonts built in) the glyph
 * is not drawn, rather than shown as a stand-in.
 */
export function Glyph({ name, size, color }: GlyphProps) {
  const { font, codepoint } = glyphs[name];
  const loaded = useFontLoaded(font);
  return (
    <Text
      selectable={false}
      style={[
        styles.glyph,
        { minWidth: size, height: size, fontSize: size, lineHeight: size, color },
        loaded ? { fontFamily: familyOf(font) } : styles.waiting,
      ]}
    >
      {String.fromCodePoint(codepoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', fontWeight: 'normal', fontStyle: 'normal' },
  waiting: { opacity: 0 },
});
