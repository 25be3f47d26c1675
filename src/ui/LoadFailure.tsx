import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoadingView } from './LoadingView';
import { palette } from './palette';
import { fontSizes, MIN_TARGET, radii } from './metrics';
import { Tappable } from './Tappable';

/** "the events" → "The events could not be loaded." */
export function failureText(what: string): string {
  return `${what.charAt(0).toUpperCase()}${what.slice(1)} could not be loaded.`;
}

interface TryAgainProps {
  /** Its name; where several stand on one screen, it says which: "Try again: Gallery". */
  readonly label: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The control that repeats a request that failed. */
export function TryAgain({ label, onPress, style }: TryAgainProps) {
  return (
    <Tappable label={label} onPress={onPress} style={[styles.button, style]}>
      <Text style={styles.buttonText}>Try again</Text>
    </Tappable>
  );
}

interface PendingViewProps {
  /** What the screen shows, as a fan would say it: "the events", "this album". */
  readonly what: string;
  /** The first request failed and none is out. */
  readonly failed: boolean;
  readonly onRetry: () => void;
}

/**
 * A screen before its first answer: the spinner while a request is out; after a failure,
 * what could not be loaded and a way to try again.
 */
export function PendingView({ what, failed, onRetry }: PendingViewProps) {
  if (!failed) return <LoadingView />;
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.message}>{failureText(what)}</Text>
      <Text style={styles.hint}>Check your connection, then try again.</Text>
      <TryAgain label="Try again" onPress={onRetry} style={styles.pageButton} />
    </View>
  );
}

interface FailureRowProps {
  /** What the section shows, as a fan would say it: "the events". */
  readonly what: string;
  /** The section's name, which tells its control from the others of the page. */
  readonly section: string;
  /** A request is out again: the control gives way to a spinner of its size. */
  readonly retrying: boolean;
  readonly onRetry: () => void;
  /** Drawn on a raised surface of its own, for a section that has none. */
  readonly framed?: boolean;
}

/** A section's compact failure: one row with the message and its control, of one height. */
export function FailureRow({ what, section, retrying, onRetry, framed }: FailureRowProps) {
  return (
    // Not an alert: a start that fails can leave several of these at once, read in turn.
    <View style={[styles.row, framed && styles.framed]}>
      <Text style={styles.rowMessage}>{failureText(what)}</Text>
      {retrying ? (
        <View style={[styles.button, styles.busy]}>
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={palette.accent} />
        </View>
      ) : (
        <TryAgain label={`Try again: ${section}`} onPress={onRetry} />
      )}
    </View>
  );
}

const BUTTON_HEIGHT = MIN_TARGET;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    backgroundColor: palette.background,
  },
  message: { color: palette.text, fontSize: fontSizes._2xl, textAlign: 'center' },
  hint: { color: palette.textDim, fontSize: fontSizes.md, textAlign: 'center', marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: BUTTON_HEIGHT + 16,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  framed: {
    backgroundColor: palette.surface,
    borderRadius: radii.md,
    marginHorizontal: 5,
    marginVertical: 8,
  },
  rowMessage: { flex: 1, color: palette.text, fontSize: fontSizes.md, marginRight: 10 },
  button: {
    minWidth: 100,
    minHeight: BUTTON_HEIGHT,
    paddingHorizontal: 16,
    borderRadius: BUTTON_HEIGHT / 2,
    borderWidth: 1,
    borderColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageButton: { marginTop: 20 },
  busy: { borderColor: 'transparent' },
  buttonText: { color: palette.accent, fontSize: fontSizes.lg, fontWeight: 'bold' },
});
