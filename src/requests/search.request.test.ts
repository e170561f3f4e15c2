/*
 * Checks the search request and the read of its filter data against a scripted server. The first
 * group pins the exact query string, including key order, repeated keys and keys sent without a
 * value. The second group checks that found items become the model of the searched type and that
 * failures reject the whole page. The last group covers the price range and tags that the filters
 * are built from. Positions come from small stubs, so no real location is involved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import products from '../../fixtures/products.json';
import services from '../../fixtures/services.json';
import vendorTypes from '../../fixtures/vendor_types.json';
import vendors from '../../fixtures/vendors.json';
import type { HttpServiceOptions } from '../core/http.service';
import type { JsonMap } from '../core/json_parser';
import { Product } from '../models/product';
import { Search, type SearchType } from '../models/search';
import { Service } from '../models/service';
import { Tag } from '../models/tag';
import { Vendor } from '../models/vendor';
import { VendorType } from '../models/vendor_type';
import { ScriptedServer } from '../test/scripted_server';
import { SearchRequest, type SearchPosition } from './search.request';

let server: ScriptedServer;
let http: HttpServiceOptions;

beforeAll(async () => {
  server = await ScriptedServer.start();
  http = { baseUrl: server.apiUrl, appBuild: async () => '42', bearerToken: async () => null };
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * A fixed position behind the two async getters that the search awaits; null stands for a place
 * that is not known.
 */
const at = (latitude: number | null, longitude: number | null): SearchPosition => ({
  latitude: async () => latitude,
  longitude: async () => longitude,
});
/**
 * The query carries just the id of a tag, so the name and the order can be arbitrary.
 */
const tag = (id: number) => new Tag({ id, name: `tag ${id}`, inOrder: null });
const foodType = VendorType.fromJson(vendorTypes[0] as JsonMap);
/**
 * The raw query string, not a parsed map: order, repeated `tags` and the difference between a bare
 * key and one with an empty value are visible only there.
 */
const lastSearch = () => server.seen.at(-1)!.search;

describe('SearchRequest.searchRequest query', () => {
  // The start shared by all the expected queries. It matches the keyword 'pasta' and page 3 passed
  // below, and its category keys are bare because no case sets them.
  const base = 'merge=1&page=3&keyword=pasta&category_id&subcategory_id';
  // The searches are made by functions, so a test gets its own object, and some need fields set
  // after construction.
  const cases: [string, () => Search, SearchPosition, string][] = [
    [
      'a product search near a known place',
      () => new Search({ type: 'product', vendorId: 14 }),
      at(30.05, 31.2),
      `${base}&vendor_type_id&vendor_id=14&type=product&min_price&max_price&sort=asc&filter&latitude=30.05&longitude=31.2`,
    ],
    [
      'tags 4 and 9, a price range and a vendor type, descending',
      () => {
        const search = new Search({ type: 'service', vendorType: foodType });
        // Two tags give the key twice, `tags=4&tags=9`, between `sort` and `filter`. With no tags
        // the key is missing altogether, unlike the other empty values, which stay as bare keys.
        search.tags = [tag(4), tag(9)];
        search.minPrice = '12.5';
        search.maxPrice = '80.0';
        search.sort = 'desc';
        return search;
      },
      at(30.05, 31.2),
      `${base}&vendor_type_id=${foodType.id}&vendor_id&type=service&min_price=12.5&max_price=80.0&sort=desc&tags=4&tags=9&filter&latitude=30.05&longitude=31.2`,
    ],
    [
      'location switched off',
      () => {
        const search = new Search({ type: 'vendor' });
        // Location off removes both position keys, even though the stub does know a place.
        search.byLocation = false;
        return search;
      },
      at(30.05, 31.2),
      `${base}&vendor_type_id&vendor_id&type=vendor&min_price&max_price&sort=asc&filter`,
    ],
    [
      'location unset, which counts as on, with no place known',
      () => {
        const search = new Search({ type: 'product' });
        // Null differs from false here: the position keys are still sent, but bare, since both
        // getters give null.
        search.byLocation = null;
        return search;
      },
      at(null, null),
      `${base}&vendor_type_id&vendor_id&type=product&min_price&max_price&sort=asc&filter&latitude&longitude`,
    ],
  ];

  it.each(cases)('for %s sends the keys in order, bare where empty', async (_, make, position, query) => {
    server.answer('GET /api/search', { body: { data: [] } });
    await new SearchRequest(position, http).searchRequest('pasta', 3, make());
    expect(server.seen.at(-1)!.path).toBe('/api/search');
    // The full string is compared, so an added, missing or moved key fails the test.
    expect(lastSearch()).toBe(`?${query}`);
  });

  it('sends an empty keyword as a bare key', async () => {
    server.answer('GET /api/search', { body: { data: [] } });
    await new SearchRequest(at(1, 2), http).searchRequest('', 1, new Search({ type: 'product' }));
    // Only the start is matched, enough to show that `keyword` stays in its place without an
    // equals sign.
    expect(lastSearch()).toMatch(/^\?merge=1&page=1&keyword&category_id&/);
  });
});

describe('SearchRequest.searchRequest reading', () => {
  // One fixture record per search type. The `Record` type makes the compiler demand an entry for
  // any type added to `SearchType`.
  const records: Record<SearchType, unknown> = {
    product: products[3],
    vendor: vendors[1],
    service: services[0],
  };
  const kinds: [SearchType, unknown][] = [
    ['product', Product],
    ['vendor', Vendor],
    ['service', Service],
  ];

  it.each(kinds)('reads every item of a "%s" search as its kind', async (type, kind) => {
    // The same record is sent twice, so the length check below shows that equal items are not
    // merged.
    server.answer('GET /api/search', { body: { data: [records[type], records[type]], meta: {} } });
    const found = await new SearchRequest(at(null, null), http).searchRequest('x', 1, new Search({ type }));
    expect(found).toHaveLength(2);
    // The table holds the classes as `unknown`; the cast to one of them is there just to satisfy
    // the type checker.
    for (const item of found) expect(item).toBeInstanceOf(kind as typeof Product);
  });

  it('fails the whole page when one item does not read', async () => {
    // The good first item is not delivered on its own. This is stricter than the product pages,
    // which leave out an item that does not read.
    server.answer('GET /api/search', { body: { data: [products[3], { id: 'x' }] } });
    await expect(
      new SearchRequest(at(null, null), http).searchRequest('x', 1, new Search({ type: 'product' })),
    ).rejects.toThrow();
  });

  it.each([
    ['  Search is down  ', 'Search is down'],
    ['', 'Something went wrong. Please try again.'],
  ])('throws the trimmed message of a failed reply (%j)', async (message, expected) => {
    // The blank status text leaves an empty message with nothing to fall back on but the generic
    // text. Passing an `Error` to `toThrow` compares the whole message, so leftover spaces would
    // fail.
    server.answer('GET /api/search', { status: 400, statusText: ' ', body: { message } });
    await expect(
      new SearchRequest(at(null, null), http).searchRequest('x', 1, new Search({ type: 'product' })),
    ).rejects.toThrow(new Error(expected));
  });
});

describe('SearchRequest.getSearchFilterData', () => {
  it.each([
    ['numbers', [10, 250.5]],
    ['texts', ['10', '250.5']],
  ])('reads "price_range" given as %s', async (_, range) => {
    server.answer('GET /api/search/data', {
      body: { price_range: range, tags: [{ id: 4, name: 'Organic', in_order: 1 }] },
    });
    // No position is given, as the expected query consists of the vendor type alone.
    const data = await new SearchRequest(undefined, http).getSearchFilterData(2);
    expect(lastSearch()).toBe('?vendor_type_id=2');
    // Prices given as texts must come out as numbers: '250.5' becomes 250.5, the same as in the
    // first row.
    expect(data.priceRange).toEqual([10, 250.5]);
    expect(data.tags.map((item) => item.name)).toEqual(['Organic']);
    // Writing the data out again uses the backend's key names, with the prices as numbers
    // whichever way they came in.
    expect(data.toJson()).toEqual({
      price_range: [10, 250.5],
      tags: [{ id: 4, name: 'Organic', in_order: 1 }],
    });
  });

  it('asks without a vendor type as a bare key', async () => {
    server.answer('GET /api/search/data', { body: { price_range: [0, 1], tags: [] } });
    await new SearchRequest(undefined, http).getSearchFilterData(null);
    // A null vendor type keeps its key, without a value, and is not sent as the text 'null'.
    expect(lastSearch()).toBe('?vendor_type_id');
  });

  it.each([
    ['without tags', { price_range: [0, 1] }],
    ['with a price that is no number', { price_range: ['ten', 20], tags: [] }],
    ['with a body that is no record', [1, 2]],
  ])('fails a reply %s', async (_, body) => {
    // The replies succeed as HTTP, so it is the reading that must reject them: a missing list, a
    // text that is no number, and an array in place of the record.
    server.answer('GET /api/search/data', { body });
    await expect(new SearchRequest(undefined, http).getSearchFilterData(null)).rejects.toThrow();
  });

  it('throws the reply message of a failed request', async () => {
    server.answer('GET /api/search/data', { status: 422, body: { message: ' No filters here ' } });
    await expect(new SearchRequest(undefined, http).getSearchFilterData(null)).rejects.toThrow(
      new Error('No filters here'),
    );
  });
});
