import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { shown } from '@/content/fields';

interface DashedPairProps {
  /** The first text, already written (a day label). */
  readonly first: string;
  /** The second, a record field shown as it comes (a location). */
  readonly second: unknown;
  readonly style?: StyleProp<ViewStyle>;
  readonly firstStyle?: StyleProp<TextStyle>;
  readonly dashStyle?: StyleProp<TextStyle>;
  readonly secondStyle?: StyleProp<TextStyle>;
  /** Lines of the second text at most; unlimited when not given. */
  readonly secondLines?: number;
  readonly testID?: string;
}

/** Two texts on one line, a dash between them only when both have something to show. */
export function DashedPair({
  first,
  second,
  style,
  firstStyle,
  dashStyle,
  secondStyle,
  secondLines,
  testID,
}: DashedPairProps) {
  const secondText = shown(second);
  return (
    <View style={[styles.line, style]} testID={testID}>
      {first !== '' && <Text style={firstStyle}>{first}</Text>}
      {first !== '' && secondText !== '' && <Text style={dashStyle}>-</Text>}
      {secondText !== '' && (
        <Text style={[styles.second, secondStyle]} numberOfLines={secondLines}>
          {secondText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  second: { flexShrink: 1 },
});
