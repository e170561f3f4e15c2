/*
 * Sends requests to a running backend and checks the product list, the single product and the
 * "/product/frequent" routes. One backend is started for all tests and reset before each. The
 * first argument of call is the token, and '' stands for a signed-out caller. Many expected ids
 * are written out by hand, so a change to the product fixtures can break these tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import products from '../../fixtures/products.json';
import vendors from '../../fixtures/vendors.json';
import { testClient } from '../lib/test_client.mjs';
import { startBackend } from '../server.mjs';

let backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

/**
 * This runs while the file loads, before beforeAll has set backend, so the address sits behind a
 * getter; a plain property would read apiUrl of undefined and throw.
 */
const { call, newCustomer } = testClient({
  get apiUrl() {
    return backend.apiUrl;
  },
});

const idsOf = (reply) => reply.body.data.map((item) => item.id);

describe('the product fixtures', () => {
  it('hold 60 and more products over several vendors of each product-selling type', () => {
    expect(products.length).toBeGreaterThanOrEqual(60);
    for (const slug of ['food', 'grocery', 'pharmacy', 'commerce']) {
      // The set counts distinct vendors, so three products of one vendor count once.
      const sellers = new Set(
        products.filter((p) => p.vendor.vendor_type.slug === slug).map((p) => p.vendor_id),
      );
      expect(sellers.size, slug).toBeGreaterThanOrEqual(3);
    }
    expect(new Set(vendors.map((v) => v.id)).size).toBe(vendors.length);
    // The routes look a product up with find, so a second record with the same id could never be
    // reached.
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
  });
});

describe('GET /products', () => {
  it('pages 20 at a time and ends with an empty page', async () => {
    // The fixtures, then the long menu's 200 products.
    const listed = [...products.map((p) => p.id), ...Array.from({ length: 200 }, (_, i) => 3001 + i)];
    const all = [];
    // With 60 fixtures, 260 products make 13 pages, and page 14 starts at index 260, past the end.
    const pages = Math.ceil(listed.length / 20);
    for (let page = 1; page <= pages; page += 1) all.push(...idsOf(await call('', `/products?page=${page}`)));
    expect(all).toEqual(listed);
    expect(idsOf(await call('', '/products?page=1'))).toHaveLength(20);
    expect(idsOf(await call('', `/products?page=${pages + 1}`))).toEqual([]);
  });

  // A 0 for menu or subcategory switches that filter off, while "abc" becomes NaN, which equals no
  // vendor id. Page 10 takes indexes 180 to 199 of the long menu, ids 3181 to 3200.
  it.each([
    ['vendor_id=11&menu_id=11', [10, 12, 13, 14]],
    ['vendor_id=11&menu_id=0', [10, 11, 12, 13, 14, 15, 16, 17]],
    ['vendor_id=11&category_id=1&sub_category_id=2', [12, 14]],
    ['vendor_id=13&category_id=3&sub_category_id=0', [25, 26, 27, 28, 29, 30, 31]],
    ['vendor_id=13&category_id=3&sub_category_id=31', [25, 26]],
    ['vendor_id=12&menu_id=16&page=10', Array.from({ length: 20 }, (_, i) => 3181 + i)],
    ['vendor_id=12&menu_id=16&page=11', []],
    ['vendor_id=abc', []],
  ])('filters by %s', async (query, ids) => {
    expect(idsOf(await call('', `/products?${query}`))).toEqual(ids);
  });

  it("marks the caller's favourites", async () => {
    const { token } = await newCustomer('Lists');
    await call(token, '/favourites', { method: 'POST', body: { product_id: 13 } });
    const marked = (await call(token, '/products?vendor_id=11')).body.data.filter((p) => p.is_favourite);
    expect(marked.map((p) => p.id)).toEqual([13]);
    expect((await call('', '/products/13')).body.is_favourite).toBe(false);
    expect((await call(token, '/products/13')).body.is_favourite).toBe(true);
  });
});

describe('GET /products/:id', () => {
  it('serves the option cases', async () => {
    const wrap = (await call('', '/products/10')).body;
    // The first group has required 1, which keeps product 10 out of the offers for its vendor's
    // other products.
    expect(wrap.option_groups.map((g) => [g.multiple, g.required, g.max_options])).toEqual([
      [0, 1, null],
      [1, 0, 2],
      [1, 0, null],
    ]);
    expect((await call('', '/products/11')).body.plus_option).toBe(0);
    expect([wrap.photo, wrap.vendor.logo]).toEqual([
      `${backend.url}/images/products/p10.png`,
      `${backend.url}/images/vendors/v11-logo.png`,
    ]);
    expect((await call('', '/products/63')).body).toMatchObject({ digital: 1 });
  });
});

describe('GET /product/frequent', () => {
  it('offers up to three other products of the vendor that need no choice', async () => {
    const reply = await call('', '/product/frequent?id=13');
    expect(reply.body.products.map((p) => p.id)).toEqual([14, 15, 16]);
  });

  // Digital products return early with an empty list; for the other case the filter leaves
  // nothing.
  it.each([
    ['a digital product', 61],
    ['a vendor with nothing else to offer', 8],
  ])('offers nothing for %s', async (_, id) => {
    expect((await call('', `/product/frequent?id=${id}`)).body).toEqual({ products: [] });
  });

  // A missing id is null and "x" is NaN, both 422; 999 is well formed but matches no product.
  it.each([
    ['', 422],
    ['?id=x', 422],
    ['?id=999', 404],
  ])('refuses the query "%s"', async (query, status) => {
    expect((await call('', `/product/frequent${query}`)).status).toBe(status);
  });
});
