// @ts-check
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend } from '../server.mjs';

/** @type {import('../server.mjs').Backend} */
let backend;

// Port 0 lets the system pick a free port, so requests take their address from `backend.apiUrl`
// once this hook has finished.
beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());

/** @param {string} path @param {Record<string, string>} query @param {Record<string, string>} [headers] */
async function get(path, query, headers = {}) {
  // URLSearchParams percent-encodes each value. That matters for `relay`, whose endpoint is a
  // whole URL: unencoded, its "&radius=200" would become a parameter of the outer request instead
  // of staying part of the endpoint.
  const reply = await fetch(`${backend.apiUrl}${path}?${new URLSearchParams(query)}`, { headers });
  // The body is parsed whatever the status, so refusals must be JSON too, or the test fails here
  // before it checks the status.
  return { status: reply.status, body: await reply.json() };
}

const relay = (/** @type {string} */ endpoint) => get('/external/redirect', { endpoint });

describe("the backend's own geocoder", () => {
  it('names the street address at a point first, then the nearest places, up to the limit', async () => {
    const { status, body } = await get('/geocoder/forward', { lat: '30.0444', lng: '31.2357', limit: '3' });
    expect(status).toBe(200);
    expect(body.data).toHaveLength(3);
    expect(body.data[0]).toMatchObject({
      formatted_address: expect.stringMatching(/^\d+ Tahrir Street, Downtown, Cairo, Egypt$/),
      geometry: { location: { lat: 30.0444, lng: 31.2357 } },
      locality: 'Cairo',
    });
    // `toMatchObject` above ignores extra properties, so the absence of this one needs its own
    // check.
    expect(body.data[0]).not.toHaveProperty('address_components');
  });

  it('gives another address a few dozen metres away, and answers in Arabic for "lang: ar"', async () => {
    const here = await get('/geocoder/forward', { lat: '30.0444', lng: '31.2357' });
    const there = await get('/geocoder/forward', { lat: '30.0454', lng: '31.2357' });
    expect(there.body.data[0].name).not.toBe(here.body.data[0].name);
    // The position is the same as for `here`; only the header differs, so the language alone
    // accounts for the Arabic locality.
    const arabic = await get('/geocoder/forward', { lat: '30.0444', lng: '31.2357' }, { lang: 'ar' });
    expect(arabic.body.data[0].locality).toBe('القاهرة');
  });

  // The rows cover a latitude that is not a number, one beyond the limit of 90 degrees, and a
  // missing one.
  it.each([[{ lat: 'north', lng: '31' }], [{ lat: '91', lng: '31' }], [{ lng: '31' }]])(
    'refuses the position %o',
    async (query) => {
      expect((await get('/geocoder/forward', query)).status).toBe(422);
    },
  );

  it('searches by keyword and gives the details of a found place', async () => {
    const { body } = await get('/geocoder/2/reserve', {
      keyword: 'Nasr City',
      location: '30.0,31.2',
      region: 'EG',
    });
    // The whole list is compared, so a second hit would fail too. The details below call this
    // place "City Stars Mall", so the keyword has to match on more than that name.
    expect(body.data.map((/** @type {{ place_id: string }} */ row) => row.place_id)).toEqual([
      'tarvu-place-nasr-city',
    ]);
    const details = await get('/geocoder/place/details', {
      place_id: 'tarvu-place-nasr-city',
      plain: 'true',
    });
    expect(details.body).toMatchObject({
      name: 'City Stars Mall',
      geometry: { location: { lat: 30.0561, lng: 31.33 } },
    });
    expect(details.body.address_components).toContainEqual({
      long_name: 'Egypt',
      short_name: 'EG',
      types: ['country', 'political'],
    });
    expect((await get('/geocoder/place/details', { place_id: 'nowhere' })).status).toBe(404);
  });
});

describe('the relay of Google web-service requests', () => {
  const google = 'https://maps.googleapis.com/maps/api';

  it('reads parameters joined by ";" and answers in Google\'s shape', async () => {
    // Both separators occur on purpose. Split at "&" alone, `latlng` would read
    // "30.0626,31.2197;key=k" and no key would be found.
    const geocode = await relay(`${google}/geocode/json?latlng=30.0626,31.2197;key=k&radius=200`);
    expect(geocode.body.status).toBe('OK');
    expect(geocode.body.results[0].address_components).toContainEqual({
      long_name: 'Zamalek',
      short_name: 'Zamalek',
      types: ['sublocality', 'sublocality_level_1', 'political'],
    });

    // The empty `location` must not prevent a result, and the "+" between the words reaches the
    // relay still undecoded.
    const search = await relay(
      `${google}/place/textsearch/json?query=giza+pyramids;key=k;location=;region=EG;radius=200`,
    );
    expect(search.body.results.map((/** @type {{ place_id: string }} */ r) => r.place_id)).toEqual([
      'tarvu-place-pyramids',
    ]);

    const details = await relay(
      `${google}/place/details/json?fields=address_component,formatted_address,name,geometry;place_id=tarvu-place-pyramids;key=k`,
    );
    expect(details.body).toMatchObject({ status: 'OK', result: { name: 'Giza Pyramids' } });
  });

  it('denies a request without a key as Google does', async () => {
    const { status, body } = await relay(`${google}/geocode/json?latlng=30.0,31.0;key=&radius=200`);
    // The refusal travels in the body's `status`; the HTTP status stays 200.
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
  });

  it.each([
    ['http://127.0.0.1:1/steal'],
    ['https://maps.googleapis.com.evil.test/maps/api/geocode/json'],
    [''],
  ])('relays nothing but Google Maps web services (%s)', async (endpoint) => {
    // The second address merely begins with Google's host name, so comparing the start of the text
    // up to ".com" would let it through.
    expect((await relay(endpoint)).status).toBe(422);
  });
});
