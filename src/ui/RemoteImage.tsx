import {
  Image,
  ImageBackground,
  type ImageProps,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ReactNode } from 'react';

import { imageOf } from '../content/images';

interface RemoteImageProps {
  /**
   * The picture field as the content service sent it (an address or an image object);
   * a field that holds no web picture shows nothing.
   */
  readonly image: unknown;
  /** Alternative text, read by screen readers and shown by browsers. */
  readonly alt: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode?: ImageResizeMode;
  /** The download's events, for a view that shows its progress. */
  readonly onLoadStart?: ImageProps['onLoadStart'];
  readonly onProgress?: ImageProps['onProgress'];
  readonly onLoadEnd?: ImageProps['onLoadEnd'];
}

/** Only an http or https address ever reaches the image view. */
const sourceOf = (image: unknown) => {
  const picture = imageOf(image);
  return picture === undefined ? undefined : { uri: picture.url };
};

export function RemoteImage({
  image,
  alt,
  style,
  resizeMode = 'cover',
  onLoadStart,
  onProgress,
  onLoadEnd,
}: RemoteImageProps) {
  return (
    <Image
      source={sourceOf(image)}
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

interface LocalPictureProps {
  /** An object address (`blob:`) made here from a picture's bytes already read. */
  readonly objectUrl: string | undefined;
  readonly alt: string;
  readonly style?: StyleProp<ImageStyle>;
}

/** A picture whose bytes the app has read itself, shown from memory. */
export function LocalPicture({ objectUrl, alt, style }: LocalPictureProps) {
  return (
    <Image
      source={objectUrl === undefined ? undefined : { uri: objectUrl }}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
      style={style}
      resizeMode="cover"
    />
  );
}

interface RemoteBackgroundProps {
  /** The picture field as the content service sent it. */
  readonly image: unknown;
  readonly alt: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly imageStyle?: StyleProp<ImageStyle>;
  readonly children?: ReactNode;
}

/** A picture behind other content, cropped to its box. */
export function RemoteBackground({
  image,
  alt,
  style,
  imageStyle,
  children,
}: RemoteBackgroundProps) {
  return (
    <ImageBackground
      source={sourceOf(image)}
      accessibilityLabel={alt}
      style={style}
      imageStyle={imageStyle}
      resizeMode="cover"
    >
      {children}
    </ImageBackground>
  );
}
