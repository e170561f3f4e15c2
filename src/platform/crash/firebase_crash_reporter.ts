import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import { lazily } from '../capacitor_plugins';
import { BaseCrashReporter, type CrashReport } from './crash_reporter';
import { MemoryCrashReporter } from './memory_crash_reporter';

const crashlyticsPlugin = lazily<FirebaseCrashlyticsPlugin>(() =>
  import('@capacitor-firebase/crashlytics').then((module) => module.FirebaseCrashlytics),
);

// "at name (file:line:col)" and "at file:line:col" (V8, the Android WebView's engine).
const FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** The frames of a JavaScript stack in the form Crashlytics shows; lines it cannot read are left out. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  return stack.split('\n').flatMap((line) => {
    const match = FRAME.exec(line);
    if (!match) return [];
    return [{ functionName: match[1] ?? '<anonymous>', fileName: match[2], lineNumber: Number(match[3]) }];
  });
}

/**
 * Reports to Firebase Crashlytics, with the JavaScript stack. A build without the Firebase
 * configuration has no working Crashlytics: its reports stay in memory, as on the web, and the
 * console says so once.
 */
export class FirebaseCrashReporter extends BaseCrashReporter {
  readonly fallback = new MemoryCrashReporter();
  private crashlytics: Promise<FirebaseCrashlyticsPlugin | null> | null = null;

  constructor(private readonly plugin: () => Promise<FirebaseCrashlyticsPlugin> = crashlyticsPlugin) {
    super();
  }

  log(message: string): void {
    this.fallback.log(message);
    void this.ready().then((crashlytics) => crashlytics?.log({ message }).catch(() => undefined));
  }

  protected report(report: CrashReport): void {
    const { fatal, reason, componentStack } = report;
    void this.ready().then(async (crashlytics) => {
      if (!crashlytics) {
        this.fallback.recordError(report.error, report.stack, { fatal, reason });
        return;
      }
      const keysAndValues = [
        { key: 'fatal', value: String(fatal), type: 'boolean' as const },
        ...(reason ? [{ key: 'reason', value: reason, type: 'string' as const }] : []),
        ...(componentStack
          ? [{ key: 'component_stack', value: componentStack, type: 'string' as const }]
          : []),
      ];
      await crashlytics
        .recordException({ message: report.summary, stacktrace: stackFrames(report.stack), keysAndValues })
        .catch(() => this.fallback.recordError(report.error, report.stack, { fatal, reason }));
    });
  }

  // Asked once: a missing plugin or Firebase configuration makes the probe fail.
  private ready(): Promise<FirebaseCrashlyticsPlugin | null> {
    this.crashlytics ??= this.plugin()
      .then(async (crashlytics) => {
        await crashlytics.isEnabled();
        return crashlytics;
      })
      .catch((error: unknown) => {
        console.warn(
          `Crash: Crashlytics is not configured in this build; reports stay on the device ==> ${String(error)}`,
        );
        return null;
      });
    return this.crashlytics;
  }
}
