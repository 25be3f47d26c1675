import type { ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

interface TappableProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly role?: 'button' | 'link';
  readonly style?: StyleProp<ViewStyle>;
  readonly disabled?: boolean;
  readonly children: ReactNode;
}

/** A touch target that dims while pressed; every one has a role and a label. */
export function Tappable({
  label,
  onPress,
  role = 'button',
  style,
  disabled,
  children,
}: TappableProps) {
  return (
    <TouchableOpacity
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={style}
      activeOpacity={0.7}
    >
      {children}
    </TouchableOpacity>
  );
}
