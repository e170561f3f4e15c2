// @ts-check
import { crc32 } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { startBackend } from '../server.mjs';

/**
 * This path resolves to the fixtures folder beside the routes folder, not the one two levels up
 * that the storefront routes read. The login further down needs an account the backend knows, so
 * its credentials come from here.
 */
const SEED = JSON.parse(readFileSync(new URL('../fixtures/accounts.json', import.meta.url), 'utf8'))
  .accounts[0];
const SEED_LOGIN = { email: SEED.email, password: SEED.password };

/** @type {import('../server.mjs').Backend} */
let backend;

// The backend and its state are shared by all tests here, so a question posted by one test stays
// for those after it.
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
  it('serves 8 categories with children and 100 products in pages with "meta"', async () => {
    const categories = await get('/commerce/categories');
    expect(categories.body.data).toHaveLength(8);
    expect(categories.body.data.every((/** @type {any} */ c) => c.children.length > 0)).toBe(true);
    const first = await get('/commerce/products?page=1&per_page=24');
    expect(first.body.data).toHaveLength(24);
    // 100 products at 24 a page give ceil(100 / 24) = 5 pages, and the last one holds 100 - 96 =
    // 4.
    expect(first.body.meta).toMatchObject({ last_page: 5, total: 100 });
    const last = await get('/commerce/products?page=5&per_page=24');
    expect(last.body.data).toHaveLength(4);
  });

  it('a category gives the products of its children too', async () => {
    const categories = (await get('/commerce/categories')).body.data;
    const parent = categories[1];
    const child = parent.children[0];
    // The parent's id also collects the ids of everything below it. A page size of 50 keeps the
    // whole category on one page, where the default of 24 could cut it.
    expect((await get(`/commerce/products?category_id=${parent.id}&per_page=50`)).body.data).toHaveLength(10);
    const ofChild = (await get(`/commerce/products?category_id=${child.id}&per_page=50`)).body.data;
    // products_count is a number stored in the seed, not computed by the route, so this keeps the
    // fixture in step with its products.
    expect(ofChild).toHaveLength(child.products_count);
    // The first category runs past one page of 24.
    const fruit = await get(`/commerce/products?category_id=${categories[0].id}&per_page=24`);
    expect(fruit.body.meta).toMatchObject({ last_page: 2, total: 30 });
    expect(ofChild.every((/** @type {any} */ p) => p.category.id === child.id)).toBe(true);
  });

  it('searches by name, and has discounts, variants, out of stock and in stock at 0', async () => {
    // The encoded spaces around the word are trimmed by the route before it matches names.
    expect((await get('/commerce/products?q=%20juice%20&per_page=50')).body.data.length).toBeGreaterThan(2);
    // 100 is the largest page size the route grants and also the size of the catalogue, so this
    // one page holds every product.
    const all = (await get('/commerce/products?per_page=100')).body.data;
    // The generated fruits supply some of these: the first has a price of 20 and sells at 15.
    expect(all.some((/** @type {any} */ p) => p.price > p.sell_price)).toBe(true);
    expect(all.some((/** @type {any} */ p) => p.has_options === 1 && p.variants.length > 1)).toBe(true);
    expect(all.some((/** @type {any} */ p) => p.in_stock === 0)).toBe(true);
    // The in_stock flag and the quantity are separate seeded values. A product without an entry in
    // the stock state is served as seeded, whereas an entry of 0 would force the flag to 0.
    expect(all.some((/** @type {any} */ p) => p.in_stock === 1 && p.available_quantity === 0)).toBe(true);
    // The seed holds only the path; the server's own origin is put in front of it in each reply.
    expect(all[0].photo).toBe(`${backend.url}/images/tarvu-products/red-apples.png`);
  });

  it('categories hold 3 to 5 children, counted as listed: one empty, one of a single product', async () => {
    const categories = (await get('/commerce/categories')).body.data;
    expect(categories.every((/** @type {any} */ c) => c.children.length >= 3 && c.children.length <= 5)).toBe(
      true,
    );
    const children = categories.flatMap((/** @type {any} */ c) => c.children);
    for (const child of children) {
      const listed = (await get(`/commerce/products?category_id=${child.id}&per_page=100`)).body.data;
      // The empty child must still answer with a list, of length 0, to match its count.
      expect(listed).toHaveLength(child.products_count);
    }
    expect(children.filter((/** @type {any} */ c) => c.products_count === 0)).toHaveLength(1);
    expect(children.some((/** @type {any} */ c) => c.products_count === 1)).toBe(true);
    expect(categories.some((/** @type {any} */ c) => c.products_count === 10)).toBe(true);
  });

  it('a product record carries colour and size variants with a gap, its gallery, specifications and terms', async () => {
    const towels = (await get('/commerce/products/60')).body.data;
    // Joining the values relies on the seed writing colour before size in each variant. Blue L is
    // the missing combination.
    expect(towels.variants.map((/** @type {any} */ v) => Object.values(v.attributes).join(' '))).toEqual([
      'Red M',
      'Red L',
      'Blue M',
    ]);
    expect(towels.gallery).toHaveLength(3);
    // Gallery entries are plain strings in an array, so they get the origin through their own
    // branch, apart from photo, logo and cover.
    expect(towels.gallery.every((/** @type {string} */ url) => url.startsWith(backend.url))).toBe(true);
    expect(towels.specifications.length).toBeGreaterThan(1);
    for (const key of ['delivery_details', 'return_details', 'warranty_details'])
      expect(towels[key]).not.toBe('');
    const tea = (await get('/commerce/products/36')).body.data;
    expect(Object.keys(tea.variants[0].attributes)).toEqual(['flavour']);
    const crackers = (await get('/commerce/products/46')).body.data;
    // A product may have options and still name no default variant.
    expect(crackers).toMatchObject({ has_options: 1, default_variant: null });
  });

  it('pictures come from the assets route', async () => {
    const product = (await get('/commerce/products/1')).body.data;
    // The photo is already an absolute URL, so it is fetched without the API prefix.
    const picture = await fetch(product.photo);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A whole PNG: the signature, then a header chunk that passes its checksum.
    const bytes = Buffer.from(await picture.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    // The header chunk has its type in bytes 12 to 15 and 13 bytes of data in 16 to 28, then a
    // big-endian checksum at 29. The checksum covers type and data but not the length field at 8,
    // hence the range 12 to 29.
    expect(bytes.readUInt32BE(29)).toBe(crc32(bytes.subarray(12, 29)));
  });

  // 999 is a well-formed id that no product has, while abc fails the digits check before any
  // lookup; both end in the same reply.
  it.each([['999'], ['abc']])('answers 404 for product %s', async (id) => {
    expect((await get(`/commerce/products/${id}`)).status).toBe(404);
  });

  it('serves 200 services under the five slugs, by category, business and popularity', async () => {
    const categories = (await get('/direct-service-categories')).body.data;
    expect(categories.map((/** @type {any} */ c) => c.slug)).toEqual([
      'home-services',
      'medical-services',
      'artisan-services',
      'training-academy',
      'quran-academy',
    ]);
    // The total counts all matches, not the 50 records on the page.
    expect((await get('/direct-services?per_page=50')).body.meta.total).toBe(200);
    // The repeated parameter is read as a list, and a service in either category is kept.
    const academies = await get(
      `/direct-services?category_ids[]=${categories[3].id}&category_ids[]=${categories[4].id}&per_page=50`,
    );
    expect(academies.body.data).toHaveLength(12);
    const ofBusiness = (await get('/direct-services?business_id=2&per_page=50')).body.data;
    expect(ofBusiness.every((/** @type {any} */ s) => s.business.id === 2)).toBe(true);
    const popular = (await get('/direct-services?popular=1&per_page=8')).body.data;
    expect(popular).toHaveLength(8);
    const counts = popular.map((/** @type {any} */ s) => s.bookings_count);
    // The counts are copied before sorting, because sort() works in place and would otherwise
    // reorder the very array being checked.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('counts the services of each business, one of them with none', async () => {
    const businesses = (await get('/businesses')).body.data;
    expect(businesses).toHaveLength(7);
    for (const business of businesses) {
      const listed = await get(`/direct-services?business_id=${business.id}&per_page=100`);
      // Comparing the total rather than the length of the page keeps this right for a business
      // with more services than one page holds.
      expect(listed.body.meta.total).toBe(business.services_count);
    }
    expect(businesses.find((/** @type {any} */ b) => b.services_count === 0)).toMatchObject({ id: 7 });
    expect((await get('/direct-services/5')).body.data).toMatchObject({ id: 5 });
    // A service may have no category, so the category filter has to cope with null.
    expect((await get('/direct-services/200')).body.data).toMatchObject({ id: 200, category: null });
  });

  it('lists a category with the categories below it; a child alone lists its own', async () => {
    const all = await get('/direct-services?category_ids[]=201&per_page=100');
    const child = await get('/direct-services?category_ids[]=211&per_page=100');
    expect(child.body.meta.total).toBe(25);
    expect(all.body.meta.total).toBe(6 + 25 + 5 + 4);
  });
});

describe('storefront questions and reviews', () => {
  // The page count never drops below 1: 12 reviews at 5 a page make 3 pages, 8 questions make 2,
  // and 0 reviews still make 1. For questions, only the answered ones are counted.
  it.each([
    ['/commerce/products/1/reviews', 3, 12],
    ['/commerce/products/1/questions', 2, 8],
    ['/commerce/products/2/reviews', 1, 0],
    ['/direct-services/1/reviews', 1, 3],
  ])('%s pages by 5 with "meta"', async (path, lastPage, total) => {
    const reply = await get(`${path}?page=1`);
    expect(reply.status).toBe(200);
    expect(reply.body.meta).toMatchObject({ last_page: lastPage, total });
  });

  it('reviews carry the summary as seeded: a count of 0 with reviews, a blank seller reply', async () => {
    const none = (await get('/commerce/products/3/reviews')).body;
    // The summary is sent as stored and not worked out from the reviews, so its count can disagree
    // with the list.
    expect(none.summary.count).toBe(0);
    expect(none.data.length).toBeGreaterThan(0);
    const blank = (await get('/commerce/products/5/reviews')).body;
    // The reply may consist of spaces, which the route passes on unchanged, so it is trimmed
    // before the comparison.
    expect(blank.data[0].seller_reply.trim()).toBe('');
  });

  it('asking needs an account and the question is not listed until answered', async () => {
    // The question has 23 characters, within the 10 to 500 the route accepts, so the outcome
    // depends on the headers alone.
    const ask = (/** @type {Record<string, string>} */ headers) =>
      fetch(`${backend.apiUrl}/commerce/products/2/questions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ question: 'Is this in stock today?' }),
      });
    // The account is checked before anything else, so this first attempt stores nothing.
    expect((await ask({})).status).toBe(401);
    const login = await fetch(`${backend.apiUrl}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(SEED_LOGIN),
    });
    const token = /** @type {any} */ (await login.json()).token;
    expect((await ask({ authorization: `Bearer ${token}` })).status).toBe(201);
    // Posted questions are kept apart from the seeded ones, and the listing reads only seeded
    // questions that have an answer.
    expect((await get('/commerce/products/2/questions')).body.data).toEqual([]);
  });

  it('an unknown product has no questions', async () => {
    // The id is checked against the products first. Without that, an id with no feedback would
    // fall back to an empty list and answer 200.
    expect((await get('/commerce/products/9999/questions')).status).toBe(404);
  });
});
