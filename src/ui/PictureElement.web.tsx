import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { MissingPicture, usePictureFailure } from './MissingPicture';
import type { PictureElementProps } from './PictureElement';

/**
 * How near the screen a picture's box must come before its download starts: half a screen
 * above or below what is shown, in the page and in the strips that scroll sideways. The
 * browser's own lazy loading starts several screens away, so under a slow link the pictures
 * far down the page would share it with the first screen's.
 */
export const NEAR_SCREEN = { rootMargin: '50% 0px', scrollMargin: '50%' } as const;

/**
 * Whether a picture's download may start: a first-screen picture at once, any other once its
 * box has come near the screen (and for good once it has), or at once where the browser cannot
 * tell where the box is.
 */
export function mayLoadPicture(picture: {
  readonly eager: boolean;
  readonly near: boolean;
  readonly canObserve: boolean;
}): boolean {
  return picture.eager || picture.near || !picture.canObserve;
}

/** Whether its box has come near the screen, watched until it has. */
function useNearScreen(watch: boolean) {
  const frame = useRef<View>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    // On the web a view's ref is its element.
    const element = frame.current as unknown as Element | null;
    if (!watch || near || element === null || typeof IntersectionObserver === 'undefined') {
      return undefined;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNear(true);
    }, NEAR_SCREEN);
    observer.observe(element);
    return () => observer.disconnect();
  }, [watch, near]);
  return { frame, near };
}

/**
 * In the browser: the browser's own image element in a box of the picture's style, decoded off
 * the main thread. A first-screen picture is asked for at once and first; any other only when
 * its box comes near the screen. Until then the element is there with its alternative text,
 * without an address. A picture that fails is asked for once: its box then shows the raised
 * surface, named by the alternative text, and no image element is made for it again.
 */
export function PictureElement({
  uri,
  alt,
  style,
  resizeMode,
  eager = false,
  onFirstScreen = false,
  onLoadStart,
  onLoadEnd,
  onError,
}: PictureElementProps) {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const atOnce = eager || onFirstScreen;
  const { frame, near } = useNearScreen(!atOnce && uri !== undefined);
  const load = uri !== undefined && mayLoadPicture({ eager: atOnce, near, canObserve });
  const { failed, fail } = usePictureFailure(uri);
  const image = useRef<HTMLImageElement>(null);
  // The address is given to the element on the page, never in the render: React builds a
  // render's elements before it puts them on the page, and a render that gives way to a more
  // urgent update is thrown away and built again from the start. An element given its address
  // there asks for the picture in every such render, a failing picture from the network each
  // time. Set here, it is asked for once, in the frame the element arrives on the page.
  useLayoutEffect(() => {
    const element = image.current;
    if (element === null) return;
    if (!load || uri === undefined) element.removeAttribute('src');
    else if (element.getAttribute('src') !== uri) element.src = uri;
  }, [load, uri]);
  useEffect(() => {
    if (load) onLoadStart?.();
  }, [load, uri, onLoadStart]);
  if (failed) return <MissingPicture alt={alt} style={[styles.frame, style]} />;
  const fit: CSSProperties = { ...fill, objectFit: resizeMode };
  return (
    <View ref={frame} style={[styles.frame, style]}>
      {uri !== undefined && (
        <img
          ref={image}
          alt={alt}
          loading={atOnce ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onLoad={onLoadEnd}
          onError={() => {
            fail();
            onError?.();
            onLoadEnd?.();
          }}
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
  // An element still without its address draws nothing, not its alternative text.
  color: 'transparent',
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
