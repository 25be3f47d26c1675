import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { VeilStops } from './palette';
import { RemoteBackground } from './RemoteImage';

interface GradientCardProps {
  /** The picture field as the content service sent it (an address or an image object). */
  readonly image: unknown;
  readonly alt: string;
  readonly veil: VeilStops;
  readonly height: number;
  /** The height is the card's least: content taller than it makes the card grow downward. */
  readonly grows?: boolean;
  readonly radius?: number;
  /** A picture of the first screen: fetched at once, not when it comes near the screen. */
  readonly eager?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** Laid out over the veil; the veil fills the card and lays its children out. */
  readonly veilStyle?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** A picture cropped to a card, covered whole by a gradient, with content on top. */
export function GradientCard({
  image,
  alt,
  veil,
  height,
  grows = false,
  radius = 0,
  eager,
  style,
  veilStyle,
  children,
}: GradientCardProps) {
  const rounded = { borderRadius: radius };
  return (
    <RemoteBackground
      image={image}
      alt={alt}
      style={[styles.card, grows ? { minHeight: height } : { height }, rounded, style]}
      imageStyle={rounded}
      eager={eager}
    >
      <LinearGradient colors={veil} style={[styles.veil, rounded, veilStyle]}>
        {children}
      </LinearGradient>
    </RemoteBackground>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', overflow: 'hidden' },
  veil: { flex: 1 },
});
