import type { ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

interface TappableProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly role?: 'button' | 'link';
  readonly style?: StyleProp<ViewStyle>;
  readonly disabled?: boolean;
  /**
   * Room added to every side of the target where its drawing is smaller than a fingertip:
   * the target's box grows by it and its place and its drawing do not move.
   */
  readonly slop?: number;
  readonly children: ReactNode;
}

/** A touch target that dims while pressed; every one has a role and a label. */
export function Tappable({
  label,
  onPress,
  role = 'button',
  style,
  disabled,
  slop,
  children,
}: TappableProps) {
  return (
    <TouchableOpacity
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={slop === undefined ? style : [style, { padding: slop, margin: -slop }]}
      activeOpacity={0.7}
    >
      {children}
    </TouchableOpacity>
  );
}
