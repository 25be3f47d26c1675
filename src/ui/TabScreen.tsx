import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from './palette';
import { hasRefreshButton, RefreshButton, type RefreshProps } from './refresh';
import { ScreenHeading } from './ScreenHeading';

const TOP_AND_SIDES = ['top', 'left', 'right'] as const;
const SIDES = ['left', 'right'] as const;

interface TabScreenProps {
  /** The screen's large heading; the Home dashboard has none. */
  readonly title?: string;
  /** The screen's request, for the browser's refresh control; a list pulls it on the phones. */
  readonly refresh?: RefreshProps;
  /** A stack header lies above the screen, so the frame leaves the top edge to it. */
  readonly underHeader?: boolean;
  readonly children: ReactNode;
}

/**
 * The frame of a tab's first screen: the page clear of the notch and the status bar (the tab
 * bar keeps the bottom), its heading, and the browser's refresh control at the heading's end.
 */
export function TabScreen({ title, refresh, underHeader = false, children }: TabScreenProps) {
  const button = refresh && hasRefreshButton && <RefreshButton {...refresh} />;
  return (
    <SafeAreaView style={styles.page} edges={underHeader ? SIDES : TOP_AND_SIDES}>
      {title === undefined ? (
        button && <View style={styles.refreshRow}>{button}</View>
      ) : (
        <ScreenHeading title={title} accessory={button} />
      )}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  // Clear of the window's top edge, as a heading's control is.
  refreshRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 5,
    paddingTop: 8,
  },
});
