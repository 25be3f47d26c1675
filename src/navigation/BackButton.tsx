import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../ui/palette';
import { Glyph } from '../ui/Glyph';

/** Distance of the floating back control from the top of the content. */
export const backButtonTop = Platform.OS === 'ios' ? 40 : 15;

// The top distance is fixed above; the safe area keeps it clear of side notches.
const SIDE_EDGES = ['left', 'right'] as const;

/**
 * The floating back control of the detail screens. The screens put it first in their
 * scroll view, so it lies over the picture's top-left corner and scrolls with it.
 */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.container} edges={SIDE_EDGES} pointerEvents="box-none">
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

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: backButtonTop,
    left: 15,
    zIndex: 1,
  },
  frame: {
    borderRadius: 100,
    overflow: 'hidden',
    elevation: 5,
  },
});
