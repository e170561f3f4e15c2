/*
 * Checks the review routes and the product description page against one backend, started once and
 * reset before each test. Review and summary replies also go through the app's own fromJson
 * models, so a change in their shape fails here as it would in the app.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProductReview } from '../../src/models/product_review';
import { ProductReviewStat } from '../../src/models/product_review_stat';
import { testClient } from '../lib/test_client.mjs';
import { startBackend } from '../server.mjs';

let backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

const { call, newCustomer } = testClient({
  get apiUrl() {
    return backend.apiUrl;
  },
});

describe('product reviews', () => {
  // Each row gives a product id, its review total and the size of each page asked for; the last
  // page is always empty. Sixty reviews fill three pages of 20, so page 4 starts past the end.
  it.each([
    [50, 0, [0]],
    [1, 3, [3, 0]],
    [10, 60, [20, 20, 20, 0]],
  ])('product %i has %i reviews, paged 20 at a time', async (id, total, pages) => {
    const sizes = [];
    for (let page = 1; page <= pages.length; page += 1) {
      const reply = await call('', `/product/reviews?product_id=${id}&page=${page}`);
      expect(reply.status).toBe(200);
      // The app reads every review strictly: one that does not read fails the page.
      reply.body.data.forEach((item) => ProductReview.fromJson(item));
      sizes.push(reply.body.data.length);
    }
    expect(sizes).toEqual(pages);
    const summary = await call('', `/product/review/summary?id=${id}`);
    const stats = summary.body.rating_summary.map((item) => ProductReviewStat.fromJson(item));
    // A review whose rating is not a whole number from 1 to 5 would fall in no row and make this
    // sum too small.
    expect(stats.reduce((sum, stat) => sum + stat.count, 0)).toBe(total);
    expect(summary.body.latest_reviews).toHaveLength(Math.min(3, total));
  });

  it('takes a review only with a token and a rating, then lists it first', async () => {
    // The null order_id is accepted and stored as 0, and an empty text is allowed.
    const review = { product_id: 1, order_id: null, rating: 4.0, review: '' };
    // The token is checked before the body, so even a valid review gets 401.
    expect((await call('', '/product/reviews', { method: 'POST', body: review })).status).toBe(401);
    const { token } = await newCustomer();
    const refused = await call(token, '/product/reviews', {
      method: 'POST',
      body: { ...review, rating: null },
    });
    expect(refused.status).toBe(422);
    expect(refused.body.errors.rating).toBeDefined();
    expect((await call(token, '/product/reviews', { method: 'POST', body: review })).status).toBe(200);
    // Posted reviews are placed before the seeded ones, so the new one is at index 0.
    const first = (await call('', '/product/reviews?product_id=1&page=1')).body.data[0];
    expect([first.rating, first.review, first.order_id]).toEqual([4, '', 0]);
  });

  it('serves the description pages of the products', async () => {
    // The page lives outside the API path, so the trailing "/api" is cut off.
    const reply = await fetch(`${backend.apiUrl.replace(/\/api$/, '')}/products/1/about`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('heightChanged');
  });
});
