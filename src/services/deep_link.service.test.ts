/*
 * Checks the path of a link from outside the app: parsing, holding a launch link on `AppService`,
 * and opening a loading page for a link that arrives at run time. Fake link sources supply the
 * links, and a real `NavigatorState` records the routes that get pushed. Both services are
 * process-wide singletons, so they are reset before each test. Parsing and id checking are tested
 * apart, because the parser passes ids on without judging them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { FakeAppLinks, useFakePlatform } from '../platform';
import { AppService } from './app.service';
import { deepLinkRecordId, DeepLinkService } from './deep_link.service';

/**
 * Gives the root navigator key a live navigator. The runtime handler reads `currentState` from
 * that key and drops links while it is empty, so tests that expect a page call this before
 * emitting.
 */
function mountRootNavigator(): NavigatorState {
  const key = AppService.instance.navigatorKey;
  const navigator = key.obtain(
    () =>
      new NavigatorState({
        initialRoutes: [pageRoute(() => null)],
        // The pages show nothing; passing `settings` on is what lets `openedLinks` read the
        // route's name and arguments.
        onGenerateRoute: (settings) => pageRoute(() => null, settings),
      }),
  );
  key.attach({});
  return navigator;
}

/** The type and id of each loading page above the first route. */
function openedLinks(navigator: NavigatorState): string[] {
  // Skips the initial route. Any route other than the loading page becomes "?", so an unexpected
  // push fails the comparison instead of going unnoticed.
  return navigator.routes.slice(1).map((route) => {
    if (route.settings.name !== 'deep_link_loading') return '?';
    const { type, id } = route.settings.arguments as { type: string; id: string };
    return `${type}/${id}`;
  });
}

// Resetting `DeepLinkService` also removes its link listener; a fresh instance is needed because
// `initialize` does nothing once a source is set.
beforeEach(() => {
  AppService.resetForTests();
  DeepLinkService.resetForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DeepLinkService', () => {
  it('is one service for the whole process', () => {
    expect(DeepLinkService.instance).toBe(DeepLinkService.instance);
  });

  describe('reading a link', () => {
    // The app's web host is the build's default here.
    it.each([
      ['tarvu://product/25', { type: 'product', id: '25' }],
      ['tarvu://vendor/7/reviews?tab=2', { type: 'vendor', id: '7' }],
      ['tarvu://service/3', { type: 'service', id: '3' }],
      ['tarvu://property/1', { type: 'property', id: '1' }],
      ['tarvu://order/1001', { type: 'order', id: '1001' }],
      ['https://tarvu.app/vendor/7/reviews', { type: 'vendor', id: '7' }],
      ['https://tarvu.app/product/25?utm=x#top', { type: 'product', id: '25' }],
      ['https://TARVU.app/service/3', { type: 'service', id: '3' }],
      // Ids are handed over as written; the loading page refuses those that are no record id.
      ['tarvu://service/abc', { type: 'service', id: 'abc' }],
      ['tarvu://product/..%2Flogout', { type: 'product', id: '../logout' }],
      ['tarvu://product/../logout', { type: 'product', id: 'logout' }],
      ['https://tarvu.app/product/-4', { type: 'product', id: '-4' }],
    ])('%s gives %o', (link, expected) => {
      // The two "logout" rows differ in who handles the dots. `URL` resolves a plain "../",
      // leaving "logout" as the first segment, but keeps "..%2Flogout" as one segment, which
      // decoding then turns into "../logout".
      expect(DeepLinkService.instance._parseDeepLink(link)).toEqual(expected);
    });

    // The web host is compared whole, so a longer name that starts the same fails. `URL`
    // lowercases an https host but not the host of a custom scheme, which is why "Product" is no
    // known type. "tarvu:product/25" parses with an empty host, and text that is no URL makes the
    // constructor throw, which the parser turns into null.
    it.each([
      ['tarvu://product', 'a custom link without a path'],
      ['tarvu://product/', 'a custom link with an empty id'],
      ['https://tarvu.app/vendor', 'a web link of one segment'],
      ['https://tarvu.app/vendor/', 'a web link with an empty id'],
      ['https://elsewhere.example/vendor/7', 'a web link on another host'],
      ['https://tarvu.app.elsewhere.example/vendor/7', 'a host that only begins like the web host'],
      ['http://tarvu.app/vendor/7', 'a web link over http'],
      ['tarvu://Product/25', 'a type in other letters'],
      ['tarvu://category/4', 'an unknown type'],
      ['https://tarvu.app/logout/1', 'an unknown web type'],
      ['tarvu:product/25', 'a custom link without a host'],
      ['other://product/25', 'another scheme'],
      ['not a link', 'text that is not a link'],
      ['', 'an empty text'],
    ])('ignores %s (%s)', (link) => {
      expect(DeepLinkService.instance._parseDeepLink(link)).toBeNull();
    });
  });

  describe('deepLinkRecordId', () => {
    // Leading zeros are accepted and lost in the number; the last row is the largest safe integer.
    it.each([
      ['25', 25],
      ['007', 7],
      ['9007199254740991', 9007199254740991],
    ])('reads %s as %d', (id, value) => {
      expect(deepLinkRecordId(id)).toBe(value);
    });

    // `Number` alone would accept "1e3", " 4" and "0x1F", so the digits-only pattern has to run
    // first, and `\d` does not match the Arabic digit. "0" passes the pattern but is not positive.
    // 9007199254740993 cannot be held exactly and lies beyond the safe range, where it could name
    // a different record.
    it.each([
      ['0'],
      ['-4'],
      ['4.0'],
      ['1e3'],
      [' 4'],
      ['4 '],
      ['0x1F'],
      ['../logout'],
      ['4/reviews'],
      ['٤'],
      [''],
      ['9007199254740993'],
    ])('refuses %s', (id) => {
      expect(deepLinkRecordId(id)).toBeNull();
    });
  });

  describe('the launch link', () => {
    it('is kept as the pending deep link, type and id joined by "/"', async () => {
      // `initialize` has not run here, so the service falls back to the platform's own link
      // source.
      const links = useFakePlatform().appLinks;
      links.initialLink = 'https://tarvu.app/product/25/reviews';
      await DeepLinkService.instance.handleInitialLink();
      expect(AppService.instance.pendingDeepLink).toBe('product/25');
    });

    it('of type order is kept too, for the loading page to refuse', async () => {
      useFakePlatform().appLinks.initialLink = 'tarvu://order/1001';
      await DeepLinkService.instance.handleInitialLink();
      expect(AppService.instance.pendingDeepLink).toBe('order/1001');
    });

    // Covers no link at all, a custom link without an id and a web link on another host; each
    // returns before the pending link is set.
    it.each([[null], ['tarvu://product'], ['https://elsewhere.example/product/25']])(
      'leaves nothing pending for %s',
      async (link) => {
        useFakePlatform().appLinks.initialLink = link;
        await DeepLinkService.instance.handleInitialLink();
        expect(AppService.instance.pendingDeepLink).toBeNull();
      },
    );

    // Both sources hold a link, so the id 2 proves that the one passed in wins over the
    // platform's.
    it('is read from the source given to initialize', async () => {
      useFakePlatform().appLinks.initialLink = 'tarvu://vendor/1';
      const own = new FakeAppLinks();
      own.initialLink = 'tarvu://vendor/2';
      DeepLinkService.instance.initialize(own);
      await DeepLinkService.instance.handleInitialLink();
      expect(AppService.instance.pendingDeepLink).toBe('vendor/2');
    });

    it('reports a failed read and carries on', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const failure = new Error('launch intent unavailable');
      useFakePlatform().appLinks.initialLinkError = failure;
      // The promise must resolve even though the read failed, so a caller awaiting it at launch is
      // not interrupted.
      await expect(DeepLinkService.instance.handleInitialLink()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('Failed to get initial link: ', failure);
      expect(AppService.instance.pendingDeepLink).toBeNull();
    });
  });

  describe('links while the app runs', () => {
    // Four links give three pages: the foreign host is dropped, while "service/abc" still opens
    // because the id is not checked at this stage. The pushes happen synchronously, so nothing has
    // to be awaited.
    it('open a loading page over whatever shows, once per recognised link', () => {
      const links = new FakeAppLinks();
      DeepLinkService.instance.initialize(links);
      const navigator = mountRootNavigator();
      links.emit('tarvu://product/25');
      links.emit('https://elsewhere.example/vendor/7');
      links.emit('https://tarvu.app/vendor/7/reviews');
      links.emit('tarvu://service/abc');
      expect(openedLinks(navigator)).toEqual(['product/25', 'vendor/7', 'service/abc']);
    });

    it('are ignored while the root navigator is not mounted', () => {
      const links = new FakeAppLinks();
      DeepLinkService.instance.initialize(links);
      links.emit('tarvu://product/25');
      // Mounted after the link was emitted, to show that the link is dropped rather than queued
      // for later.
      const navigator = mountRootNavigator();
      expect(openedLinks(navigator)).toEqual([]);
      expect(AppService.instance.pendingDeepLink).toBeNull();
    });

    // The first source stays in use: later calls return early, even with a different source. A
    // second listener would push "vendor/7" twice.
    it('are listened to once, however often initialize is called', () => {
      const links = new FakeAppLinks();
      DeepLinkService.instance.initialize(links);
      DeepLinkService.instance.initialize(links);
      DeepLinkService.instance.initialize(new FakeAppLinks());
      expect(links.listenerCount).toBe(1);
      const navigator = mountRootNavigator();
      links.emit('tarvu://vendor/7');
      expect(openedLinks(navigator)).toEqual(['vendor/7']);
    });
  });

  it('hands the pending link to the tab shell as a loading page, 500 ms after it asks', () => {
    // Installed before the pending link is handed over, so that its delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const navigator = mountRootNavigator();
      AppService.instance.pendingDeepLink = 'product/25';
      AppService.instance.handlePendingDeepLink();
      vi.advanceTimersByTime(500);
      expect(openedLinks(navigator)).toEqual(['product/25']);
    } finally {
      // In `finally` because the `afterEach` hook restores mocks but not timers; a failed
      // expectation would otherwise leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
