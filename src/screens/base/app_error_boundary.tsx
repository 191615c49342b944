/*
 * Catches errors thrown while the children render, swaps them for a notice, and hands the error to
 * the crash reporter. "Try again" clears the flag, so the children render afresh; a repeated error
 * brings the notice back.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporter } from '../../platform/crash_reporter';

interface State {
  failed: boolean;
}

/** Reports render errors to the crash reporter; the app keeps running behind a short notice. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // The component stack is added to the error object itself, so its message and own stack are
    // kept.
    CrashReporter.record('framework', Object.assign(error, { componentStack: info.componentStack }));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, fontFamily: "'Lato', sans-serif" }}>
        <p>Something went wrong.</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          Try again
        </button>
      </div>
    );
  }
}
