/*
 * Drives the loading page's view model against a locally started backend and a real navigator
 * stack, checking which request goes out, which route ends on top and which error is kept. One
 * backend serves all tests; its state, its request log and the response cache are reset before
 * each. A typical test opens the loading page with openLoadingPage, waits with settled, then reads
 * the navigator, the model's state and the logged paths. The later tests cover timing: the initial
 * delay, retry, and leaving the page before or during the fetch.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend } from '../../../../dev-backend/server.mjs';
import { NavigatorState, pageRoute, type Route } from '../../../navigation/navigator';
import { useFakePlatform } from '../../../platform';
import { CacheService } from '../../../core/cache.service';
import { DeepLinkService } from '../../../services/deep_link.service';
import '../../../test/route_table';
import type { HttpServiceOptions } from '../../../core/http.service';
import { DEEP_LINK_LOADING_DELAY_MS, DeepLinkLoadingViewModel } from './deep_link_loading.vm';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;
let http: HttpServiceOptions;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the base address has to be read from the running
  // backend.
  backend = await startBackend({ port: 0, quiet: true });
  http = { baseUrl: backend.apiUrl, appBuild: async () => '42', bearerToken: async () => null };
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  backend.reset();
  backend.clearRequests();
  useFakePlatform();
  // Without a fresh cache, a vendor stored by an earlier test could answer here and leave the
  // request log empty where a path is expected.
  CacheService.resetForTests();
  await CacheService.init();
});

// Runs after failed tests too; a fake setTimeout left in place would stall the model's 300 ms wait
// in the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Opened {
  navigator: NavigatorState;
  loadingRoute: Route;
  model: DeepLinkLoadingViewModel;
}

/** A root navigator showing a first page with the loading page's route above it, and the page's model. */
function openLoadingPage(type: string, id: string, httpOptions: HttpServiceOptions = http): Opened {
  // The route must be on the navigator before the model's delay ends, since a run stops when its
  // route is not active.
  const loadingRoute = pageRoute(() => null);
  const navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null, { name: '/' })] });
  void navigator.push(loadingRoute);
  const model = new DeepLinkLoadingViewModel(type, id, {
    navigator: () => navigator,
    route: loadingRoute,
    httpOptions,
  });
  // Not awaited: after a successful fetch this promise stays pending until the details page is
  // closed.
  void model.start();
  return { navigator, loadingRoute, model };
}

/** Waits until the model has either opened a details page or given up. */
async function settled({ navigator, loadingRoute, model }: Opened): Promise<void> {
  await vi.waitFor(() => {
    // Both conditions are needed. Success pushes a route but leaves loading true, while a failure
    // clears loading and leaves the loading route on top.
    expect(navigator.currentRoute !== loadingRoute || !model.state.loading).toBe(true);
  });
}

/**
 * The fetched record travels as the route's arguments, so its id is the number from the reply: the
 * link id 007 shows up here as 7.
 */
function detailsOf(route: Route): { page: unknown; id: unknown } {
  const record = route.settings.arguments as { id: number } | undefined;
  return { page: route.settings.name, id: record?.id };
}

/**
 * Logged paths carry the /api prefix, unlike the paths given to backend.script, which start after
 * it.
 */
const requestedPaths = () => backend.requests().map((request) => request.path);

describe('DeepLinkLoadingViewModel', () => {
  // An error outcome names no path because those links must fail before a request is made.
  type Outcome = { page: string; id: number; path: string } | { error: string };

  // Links of both forms and every type, through the parser and the loading page, against the stand-in backend.
  it.each<[string, Outcome]>([
    ['tarvu://vendor/1', { page: 'vendor', id: 1, path: '/api/vendors/1' }],
    ['https://tarvu.app/vendor/4/reviews', { page: 'vendor', id: 4, path: '/api/vendors/4' }],
    ['tarvu://product/1', { page: 'product', id: 1, path: '/api/products/1' }],
    [
      'https://tarvu.app/product/8',
      { page: 'commerce_product', id: 8, path: '/api/products/8' },
    ],
    ['tarvu://service/2', { page: 'service', id: 2, path: '/api/services/2' }],
    ['https://tarvu.app/property/1', { page: 'property_details', id: 1, path: '/api/properties/1' }],
    ['tarvu://product/007', { page: 'product', id: 7, path: '/api/products/7' }],
    ['tarvu://order/1001', { error: 'Unsupported deep link type: order' }],
    ['tarvu://service/abc', { error: 'This link is not supported.' }],
    ['https://tarvu.app/vendor/7.5', { error: 'This link is not supported.' }],
    ['tarvu://product/..%2Flogout', { error: 'This link is not supported.' }],
    ['tarvu://product/%2E%2E%2F%2E%2E%2Flogout', { error: 'This link is not supported.' }],
    ['tarvu://property/0', { error: 'This link is not supported.' }],
    ['tarvu://vendor/-1', { error: 'This link is not supported.' }],
  ])('%s', async (link, outcome) => {
    // Refused links still have to parse to a type and an id; the refusal under test comes later,
    // when the model loads them.
    const found = DeepLinkService.instance._parseDeepLink(link);
    expect(found).not.toBeNull();
    const opened = openLoadingPage(found!.type, found!.id);
    await settled(opened);

    if ('error' in outcome) {
      expect(opened.model.state).toEqual({ loading: false, error: outcome.error });
      expect(opened.navigator.currentRoute).toBe(opened.loadingRoute);
      // The id is converted while the request's argument is evaluated, so a bad id throws before
      // the request method is entered.
      expect(requestedPaths()).toEqual([]);
    } else {
      expect(detailsOf(opened.navigator.currentRoute)).toEqual({ page: outcome.page, id: outcome.id });
      // The three routes are the first page, the loading page and the details page; the loading
      // page stays underneath until the details page closes.
      expect(opened.navigator.routes).toHaveLength(3);
      expect(requestedPaths()).toEqual([outcome.path]);
    }
  });

  // These ids skip the link parser, so the model's own check has to refuse them. Even %31, the
  // percent-encoded form of 1, is rejected rather than decoded.
  it.each([['../logout'], ['1/../../logout'], ['1?admin=1'], ['%31']])(
    'sends no request for the id %s handed over directly',
    async (id) => {
      const opened = openLoadingPage('product', id);
      await settled(opened);
      expect(opened.model.state.error).toBe('This link is not supported.');
      expect(requestedPaths()).toEqual([]);
    },
  );

  it("shows the reply's message for a record the backend does not have", async () => {
    const opened = openLoadingPage('product', '999');
    await settled(opened);
    expect(opened.model.state).toEqual({
      loading: false,
      error: 'The requested information could not be found.',
    });
  });

  it('shows the connection failure when the backend cannot be reached', async () => {
    const opened = openLoadingPage('service', '1', { ...http, baseUrl: 'http://127.0.0.1:9/api' });
    await settled(opened);
    expect(opened.model.state.error).toBe('Unable to connect. Check your internet connection and try again');
  });

  it('waits 300 ms before it fetches', async () => {
    // Faking just these two functions leaves the other clocks and schedulers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The 404 reply ends the run in its failure branch, so this test needs no details page.
    const fetch = vi.fn(
      async () => new Response('{}', { status: 404, headers: { 'content-type': 'application/json' } }),
    );
    openLoadingPage('vendor', '1', { ...http, fetch });
    // With a 300 ms delay this stops at 299 ms, and the next step of 1 ms reaches 300. The async
    // variant also lets promise callbacks run, which the code after the model's await depends on.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_LOADING_DELAY_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again on retry, and opens the page once the backend answers', async () => {
    // The scripted 503 answers the first request; the retry then gets the normal record.
    backend.script({ path: '/products/1', status: 503, body: { message: 'Down for maintenance' } });
    const opened = openLoadingPage('product', '1');
    await settled(opened);
    expect(opened.model.state).toEqual({ loading: false, error: 'Down for maintenance' });

    const seen: boolean[] = [];
    opened.model.subscribe(() => seen.push(opened.model.state.loading));
    void opened.model.retry();
    // Can be checked without waiting because retry() updates the state synchronously before its
    // load reaches the first await.
    expect(opened.model.state).toEqual({ loading: true, error: null });
    await settled(opened);
    // A single notification is expected: retry announces loading, and the successful run then
    // pushes a page without changing the state.
    expect(seen).toEqual([true]);
    expect(detailsOf(opened.navigator.currentRoute)).toEqual({ page: 'product', id: 1 });
    expect(requestedPaths()).toEqual(['/api/products/1', '/api/products/1']);
  });

  it('closes itself once the details page is closed, so back returns past it', async () => {
    const opened = openLoadingPage('vendor', '1');
    await settled(opened);
    opened.navigator.pop();
    // The loading page is popped in a continuation that runs after the details route's promise
    // settles, so the stack shrinks shortly after pop() returns.
    await vi.waitFor(() => expect(opened.navigator.routes).toHaveLength(1));
    expect(opened.loadingRoute.isActive).toBe(false);
  });

  it('stays when something else has taken the top of the stack by the time the details page closes', async () => {
    const opened = openLoadingPage('vendor', '1');
    await settled(opened);
    const other = pageRoute(() => null);
    // Replacing the details route ends it as a pop would, but leaves another route on top, so the
    // loading page must not be closed.
    void opened.navigator.pushReplacement(other);
    await Promise.resolve();
    // Gives the model's continuation a full turn of the event loop, so a wrong pop would have
    // happened before the stack is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened.navigator.routes).toEqual([opened.navigator.routes[0], opened.loadingRoute, other]);
  });

  it('neither fetches nor opens anything once the customer has left it', async () => {
    const opened = openLoadingPage('vendor', '1');
    opened.navigator.pop();
    // Waits 400 ms in real time, past the model's 300 ms delay, so a fetch that was going to start
    // would be in the log.
    await new Promise((resolve) => setTimeout(resolve, DEEP_LINK_LOADING_DELAY_MS + 100));
    expect(requestedPaths()).toEqual([]);
    expect(opened.navigator.routes).toHaveLength(1);
  });

  it('opens nothing when the customer leaves while the fetch is under way', async () => {
    backend.script({ path: '/vendors/1', delayMs: 200 });
    const opened = openLoadingPage('vendor', '1');
    // Seeing the request proves the delay is over, so the pop below falls inside the 200 ms before
    // the reply.
    await vi.waitFor(() => expect(requestedPaths()).toEqual(['/api/vendors/1']));
    opened.navigator.pop();
    await vi.waitFor(() => expect(backend.requests()[0].status).toBe(200));
    // The backend has logged its reply by now; the extra 50 ms lets the client receive it and
    // reach its own check that the page is still active.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(opened.navigator.routes).toHaveLength(1);
  });

  it('serves a vendor opened again from the response cache', async () => {
    const first = openLoadingPage('vendor', '1');
    await settled(first);
    const second = openLoadingPage('vendor', '1');
    await settled(second);
    expect(detailsOf(second.navigator.currentRoute)).toEqual({ page: 'vendor', id: 1 });
    // Two openings on separate navigators leave one logged request, so the second record came from
    // the cache.
    expect(requestedPaths()).toEqual(['/api/vendors/1']);
  });
});
