import { Component, type ErrorInfo, type ReactNode } from 'react';

import { FailurePage } from './LoadFailure';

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
      <FailurePage
        message="This part of the app could not be shown."
        retry={{ label: 'Try again', onPress: this.retry }}
      />
    );
  }
}
