import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii } from './metrics';
import { palette } from './palette';

interface FramedBlockProps {
  /** Which edges carry the accent line; the corner between them is curved. */
  readonly edges?: 'leftBottom' | 'bottomRight' | 'left';
  readonly lineWidth?: number;
  readonly radius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** A block framed by an accent line along two edges, turning the corner between them. */
export function FramedBlock({
  edges = 'leftBottom',
  lineWidth = 2,
  radius = radii.lg,
  style,
  children,
}: FramedBlockProps) {
  const frame: ViewStyle =
    edges === 'leftBottom'
      ? { borderLeftWidth: lineWidth, borderBottomWidth: lineWidth, borderBottomLeftRadius: radius }
      : edges === 'bottomRight'
        ? {
            borderRightWidth: lineWidth,
            borderBottomWidth: lineWidth,
            borderBottomRightRadius: radius,
          }
        : { borderLeftWidth: lineWidth };
  return <View style={[styles.block, frame, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  block: { borderColor: palette.accent },
});
