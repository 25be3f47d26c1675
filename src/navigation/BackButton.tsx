import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '@/ui/Glyph';
import { palette } from '@/ui/palette';
import { Tappable } from '@/ui/Tappable';

import { BACK_GLYPH_SIZE, BACK_LEFT, BACK_SLOP, backButtonTop } from './backPlace';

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
          <Glyph name="arrowleft" size={BACK_GLYPH_SIZE} color={palette.text} />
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
