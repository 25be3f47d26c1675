import { useMemo, type ReactNode } from 'react';
import {
  Image,
  PixelRatio,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { imageOf } from '@/content/images';

import { PictureElement, type PictureElementProps } from './PictureElement';
import { pictureAddress, pictureSources } from './pictureSource';

interface RemoteImageProps {
  /**
   * The picture field as the content service sent it (an address or an image object);
   * a field that holds no web picture shows nothing.
   */
  readonly image: unknown;
  /** Alternative text, read by screen readers and shown by browsers. */
  readonly alt: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode?: 'cover' | 'contain';
  /** A picture of the first screen: fetched at once, not when it comes near the screen. */
  readonly eager?: boolean;
  /** A picture of the first screen: fetched at once, at the usual priority. */
  readonly onFirstScreen?: boolean;
  /** The download's events, for a view that shows its progress. */
  readonly onLoadStart?: PictureElementProps['onLoadStart'];
  readonly onProgress?: PictureElementProps['onProgress'];
  readonly onLoadEnd?: PictureElementProps['onLoadEnd'];
  /** The picture could not be loaded; its box then shows that it is missing. */
  readonly onError?: () => void;
}

/**
 * The address to request for a picture field in a box of this style: only an http or
 * https address, and of the copies the site offers, the smallest that fills the box.
 */
function usePictureAddress(image: unknown, style: StyleProp<ViewStyle | ImageStyle>) {
  const { width } = useWindowDimensions();
  return pictureAddress(image, StyleSheet.flatten(style), width, PixelRatio.get());
}

/** Every copy of a picture field, with their sizes, for a view that chooses by its own box. */
function usePictureSources(image: unknown) {
  return useMemo(() => {
    const picture = imageOf(image);
    return picture === undefined ? undefined : pictureSources(picture);
  }, [image]);
}

export function RemoteImage({
  image,
  alt,
  style,
  resizeMode = 'cover',
  eager,
  onFirstScreen,
  onLoadStart,
  onProgress,
  onLoadEnd,
  onError,
}: RemoteImageProps) {
  return (
    <PictureElement
      uri={usePictureAddress(image, style)}
      sources={usePictureSources(image)}
      alt={alt}
      style={style}
      resizeMode={resizeMode}
      eager={eager}
      onFirstScreen={onFirstScreen}
      onLoadStart={onLoadStart}
      onProgress={onProgress}
      onLoadEnd={onLoadEnd}
      onError={onError}
    />
  );
}

interface LocalPictureProps {
  /** An object address (`blob:`) made here from a picture's bytes already read. */
  readonly objectUrl: string | undefined;
  readonly alt: string;
  readonly style?: StyleProp<ImageStyle>;
  /** The bytes read are no picture that can be shown. */
  readonly onError?: () => void;
}

/** A picture whose bytes the app has read itself, shown from memory. */
export function LocalPicture({ objectUrl, alt, style, onError }: LocalPictureProps) {
  return (
    <Image
      source={objectUrl === undefined ? undefined : { uri: objectUrl }}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
      style={style}
      resizeMode="cover"
      onError={onError}
    />
  );
}

interface RemoteBackgroundProps {
  /** The picture field as the content service sent it. */
  readonly image: unknown;
  readonly alt: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly imageStyle?: StyleProp<ImageStyle>;
  /** A picture of the first screen: fetched at once, not when it comes near the screen. */
  readonly eager?: boolean;
  readonly children?: ReactNode;
}

/** A picture behind other content, cropped to its box. */
export function RemoteBackground({
  image,
  alt,
  style,
  imageStyle,
  eager,
  children,
}: RemoteBackgroundProps) {
  const uri = usePictureAddress(image, style);
  const sources = usePictureSources(image);
  return (
    <View style={style}>
      <PictureElement
        uri={uri}
        sources={sources}
        alt={alt}
        style={[StyleSheet.absoluteFill, imageStyle]}
        resizeMode="cover"
        eager={eager}
      />
      {children}
    </View>
  );
}
