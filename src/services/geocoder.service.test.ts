/*
 * Tests the geocoder at its HTTP boundary, on both the relayed Google path and the backend's own
 * path. The first two groups use a fake fetch that logs each request in sent and answers with
 * whatever reply holds, first to pin the request texts and then the reading of replies. The last
 * group runs the same calls over HTTP against a locally started backend. The path is chosen from
 * the global app settings at each call, so a test must set them before it calls the service.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend } from '../../dev-backend/server.mjs';
import { AppStrings } from '../constants/app_strings';
import { Address } from '../models/address';
import { Coordinates } from '../models/coordinates';
import { GeocoderService } from './geocoder.service';
import { LocationService } from './location.service';

interface Sent {
  path: string;
  /**
   * Kept as ordered pairs rather than a map, so a comparison also notices a repeated or reordered
   * parameter.
   */
  query: [string, string][];
}

let sent: Sent[] = [];
/**
 * Read when a request is made, so a test can change it between two calls.
 */
let reply: { status: number; body: unknown } = { status: 200, body: { results: [] } };

const fakeFetch: typeof fetch = async (input) => {
  const url = new URL(String(input));
  // Cuts the base path, so "/api/geocoder/forward" is logged as "/geocoder/forward". Reading
  // searchParams undoes one layer of percent-encoding, so tests compare the values as the backend
  // would receive them.
  sent.push({ path: url.pathname.replace(/^\/api/, ''), query: [...url.searchParams.entries()] });
  return new Response(JSON.stringify(reply.body), {
    status: reply.status,
    headers: { 'content-type': 'application/json' },
  });
};

const service = () =>
  new GeocoderService({ baseUrl: 'https://backend.test/api', fetch: fakeFetch, appBuild: async () => '1' });

function useSettings({
  google,
  key = 'test-key',
  country = 'EG',
}: {
  google: boolean;
  key?: string;
  country?: string;
}) {
  // Replaces the whole settings object, so nothing from an earlier test's settings is left in it.
  AppStrings.appSettingsObject = {
    google_maps_key: key,
    country_code: country,
    map: { useGoogleOnApp: google ? '1' : '0' },
  };
}

const endpointOf = (request: Sent) => new Map(request.query).get('endpoint');

// The default body has both lists, so either path reads an empty result instead of throwing. The
// settings are not reset here, which is why each test sets its own.
beforeEach(() => {
  sent = [];
  reply = { status: 200, body: { results: [], data: [] } };
  LocationService.resetForTests();
});

describe('GeocoderService request texts', () => {
  // The expected texts are spelled out in full because separators and number forms matter: ";" and
  // "&" are mixed, and 30 must appear as "30.0".
  it.each([
    [
      'reverse geocoding',
      (s: GeocoderService) => s.findAddressesFromCoordinates(new Coordinates(30.0, 31.5)),
      'https://maps.googleapis.com/maps/api/geocode/json?latlng=30.0,31.5;key=test-key&radius=200',
    ],
    [
      'a search with blanks and no current address',
      (s: GeocoderService) => s.findAddressesFromQuery('Nasr City mall'),
      'https://maps.googleapis.com/maps/api/place/textsearch/json?query=Nasr+City+mall;key=test-key;location=;region=EG;radius=200',
    ],
    [
      'place details',
      (s: GeocoderService) => s.fecthPlaceDetails(new Address({ placeId: 'ChIJ-abc_123' })),
      'https://maps.googleapis.com/maps/api/place/details/json?fields=address_component,formatted_address,name,geometry;place_id=ChIJ-abc_123;key=test-key',
    ],
  ])('relays %s through "/external/redirect" as one endpoint text', async (_name, call, endpoint) => {
    useSettings({ google: true });
    // One body serves all three calls: the search finds no predictions and falls back to results,
    // while place details needs an object under result.
    reply = { status: 200, body: { results: [], result: { address_components: [] } } };
    await call(service());
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/external/redirect');
    // The Google URL contains "&radius=200". If it were not encoded as one value, radius would
    // show up here as a second parameter.
    expect(sent[0].query).toEqual([['endpoint', endpoint]]);
  });

  // Here coordinates travel as separate lat and lng values, and the search text keeps its blanks
  // because it is an ordinary query parameter, not part of a relayed URL.
  it.each([
    [
      'reverse geocoding',
      (s: GeocoderService) => s.findAddressesFromCoordinates(new Coordinates(30.0444, 31.2357)),
      '/geocoder/forward',
      [
        ['lat', '30.0444'],
        ['lng', '31.2357'],
        ['limit', '5'],
      ],
    ],
    [
      'a whole-degree position',
      (s: GeocoderService) => s.findAddressesFromCoordinates(new Coordinates(30, 31)),
      '/geocoder/forward',
      [
        ['lat', '30.0'],
        ['lng', '31.0'],
        ['limit', '5'],
      ],
    ],
    [
      'a search, blanks kept',
      (s: GeocoderService) => s.findAddressesFromQuery('Nasr City mall'),
      '/geocoder/2/reserve',
      [
        ['keyword', 'Nasr City mall'],
        ['location', ''],
        ['region', 'EG'],
      ],
    ],
    [
      'place details',
      (s: GeocoderService) => s.fecthPlaceDetails(new Address({ placeId: 'tarvu-place-zamalek' })),
      '/geocoder/place/details',
      [
        ['place_id', 'tarvu-place-zamalek'],
        ['plain', 'true'],
      ],
    ],
  ])("asks the backend's own geocoder for %s", async (_name, call, path, query) => {
    useSettings({ google: false });
    // On this path place details are read from the body itself, not from a result object inside
    // it.
    reply = { status: 200, body: { data: [], address_components: [] } };
    await call(service());
    expect(sent).toEqual([{ path, query }]);
  });

  it('takes the Google path when the settings carry no "map" part', async () => {
    // Reverse geocoding does not use the country, so leaving out country_code has no effect on the
    // expected text.
    AppStrings.appSettingsObject = { google_maps_key: 'k' };
    await service().findAddressesFromCoordinates(new Coordinates(1.5, 2.5));
    expect(endpointOf(sent[0])).toBe(
      'https://maps.googleapis.com/maps/api/geocode/json?latlng=1.5,2.5;key=k&radius=200',
    );
  });

  it('searches around the current address and sends an absent key as empty text', async () => {
    useSettings({ google: true, key: '' });
    // The whole-degree latitude 30 must come out as "30.0", the same form on both paths.
    LocationService.currentAddress = new Address({ coordinates: new Coordinates(30, 31.25) });
    await service().findAddressesFromQuery('tahrir');
    expect(endpointOf(sent[0])).toBe(
      'https://maps.googleapis.com/maps/api/place/textsearch/json?query=tahrir;key=;location=30.0,31.25;region=EG;radius=200',
    );

    useSettings({ google: false });
    await service().findAddressesFromQuery('tahrir');
    // This is the second request of the test, hence index 1; sent is emptied only between tests.
    expect(new Map(sent[1].query).get('location')).toBe('30.0,31.25');
  });

  it('keeps characters that would split the relayed URL inside the query', async () => {
    useSettings({ google: true });
    // The text is split at blanks, each piece is encoded and the pieces are joined with "+". So
    // "&" becomes %26 and "10;key=x#2" becomes 10%3Bkey%3Dx%232, which leaves the service's own
    // ";key=" as the only real one.
    await service().findAddressesFromQuery('Road 9 & 10;key=x#2');
    expect(endpointOf(sent[0])).toContain('?query=Road+9+%26+10%3Bkey%3Dx%232;key=test-key;');
  });
});

const googleResult = {
  formatted_address: '12 Tahrir Street, Downtown, Cairo, Egypt',
  geometry: { location: { lat: 30.0444, lng: 31.2357 } },
  address_components: [
    { long_name: 'Downtown', short_name: 'Downtown', types: ['sublocality'] },
    { long_name: 'Cairo', short_name: 'Cairo', types: ['locality'] },
    { long_name: 'Egypt', short_name: 'EG', types: ['country'] },
  ],
  place_id: 'g-1',
};

/**
 * Has no address_components, so the first reader fails and readRow turns to the flat one. Latitude
 * is text and longitude a number on purpose, to cover both forms.
 */
const serverRow = {
  name: 'Zamalek',
  formatted_address: 'Zamalek, Cairo, Egypt',
  geometry: { location: { latitude: '30.0626', longitude: 31.2197 } },
  locality: 'Cairo',
};

describe('GeocoderService replies', () => {
  it('reads Google rows and falls back to the flat reader for rows without components', async () => {
    useSettings({ google: true });
    reply = { status: 200, body: { results: [googleResult, serverRow] } };
    const [google, flat] = await service().findAddressesFromCoordinates(new Coordinates(30, 31));
    expect(google).toMatchObject({
      featureName: googleResult.formatted_address,
      country: 'Egypt',
      locality: 'Cairo',
    });
    // The row does carry place_id "g-1", but reverse geocoding never copies it to the address.
    expect(google.placeId).toBeNull();
    expect(flat).toMatchObject({ featureName: 'Zamalek', locality: 'Cairo' });
    expect(flat.coordinates).toEqual(new Coordinates(30.0626, 31.2197));
  });

  it('gives Google search results their place id, and an empty one to backend rows without it', async () => {
    useSettings({ google: true });
    // An empty predictions list counts as absent, so the rows come from results.
    reply = { status: 200, body: { predictions: [], results: [googleResult, serverRow] } };
    const google = await service().findAddressesFromQuery('cairo');
    expect(google.map((a) => a.placeId)).toEqual(['g-1', null]);

    useSettings({ google: false });
    // A numeric id must become the text "7". The row without one gives an empty text here, where
    // the Google path gives null.
    reply = { status: 200, body: { data: [{ ...serverRow, place_id: 7 }, serverRow] } };
    const backend = await service().findAddressesFromQuery('cairo');
    expect(backend.map((a) => a.placeId)).toEqual(['7', '']);
  });

  it('prefers predictions over results on the Google path', async () => {
    useSettings({ google: true });
    const prediction = {
      description: 'Cairo Tower, Zamalek',
      structured_formatting: { main_text: 'Cairo Tower', secondary_text: 'Zamalek' },
      place_id: 'p-1',
    };
    // Both lists are filled, so a single address in the answer shows that they are not merged.
    reply = { status: 200, body: { predictions: [prediction], results: [googleResult] } };
    const [only, ...rest] = await service().findAddressesFromQuery('tower');
    expect(rest).toEqual([]);
    expect(only).toMatchObject({
      featureName: 'Zamalek',
      addressLine: 'Cairo Tower, Zamalek',
      placeId: 'p-1',
    });
  });

  it.each([
    ['Google', true],
    ['backend', false],
  ])('gives an empty list for a failed reply on the %s path', async (_path, google) => {
    useSettings({ google });
    // This body has no list at all, so on the Google path reading it would throw; the empty answer
    // comes from checking the status first.
    reply = { status: 503, body: { message: 'down' } };
    expect(await service().findAddressesFromCoordinates(new Coordinates(1, 2))).toEqual([]);
    expect(await service().findAddressesFromQuery('x')).toEqual([]);
  });

  it('gives an empty list when the backend cannot be reached', async () => {
    useSettings({ google: false });
    const offline = new GeocoderService({
      baseUrl: 'https://backend.test/api',
      appBuild: async () => '1',
      fetch: async () => {
        // The geocoder catches nothing around its requests, so an empty list here also means that
        // the HTTP layer turns this rejection into a failed response.
        throw new TypeError('Failed to fetch');
      },
    });
    expect(await offline.findAddressesFromCoordinates(new Coordinates(1, 2))).toEqual([]);
  });

  it('fails place details with "Failed" on Google and gives the candidate back on the backend', async () => {
    const candidate = new Address({ featureName: 'Zamalek', placeId: 'x' });
    reply = { status: 404, body: { message: 'nope' } };
    useSettings({ google: true });
    await expect(service().fecthPlaceDetails(candidate)).rejects.toThrow('Failed');
    useSettings({ google: false });
    // Compares identity: the caller gets the very object it passed in, with its place id still
    // set.
    expect(await service().fecthPlaceDetails(candidate)).toBe(candidate);
  });

  it('reads place details into a new address without a place id', async () => {
    useSettings({ google: true });
    // The added name is what becomes the feature name, ahead of the formatted address, and the
    // place_id in the row must not reach the new address.
    reply = { status: 200, body: { result: { ...googleResult, name: 'Tahrir' } } };
    const details = await service().fecthPlaceDetails(new Address({ placeId: 'g-1' }));
    expect(details).toMatchObject({ featureName: 'Tahrir', sublocality: 'Downtown', placeId: null });
  });

  // These replies have status 200, so they pass the check that yields an empty list; a malformed
  // success must reject instead of looking like "nothing found". The last row has text for a
  // latitude, which fails in both readers.
  it.each([
    ['a list body', []],
    ['no results', { status: 'OK' }],
    ['results that are no list', { results: 'none' }],
    ['a row that no reader can read', { results: [{ geometry: { location: { lat: 'north' } } }] }],
  ])('fails on a Google reply with %s', async (_name, body) => {
    useSettings({ google: true });
    reply = { status: 200, body };
    await expect(service().findAddressesFromCoordinates(new Coordinates(1, 2))).rejects.toThrow();
  });
});

describe('GeocoderService against the stand-in backend', () => {
  type Backend = Awaited<ReturnType<typeof startBackend>>;
  let backend: Backend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    backend = await startBackend({ port: 0, quiet: true });
  });
  afterAll(() => backend.close());
  afterEach(() => backend.reset());

  // A function, because backend is assigned only in beforeAll, after this line has run.
  const real = () => new GeocoderService({ baseUrl: backend.apiUrl, appBuild: async () => '1' });

  it.each([
    ['Google', true],
    ['backend', false],
  ])('reverse-geocodes, searches and fetches details on the %s path', async (_path, google) => {
    useSettings({ google });
    const [here] = await real().findAddressesFromCoordinates(new Coordinates(30.0444, 31.2357));
    // Only the end is anchored, so whatever precedes the street name may vary.
    expect(here.addressLine).toMatch(/Tahrir Street, Downtown, Cairo, Egypt$/);
    expect(here.locality).toBe('Cairo');

    const [hit] = await real().findAddressesFromQuery('zamalek');
    expect(hit.placeId).toBe('tarvu-place-zamalek');
    // Feeds the search hit straight into the details call, which works only if the search kept its
    // place id. Both paths must then give the same address.
    const details = await real().fecthPlaceDetails(hit);
    expect(details).toMatchObject({ featureName: 'Zamalek', sublocality: 'Zamalek', country: 'Egypt' });
    expect(details.coordinates).toEqual(new Coordinates(30.0626, 31.2197));
  });
});
