import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { palette } from './palette';

export interface RefreshProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/** Browsers have no pull gesture for lists: the refresh button stands in for it. */
export function pullToRefresh(_props: RefreshProps) {
  return undefined;
}

/** A refresh control that a mouse or keyboard user can reach, bound to the list's request. */
export function RefreshButton({ refreshing, onRefresh }: RefreshProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.active]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={palette.accent} />
      ) : (
        <Text style={styles.label}>Refresh</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 84,
    minHeight: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: palette.surface },
  label: { color: palette.accent, fontSize: 14 },
});
