import { StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from './Glyph';
import { fontSizes, radii } from './metrics';
import { palette } from './palette';
import { PressableCard } from './PressableCard';

interface RowLookProps {
  readonly title: string;
  readonly glyph?: GlyphName;
  readonly glyphSize?: number;
  readonly glyphColor?: string;
  /** A second line under the title, in small gray text. */
  readonly intro?: string;
  readonly radius?: number;
}

/** The look of a raised row: its title at the left, a glyph at the right. No touch of its own. */
export function RowLook({
  title,
  glyph = 'ios-arrow-forward',
  glyphSize = 20,
  glyphColor = palette.accent,
  intro,
  radius = radii.md,
}: RowLookProps) {
  return (
    <View style={[styles.row, { borderRadius: radius }]}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {intro !== undefined && <Text style={styles.intro}>{intro}</Text>}
      </View>
      <Glyph name={glyph} size={glyphSize} color={glyphColor} />
    </View>
  );
}

interface ArrowRowProps extends RowLookProps {
  readonly onPress: () => void;
  readonly role?: 'button' | 'link';
}

/** A raised row that is one touch target. */
export function ArrowRow({ onPress, role = 'button', ...look }: ArrowRowProps) {
  return (
    <PressableCard label={look.title} role={role} onPress={onPress}>
      <RowLook {...look} />
    </PressableCard>
  );
}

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
  title: { fontSize: fontSizes.xl, color: palette.text },
  intro: { fontSize: fontSizes.xs, color: palette.textDim, marginTop: 2 },
});
