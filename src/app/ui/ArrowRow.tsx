/*
 * Draws a pressable row with a title, an optional second line and a glyph at its end. It keeps no
 * state: the defaults are filled in as the props are unpacked, so a caller needs only a title and
 * a press handler, and the title also serves as the label of the touch target.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';
import { Glyph, type GlyphName } from './Glyph';
import { Tappable } from './Tappable';

interface ArrowRowProps {
  readonly title: string;
  readonly onPress: () => void;
  readonly glyph?: GlyphName;
  readonly glyphSize?: number;
  readonly glyphColor?: string;
  readonly role?: 'button' | 'link';
  /** A second line under the title, in small gray text. */
  readonly intro?: string;
  readonly radius?: number;
}

/** A raised row: its title at the left, a glyph at the right, one touch target. */
export function ArrowRow({
  title,
  onPress,
  glyph = 'ios-arrow-forward',
  glyphSize = 20,
  glyphColor = palette.accent,
  role = 'button',
  intro,
  radius = 8,
}: ArrowRowProps) {
  // The radius comes last in the style array because later entries win in React Native.
  return (
    <Tappable
      label={title}
      role={role}
      onPress={onPress}
      style={[styles.row, { borderRadius: radius }]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {intro !== undefined && <Text style={styles.intro}>{intro}</Text>}
      </View>
      <Glyph name={glyph} size={glyphSize} color={glyphColor} />
    </Tappable>
  );
}

/**
 * `texts` may shrink, so a long title wraps instead of pushing the glyph out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surface,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  texts: { flexShrink: 1 },
  title: { fontSize: 16, color: palette.text },
  intro: { fontSize: 12, color: palette.textDim, marginTop: 2 },
});
