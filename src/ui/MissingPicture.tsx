import { useCallback, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { palette } from './palette';

interface MissingPictureProps {
  readonly alt: string;
  readonly style?: StyleProp<ImageStyle>;
}

/**
 * In place of a picture that could not be loaded: its box on the raised surface, still
 * named by its alternative text for screen readers.
 */
export function MissingPicture({ alt, style }: MissingPictureProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={alt}
      style={[style, styles.missing]}
    />
  );
}

/**
 * Whether the picture at this address has failed to load in this view. A failure holds for
 * its address only: a view given another address tries that one.
 */
export function usePictureFailure(uri: string | undefined) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const fail = useCallback(() => setFailedUri(uri), [uri]);
  return { failed: uri !== undefined && failedUri === uri, fail };
}

const styles = StyleSheet.create({
  missing: { backgroundColor: palette.surface },
});
