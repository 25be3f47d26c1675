import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../ui/palette';
import { Glyph } from '../ui/Glyph';
import { MIN_TARGET } from '../ui/metrics';
import { Tappable } from '../ui/Tappable';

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

/** Distance of the floating back control's arrow from the left edge of the content. */
export const BACK_LEFT = 15;

const GLYPH_SIZE = 20;

/**
 * Room around the arrow that takes a touch as well, so that the control's target is a
 * fingertip wide while the arrow keeps its size and place.
 */
export const BACK_SLOP = (MIN_TARGET - GLYPH_SIZE) / 2;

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
      <Tappable label="Back" onPress={() => navigation.goBack()} slop={BACK_SLOP}>
        <View style={styles.frame}>
          <Glyph name="arrowleft" size={GLYPH_SIZE} color={palette.text} />
        </View>
      </Tappable>
    </SafeAreaView>
  );
}

/** More than half the control's size: its frame is a circle. */
const ROUND = 100;

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: BACK_LEFT,
    zIndex: 1,
  },
  frame: {
    borderRadius: ROUND,
    overflow: 'hidden',
    elevation: 5,
  },
});
