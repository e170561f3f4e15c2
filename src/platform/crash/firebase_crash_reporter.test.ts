/*
 * Runs FirebaseCrashReporter against a fake Crashlytics plugin handed in through its loader.
 * Reporting methods return before anything is sent: the reporter first loads the plugin and probes
 * isEnabled, then either sends the report or keeps it in its in-memory fallback. Each test
 * therefore records, waits with settle(), and only then looks at the plugin or the fallback. The
 * stackFrames tests are synchronous and need no plugin.
 */
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseCrashReporter, stackFrames } from './firebase_crash_reporter';

function crashlytics(overrides: Partial<FirebaseCrashlyticsPlugin> = {}): FirebaseCrashlyticsPlugin {
  return {
    isEnabled: vi.fn(async () => ({ enabled: true })),
    recordException: vi.fn(async () => {}),
    log: vi.fn(async () => {}),
    ...overrides,
  } as unknown as FirebaseCrashlyticsPlugin;
}

/**
 * A timer fires after the queued promise callbacks have run, so the load, the probe and the send
 * are all done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('FirebaseCrashReporter', () => {
  it('records an error with its summary, stack frames and reason', async () => {
    const plugin = crashlytics();
    const reporter = new FirebaseCrashReporter(async () => plugin);
    const error = new TypeError('cart is undefined');
    // A fixed stack covers both frame forms, with and without a function name. Of a position such
    // as 12:7 only the line, 12, is kept.
    error.stack =
      'TypeError: cart is undefined\n    at CartPage (https://localhost/assets/cart.js:12:7)\n    at https://localhost/assets/index.js:3:1';

    // With no stack passed, the error's own is used, and fatal defaults to false.
    reporter.recordError(error, undefined, { reason: 'startup: cart' });
    reporter.log('opened cart');
    await settle();

    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'TypeError: cart is undefined',
      stacktrace: [
        { functionName: 'CartPage', fileName: 'https://localhost/assets/cart.js', lineNumber: 12 },
        { functionName: '<anonymous>', fileName: 'https://localhost/assets/index.js', lineNumber: 3 },
      ],
      keysAndValues: [
        { key: 'fatal', value: 'false', type: 'boolean' },
        { key: 'reason', value: 'startup: cart', type: 'string' },
      ],
    });
    expect(plugin.log).toHaveBeenCalledWith({ message: 'opened cart' });
  });

  it.each([
    ['the plugin is absent', () => Promise.reject(new Error('not implemented on android'))],
    [
      'the build has no Firebase configuration',
      async () =>
        crashlytics({
          isEnabled: vi.fn(() => Promise.reject(new Error('Default FirebaseApp is not initialized'))),
        }),
    ],
  ])('keeps reports in memory and says so once when %s', async (_, load) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The fallback prints every report it keeps, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new FirebaseCrashReporter(load);

    reporter.recordError(new Error('first'));
    reporter.recordError(new Error('second'));
    await settle();

    expect(reporter.fallback.recentReports.map((report) => report.summary)).toEqual([
      'Error: first',
      'Error: second',
    ]);
    // The failed probe is remembered as null, so the second report goes straight to the fallback
    // without another warning.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('keeps a report in memory when Crashlytics refuses it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Here the probe succeeds and only the send fails, so this report reaches the fallback by the
    // other route.
    const plugin = crashlytics({ recordException: vi.fn(() => Promise.reject(new Error('quota'))) });
    const reporter = new FirebaseCrashReporter(async () => plugin);

    reporter.recordError('boom');
    await settle();

    expect(reporter.fallback.recentReports.map((report) => report.summary)).toEqual(['boom']);
  });
});

describe('stackFrames', () => {
  it('leaves out lines that are no frames', () => {
    // The heading and the last line lack the "at file:line:column" shape, so each contributes no
    // frame.
    expect(stackFrames('Error: x\n    at f (a.js:1:2)\nnot a frame')).toEqual([
      { functionName: 'f', fileName: 'a.js', lineNumber: 1 },
    ]);
    expect(stackFrames(undefined)).toEqual([]);
  });
});
