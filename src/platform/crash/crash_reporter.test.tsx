/*
 * Checks how calls and window events become crash reports. Synthetic events are dispatched on the
 * window, where install() has hooked its listeners, and FakeCrashReporter keeps the resulting
 * reports for comparison. The final test uses MemoryCrashReporter instead, because it is about
 * what reaches the console. Hooks live on the shared window, so a test that installs them must
 * also remove them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from './fake_crash_reporter';
import { MemoryCrashReporter } from './memory_crash_reporter';

function rejection(reason: unknown): Event {
  // A plain Event is enough here, since the rejection hook reads nothing but its reason.
  const event = new Event('unhandledrejection');
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

function uncaught(error: unknown, message = 'Script error.'): ErrorEvent {
  return new ErrorEvent('error', { error, message });
}

describe('crash reporting', () => {
  const uninstalls: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its functions, so none runs again after a
    // later test. Left in place, a hook would go on recording into an earlier test's reporter.
    uninstalls.splice(0).forEach((uninstall) => uninstall());
    vi.restoreAllMocks();
  });

  it('records uncaught window errors and unhandled rejections as non-fatal, with their stacks', () => {
    const crash = new FakeCrashReporter();
    uninstalls.push(crash.install());
    const thrown = new TypeError('x is undefined');
    window.dispatchEvent(uncaught(thrown));
    window.dispatchEvent(rejection(new Error('request failed')));
    expect(crash.reports).toMatchObject([
      {
        error: thrown,
        summary: 'TypeError: x is undefined',
        stack: thrown.stack,
        fatal: false,
        reason: 'uncaught error',
      },
      { summary: 'Error: request failed', fatal: false, reason: 'unhandled rejection' },
    ]);
  });

  it('records an error event without an error object by its message, and a rejection with a plain value', () => {
    const crash = new FakeCrashReporter();
    uninstalls.push(crash.install());
    // With no error object, the hook falls back to the event's message, and a string is its own
    // summary.
    window.dispatchEvent(uncaught(undefined, 'Script error.'));
    window.dispatchEvent(rejection('timeout'));
    expect(crash.reports.map((report) => report.summary)).toEqual(['Script error.', 'timeout']);
  });

  it('hooks the window once however often it is installed, and stops after uninstall', () => {
    const crash = new FakeCrashReporter();
    const uninstall = crash.install();
    // The second call adds no listeners and gives back the first uninstall, so one event makes one
    // report and one uninstall is enough.
    crash.install();
    window.dispatchEvent(uncaught(new Error('once')));
    uninstall();
    // Keeps the test runner from reporting the unhooked error as its own.
    const quiet = (event: Event) => event.preventDefault();
    window.addEventListener('error', quiet);
    window.dispatchEvent(uncaught(new Error('after')));
    window.removeEventListener('error', quiet);
    expect(crash.reports.map((report) => report.summary)).toEqual(['Error: once']);
  });

  it('records React root errors with the component stack', () => {
    const crash = new FakeCrashReporter();
    crash.recordFrameworkError(new Error('render failed'), { componentStack: '\n    at VendorPage' });
    expect(crash.reports[0]).toMatchObject({
      summary: 'Error: render failed',
      fatal: false,
      reason: 'react root error',
      componentStack: '\n    at VendorPage',
    });
  });

  it('prints one short line per report, without the stack or the fields of a thrown object', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const crash = new MemoryCrashReporter();
    crash.log('opened checkout');
    // The newline becomes a space and the summary is cut to 200 characters plus an ellipsis. With
    // the 13-character prefix and the 16-character reason, the line comes to 230, under the limit
    // of 260 below.
    crash.recordError(new Error(`failed\n${'x'.repeat(500)}`), 'at secretFunction (app.js:1)', {
      fatal: true,
      reason: 'startup: cart',
    });
    // A thrown object prints only as its type, "a thrown object", though its full report is still
    // kept in memory.
    crash.recordError({ token: 'abc123' });
    const lines = printed.mock.calls.map((call) => String(call[0]));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^Crash: fatal Error: failed x+… \(startup: cart\)$/);
    expect(lines[0].length).toBeLessThan(260);
    expect(lines.join('\n')).not.toMatch(/secretFunction|abc123|opened checkout/);
    expect(crash.recentReports).toHaveLength(2);
    expect(crash.recentLogs).toEqual(['opened checkout']);
  });
});
