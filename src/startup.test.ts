import { describe, expect, it } from 'vitest';
import { FakeCrashReporter } from './platform';
import { runStartup, type StartupStep } from './startup';

function recorder() {
  const calls: string[] = [];
  const step = (name: string, body: () => unknown = () => undefined): StartupStep => ({
    name,
    run: async () => {
      calls.push(`start ${name}`);
      await body();
      calls.push(`end ${name}`);
    },
  });
  return { calls, step };
}

describe('runStartup', () => {
  it('awaits each step before the next one starts', async () => {
    const { calls, step } = recorder();
    const slow = () => new Promise((resolve) => setTimeout(resolve, 5));
    const ok = await runStartup([step('a', slow), step('b'), step('c', slow)], new FakeCrashReporter());
    expect(ok).toBe(true);
    expect(calls).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('stops at a failing step, records it as fatal and reports the start-up as failed', async () => {
    const { calls, step } = recorder();
    const crash = new FakeCrashReporter();
    const failing = step('prefs', () => Promise.reject(new Error('disk full')));
    const ok = await runStartup([step('a'), failing, step('never')], crash);
    expect(ok).toBe(false);
    expect(calls).toEqual(['start a', 'end a', 'start prefs']);
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]).toMatchObject({ fatal: true, reason: 'startup: prefs' });
    expect(String(crash.reports[0].error)).toContain('disk full');
  });

  it('treats a synchronous throw like a rejected step', async () => {
    const crash = new FakeCrashReporter();
    const ok = await runStartup(
      [
        {
          name: 'sync',
          run: () => {
            throw new Error('boom');
          },
        },
      ],
      crash,
    );
    expect(ok).toBe(false);
    expect(crash.reports).toHaveLength(1);
  });
});
