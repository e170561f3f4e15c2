// @ts-check
import { languageOf } from '../lib/language.mjs';
import { json } from '../lib/respond.mjs';

/**
 * @typedef {object} Place
 * @property {string} id
 * @property {number} lat
 * @property {number} lng
 * @property {{ en: string, ar: string }} name
 * @property {{ en: string, ar: string }} street
 * @property {{ en: string, ar: string }} sublocality
 * @property {{ en: string, ar: string }} locality
 * @property {{ en: string, ar: string }} state
 */

const COUNTRY = { en: 'Egypt', ar: 'مصر', short: 'EG' };

/** The places the stand-in geocoder knows; a reverse lookup names the nearest one. @type {Place[]} */
const PLACES = [
  place(
    'tahrir',
    30.0444,
    31.2357,
    ['Tahrir Square', 'ميدان التحرير'],
    ['Tahrir Street', 'شارع التحرير'],
    ['Downtown', 'وسط البلد'],
    ['Cairo', 'القاهرة'],
    ['Cairo Governorate', 'محافظة القاهرة'],
  ),
  place(
    'zamalek',
    30.0626,
    31.2197,
    ['Zamalek', 'الزمالك'],
    ['26th of July Street', 'شارع 26 يوليو'],
    ['Zamalek', 'الزمالك'],
    ['Cairo', 'القاهرة'],
    ['Cairo Governorate', 'محافظة القاهرة'],
  ),
  place(
    'nasr-city',
    30.0561,
    31.33,
    ['City Stars Mall', 'سيتي ستارز'],
    ['Abbas El Akkad Street', 'شارع عباس العقاد'],
    ['Nasr City', 'مدينة نصر'],
    ['Cairo', 'القاهرة'],
    ['Cairo Governorate', 'محافظة القاهرة'],
  ),
  place(
    'heliopolis',
    30.0911,
    31.3225,
    ['Baron Empain Palace', 'قصر البارون'],
    ['El Orouba Street', 'شارع العروبة'],
    ['Heliopolis', 'مصر الجديدة'],
    ['Cairo', 'القاهرة'],
    ['Cairo Governorate', 'محافظة القاهرة'],
  ),
  place(
    'maadi',
    29.9602,
    31.2569,
    ['Maadi Grand Mall', 'معادي جراند مول'],
    ['Road 9', 'شارع 9'],
    ['Maadi', 'المعادي'],
    ['Cairo', 'القاهرة'],
    ['Cairo Governorate', 'محافظة القاهرة'],
  ),
  place(
    'new-cairo',
    30.03,
    31.47,
    ['Cairo Festival City', 'كايرو فستيفال سيتي'],
    ['South Teseen Street', 'شارع التسعين الجنوبي'],
    ['New Cairo', 'القاهرة الجديدة'],
    ['New Cairo', 'القاهرة الجديدة'],
    ['Cairo Governorate', 'محافظة القاهرة'],
  ),
  place(
    'pyramids',
    29.9792,
    31.1342,
    ['Giza Pyramids', 'أهرامات الجيزة'],
    ['Al Haram Street', 'شارع الهرم'],
    ['Al Haram', 'الهرم'],
    ['Giza', 'الجيزة'],
    ['Giza Governorate', 'محافظة الجيزة'],
  ),
  place(
    'dokki',
    30.0385,
    31.2123,
    ['Cairo University', 'جامعة القاهرة'],
    ['Tahrir Street', 'شارع التحرير'],
    ['Dokki', 'الدقي'],
    ['Giza', 'الجيزة'],
    ['Giza Governorate', 'محافظة الجيزة'],
  ),
  place(
    'alexandria',
    31.2001,
    29.9187,
    ['Alexandria Corniche', 'كورنيش الإسكندرية'],
    ['El Geish Road', 'طريق الجيش'],
    ['Raml Station', 'محطة الرمل'],
    ['Alexandria', 'الإسكندرية'],
    ['Alexandria Governorate', 'محافظة الإسكندرية'],
  ),
];

/**
 * @param {string} id
 * @param {number} lat
 * @param {number} lng
 * @param {[string, string]} name
 * @param {[string, string]} street
 * @param {[string, string]} sublocality
 * @param {[string, string]} locality
 * @param {[string, string]} state
 * @returns {Place}
 */
function place(id, lat, lng, name, street, sublocality, locality, state) {
  /** @param {[string, string]} pair */
  const texts = ([en, ar]) => ({ en, ar });
  return {
    id: `tarvu-place-${id}`,
    lat,
    lng,
    name: texts(name),
    street: texts(street),
    sublocality: texts(sublocality),
    locality: texts(locality),
    state: texts(state),
  };
}

const GOOGLE_HOST = 'https://maps.googleapis.com';
const EARTH_RADIUS_M = 6378137;

/** Metres between two points. @param {number} a @param {number} b @param {number} c @param {number} d */
export function distance(a, b, c, d) {
  const r = (/** @type {number} */ x) => (x * Math.PI) / 180;
  const h = Math.sin(r(c - a) / 2) ** 2 + Math.cos(r(a)) * Math.cos(r(c)) * Math.sin(r(d - b) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** @param {number} lat @param {number} lng */
function byDistance(lat, lng) {
  return [...PLACES].sort((p, q) => distance(lat, lng, p.lat, p.lng) - distance(lat, lng, q.lat, q.lng));
}

/** A building number that changes every few dozen metres, so a pan lands on another address. */
function buildingNumber(/** @type {number} */ lat, /** @type {number} */ lng) {
  return 1 + (Math.abs(Math.round(lat * 2000) * 31 + Math.round(lng * 2000) * 17) % 150);
}

const round6 = (/** @type {number} */ n) => Math.round(n * 1e6) / 1e6;

/**
 * What the geocoder knows about one point or place, in the flat form of the backend's own rows.
 * @param {Place} p
 * @param {'en' | 'ar'} lang
 * @param {{ lat: number, lng: number } | null} [at] a point: the street address there, else the place itself
 */
function describe(p, lang, at = null) {
  const comma = lang === 'ar' ? '، ' : ', ';
  const name = at ? `${buildingNumber(at.lat, at.lng)} ${p.street[lang]}` : p.name[lang];
  return {
    place_id: at ? `${p.id}-${buildingNumber(at.lat, at.lng)}` : p.id,
    name,
    formatted_address: [name, p.sublocality[lang], p.locality[lang], COUNTRY[lang]].join(comma),
    geometry: { location: { lat: round6(at?.lat ?? p.lat), lng: round6(at?.lng ?? p.lng) } },
    country: COUNTRY[lang],
    locality: p.locality[lang],
    sublocality: p.sublocality[lang],
    administrative_area_level_1: p.state[lang],
    administrative_area_level_2: p.locality[lang],
  };
}

/** The Google form of a described place: address components instead of flat keys. */
function googleShape(/** @type {ReturnType<typeof describe>} */ row) {
  const component = (/** @type {string} */ long, /** @type {string[]} */ types, short = long) => ({
    long_name: long,
    short_name: short,
    types,
  });
  return {
    place_id: row.place_id,
    name: row.name,
    formatted_address: row.formatted_address,
    geometry: row.geometry,
    address_components: [
      component(row.name, ['route']),
      component(row.sublocality, ['sublocality', 'sublocality_level_1', 'political']),
      component(row.locality, ['locality', 'political']),
      component(row.administrative_area_level_2, ['administrative_area_level_2', 'political']),
      component(row.administrative_area_level_1, ['administrative_area_level_1', 'political']),
      component(row.country, ['country', 'political'], COUNTRY.short),
    ],
    types: ['street_address'],
  };
}

/** @param {unknown} text @returns {number | null} */
function decimal(text) {
  if (typeof text !== 'string' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) return null;
  return Number(text);
}

/** @param {number | null} lat @param {number | null} lng */
const validPoint = (lat, lng) => lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

/** Reverse lookup: the address at the point first, then the nearest places. */
function reverse(
  /** @type {number} */ lat,
  /** @type {number} */ lng,
  /** @type {'en' | 'ar'} */ lang,
  limit = 5,
) {
  const [nearest, ...others] = byDistance(lat, lng);
  return [describe(nearest, lang, { lat, lng }), ...others.map((p) => describe(p, lang))].slice(0, limit);
}

/** Places whose texts contain the keyword, nearest to `location` ("lat,lng") first when given. */
function search(
  /** @type {string} */ keyword,
  /** @type {string} */ location,
  /** @type {'en' | 'ar'} */ lang,
) {
  const wanted = keyword.trim().toLowerCase();
  if (wanted === '') return [];
  const [lat, lng] = location.split(',').map(decimal);
  const pool = validPoint(lat, lng)
    ? byDistance(/** @type {number} */ (lat), /** @type {number} */ (lng))
    : PLACES;
  return pool
    .filter((p) =>
      [p.name, p.street, p.sublocality, p.locality].some(
        (text) => text.en.toLowerCase().includes(wanted) || text.ar.includes(wanted),
      ),
    )
    .map((p) => describe(p, lang));
}

/** The place or street address behind a place id of this geocoder. */
function details(/** @type {string} */ placeId, /** @type {'en' | 'ar'} */ lang) {
  const exact = PLACES.find((p) => p.id === placeId);
  if (exact) return googleShape(describe(exact, lang));
  // A street address found by a reverse lookup: its id is the place's and the building number.
  const street = PLACES.find((p) => placeId.startsWith(`${p.id}-`));
  if (!street) return null;
  const row = describe(street, lang);
  const number = placeId.slice(street.id.length + 1);
  return googleShape({ ...row, place_id: placeId, name: `${number} ${street.street[lang]}` });
}

/**
 * The parameters of a relayed Google URL: after the path, joined by ";" (and "&"), with "+" for blanks.
 * @param {string} endpoint
 * @returns {{ path: string, params: Map<string, string> } | null}
 */
function parseGoogleEndpoint(endpoint) {
  if (!endpoint.startsWith(`${GOOGLE_HOST}/maps/api/`)) return null;
  const rest = endpoint.slice(GOOGLE_HOST.length);
  const mark = rest.indexOf('?');
  const path = mark < 0 ? rest : rest.slice(0, mark);
  /** @type {Map<string, string>} */
  const params = new Map();
  for (const pair of (mark < 0 ? '' : rest.slice(mark + 1)).split(/[;&]/)) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    let value = raw.replace(/\+/g, ' ');
    try {
      value = decodeURIComponent(value);
    } catch {
      // Kept as sent: a stray "%" is the caller's text.
    }
    params.set(name, value);
  }
  return { path, params };
}

const DENIED = {
  error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
  results: [],
  status: 'REQUEST_DENIED',
};

/** @param {import('../lib/router.mjs').RequestContext} ctx */
function relay({ res, req, query }) {
  const parsed = parseGoogleEndpoint(query.get('endpoint') ?? '');
  if (!parsed) {
    json(res, 422, { message: 'The endpoint must be a Google Maps Platform web-service URL.' });
    return;
  }
  const { path, params } = parsed;
  const lang = languageOf(req);
  if ((params.get('key') ?? '').trim() === '') {
    json(res, 200, DENIED);
    return;
  }
  if (path === '/maps/api/geocode/json') {
    const [lat, lng] = (params.get('latlng') ?? '').split(',').map(decimal);
    if (!validPoint(lat, lng)) {
      json(res, 200, { results: [], status: 'INVALID_REQUEST' });
      return;
    }
    const results = reverse(/** @type {number} */ (lat), /** @type {number} */ (lng), lang).map(googleShape);
    json(res, 200, { results, status: 'OK' });
    return;
  }
  if (path === '/maps/api/place/textsearch/json') {
    const results = search(params.get('query') ?? '', params.get('location') ?? '', lang).map((row) => ({
      place_id: row.place_id,
      name: row.name,
      formatted_address: row.formatted_address,
      geometry: row.geometry,
      types: ['point_of_interest'],
    }));
    json(res, 200, { html_attributions: [], results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' });
    return;
  }
  if (path === '/maps/api/place/details/json') {
    const result = details(params.get('place_id') ?? '', lang);
    json(
      res,
      200,
      result
        ? { html_attributions: [], result, status: 'OK' }
        : { html_attributions: [], status: 'NOT_FOUND' },
    );
    return;
  }
  json(res, 404, { message: 'This Google web service is not relayed.' });
}

/**
 * The backend's geocoder and its relay of Google web-service requests, answered from the places above.
 * @type {import('../lib/router.mjs').Route[]}
 */
export const geocoderRoutes = [
  { method: 'GET', path: '/external/redirect', handler: relay },
  {
    method: 'GET',
    path: '/geocoder/forward',
    handler: ({ res, req, query }) => {
      const lat = decimal(query.get('lat'));
      const lng = decimal(query.get('lng'));
      if (!validPoint(lat, lng)) {
        json(res, 422, { message: 'The lat and lng fields must be valid coordinates.' });
        return;
      }
      const limit = Math.max(1, Math.min(10, Number(query.get('limit')) || 5));
      json(res, 200, {
        data: reverse(/** @type {number} */ (lat), /** @type {number} */ (lng), languageOf(req), limit),
      });
    },
  },
  {
    method: 'GET',
    path: '/geocoder/2/reserve',
    handler: ({ res, req, query }) => {
      json(res, 200, {
        data: search(query.get('keyword') ?? '', query.get('location') ?? '', languageOf(req)),
      });
    },
  },
  {
    method: 'GET',
    path: '/geocoder/place/details',
    handler: ({ res, req, query }) => {
      const result = details(query.get('place_id') ?? '', languageOf(req));
      if (result) json(res, 200, result);
      else json(res, 404, { message: 'The requested information could not be found.' });
    },
  },
];
