/*
 * Checks the process-wide AppService hub: its tab and refresh streams, which replay their latest
 * value, and its handling of a link that arrives before the app can open it. The link tests put a
 * navigator state under the hub's key without rendering anything, set `pendingDeepLink`, and move
 * fake time across the delay. The pages pushed on that navigator then show which links were
 * opened. The hub is reset before each test, so the key must be read after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { AppService } from './app.service';

/**
 * `obtain` supplies the state and `attach` makes the key count as mounted; the returned `unmount`
 * undoes the latter, while the navigator object stays readable for checks.
 */
function mountRootNavigator(): { navigator: NavigatorState; unmount: () => void } {
  const key = AppService.instance.navigatorKey;
  // Named routes stand for themselves: the test reads their names and arguments.
  const navigator = key.obtain(
    () =>
      new NavigatorState({
        initialRoutes: [pageRoute(() => null)],
        onGenerateRoute: (settings) => pageRoute(() => null, settings),
      }),
  );
  return { navigator, unmount: key.attach({}) };
}

/** The deep-link loading pages pushed above the first route, as "type/id". */
function openedLinks(navigator: NavigatorState): string[] {
  // A page with any other name becomes "?", so a wrong route fails the comparison instead of
  // passing unnoticed.
  return navigator.routes.slice(1).map((route) => {
    const { type, id } = route.settings.arguments as { type: string; id: string };
    return route.settings.name === 'deep_link_loading' ? `${type}/${id}` : '?';
  });
}

describe('AppService', () => {
  beforeEach(() => {
    AppService.resetForTests();
    // Silences the log and records it, so the tab test can check the message.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is one hub for the whole process', () => {
    expect(AppService.instance).toBe(AppService.instance);
    expect(AppService.instance.navigatorKey).toBe(AppService.instance.navigatorKey);
  });

  describe('changeHomePageIndex', () => {
    it('selects tab 2 when no index is given, and replays the latest tab to a late listener', async () => {
      const hub = AppService.instance;
      await hub.changeHomePageIndex();
      await hub.changeHomePageIndex({ index: 1 });
      const seen: number[] = [];
      // Tabs 2 and 1 were chosen before this subscription; only the latest arrives, hence [1] and
      // not [2, 1].
      hub.homePageIndex.subscribe((index) => seen.push(index));
      expect(seen).toEqual([1]);
      await hub.changeHomePageIndex();
      expect(seen).toEqual([1, 2]);
      expect(console.log).toHaveBeenCalledWith('Changed Home Page');
    });
  });

  it('replays the latest refresh signals to a late listener', () => {
    const hub = AppService.instance;
    hub.refreshWalletBalance.next(true);
    hub.refreshOrders.next(true);
    const wallet: boolean[] = [];
    const orders: boolean[] = [];
    hub.refreshWalletBalance.subscribe((value) => wallet.push(value));
    hub.refreshOrders.subscribe((value) => orders.push(value));
    expect(wallet).toEqual([true]);
    expect(orders).toEqual([true]);
  });

  describe('handlePendingDeepLink', () => {
    beforeEach(() => {
      // Must come before the hub is asked to open a link, or its delay would run on the real
      // clock.
      vi.useFakeTimers();
    });

    it('opens the launch link 500 ms after the tab shell asks, and only once', () => {
      const { navigator } = mountRootNavigator();
      const hub = AppService.instance;
      hub.pendingDeepLink = 'vendor/12';

      hub.handlePendingDeepLink();
      // The link is taken at once, before the wait ends, so a repeated call finds nothing to open.
      expect(hub.pendingDeepLink).toBeNull();
      // 499 ms opens nothing and 1 ms more reaches 500, which pins the delay from both sides.
      vi.advanceTimersByTime(499);
      expect(openedLinks(navigator)).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(openedLinks(navigator)).toEqual(['vendor/12']);

      hub.handlePendingDeepLink();
      vi.advanceTimersByTime(1000);
      expect(openedLinks(navigator)).toEqual(['vendor/12']);
    });

    // Without a navigator the link is not consumed, so a later call can still open it once the
    // root is mounted.
    it('keeps the link pending while the root navigator is not mounted', () => {
      const hub = AppService.instance;
      hub.pendingDeepLink = 'product/25';
      hub.handlePendingDeepLink();
      vi.advanceTimersByTime(1000);
      expect(hub.pendingDeepLink).toBe('product/25');

      const { navigator } = mountRootNavigator();
      hub.handlePendingDeepLink();
      vi.advanceTimersByTime(500);
      expect(openedLinks(navigator)).toEqual(['product/25']);
    });

    // A link needs exactly a type and an id: the first has three parts, the second only one. Both
    // are cleared without opening a page, so they are not tried again.
    it.each([['vendor/12/reviews'], ['vendor']])('drops the malformed link %s', (link) => {
      const { navigator } = mountRootNavigator();
      const hub = AppService.instance;
      hub.pendingDeepLink = link;
      hub.handlePendingDeepLink();
      vi.advanceTimersByTime(1000);
      expect(hub.pendingDeepLink).toBeNull();
      expect(openedLinks(navigator)).toEqual([]);
    });

    it('opens nothing when the root navigator has gone before the wait ends', () => {
      const { navigator, unmount } = mountRootNavigator();
      const hub = AppService.instance;
      hub.pendingDeepLink = 'order/7';
      hub.handlePendingDeepLink();
      // The navigator was there when the link was taken but is gone when the timer fires, so being
      // mounted has to hold at both moments.
      unmount();
      vi.advanceTimersByTime(500);
      expect(openedLinks(navigator)).toEqual([]);
    });
  });
});
