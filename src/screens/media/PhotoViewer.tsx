import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { wholeNumberOf } from '@/content/fields';
import { LinkedRecord } from '@/navigation/LinkedRecord';
import { useOpenRoute, useScreenTitle } from '@/navigation/navigate';
import type { ScreenProps } from '@/navigation/routes';
import { HiddenHeading } from '@/ui/HiddenHeading';
import { fontSizes, MIN_TARGET } from '@/ui/metrics';
import { NotFoundView } from '@/ui/NotFoundView';
import { palette } from '@/ui/palette';
import { Tappable } from '@/ui/Tappable';

import { findAlbum, photosOf } from './albums';
import { PhotoView } from './PhotoView';
import { SWIPE_MIN_DISTANCE, stepOf, zoomed, ZOOM_MAX, ZOOM_MIN } from './viewerMoves';

/**
 * One photo of an album across the whole window, opened from the album or from its own
 * address (`/media/<album>/<n>`), which reads the album's answer for its photos.
 */
export function PhotoViewer({ route }: ScreenProps<'Photo'>) {
  const { id, n, photos } = route.params;
  if (photos !== undefined) return <Viewer albumId={id} photos={photos} n={n} />;
  return (
    <LinkedRecord id={id} find={findAlbum} what="album" list="Gallery" listLabel="All albums">
      {(album) => <Viewer albumId={id} photos={photosOf(album)} n={n} />}
    </LinkedRecord>
  );
}

interface ViewerProps {
  readonly albumId: string;
  readonly photos: readonly unknown[];
  /** The photo's place in the album, from 1, as the address writes it. */
  readonly n: string;
}

/** The distance between the first two fingers of a touch. */
function spread(event: GestureResponderEvent): number | undefined {
  const [a, b] = event.nativeEvent.touches;
  if (a === undefined || b === undefined) return undefined;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The photo, with Back, the previous and next photo and where it stands in the album. A
 * sideways swipe or the arrow keys go to the next or previous photo, Escape goes back; a
 * pinch or the mouse wheel zooms, and while zoomed in a drag does not turn the photo. The
 * photo keeps its download bar.
 */
function Viewer({ albumId, photos, n }: ViewerProps) {
  const navigation = useNavigation();
  const open = useOpenRoute();
  const { width } = useWindowDimensions();
  const place = wholeNumberOf(n);
  const index = place === undefined ? -1 : place - 1;
  const count = photos.length;
  const label = `Photo ${index + 1} of ${count}`;
  useScreenTitle(index >= 0 && index < count ? label : 'Photo');
  // The zoom belongs to the photo shown: another photo comes as it was, not zoomed.
  const [zoom, setZoom] = useState({ index, scale: ZOOM_MIN });
  const scale = zoom.index === index ? zoom.scale : ZOOM_MIN;
  const setScale = (change: (now: number) => number) =>
    setZoom((now) => ({ index, scale: change(now.index === index ? now.scale : ZOOM_MIN) }));
  const touch = useRef<
    { x: number; y: number; pinch: { from: number; scale: number } | undefined } | undefined
  >(undefined);
  const page = useRef<View>(null);

  const goTo = (next: number | undefined) => {
    if (next === undefined) return;
    // In place: the address follows, and Back leaves the photos.
    navigation.setParams({ n: String(next + 1) } as never);
  };
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else open('Photos', { id: albumId });
  };

  // What the gesture and key handlers read when they run: the latest render's.
  const latest = useRef({ index, count, scale, goTo, back, setScale });
  useEffect(() => {
    latest.current = { index, count, scale, goTo, back, setScale };
  });

  // A finger's swipe turns the photo; two fingers zoom it. The view's own touch handling
  // (a pan helper would add its code to every screen's first download in the browser).
  const onTouchStart = (event: GestureResponderEvent) => {
    const from = spread(event);
    touch.current = {
      x: event.nativeEvent.pageX,
      y: event.nativeEvent.pageY,
      pinch: from === undefined ? undefined : { from, scale },
    };
  };
  const gestures = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: onTouchStart,
    onResponderMove: (event: GestureResponderEvent) => {
      const start = touch.current;
      const now = spread(event);
      if (start === undefined || now === undefined) return;
      const pinch = start.pinch;
      if (pinch === undefined) start.pinch = { from: now, scale };
      else setScale(() => zoomed(pinch.scale, now / pinch.from));
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const start = touch.current;
      touch.current = undefined;
      if (start === undefined || start.pinch !== undefined || scale !== ZOOM_MIN) return;
      const dx = event.nativeEvent.pageX - start.x;
      const dy = event.nativeEvent.pageY - start.y;
      if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      goTo(stepOf(index, count, dx < 0 ? 'ArrowRight' : 'ArrowLeft'));
    },
    onResponderTerminate: () => {
      touch.current = undefined;
    },
  };

  // The keys and the wheel, in the browser.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = page.current as unknown as HTMLElement | null;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (node !== null && node.closest('[inert]') !== null) return;
      const { index: at, count: all, back: leave, goTo: go } = latest.current;
      if (event.key === 'Escape') {
        event.preventDefault();
        leave();
        return;
      }
      const next = stepOf(at, all, event.key);
      if (next !== undefined) {
        event.preventDefault();
        go(next);
      }
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      latest.current.setScale((now) => zoomed(now, Math.exp(-event.deltaY / 400)));
    };
    // The fingers are the photo's: the browser neither zooms the page nor scrolls it.
    if (node !== null) node.style.touchAction = 'none';
    document.addEventListener('keydown', onKey);
    node?.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      document.removeEventListener('keydown', onKey);
      node?.removeEventListener('wheel', onWheel);
    };
  }, [latest]);

  if (index < 0 || index >= count) {
    return (
      <View style={styles.page}>
        <NotFoundView what="photo" listLabel="All albums" onList={() => open('Gallery')} />
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.page}>
      <HiddenHeading title={label} />
      <View ref={page} style={styles.stage} {...gestures} testID="photo-stage">
        <View style={[styles.photo, { transform: [{ scale }] }]}>
          <PhotoView
            key={index}
            photo={photos[index]}
            alt={`Photo ${index + 1}`}
            index={index}
            boxWidth={width}
          />
        </View>
      </View>
      <View style={styles.top}>
        <Tappable label="Back" onPress={back} style={styles.control}>
          <Text style={styles.controlText}>‹ Back</Text>
        </Tappable>
        <Text style={styles.counter}>{`${index + 1} / ${count}`}</Text>
      </View>
      <View style={styles.bottom}>
        <Tappable
          label="Previous photo"
          onPress={() => goTo(stepOf(index, count, 'ArrowLeft'))}
          disabled={index === 0}
          style={[styles.control, index === 0 && styles.unavailable]}
        >
          <Text style={styles.controlText}>‹</Text>
        </Tappable>
        <Tappable
          label="Zoom out"
          onPress={() => setScale((now) => zoomed(now, 1 / 1.5))}
          disabled={scale <= ZOOM_MIN}
          style={[styles.control, scale <= ZOOM_MIN && styles.unavailable]}
        >
          <Text style={styles.controlText}>−</Text>
        </Tappable>
        <Tappable
          label="Zoom in"
          onPress={() => setScale((now) => zoomed(now, 1.5))}
          disabled={scale >= ZOOM_MAX}
          style={[styles.control, scale >= ZOOM_MAX && styles.unavailable]}
        >
          <Text style={styles.controlText}>+</Text>
        </Tappable>
        <Tappable
          label="Next photo"
          onPress={() => goTo(stepOf(index, count, 'ArrowRight'))}
          disabled={index === count - 1}
          style={[styles.control, index === count - 1 && styles.unavailable]}
        >
          <Text style={styles.controlText}>›</Text>
        </Tappable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  stage: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  photo: { width: '100%' },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 8,
  },
  bottom: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    padding: 8,
  },
  control: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    paddingHorizontal: 10,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TARGET / 2,
    backgroundColor: palette.surface,
  },
  unavailable: { opacity: 0.4 },
  controlText: { color: palette.text, fontSize: fontSizes._2xl },
  counter: { color: palette.text, fontSize: fontSizes.md },
});
