import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
} from 'react-native';

import { fontSizes, MIN_TARGET } from './metrics';
import { palette } from './palette';

export interface RefreshProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/** Browsers have no pull gesture for lists: there the refresh button stands in for it. */
const PULL_GESTURE = Platform.OS !== 'web';

const BUTTON_HEIGHT = MIN_TARGET;

/** Whether this platform shows `RefreshButton`. */
export const hasRefreshButton = !PULL_GESTURE;

/** The pull-to-refresh control of a list, on the phones; none in a browser. */
export function pullToRefresh({ refreshing, onRefresh }: RefreshProps) {
  if (!PULL_GESTURE) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      title="Pull to refresh"
      titleColor={palette.text}
      tintColor={palette.text}
      colors={[palette.accent]}
      progressBackgroundColor={palette.surface}
    />
  );
}

/**
 * A refresh control that a mouse or keyboard user can reach, bound to the list's request;
 * only in a browser, as the phones pull the list instead.
 */
export function RefreshButton({ refreshing, onRefresh }: RefreshProps) {
  if (PULL_GESTURE) return null;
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
        <ActivityIndicator accessibilityLabel="Refreshing" size="small" color={palette.accent} />
      ) : (
        <Text style={styles.label}>Refresh</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 84,
    minHeight: BUTTON_HEIGHT,
    paddingHorizontal: 14,
    borderRadius: BUTTON_HEIGHT / 2,
    borderWidth: 1,
    borderColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: palette.surface },
  label: { color: palette.accent, fontSize: fontSizes.md },
});
