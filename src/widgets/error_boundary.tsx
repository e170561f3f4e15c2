import { IonIcon } from '@ionic/react';
import { alertCircleOutline, refresh } from 'ionicons/icons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../platform';
import './error_boundary.css';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Show the stack trace on the card; on in development builds only, the crash reporter always gets it. */
  showStackTrace?: boolean;
}

interface Failure {
  error: unknown;
  stack: string;
}

interface ErrorBoundaryState {
  failure: Failure | null;
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

function DefaultErrorWidget({
  failure,
  showStackTrace,
  onRetry,
}: {
  failure: Failure;
  showStackTrace: boolean;
  onRetry: () => void;
}) {
  // Developer-facing card: its texts are shown as written, untranslated, so it reads left to right.
  return (
    <div className="error-boundary" role="alert" dir="ltr">
      <IonIcon icon={alertCircleOutline} className="error-boundary__icon" aria-hidden="true" />
      <h2 className="error-boundary__title">Oops! Something went wrong</h2>
      <p className="error-boundary__subtitle">We encountered an unexpected error.</p>
      <div className="error-boundary__details">
        <div className="error-boundary__label error-boundary__label--error">Error:</div>
        <pre className="error-boundary__error">{textOf(failure.error)}</pre>
        {showStackTrace && failure.stack !== '' && (
          <>
            <div className="error-boundary__label error-boundary__label--stack">Stack trace:</div>
            <pre className="error-boundary__stack">{failure.stack}</pre>
          </>
        )}
      </div>
      <button type="button" className="error-boundary__retry" onClick={onRetry}>
        <IonIcon icon={refresh} aria-hidden="true" />
        Try Again
      </button>
    </div>
  );
}

/**
 * Keeps a failure while building a part of a screen from breaking the page around it: the part is
 * replaced by an error card whose "Try Again" builds it afresh. Failures go to the crash reporter.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: { error, stack: error instanceof Error ? (error.stack ?? '') : '' } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    platform.crash.recordFrameworkError(error, { componentStack: info.componentStack });
  }

  // The failed part left the tree with the card, so clearing the failure builds it afresh.
  private readonly retry = () => {
    this.setState({ failure: null });
  };

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure) {
      return (
        <DefaultErrorWidget
          failure={failure}
          showStackTrace={this.props.showStackTrace ?? import.meta.env.DEV}
          onRetry={this.retry}
        />
      );
    }
    return this.props.children;
  }
}
