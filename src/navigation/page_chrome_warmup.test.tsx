/*
 * Checks that the page chrome copy is built once, hidden and removed after two frames, and that
 * the delayed variant can be cancelled. Each test loads its own module instance, fakes only the
 * timers it steps through, and finds the copies by their `aria-hidden` attribute in the shared
 * document body, which is emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The module remembers in a top-level flag that it has warmed, so without the reset the second
 * test would get a warmer that does nothing.
 */
const load = async () => {
  vi.resetModules();
  return import('./page_chrome_warmup');
};

const warmCopies = () => Array.from(document.body.querySelectorAll<HTMLElement>('div[aria-hidden="true"]'));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('warming the page chrome', () => {
  it('draws one inert copy out of sight, with the icons asked for, and takes it down after two frames', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const { warmPageChrome } = await load();
    warmPageChrome(['data:image/svg+xml;utf8,<svg/>']);
    warmPageChrome();
    const [copy, ...more] = warmCopies();
    expect(more).toHaveLength(0);
    expect(copy.inert).toBe(true);
    expect(copy.style.visibility).toBe('hidden');
    expect(copy.querySelector('ion-toolbar ion-title')).not.toBeNull();
    const icons = Array.from(copy.querySelectorAll<HTMLElement & { icon?: string }>(':scope > ion-icon'));
    expect(icons.map((icon) => icon.icon)).toEqual(['data:image/svg+xml;utf8,<svg/>']);
    vi.advanceTimersToNextFrame();
    expect(warmCopies()).toHaveLength(1);
    vi.advanceTimersToNextFrame();
    expect(warmCopies()).toHaveLength(0);
  });

  it('waits for the delay and an idle period, and does nothing once cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50));
    vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
    const { warmPageChromeWhenIdle } = await load();
    const cancel = warmPageChromeWhenIdle(1000);
    // At 1020 ms the delay has fired but the idle callback, due at 1050, is pending, so `cancel`
    // must go through `cancelIdleCallback`.
    vi.advanceTimersByTime(1020);
    expect(warmCopies()).toHaveLength(0);
    cancel();
    vi.runAllTimers();
    expect(warmCopies()).toHaveLength(0);

    warmPageChromeWhenIdle(1000);
    vi.runAllTimers();
    expect(warmCopies()).toHaveLength(1);
  });
});
