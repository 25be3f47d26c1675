import { StyleSheet, Text } from 'react-native';

import { fontSizes } from './metrics';
import { palette } from './palette';

/**
 * The one line a list shows in its place when its answer holds nothing for it ("No events
 * yet"), so that an empty screen says so instead of showing a bare heading.
 */
export function EmptyLine({ text }: { readonly text: string }) {
  return <Text style={styles.line}>{text}</Text>;
}

const styles = StyleSheet.create({
  line: {
    color: palette.textDim,
    fontSize: fontSizes.lg,
    paddingHorizontal: 15,
    paddingVertical: 20,
  },
});
