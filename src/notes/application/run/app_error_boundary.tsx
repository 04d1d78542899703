// The last stop for an error while the views are built: it goes to the crash reporter as an error
// of the UI, and the page shows what happened with a way to start again, never a blank page.

import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { ToolkitErrorDetails } from '../../../zelto_analytics';
import { markAppState } from '../storage/app_state_mark';

export interface AppErrorBoundaryProps {
  readonly onError: (details: ToolkitErrorDetails) => void;
  readonly children?: ReactNode;
}

interface State {
  readonly failed: boolean;
}

export class AppErrorBoundary extends Component<AppErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    markAppState('failed');
    this.props.onError({
      exception: error,
      stack: info.componentStack ?? undefined,
      library: 'rendering',
      context: 'while building the app',
    });
  }

  override render(): ReactNode {
    return this.state.failed ? <StartFailurePage /> : this.props.children;
  }
}

/** What the page shows when the app cannot be shown. */
export function StartFailurePage(): ReactNode {
  return (
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 22, fontWeight: 400, margin: '0 0 16px' }}>Notes</h1>
      <p role="alert" style={{ margin: '0 0 16px' }}>
        Something went wrong and the app could not be shown.
      </p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ font: 'inherit', padding: '8px 16px' }}
      >
        Start again
      </button>
    </main>
  );
}
