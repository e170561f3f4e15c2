/*
 * Checks vendor details, with their cache, and vendor reviews against a development backend. The
 * backend runs for the whole file, while its scripts, its request log and the cache start afresh
 * before each test. Counting the recorded requests is how the tests tell a cached answer from one
 * that was fetched.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend } from '../../dev-backend/server.mjs';
import vendors from '../../fixtures/vendors.json';
import { AppCacheSettings } from '../constants/app_cache_settings';
import { useFakePlatform } from '../platform';
import { CacheService } from '../core/cache.service';
import { VendorRequest } from './vendor.request';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

// The fake platform goes in before the cache is reset and initialised, so the cache opens on this
// test's own storage rather than on entries left by an earlier one.
beforeEach(async () => {
  backend.reset();
  backend.clearRequests();
  useFakePlatform();
  CacheService.resetForTests();
  await CacheService.init();
});

// Puts the real clock back after the test that replaces `CacheService.now`.
afterEach(() => {
  vi.restoreAllMocks();
});

const request = () =>
  new VendorRequest({ baseUrl: backend.apiUrl, appBuild: async () => '42', bearerToken: async () => null });
/**
 * Keeps three fields of each recorded request, so exact comparisons are not upset by headers or
 * other details.
 */
const requested = () => backend.requests().map(({ method, path, query }) => ({ method, path, query }));

describe('VendorRequest.vendorDetails', () => {
  it('reads the vendor with its description as HTML, for the details page to render', async () => {
    const vendor = await request().vendorDetails(1);
    expect(vendor.id).toBe(1);
    expect(vendor.name).toBe('Nile Bites');
    expect(vendor.description).toContain('<b>fresh</b>');
    expect(requested()).toEqual([{ method: 'GET', path: '/api/vendors/1', query: {} }]);
  });

  it('answers a second read from the cache while it is fresh', async () => {
    await request().vendorDetails(4);
    const again = await request().vendorDetails(4);
    expect(again.id).toBe(4);
    expect(requested()).toHaveLength(1);
  });

  // The first read fills the cache and the second finds it expired. That second read still returns
  // the old name while a refresh stores the new one.
  it('answers an old entry at once, and the next read gets the refreshed record', async () => {
    let now = 1_000_000;
    // The mock reads `now` at each call, so raising the variable later moves the cache's clock
    // without waiting.
    vi.spyOn(CacheService, 'now').mockImplementation(() => now);
    await request().vendorDetails(4);
    // One unit past the lifetime is enough to make the entry old.
    now += AppCacheSettings.vendorDetailsTtl + 1;
    const renamed = { ...vendors.find((vendor) => vendor.id === 4), name: 'Gadget House 2' };
    backend.clearRequests();
    backend.script({ path: '/vendors/4', body: renamed });
    expect((await request().vendorDetails(4)).name).toBe('Cairo Gadget House');
    // The refresh finishes after the read has already answered, so the test polls the stored
    // entry. Reading again too early could still give the old name.
    await vi.waitFor(async () =>
      expect(await CacheService._cacheBox.get('vendor_details_4_null')).toContain('Gadget House 2'),
    );
    expect((await request().vendorDetails(4)).name).toBe('Gadget House 2');
    // The log was cleared after the first read, so the one request is the refresh; the last read
    // came from the cache.
    expect(requested()).toHaveLength(1);
  });

  it('keeps one entry per printed parameter map', async () => {
    // A vendor the backend does not have: its failed read keeps nothing.
    await request()
      .vendorDetails(999, { params: { type: 'small' } })
      .catch(() => undefined);
    await request().vendorDetails(1, { params: { type: 'small' } });
    await request().vendorDetails(1, { params: { type: 'brief' } });
    await request().vendorDetails(1);
    // The key ends in the printed parameters, or in `null` when there are none. Vendor 999 is
    // absent because its read failed. Sorting makes the check independent of storage order.
    expect((await CacheService._cacheBox.keys()).sort()).toEqual([
      'vendor_details_1_null',
      'vendor_details_1_{type: brief}',
      'vendor_details_1_{type: small}',
    ]);
  });

  it('sends the parameters and keeps each set apart in the cache', async () => {
    await request().vendorDetails(2, { params: { type: 'small' } });
    await request().vendorDetails(2);
    await request().vendorDetails(2, { params: { type: 'small' } });
    // Three reads make two requests: the third repeats the first one's parameters and finds its
    // entry.
    expect(requested().map(({ query }) => query)).toEqual([{ type: 'small' }, {}]);
  });

  it("fails with the reply's message, and caches nothing", async () => {
    backend.script({ path: '/vendors/3', status: 403, body: { message: 'This vendor is closed' } });
    await expect(request().vendorDetails(3)).rejects.toThrow('This vendor is closed');
    // The scripted 403 answers one request only. The second read reaches the backend again, which
    // shows that the failure was not stored.
    expect((await request().vendorDetails(3)).id).toBe(3);
    expect(requested()).toHaveLength(2);
  });

  // Both bodies arrive with status 200, so it is the shape check that must reject them.
  it.each([
    ['a list', [{ id: 3 }]],
    ['a text', 'Nile Bites'],
  ])('fails when the body is %s, not a vendor record', async (_case, body) => {
    backend.script({ path: '/vendors/3', status: 200, body });
    await expect(request().vendorDetails(3)).rejects.toThrow(
      'Tarvu returned an unexpected response for this vendor.',
    );
  });
});

describe('VendorRequest.getReviews', () => {
  it('asks by vendor and page and leaves out the review whose reviewer is gone', async () => {
    const page = await request().getReviews(1, 12);
    expect(requested()).toEqual([
      { method: 'GET', path: '/api/vendor/reviews', query: { vendor_id: '12', page: '1' } },
    ]);
    expect(page).toHaveLength(9);
    // A review with an empty text is kept as long as its reviewer exists.
    expect(page.find((review) => review.review === '')?.user.name).toBeTruthy();
    expect(await request().getReviews(4, 12)).toHaveLength(5);
    // A page past the last review gives an empty list, not an error.
    expect(await request().getReviews(1, 2)).toEqual([]);
  });

  it('fails with the reply message as sent', async () => {
    backend.script({ path: '/vendor/reviews', status: 422, body: { message: 'Vendor is closed.' } });
    await expect(request().getReviews(1, 12)).rejects.toThrow('Vendor is closed.');
  });
});
