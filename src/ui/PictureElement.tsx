import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { MissingPicture, usePictureFailure } from './MissingPicture';
import { palette } from './palette';
import type { SizedSource } from './pictureSource';

/** How much of a picture has arrived, in bytes (the total is 0 or less while not known). */
export interface PictureProgress {
  readonly loaded: number;
  readonly total: number;
}

export interface PictureElementProps {
  /** The address to show (the smallest copy that fills the box); none draws the empty box. */
  readonly uri: string | undefined;
  /** Every copy the view may choose from by its own box, with their sizes (phones). */
  readonly sources?: readonly SizedSource[];
  readonly alt: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode: 'cover' | 'contain';
  /** A picture of the first screen: fetched at once, ahead of the others. */
  readonly eager?: boolean;
  /** A picture of the first screen, fetched at once (in the browser) at the usual priority. */
  readonly onFirstScreen?: boolean;
  readonly onLoadStart?: () => void;
  readonly onProgress?: (progress: PictureProgress) => void;
  readonly onLoadEnd?: () => void;
  /** The picture could not be loaded (its box then shows that it is missing). */
  readonly onError?: () => void;
}

/**
 * On phones: expo-image's view, handed every copy the site offers so it takes the one that best
 * fits its box at the screen's density, and kept in its memory and disk cache (nothing else is
 * stored). Until the picture is in, its box shows the raised surface. The picture's address keys
 * the view, so a view handed another picture (a list's cell drawn for another row) drops the
 * old one at once and draws the new one without a fade. A picture that fails is not asked for
 * again in this view: its box stays on the raised surface, named by the alternative text.
 */
export function PictureElement({
  uri,
  sources,
  alt,
  style,
  resizeMode,
  eager = false,
  onLoadStart,
  onProgress,
  onLoadEnd,
  onError,
}: PictureElementProps) {
  const { failed, fail } = usePictureFailure(uri);
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  if (failed) return <MissingPicture alt={alt} style={style} />;
  const waiting = uri !== undefined && loadedUri !== uri;
  return (
    <Image
      source={uri === undefined ? null : sources && sources.length > 0 ? [...sources] : { uri }}
      accessibilityLabel={alt}
      style={[style, waiting && styles.waiting]}
      contentFit={resizeMode}
      recyclingKey={uri ?? null}
      transition={0}
      cachePolicy="memory-disk"
      priority={eager ? 'high' : 'normal'}
      onLoadStart={onLoadStart}
      onProgress={onProgress}
      onLoad={() => setLoadedUri(uri)}
      onLoadEnd={onLoadEnd}
      onError={() => {
        fail();
        onError?.();
      }}
    />
  );
}

const styles = StyleSheet.create({
  waiting: { backgroundColor: palette.surface },
});
