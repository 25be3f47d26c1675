import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * How a failure looks, wherever it shows: a screen's, a section's row, a box of its own (a
 * photo), and the page of a part that could not be drawn. When each shows is ContentView's.
 */
import { mayPass, type Failure } from '@/content/ContentClient';

import { fontSizes, MIN_TARGET, radii } from './metrics';
import { palette } from './palette';
import { Tappable } from './Tappable';

/** "the events" → "The events could not be loaded." */
export function failureText(what: string): string {
  return `${what.charAt(0).toUpperCase()}${what.slice(1)} could not be loaded.`;
}

/** What failed, as the line under `failureText` says it, and whether to offer trying again. */
export function failureReason(failure: Failure | undefined): {
  readonly text: string;
  readonly retry: boolean;
} {
  // Before any answer, a failure without a value can only be a request that got nowhere.
  const met = failure ?? { ok: false, problem: '', kind: 'unreachable' };
  const retry = mayPass(met);
  switch (met.kind) {
    case 'status':
      return { text: `The site answered ${met.status}.${retry ? LATER : ''}`, retry };
    case 'unreadable':
      return { text: `The site's answer could not be read.${LATER}`, retry };
    case 'tooLarge':
      return { text: "The site's answer is too large to read.", retry };
    case 'unasked':
      return { text: 'It has no address on the site.', retry };
    case 'unreachable':
      return {
        text: 'The site could not be reached. Check your connection, then try again.',
        retry,
      };
  }
}

const LATER = ' Try again in a moment.';

interface TryAgainProps {
  /** Its name; where several stand on one screen, it says which: "Try again: Gallery". */
  readonly label: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The control that repeats what failed. */
function TryAgain({ label, onPress, style }: TryAgainProps) {
  return (
    <Tappable label={label} onPress={onPress} style={[styles.button, style]}>
      <Text style={styles.buttonText}>Try again</Text>
    </Tappable>
  );
}

/** A way to try again, with its name: "Try again", or "Try again: Gallery" beside others. */
export interface Retry {
  readonly label: string;
  readonly onPress: () => void;
}

interface FailurePageProps {
  /** What could not be loaded or shown. */
  readonly message: string;
  /** Why, when it is known. */
  readonly hint?: string;
  /** Where trying again can help. */
  readonly retry?: Retry;
}

/** A failure that fills a screen: what failed, why, and a way to try again. */
export function FailurePage({ message, hint, retry }: FailurePageProps) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      {hint !== undefined && <Text style={styles.hint}>{hint}</Text>}
      {retry && <TryAgain {...retry} style={styles.pageButton} />}
    </View>
  );
}

/** A request's failure filling a screen: what could not be loaded, and why. */
export function LoadFailurePage({
  what,
  failure,
  onRetry,
}: {
  readonly what: string;
  readonly failure: Failure;
  readonly onRetry: () => void;
}) {
  const reason = failureReason(failure);
  return (
    <FailurePage
      message={failureText(what)}
      hint={reason.text}
      retry={reason.retry ? { label: 'Try again', onPress: onRetry } : undefined}
    />
  );
}

/**
 * A failure in a box of its own (a photo's frame), over what stands in its place: what
 * failed, and a way to try again where it can help.
 */
export function FailureBox({ message, retry }: Omit<FailurePageProps, 'hint'>) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxMessage}>{message}</Text>
      {retry && <TryAgain {...retry} style={styles.boxButton} />}
    </View>
  );
}

interface FailureRowProps {
  /** What the section shows, as a fan would say it: "the events". */
  readonly what: string;
  /** The section's name, which tells its control from the others of the page. */
  readonly section: string;
  /** What the request met (none while it is out again). */
  readonly failure: Failure | undefined;
  /** A request is out again: the control gives way to a spinner of its size. */
  readonly retrying: boolean;
  readonly onRetry: () => void;
  /** Drawn on a raised surface of its own, for a section that has none. */
  readonly framed?: boolean;
}

/**
 * A section's compact failure: one row with the message, what failed under it, and its
 * control where trying again can help, of one height.
 */
export function FailureRow({ what, section, failure, retrying, onRetry, framed }: FailureRowProps) {
  const reason = retrying ? undefined : failureReason(failure);
  return (
    // Not an alert: a start that fails can leave several of these at once, read in turn.
    <View style={[styles.row, framed && styles.framed]}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowMessage}>{failureText(what)}</Text>
        {reason && <Text style={styles.rowHint}>{reason.text}</Text>}
      </View>
      {retrying ? (
        <View style={[styles.button, styles.busy]}>
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={palette.accent} />
        </View>
      ) : (
        reason?.retry && <TryAgain label={`Try again: ${section}`} onPress={onRetry} />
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
  rowTexts: { flex: 1, marginRight: 10 },
  rowMessage: { color: palette.text, fontSize: fontSizes.md },
  rowHint: { color: palette.textDim, fontSize: fontSizes.sm, marginTop: 2 },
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
  box: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 15,
  },
  boxMessage: { color: palette.text, fontSize: fontSizes.lg, textAlign: 'center' },
  boxButton: { marginTop: 8 },
  busy: { borderColor: 'transparent' },
  buttonText: { color: palette.accent, fontSize: fontSizes.lg, fontWeight: 'bold' },
});
