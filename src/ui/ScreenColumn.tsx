import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from './metrics';

interface ScreenColumnProps {
  /** The outer view, as wide as the screen's place beside or above the tab bar. */
  readonly ref?: Ref<View>;
  readonly children: ReactNode;
}

/** How far the column stands in from each side of a screen this wide. */
export function columnInset(screenWidth: number): number {
  return Math.max(0, (screenWidth - COLUMN_MAX_WIDTH) / 2);
}

/**
 * A screen's content, kept to a column that reads well in the middle of a wide window (a
 * tablet, a desktop browser); on a phone the column is the whole width.
 */
export function ScreenColumn({ ref, children }: ScreenColumnProps) {
  return (
    <View ref={ref} style={styles.scope}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scope: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
});
