/*
 * Checks the favourite lists and toggles against a dev backend, signed in as a seeded customer.
 * Before each test the backend is reset and a fresh token is fetched, which the request objects
 * then send through their token callback. The list tests look at which records survive and which
 * replies fail the whole read. The toggle tests look at the HTTP call that was sent and at the
 * reply that comes back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend } from '../../dev-backend/server.mjs';
import type { HttpServiceOptions } from '../core/http.service';
import { FavouriteRequest } from './favourite.request';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;
let token: string | null;

/**
 * Builds a new request object per call. The token callback reads the shared `token` when a request
 * is sent, so it picks up the value of the latest sign-in.
 */
const request = () => {
  const http: HttpServiceOptions = {
    baseUrl: backend.apiUrl,
    appBuild: async () => '42',
    bearerToken: async () => token,
  };
  return new FavouriteRequest(http);
};

/**
 * Signs in with plain `fetch`, so the token does not depend on the request classes under test.
 */
async function signIn(email: string, password: string): Promise<string> {
  const reply = await fetch(`${backend.apiUrl}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await reply.json()) as { token: string }).token;
}

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  backend.reset();
  backend.clearRequests();
  // The sign-in comes after the reset, so the token is issued by the backend in the state the test
  // will use.
  token = await signIn('lina.haddad@tarvu.test', 'Lina#Tarvu2024');
  // Drops the login call from the log. Without this the toggle tests, which look at the first
  // logged request, would find `POST /api/login` there.
  backend.clearRequests();
  // Keeps the skipped-element messages out of the test output and lets the first list test assert
  // on them.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('FavouriteRequest list reads', () => {
  it('lists the favourite products and vendors, leaving out an element that does not read', async () => {
    const products = await request().favourites();
    // The ids are compared as an ordered list, so a re-sorted result fails as well as a missing
    // one.
    expect(products.map((product) => product.id)).toEqual([1, 8, 2, 4, 6, 10, 13, 19, 26, 31, 42, 55, 63]);
    expect(products.every((product) => product.isFavourite)).toBe(true);
    // The seeded vendor list ends with an element whose vendor has gone.
    expect((await request().favouriteVendors()).map((vendor) => vendor.id)).toEqual([
      4, 1, 11, 13, 19, 20, 15,
    ]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^error: /));
  });

  it('keeps the good elements around a malformed one, in order', async () => {
    // Of the four elements, the second has a record without an id and the third is no map at all.
    // Both throw inside the loop's own `try`, so ids 5 and 2 remain, in that order. The last one
    // shows that a product without a name still reads.
    backend.script({
      path: '/favourites',
      status: 200,
      body: [
        { product: { id: 5, name: 'Milk' } },
        { product: { name: 'no id' } },
        'text',
        { product: { id: 2 } },
      ],
    });
    expect((await request().favourites()).map((product) => product.id)).toEqual([5, 2]);
  });

  it.each([
    ['a map', { data: [] }],
    ['a text', 'maintenance'],
  ])('fails when the body is %s rather than a list', async (_, body) => {
    // Both bodies come with status 200, so the failure stems from the array check and not from the
    // status.
    backend.script({ path: '/favourite/vendors', status: 200, body });
    await expect(request().favouriteVendors()).rejects.toThrow('Something went wrong. Please try again.');
  });

  it('fails a refused read with the trimmed message', async () => {
    backend.script({ path: '/favourites', status: 403, body: { message: '  Please sign in again ' } });
    await expect(request().favourites()).rejects.toThrow(/^Please sign in again$/);
  });
});

describe('FavouriteRequest toggles', () => {
  const toggles: [string, (r: FavouriteRequest) => Promise<unknown>, string, unknown][] = [
    ['makeFavourite', (r) => r.makeFavourite(10), 'POST /api/favourites', { product_id: 10 }],
    ['removeFavourite', (r) => r.removeFavourite(10), 'DELETE /api/favourites/10', undefined],
    [
      'makeFavouriteVendor',
      (r) => r.makeFavouriteVendor(11),
      'POST /api/favourite/vendors',
      { vendor_id: 11 },
    ],
    [
      'removeFavouriteVendor',
      (r) => r.removeFavouriteVendor(11),
      'DELETE /api/favourite/vendors/11',
      undefined,
    ],
    [
      'makeFavouriteProperty',
      (r) => r.makeFavouriteProperty(1),
      'POST /api/favourite/properties',
      { property_id: 1 },
    ],
    [
      'removeFavouriteProperty',
      (r) => r.removeFavouriteProperty(1),
      'DELETE /api/favourite/properties/1',
      undefined,
    ],
  ];

  it.each(toggles)('%s sends its id as a JSON number', async (_, toggle, call, body) => {
    // The table types its results as `unknown`, hence the cast before `allGood` can be read.
    const reply = (await toggle(request())) as { allGood: boolean };
    expect(reply.allGood).toBe(true);
    const [sent] = backend.requests();
    expect(`${sent.method} ${sent.path}`).toBe(call);
    // The DELETE rows carry their id in the path and have `undefined` here, so no body is compared
    // for them.
    if (body !== undefined) expect(sent.body).toEqual(body);
  });

  it('hands back a refused toggle with its message rather than failing', async () => {
    // Toggles do not call `orThrow`, so the refusal arrives as a value with `allGood` false.
    const reply = await request().makeFavourite(999);
    expect(reply.allGood).toBe(false);
    expect(reply.message).toBe('The selected product id is invalid.');
  });
});
