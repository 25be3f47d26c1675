import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';
import { fontSizes } from './metrics';

interface ErrorBoundaryProps {
  /** What failed, for the debug log: "Home", "Events tab", "the app". */
  readonly name: string;
  /** `section` leaves a fault's place empty; `screen` fills it with a notice and a retry. */
  readonly fallback: 'section' | 'screen';
  readonly children: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a fault in drawing one part from taking the rest of the app with it: the part is
 * replaced by its fallback and the fault goes to the debug log; everything around it stays.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.log('render error', `${this.props.name}: ${message}`, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback === 'section') return null;
    return (
      <View style={styles.page}>
        <Text style={styles.text} accessibilityRole="alert">
          This part of the app could not be shown.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={this.retry}
          style={styles.button}
        >
          <Text style={styles.label}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const BUTTON_HEIGHT = 44;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.background,
  },
  text: { color: palette.text, fontSize: fontSizes.xl, textAlign: 'center' },
  button: {
    marginTop: 16,
    minHeight: BUTTON_HEIGHT,
    paddingHorizontal: 20,
    borderRadius: BUTTON_HEIGHT / 2,
    borderWidth: 1,
    borderColor: palette.accent,
    justifyContent: 'center',
  },
  label: { color: palette.accent, fontSize: fontSizes.xl },
});
