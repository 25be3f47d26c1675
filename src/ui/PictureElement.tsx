import { Image, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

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
}

/** On phones: the platform's image view, which reports the download's progress. */
export function PictureElement({
  uri,
  alt,
  style,
  resizeMode,
  onLoadStart,
  onProgress,
  onLoadEnd,
}: PictureElementProps) {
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
    />
  );
}
