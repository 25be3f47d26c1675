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

import { textOf } from '../content/fields';

interface RemoteImageProps {
  /** The picture's web address as the content service sent it; unset shows nothing. */
  readonly uri: unknown;
  /** Alternative text, read by screen readers and shown by browsers. */
  readonly alt: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode?: ImageResizeMode;
  /** The download's events, for a view that shows its progress. */
  readonly onLoadStart?: ImageProps['onLoadStart'];
  readonly onProgress?: ImageProps['onProgress'];
  readonly onLoadEnd?: ImageProps['onLoadEnd'];
}

const sourceOf = (uri: unknown) => {
  const address = textOf(uri);
  return address === undefined ? undefined : { uri: address };
};

export function RemoteImage({
  uri,
  alt,
  style,
  resizeMode = 'cover',
  onLoadStart,
  onProgress,
  onLoadEnd,
}: RemoteImageProps) {
  return (
    <Image
      source={sourceOf(uri)}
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

interface RemoteBackgroundProps {
  readonly uri: unknown;
  readonly alt: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly imageStyle?: StyleProp<ImageStyle>;
  readonly children?: ReactNode;
}

/** A picture behind other content, cropped to its box. */
export function RemoteBackground({ uri, alt, style, imageStyle, children }: RemoteBackgroundProps) {
  return (
    <ImageBackground
      source={sourceOf(uri)}
      accessibilityLabel={alt}
      style={style}
      imageStyle={imageStyle}
      resizeMode="cover"
    >
      {children}
    </ImageBackground>
  );
}
