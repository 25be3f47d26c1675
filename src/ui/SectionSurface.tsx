import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, targetSlop } from './metrics';
import { palette } from './palette';
import { Tappable } from './Tappable';

interface SectionSurfaceProps {
  readonly title: string;
  /** The link at the title row's right, such as "See all". */
  readonly linkLabel: string;
  readonly onLink: () => void;
  readonly radius?: number;
  readonly children?: ReactNode;
}

/** A raised Home section: its heading and link on one row, its content below. */
export function SectionSurface({
  title,
  linkLabel,
  onLink,
  radius = radii.lg,
  children,
}: SectionSurfaceProps) {
  return (
    <View style={[styles.surface, { borderRadius: radius }]}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {title}
        </Text>
        <Tappable label={`${linkLabel}: ${title}`} role="link" onPress={onLink} slop={LINK_SLOP}>
          <Text style={styles.link}>{linkLabel}</Text>
        </Tappable>
      </View>
      {children}
    </View>
  );
}

/** The section titles' own size, between the scale's 20 and 25. */
const TITLE_SIZE = 22;

/** The link's line, fixed so that its target grows to a fingertip's size around it. */
const LINK_LINE = 20;
const LINK_SLOP = targetSlop(LINK_LINE);

const styles = StyleSheet.create({
  surface: {
    backgroundColor: palette.surface,
    marginHorizontal: 5,
    marginVertical: 8,
    paddingVertical: 10,
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  title: { fontSize: TITLE_SIZE, color: palette.text },
  link: { fontSize: fontSizes.lg, lineHeight: LINK_LINE, color: palette.accent },
});
