import { BaseCrashReporter, type CrashReport } from './crash_reporter';

/** Keeps every report and breadcrumb for assertions; prints nothing. */
export class FakeCrashReporter extends BaseCrashReporter {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];

  log(message: string): void {
    this.logs.push(message);
  }

  protected report(report: CrashReport): void {
    this.reports.push(report);
  }
}
