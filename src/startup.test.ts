/*
 * Tests the start-up runner with small hand-made steps first and then with the app's own step
 * list. The hand-made steps write their start and end into a shared list, from which the cases
 * read the order, next to the two results and the crash reports. The app's steps run on a fake
 * platform whose preferences store opens late, so a step that forgets to wait for it is found out.
 * The stores they fill are static and are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import cartItems from '../fixtures/cart_items.json';
import { AppColor } from './constants/app_color';
import { AppStrings } from './constants/app_strings';
import { CacheService } from './core/cache.service';
import { LocalStorageService, PrefKeys } from './core/local_storage.service';
import { currentLanguage } from './core/localization.service';
import { FakeCrashReporter, useFakePlatform } from './platform';
import { CartServices } from './services/cart.service';
import { startStartup, type StartupStep } from './startup';
import { startupSteps } from './startup_steps';

/**
 * Waits on the real clock, which also lets pending promise callbacks run.
 */
const tick = (ms = 5) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The steps of one recorder share its list. The end is logged only after the body has resolved, so
 * a failing step leaves its start entry alone.
 */
function recorder() {
  const calls: string[] = [];
  const step = (
    name: string,
    options: Omit<StartupStep, 'name' | 'run'> & { body?: () => unknown } = {},
  ): StartupStep => ({
    name,
    after: options.after,
    deferred: options.deferred,
    run: async () => {
      calls.push(`start ${name}`);
      await options.body?.();
      calls.push(`end ${name}`);
    },
  });
  return { calls, step };
}

describe('startStartup', () => {
  it('starts independent steps together and a dependent one only after all it waits on', async () => {
    const { calls, step } = recorder();
    const run = startStartup(
      [
        step('a', { body: () => tick(10) }),
        step('b', { body: () => tick(2) }),
        step('c', { after: ['a', 'b'] }),
      ],
      new FakeCrashReporter(),
    );
    expect(await run.settled).toBe(true);
    // Neither body has finished at this point: 'a' takes about 10 ms and 'b' about 2 ms, yet both
    // have started. Step 'c' then has to wait for the slower one.
    expect(calls.slice(0, 2)).toEqual(['start a', 'start b']);
    expect(calls.indexOf('start c')).toBeGreaterThan(calls.indexOf('end a'));
    expect(calls.indexOf('start c')).toBeGreaterThan(calls.indexOf('end b'));
  });

  it('is ready without the deferred steps and settled only with them', async () => {
    const { calls, step } = recorder();
    let release: () => void = () => undefined;
    // The promise runs its executor at once, so `release` already holds the real resolver when the
    // steps start.
    const held = new Promise<void>((resolve) => (release = resolve));
    const run = startStartup(
      [step('prefs'), step('cart', { after: ['prefs'], deferred: true, body: () => held })],
      new FakeCrashReporter(),
    );
    let settled = false;
    // A promise cannot be asked whether it is done, so a flag records it.
    void run.settled.then(() => (settled = true));
    expect(await run.ready).toBe(true);
    // Gives `settled` time to resolve too early, which the next check would notice.
    await tick();
    expect(settled).toBe(false);
    release();
    expect(await run.settled).toBe(true);
    expect(calls).toEqual(['start prefs', 'end prefs', 'start cart', 'end cart']);
  });

  it('records a failing step as fatal once and starts none of the steps waiting on it', async () => {
    const { calls, step } = recorder();
    const crash = new FakeCrashReporter();
    const run = startStartup(
      [
        step('prefs', { body: () => Promise.reject(new Error('disk full')) }),
        step('settings', { after: ['prefs'] }),
        step('cart', { after: ['prefs'], deferred: true }),
      ],
      crash,
    );
    expect(await run.ready).toBe(false);
    expect(await run.settled).toBe(false);
    // The waiting steps hang on the promise of 'prefs', so its rejection skips their bodies,
    // deferred or not.
    expect(calls).toEqual(['start prefs']);
    // The skipped steps never reach the runner's `catch` around a body, so the error is reported
    // once and not once per step.
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]).toMatchObject({ fatal: true, reason: 'startup: prefs' });
    expect(String(crash.reports[0].error)).toContain('disk full');
  });

  it('fails a deferred step without failing the first screen, and settles false', async () => {
    const crash = new FakeCrashReporter();
    const run = startStartup(
      [
        { name: 'prefs', run: () => undefined },
        {
          name: 'cache',
          deferred: true,
          // Throws directly instead of returning a rejected promise; the runner treats both alike.
          run: () => {
            throw new Error('boom');
          },
        },
      ],
      crash,
    );
    // 'prefs' comes first in the list and is past the runner's check for an earlier failure when
    // 'cache' throws, so it still completes.
    expect(await run.ready).toBe(true);
    expect(await run.settled).toBe(false);
    expect(crash.reports[0]).toMatchObject({ reason: 'startup: cache' });
  });

  it.each([
    ['an unknown step', [{ name: 'a', run: () => undefined, after: ['nope'] }]],
    [
      'a circle',
      [
        { name: 'a', run: () => undefined, after: ['b'] },
        { name: 'b', run: () => undefined, after: ['a'] },
      ],
    ],
  ])('refuses a body that waits on %s', (_, steps: StartupStep[]) => {
    // The error is thrown by the call, before any body runs. In the circle, starting 'a' starts
    // 'b', which asks for 'a' while that one is still being visited.
    expect(() => startStartup(steps, new FakeCrashReporter())).toThrow(/Startup/);
  });
});

describe('the start-up body', () => {
  // These stores outlive a case, and a value left by an earlier one would look as if it had been
  // read from the preferences.
  beforeEach(() => {
    LocalStorageService.resetForTests();
    CartServices.resetForTests();
    CacheService.resetForTests();
    AppStrings.appSettingsObject = null;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads what the last run stored into every store, whatever the preferences store takes to open', async () => {
    const fakes = useFakePlatform();
    fakes.preferences.seed({
      [PrefKeys.appRemoteSettings]: JSON.stringify({ app_name: 'Kept' }),
      [PrefKeys.colors]: JSON.stringify({ primaryColor: '#6D28D9' }),
      [PrefKeys.cartItems]: JSON.stringify([cartItems[0]]),
      [PrefKeys.translationLanguage]: 'ar',
    });
    // The store opens late: a step that reads it before then finds nothing.
    const open = LocalStorageService.getPrefs.bind(LocalStorageService);
    // The original was bound before the spy replaced it; calling `LocalStorageService.getPrefs` in
    // here would end up in this function again.
    vi.spyOn(LocalStorageService, 'getPrefs').mockImplementation(async () => {
      await tick(20);
      return open();
    });

    const run = startStartup(startupSteps(), fakes.crash);
    expect(await run.ready).toBe(true);
    expect(AppStrings.appSettingsObject).toMatchObject({ app_name: 'Kept' });
    expect(AppColor.colorsObject).toMatchObject({ primaryColor: '#6D28D9' });
    expect(currentLanguage()).toBe('ar');
    // The cart is checked only after `settled`, since `ready` makes no promise about deferred
    // steps.
    expect(await run.settled).toBe(true);
    expect(CartServices.productsInCart).toHaveLength(1);
    expect(fakes.crash.reports).toEqual([]);
  });

  it('waits for the preferences store in every step that reads a stored value', async () => {
    const order: string[] = [];
    // The copies keep each step's name, `after` and `deferred` but swap the body for a log entry,
    // so the order comes from the declared dependencies alone.
    const steps = startupSteps().map((step) => ({
      ...step,
      run: async () => {
        order.push(`start ${step.name}`);
        // Only this step takes time, so a step that does not wait for it logs its start before
        // 'end preferences'.
        if (step.name === 'preferences') await tick(10);
        order.push(`end ${step.name}`);
      },
    }));
    await startStartup(steps, new FakeCrashReporter()).settled;
    expect(order[0]).toBe('start preferences');
    const prefsDone = order.indexOf('end preferences');
    for (const name of ['translations', 'settings', 'colours', 'phone country', 'cart', 'bearer token']) {
      // The name is passed as the message, so a failure says which step it was. A step no longer
      // in the list has index -1 and fails here as well.
      expect(order.indexOf(`start ${name}`), name).toBeGreaterThan(prefsDone);
    }
    // Nothing else waits, so these start at once.
    for (const name of ['firebase', 'response cache']) {
      // Making one of these wait on the preferences would delay it for nothing, and its start
      // would move behind `prefsDone`.
      expect(order.indexOf(`start ${name}`), name).toBeLessThan(prefsDone);
    }
  });
});
