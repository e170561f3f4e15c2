export interface CrashReportOptions {
  fatal?: boolean;
  /** What was happening, e.g. "startup: cart". */
  reason?: string;
}

/** What React hands to a root's error callbacks. */
export interface FrameworkErrorInfo {
  componentStack?: string | null;
}

export interface CrashReport {
  error: unknown;
  /** "Name: message" of the error, or its text form. */
  summary: string;
  stack?: string;
  fatal: boolean;
  reason?: string;
  componentStack?: string;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface CrashReporter {
  recordError(error: unknown, stack?: string, options?: CrashReportOptions): void;
  /** An error thrown while React rendered or committed; the app keeps running. */
  recordFrameworkError(error: unknown, info?: FrameworkErrorInfo): void;
  /** A breadcrumb kept with later reports. */
  log(message: string): void;
  /**
   * Records the window's uncaught errors and unhandled promise rejections (non-fatal: the app keeps
   * running). Installing again keeps the first hooks. Returns a function that removes them.
   */
  install(target?: Window): () => void;
}

export function summarize(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The shared part of every reporter: turning calls and window events into reports. */
export abstract class BaseCrashReporter implements CrashReporter {
  private uninstall: (() => void) | null = null;

  protected abstract report(report: CrashReport): void;
  abstract log(message: string): void;

  recordError(error: unknown, stack?: string, options: CrashReportOptions = {}): void {
    this.report({
      error,
      summary: summarize(error),
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
      fatal: options.fatal ?? false,
      reason: options.reason,
      at: Date.now(),
    });
  }

  recordFrameworkError(error: unknown, info?: FrameworkErrorInfo): void {
    this.report({
      error,
      summary: summarize(error),
      stack: error instanceof Error ? error.stack : undefined,
      fatal: false,
      reason: 'react root error',
      componentStack: info?.componentStack ?? undefined,
      at: Date.now(),
    });
  }

  install(target: Window = window): () => void {
    if (this.uninstall) return this.uninstall;
    const onError = (event: ErrorEvent) => {
      const error: unknown = event.error ?? event.message;
      this.recordError(error, error instanceof Error ? error.stack : undefined, { reason: 'uncaught error' });
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      const error: unknown = event.reason;
      this.recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: 'unhandled rejection',
      });
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.uninstall = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      this.uninstall = null;
    };
    return this.uninstall;
  }
}
