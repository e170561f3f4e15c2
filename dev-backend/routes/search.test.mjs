// @ts-check
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend } from '../server.mjs';

/** @type {import('../server.mjs').Backend} */
let backend;

// One backend serves every test in this file, and requests take their address from the started
// instance instead of a fixed port.
beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());

/** @param {string} query @returns {Promise<{ status: number, body: any }>} */
async function search(query) {
  // The query goes into the URL as it is, so callers encode their own text, and a bare name such
  // as "latitude" arrives as an empty value.
  const reply = await fetch(`${backend.apiUrl}/search?${query}`);
  return { status: reply.status, body: await reply.json() };
}

const CAIRO = 'latitude=30.05&longitude=31.23';

describe('GET /api/search', () => {
  // The Arabic rows match English names through the word table. Diacritics are stripped before the
  // lookup, so both spellings reach "sweets".
  it.each([
    ['lower case', 'keyword=sweets'],
    ['upper case', 'keyword=SWEETS'],
    ['Arabic', `keyword=${encodeURIComponent('حلويات')}`],
    ['Arabic with diacritics', `keyword=${encodeURIComponent('حَلَوِيّات')}`],
  ])('finds a keyword in %s', async (_, query) => {
    const { body } = await search(`${query}&vendor_id=12&type=product`);
    // A total above 20 means the results run past one page; the loop below sees the first page
    // only.
    expect(body.meta.total).toBeGreaterThan(20);
    for (const item of body.data) expect(item.vendor_id).toBe(12);
  });

  it('pages a common word 20 at a time over several pages, with its meta', async () => {
    const first = (await search('keyword=delta&page=1')).body;
    expect(first.meta).toMatchObject({ current_page: 1, per_page: 20 });
    // 60 matches at 20 a page make ceil(60 / 20) = 3 pages, hence the two lower bounds.
    expect(first.meta.total).toBeGreaterThanOrEqual(60);
    expect(first.meta.last_page).toBeGreaterThanOrEqual(3);
    const second = (await search('keyword=delta&page=2')).body;
    expect(second.data).toHaveLength(20);
    const seen = new Set([...first.data, ...second.data].map((item) => item.id));
    // 40 distinct ids show that pages 1 and 2 do not overlap.
    expect(seen.size).toBe(40);
    // A page past the end is not clamped: its slice starts beyond the list and comes back empty.
    const past = (await search(`keyword=delta&page=${first.meta.last_page + 1}`)).body;
    expect(past.data).toEqual([]);
  });

  // The expected order uses the same "en" comparison as the route; a plain sort() would go by
  // character codes.
  it.each([
    ['asc', (/** @type {string[]} */ names) => [...names].sort((a, b) => a.localeCompare(b, 'en'))],
    ['desc', (/** @type {string[]} */ names) => [...names].sort((a, b) => b.localeCompare(a, 'en'))],
  ])('sorts by name, %s', async (sort, sorted) => {
    const names = (await search(`keyword=kg&sort=${sort}`)).body.data.map(
      (/** @type {any} */ item) => item.name,
    );
    expect(names.length).toBeGreaterThan(1);
    expect(names).toEqual(sorted(names));
  });

  it('filters by price range, vendor type and any of the tags', async () => {
    // No product carries tag 9, so a filter that wanted both tags would find nothing.
    const { body } = await search('type=product&vendor_type_id=2&min_price=10&max_price=40&tags=1&tags=9');
    expect(body.data.length).toBeGreaterThan(0);
    for (const item of body.data) {
      // Mirrors the route's selling price: 50 with a discount of 35 counts as 35, with a discount
      // of 0 as 50.
      const price =
        item.discount_price > 0 && item.discount_price < item.price ? item.discount_price : item.price;
      expect(price).toBeGreaterThanOrEqual(10);
      expect(price).toBeLessThanOrEqual(40);
      expect(item.vendor.vendor_type_id).toBe(2);
      expect(item.tags.map((/** @type {any} */ tag) => tag.id)).toContain(1);
    }
  });

  it('keeps to vendors near the given place, with their distance, and reaches everywhere without one', async () => {
    expect((await search(`keyword=shawarma&${CAIRO}`)).body.data).toEqual([]);
    // Empty coordinates are read as absent, which turns the distance filter off.
    expect((await search('keyword=shawarma&latitude&longitude')).body.meta.total).toBeGreaterThan(0);
    const vendors = (await search(`type=vendor&keyword=nile&${CAIRO}`)).body.data;
    expect(vendors.length).toBeGreaterThan(0);
    for (const vendor of vendors) expect(vendor.distance).toBeLessThan(50);
  });

  it('searches the services of a vendor', async () => {
    // An empty keyword gives no search terms, so only the vendor narrows the list; names come back
    // ascending by default.
    const { body } = await search('type=service&vendor_id=5&keyword');
    expect(body.data.map((/** @type {any} */ item) => item.name)).toEqual([
      'Home Deep Cleaning',
      'Sofa Shampoo',
    ]);
  });

  it('refuses a type it does not know', async () => {
    const { status, body } = await search('type=property');
    expect(status).toBe(422);
    expect(body.message).toBe('The selected type is invalid.');
  });
});

describe('GET /api/search/data', () => {
  // A bare vendor_type_id counts as no filter, so the second row covers the whole catalogue.
  it.each([
    ['the grocery type', 'vendor_type_id=2', [10, 310]],
    ['every type', 'vendor_type_id', [0, 1999]],
  ])('offers the price range and tags of %s', async (_, query, range) => {
    const reply = await fetch(`${backend.apiUrl}/search/data?${query}`);
    const body = await reply.json();
    expect(body.price_range).toEqual(range);
    expect(body.tags).toEqual([{ id: 1, name: 'Popular', in_order: 1 }]);
  });
});
