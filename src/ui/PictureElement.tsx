import { Image, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { MissingPicture, usePictureFailure } from './MissingPicture';

export interface PictureElementProps {
  /** The address to show; none draws the empty box. */
  readonly uri: string | undefined;
  readonly alt: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode: 'cover' | 'contain';
  /** A picture of the first screen: fetched at once, ahead of the others. */
  readonly eager?: boolean;
  readonly onLoadStart?: ImageProps['onLoadStart'];
  readonly onProgress?: ImageProps['onProgress'];
  readonly onLoadEnd?: ImageProps['onLoadEnd'];
  /** The picture could not be loaded (its box then shows that it is missing). */
  readonly onError?: () => void;
}

/**
 * On phones: the platform's image view, which reports the download's progress. A picture
 * that fails is not asked for again in this view: its box shows the raised surface instead,
 * named by the alternative text.
 */
export function PictureElement({
  uri,
  alt,
  style,
  resizeMode,
  onLoadStart,
  onProgress,
  onLoadEnd,
  onError,
}: PictureElementProps) {
  const { failed, fail } = usePictureFailure(uri);
  if (failed) return <MissingPicture alt={alt} style={style} />;
  return (
    <Image
      source={uri === undefined ? undefined : { uri }}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
      style={style}
      resizeMode={resizeMode}
      onLoadStart={onLoadStart}
      onProgress={onProgress}
      onLoadEnd={onLoadEnd}
      onError={() => {
        fail();
        onError?.();
      }}
    />
  );
}
