/*
 * Runs the deep link page inside a real navigator and checks its loading text, its error views,
 * closing and retrying. Each test pushes the page over a home screen through the app service's
 * navigator key and then looks only at the top route. Progress is judged by the number of routes
 * on the stack: 2 with the page open, 3 once details lie over it, and 1 when only home is left.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../../../fixtures/products.json';
import { pageRoute, type Route } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { routeTable } from '../../../navigation/routes';
import '../../../test/route_table';
import { ProductRequest } from '../../../requests/product.request';
import { AppService } from '../../../services/app.service';
import type { HttpServiceOptions } from '../../../core/http.service';
import { DeepLinkLoadingPage } from './deep_link_loading.page';

// With transitions reported as unavailable no animation has to be waited for; the stub for playing
// one is already finished.
vi.mock('../../../navigation/route_transitions', () => ({
  transitionsAvailable: () => false,
  playTransition: () => ({ done: Promise.resolve(), cancel: () => undefined }),
}));

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * The render has to come first, because the key has a current state to push on only once the
 * navigator is mounted. The navigator is returned so that tests can count its routes.
 */
function mount(loading: Route) {
  const key = AppService.instance.navigatorKey;
  render(<Navigator navigatorKey={key} home={<h1>Home screen</h1>} browserHistory={false} />);
  act(() => {
    void key.currentState!.push(loading);
  });
  return key.currentState!;
}

/** The top page's own subtree, looked up anew each time: without Ionic's CSS, covered pages still match queries. */
const topPage = () => {
  // The hosts come in document order, and the last one is taken as the top route.
  const hosts = document.querySelectorAll<HTMLElement>('.navigator-route');
  return within(hosts[hosts.length - 1]);
};

beforeEach(() => {
  // Done before each test because mounting takes its navigator key from this service's instance.
  AppService.resetForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DeepLinkLoadingPage', () => {
  it('tells what it is loading, then why it could not', async () => {
    mount(routeTable({ name: 'deep_link_loading', arguments: { type: 'order', id: '1001' } })!);
    // The loading text is checked before the error, since it is gone once the error shows.
    expect(await waitFor(() => topPage().getByText('Loading'))).toBeTruthy();
    expect(topPage().getByText('Loading order details...')).toBeTruthy();
    expect(topPage().getByText('Please wait while we fetch the information.')).toBeTruthy();

    expect(await waitFor(() => topPage().getByText('Unable to load order'))).toBeTruthy();
    expect(topPage().getByText('Unsupported deep link type: order')).toBeTruthy();
    expect(topPage().queryByText('Loading order details...')).toBeNull();
  });

  it.each([['Go Back'], ['Close']])('"%s" closes the page', async (control) => {
    const navigator = mount(
      routeTable({ name: 'deep_link_loading', arguments: { type: 'service', id: 'abc' } })!,
    );
    // Both controls are tried on the error view, so its message is awaited before the click.
    await waitFor(() => topPage().getByText('This link is not supported.'));
    const button = control === 'Close' ? topPage().getByLabelText('Close') : topPage().getByText('Go Back');
    fireEvent.click(button);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('fetches again on "Retry" and then shows the details page', async () => {
    // Answers are queued in call order: the first load gets a 503, the retry gets the product.
    const fetch = vi
      .fn<typeof globalThis.fetch>()
      .mockResolvedValueOnce(json(503, { message: '' }))
      .mockResolvedValueOnce(json(200, products[0]));
    // The fetch, build number and token are all supplied here, so the request needs neither a
    // network nor a signed-in user.
    const http: HttpServiceOptions = {
      baseUrl: 'http://backend.test/api',
      fetch,
      appBuild: async () => '1',
      bearerToken: async () => null,
    };
    // Built directly instead of through the route table, so that these options can be passed to
    // the page.
    const navigator = mount(
      pageRoute(() => <DeepLinkLoadingPage type="product" id="1" httpOptions={http} />),
    );

    expect(await waitFor(() => topPage().getByText('Unable to load product'))).toBeTruthy();
    expect(topPage().getByText('Tarvu is temporarily unavailable. Please try again shortly.')).toBeTruthy();
    fireEvent.click(topPage().getByText('Retry'));
    // Checked without waiting: the click itself must bring the loading text back, before the
    // second answer arrives.
    expect(topPage().getByText('Loading product details...')).toBeTruthy();

    await waitFor(() => expect(navigator.routes).toHaveLength(3));
    // The product page loads with its first opening, then reloads its product.
    vi.spyOn(ProductRequest.prototype, 'productDetails').mockImplementation(() => new Promise(() => {}));
    // The wait is longer than the library's usual second because the details page is loaded on its
    // first opening.
    await waitFor(() => expect(topPage().getByTestId('product-details-page')).toBeTruthy(), {
      timeout: 10_000,
    });
    // Two calls are the failed load and the retry. The details page's own request is replaced by a
    // promise that never settles, so it does not add a third.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(String(fetch.mock.calls[1][0])).toBe('http://backend.test/api/products/1');

    // One pop leads from 3 routes to 1: leaving the details must not bring the loading page back.
    navigator.pop();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});
