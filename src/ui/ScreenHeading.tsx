import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes } from './metrics';
import { palette } from './palette';

interface ScreenHeadingProps {
  readonly title: string;
  readonly size?: number;
  /** Shown at the heading's right end, such as the browser's refresh control. */
  readonly accessory?: ReactNode;
  /** 1 names the screen; a second heading on the same screen is 2. */
  readonly level?: 1 | 2;
}

/**
 * The large heading that the first screen of a tab draws in place of a stack header. Where the
 * heading and its accessory do not fit side by side (a narrow or zoomed window), the accessory
 * goes onto a line of its own below, and a long heading wraps: nothing overlaps or is cut.
 */
export function ScreenHeading({
  title,
  size = fontSizes._5xl,
  accessory,
  level = 1,
}: ScreenHeadingProps) {
  return (
    <View style={styles.row}>
      <Text
        accessibilityRole="header"
        aria-level={level}
        style={[styles.heading, { fontSize: size }]}
      >
        {title}
      </Text>
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    rowGap: 8,
    columnGap: 12,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  heading: { color: palette.text },
});
