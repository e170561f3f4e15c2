import { BaseCrashReporter, type CrashReport } from './crash_reporter';

const KEPT_REPORTS = 20;
const KEPT_LOGS = 50;
const PRINTED_SUMMARY = 200;

/**
 * The crash reporter in use until a crash-reporting SDK is wired in: the latest reports and
 * breadcrumbs stay in memory, and each report prints one console line: the error's kind and a
 * shortened message, never its stack, the breadcrumbs or the fields of a thrown object.
 */
export class MemoryCrashReporter extends BaseCrashReporter {
  private readonly reports: CrashReport[] = [];
  private readonly logs: string[] = [];

  get recentReports(): readonly CrashReport[] {
    return this.reports;
  }

  get recentLogs(): readonly string[] {
    return this.logs;
  }

  log(message: string): void {
    keep(this.logs, message, KEPT_LOGS);
  }

  protected report(report: CrashReport): void {
    keep(this.reports, report, KEPT_REPORTS);
    const { error } = report;
    const printable =
      error instanceof Error || typeof error === 'string' ? report.summary : `a thrown ${typeof error}`;
    const summary = printable.replace(/\s+/g, ' ');
    const shortened = summary.length > PRINTED_SUMMARY ? `${summary.slice(0, PRINTED_SUMMARY)}…` : summary;
    console.error(
      `Crash: ${report.fatal ? 'fatal' : 'non-fatal'} ${shortened}${report.reason ? ` (${report.reason})` : ''}`,
    );
  }
}

function keep<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}
