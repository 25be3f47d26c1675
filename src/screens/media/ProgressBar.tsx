import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { palette } from '@/ui/palette';

interface ProgressBarProps {
  /** How far the download has come, 0 to 100; none while its size is unknown. */
  readonly percent: number | undefined;
  readonly label: string;
}

const BAR_WIDTH = 150;
const SEGMENT_WIDTH = 45;
/** The track's own corner radius. */
const TRACK_RADIUS = 4;

/**
 * A horizontal download bar without a border: the part done in the accent colour over a
 * faint track. With no known size, a segment runs along the track instead.
 */
export function ProgressBar({ percent, label }: ProgressBarProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.track}
    >
      {percent === undefined ? (
        <RunningSegment />
      ) : (
        <View style={[styles.fill, { width: `${percent}%` }]} />
      )}
    </View>
  );
}

function RunningSegment() {
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    run.start();
    return () => run.stop();
  }, [position]);
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT_WIDTH, BAR_WIDTH],
  });
  return <Animated.View style={[styles.segment, { transform: [{ translateX }] }]} />;
}

const styles = StyleSheet.create({
  track: {
    width: BAR_WIDTH,
    height: 6,
    borderRadius: TRACK_RADIUS,
    overflow: 'hidden',
    backgroundColor: palette.progressTrack,
  },
  fill: { height: '100%', backgroundColor: palette.accent },
  segment: { width: SEGMENT_WIDTH, height: '100%', backgroundColor: palette.accent },
});
