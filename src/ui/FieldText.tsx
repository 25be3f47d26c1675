import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { shown } from '@/content/fields';

interface FieldTextProps extends Omit<TextProps, 'children'> {
  /** A field from the content service, shown as it comes. */
  readonly value: unknown;
  readonly upperCase?: boolean;
  readonly ref?: Ref<Text>;
}

/** A record field in a text: texts unchanged, numbers in decimal, anything else as nothing. */
export function FieldText({ value, upperCase = false, ...props }: FieldTextProps) {
  const text = shown(value);
  return <Text {...props}>{upperCase ? text.toUpperCase() : text}</Text>;
}
