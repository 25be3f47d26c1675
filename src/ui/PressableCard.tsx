import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Tappable } from './Tappable';

interface PressableCardProps {
  /** The card's name: its title first, as a person would say it. */
  readonly label: string;
  /** What a touch opens; a card without it opens nothing and is no touch target. */
  readonly onPress: (() => void) | undefined;
  readonly role?: 'button' | 'link';
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * A card that opens something when touched anywhere on it (or, without `onPress`, the same
 * card drawn as plain content).
 *
 * On phones the whole card is one touch target named by `label`: one stop for the screen
 * reader. In a browser the card's texts stay plain content, read as they stand, and the target
 * is a layer without text laid over the whole card, named by `label`. A browser reads the card's
 * texts as separate blocks, so a name over several of them could never match what is shown.
 */
export function PressableCard({ onPress, ...props }: PressableCardProps) {
  if (onPress === undefined) return <View style={props.style}>{props.children}</View>;
  if (Platform.OS !== 'web') return <Tappable {...props} onPress={onPress} />;
  return <LayeredCard {...props} onPress={onPress} />;
}

function LayeredCard({
  label,
  onPress,
  role = 'button',
  style,
  children,
}: PressableCardProps & { readonly onPress: () => void }) {
  const [pressed, setPressed] = useState(false);
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <View style={[style, pressed && styles.pressed]}>
      {children}
      <Pressable
        accessibilityRole={role}
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[
          StyleSheet.absoluteFill,
          styles.target,
          radius !== undefined && { borderRadius: radius },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  // The ring lies inside the card, so a card that clips its content still shows it whole.
  target: { cursor: 'pointer', outlineOffset: -3 },
});
