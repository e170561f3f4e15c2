// @ts-check
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend } from '../server.mjs';

/** @type {import('../server.mjs').Backend} */
let backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());

/** @param {string} path */
async function get(path) {
  const reply = await fetch(`${backend.apiUrl}${path}`);
  return { status: reply.status, body: /** @type {any} */ (await reply.json()) };
}

describe('storefront catalogue', () => {
  it('serves 8 categories with children and 80 products in pages with "meta"', async () => {
    const categories = await get('/commerce/categories');
    expect(categories.body.data).toHaveLength(8);
    expect(categories.body.data.every((/** @type {any} */ c) => c.children.length > 0)).toBe(true);
    const first = await get('/commerce/products?page=1&per_page=24');
    expect(first.body.data).toHaveLength(24);
    expect(first.body.meta).toMatchObject({ last_page: 4, total: 80 });
    const last = await get('/commerce/products?page=4&per_page=24');
    expect(last.body.data).toHaveLength(8);
  });

  it('a category gives the products of its children too', async () => {
    const categories = (await get('/commerce/categories')).body.data;
    const parent = categories[0];
    const child = parent.children[0];
    expect((await get(`/commerce/products?category_id=${parent.id}&per_page=50`)).body.data).toHaveLength(10);
    const ofChild = (await get(`/commerce/products?category_id=${child.id}&per_page=50`)).body.data;
    expect(ofChild).toHaveLength(5);
    expect(ofChild.every((/** @type {any} */ p) => p.category.id === child.id)).toBe(true);
  });

  it('searches by name, and has discounts, variants, out of stock and in stock at 0', async () => {
    expect((await get('/commerce/products?q=%20juice%20&per_page=50')).body.data.length).toBeGreaterThan(2);
    const all = (await get('/commerce/products?per_page=100')).body.data;
    expect(all.some((/** @type {any} */ p) => p.price > p.sell_price)).toBe(true);
    expect(all.some((/** @type {any} */ p) => p.has_options === 1 && p.variants.length > 1)).toBe(true);
    expect(all.some((/** @type {any} */ p) => p.in_stock === 0)).toBe(true);
    expect(all.some((/** @type {any} */ p) => p.in_stock === 1 && p.available_quantity === 0)).toBe(true);
    expect(all[0].photo).toBe(`${backend.url}/images/tarvu-products/red-apples.svg`);
  });

  it('pictures come from the assets route', async () => {
    const product = (await get('/commerce/products/1')).body.data;
    const picture = await fetch(product.photo);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it.each([['999'], ['abc']])('answers 404 for product %s', async (id) => {
    expect((await get(`/commerce/products/${id}`)).status).toBe(404);
  });

  it('serves 30 services under the five slugs, by category, business and popularity', async () => {
    const categories = (await get('/direct-service-categories')).body.data;
    expect(categories.map((/** @type {any} */ c) => c.slug)).toEqual([
      'home-services',
      'medical-services',
      'artisan-services',
      'training-academy',
      'quran-academy',
    ]);
    expect((await get('/direct-services?per_page=50')).body.meta.total).toBe(30);
    const academies = await get(
      `/direct-services?category_ids[]=${categories[3].id}&category_ids[]=${categories[4].id}&per_page=50`,
    );
    expect(academies.body.data).toHaveLength(12);
    const ofBusiness = (await get('/direct-services?business_id=2&per_page=50')).body.data;
    expect(ofBusiness.every((/** @type {any} */ s) => s.business.id === 2)).toBe(true);
    const popular = (await get('/direct-services?popular=1&per_page=8')).body.data;
    expect(popular).toHaveLength(8);
    const counts = popular.map((/** @type {any} */ s) => s.bookings_count);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('serves six businesses and one service by id', async () => {
    expect((await get('/businesses')).body.data).toHaveLength(6);
    expect((await get('/direct-services/5')).body.data).toMatchObject({ id: 5 });
  });
});
