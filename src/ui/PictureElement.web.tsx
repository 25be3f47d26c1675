import { useEffect, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureElementProps } from './PictureElement';

/**
 * In the browser: the browser's own image element in a box of the picture's style. The
 * browser fetches a picture away from the screen only when it comes near (`loading="lazy"`),
 * and decodes it off the main thread; a first-screen picture is asked for at once.
 */
export function PictureElement({
  uri,
  alt,
  style,
  resizeMode,
  eager = false,
  onLoadStart,
  onLoadEnd,
}: PictureElementProps) {
  useEffect(() => {
    if (uri !== undefined) onLoadStart?.();
  }, [uri, onLoadStart]);
  const fit: CSSProperties = { ...fill, objectFit: resizeMode };
  return (
    <View style={[styles.frame, style]}>
      {uri !== undefined && (
        <img
          src={uri}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onLoad={onLoadEnd}
          onError={onLoadEnd}
          style={fit}
        />
      )}
    </View>
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  borderRadius: 'inherit',
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
