/*
 * Checks the product requests against a dev backend, without signing in. Where the seeded data
 * will do, a test reads it; otherwise it scripts a reply for one path and calls the same method.
 * The tests mark where the methods differ in strictness: a product page skips an item that does
 * not read, whereas reviews and products bought together fail as a whole. `lastQuery` shows what
 * was really sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend } from '../../dev-backend/server.mjs';
import type { HttpServiceOptions } from '../core/http.service';
import { ProductRequest } from './product.request';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;
let request: ProductRequest;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
  const http: HttpServiceOptions = {
    baseUrl: backend.apiUrl,
    appBuild: async () => '42',
    bearerToken: async () => null,
  };
  // One instance serves all the tests, which works because the options stay the same and the
  // backend holds what changes between them.
  request = new ProductRequest(http);
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.reset();
  backend.clearRequests();
  // Silences the report on skipped items and records it for the test that checks it.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Takes the newest request, so earlier calls in the same test do not matter. It gives `undefined`
 * when nothing has been sent.
 */
const lastQuery = () => backend.requests().at(-1)?.query;

describe('ProductRequest.getProdcuts', () => {
  it("asks for the page with the caller's filters, leaving the caller's map as it was", async () => {
    const filters = { menu_id: 11, vendor_id: 11 };
    const products = await request.getProdcuts(1, filters);
    expect(products.map((product) => product.id)).toEqual([10, 12, 13, 14]);
    expect(lastQuery()).toEqual({ menu_id: '11', vendor_id: '11', page: '1' });
    // The method adds `page` to a copy. Written into the caller's map, it would show up here as a
    // third key.
    expect(filters).toEqual({ menu_id: 11, vendor_id: 11 });
  });

  it.each([
    ['a missing latitude', { latitude: null, longitude: 31.2 }, {}],
    ['a missing longitude', { latitude: 30.1, longitude: undefined }, {}],
    ['both present', { latitude: 30.1, longitude: 31.2 }, { latitude: '30.1', longitude: '31.2' }],
  ])('with %s sends the position only when whole', async (_, position, sent) => {
    // Half a position is dropped entirely: latitude 30.1 with an undefined longitude sends neither
    // key. The `in` checks still find the undefined longitude, since the key itself exists.
    await request.getProdcuts(2, { vendor_id: 13, ...position });
    expect(lastQuery()).toEqual({ vendor_id: '13', page: '2', ...sent });
  });

  it('skips an item that does not read and reports it', async () => {
    // The middle item fails on its id, which is text instead of a number, and the two around it
    // are kept.
    backend.script({
      path: '/products',
      status: 200,
      body: {
        data: [
          { id: 4, name: 'Tomatoes' },
          { id: 'x', name: 'broken' },
          { id: 5, name: 'Milk' },
        ],
      },
    });
    expect((await request.getProdcuts(1)).map((product) => product.id)).toEqual([4, 5]);
    // The report names the raw id of the failed item, here 'x', so it can be found in the
    // backend's data.
    expect(console.log).toHaveBeenCalledWith('Product ==> x');
  });

  it('fails a refused page with the trimmed message', async () => {
    backend.script({ path: '/products', status: 500, body: { message: ' Maintenance ' } });
    await expect(request.getProdcuts(1)).rejects.toThrow(/^Maintenance$/);
  });
});

describe('ProductRequest.productsBoughtTogether', () => {
  it('reads the products under "products"', async () => {
    const products = await request.productsBoughtTogether({ id: 13 });
    expect(products.map((product) => product.id)).toEqual([14, 15, 16]);
    expect(lastQuery()).toEqual({ id: '13' });
  });

  it.each([
    ['without a list', { data: [] }],
    ['with an item that is not a record', { products: [3] }],
  ])('fails a body %s', async (_, body) => {
    // The first body lacks the `products` list and the second has a number in it. Two separate
    // checks in the method catch them, with the same generic text.
    backend.script({ path: '/product/frequent', status: 200, body });
    await expect(request.productsBoughtTogether({ id: 13 })).rejects.toThrow(
      'Something went wrong. Please try again.',
    );
  });
});

describe('ProductRequest.productReviewSummary', () => {
  it('hands back the all-good reply for the reviews block to read', async () => {
    backend.script({ path: '/product/review/summary', status: 200, body: { rating: 4.5, total: 3 } });
    const reply = await request.productReviewSummary({ id: 1 });
    // The body is handed on unread, so both values come back just as scripted.
    expect(reply.body).toEqual({ rating: 4.5, total: 3 });
    expect(lastQuery()).toEqual({ id: '1' });
  });

  it('fails a refused reply with the trimmed message', async () => {
    backend.script({ path: '/product/review/summary', status: 404, body: { message: ' No reviews ' } });
    await expect(request.productReviewSummary({ id: 1 })).rejects.toThrow(/^No reviews$/);
  });
});

describe('ProductRequest.productReviews', () => {
  it('asks for the page of the product and reads every review', async () => {
    const reviews = await request.productReviews(3, { product_id: 10 });
    // Page 3 must be a full page of 20 reviews, all belonging to the product asked for.
    expect(reviews.map((review) => review.productId)).toEqual(Array(20).fill(10));
    expect(lastQuery()).toEqual({ product_id: '10', page: '3' });
  });

  it('fails the whole page when one review does not read', async () => {
    // Starts from a genuine page so that the rest of it reads well, then spoils the rating of the
    // second review. The error has to name that field, which shows that nothing else caused the
    // failure.
    const page = await (await fetch(`${backend.apiUrl}/product/reviews?product_id=1&page=1`)).json();
    page.data[1].rating = 'five';
    backend.script({ path: '/product/reviews', status: 200, body: page });
    await expect(request.productReviews(1, { product_id: 1 })).rejects.toThrow(/rating/);
  });
});

describe('ProductRequest.submitReview', () => {
  it('hands back a refusal rather than throwing', async () => {
    // No token is sent, so the backend answers 401. The method returns that reply instead of
    // throwing.
    const reply = await request.submitReview({ product_id: 1, order_id: null, rating: 5, review: '' });
    expect([reply.allGood, reply.code]).toEqual([false, 401]);
    // The null order id and the empty review text must reach the backend as they are, not be
    // dropped from the body.
    expect(backend.requests().at(-1)?.body).toEqual({ product_id: 1, order_id: null, rating: 5, review: '' });
  });
});
