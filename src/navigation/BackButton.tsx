import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../ui/palette';
import { Glyph } from '../ui/Glyph';

/**
 * Distance of the floating back control from the top of the content: its gap below the
 * safe area's top edge (the status bar, a notch or the Dynamic Island). iOS has always drawn
 * the content under its 20-unit status bar and kept the control 20 below it; Android laid the
 * content below an opaque status bar and kept it 15 below. Now that both draw edge to edge,
 * the gap is counted from the inset, which puts the control where it always was on a phone
 * without a notch and clear of the notch on one with.
 */
export function backButtonTop(safeTop: number, os: typeof Platform.OS = Platform.OS): number {
  return safeTop + (os === 'ios' ? 20 : 15);
}

// The top distance is counted above; the safe area keeps the control clear of side notches.
const SIDE_EDGES = ['left', 'right'] as const;

/**
 * The floating back control of the detail screens. The screens put it first in their
 * scroll view, so it lies over the picture's top-left corner and scrolls with it.
 */
export function BackButton() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaView
      style={[styles.container, { top: backButtonTop(insets.top) }]}
      edges={SIDE_EDGES}
      pointerEvents="box-none"
    >
      <View style={styles.frame}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          hitSlop={12}
        >
          <Glyph name="arrowleft" size={20} color={palette.text} />
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

/** More than half the control's size: its frame is a circle. */
const ROUND = 100;

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 15,
    zIndex: 1,
  },
  frame: {
    borderRadius: ROUND,
    overflow: 'hidden',
    elevation: 5,
  },
});
