// @ts-check
import { json } from '../lib/respond.mjs';
import { sessionAccount } from './auth.mjs';
import { ALL_PRODUCTS, RECORDS } from './catalogue.mjs';
import { distanceKm } from './checkout.mjs';
import { favouritesOf, markedFor } from './favourites.mjs';

/** @typedef {import('../lib/router.mjs').RequestContext} RequestContext */
/** @typedef {Record<string, any> & { id: number }} Row */

const PAGE_SIZE = 20;
/** How far a nearby search reaches. */
const NEARBY_KM = 50;
const TYPES = ['product', 'vendor', 'service'];

/**
 * Arabic words for what the catalogue sells, each with the English word of the records' names:
 * the seed data is written in English, and an Arabic keyword still finds it.
 */
const ARABIC_WORDS = {
  شاورما: 'shawarma',
  بيتزا: 'pizza',
  كفته: 'kofta',
  فلافل: 'falafel',
  كشري: 'koshary',
  مشويات: 'grill',
  حلويات: 'sweets',
  كنافه: 'kunafa',
  حليب: 'milk',
  طماطم: 'tomato',
  ارز: 'rice',
  شاي: 'tea',
  خبز: 'bread',
  جبن: 'cheese',
  بيض: 'eggs',
  مياه: 'water',
  عصير: 'juice',
  تمر: 'dates',
  زيت: 'oil',
  مكرونه: 'pasta',
  فيتامين: 'vitamin',
  كريم: 'cream',
  كتاب: 'book',
  كتب: 'book',
  طقم: 'set',
  مجموعه: 'set',
  مصباح: 'lamp',
  منشفه: 'towel',
  مقلاه: 'pan',
  تنظيف: 'cleaning',
  دوره: 'course',
  موسيقي: 'music',
  سفر: 'travel',
  دلتا: 'delta',
  النيل: 'nile',
  القاهره: 'cairo',
};

/**
 * Lower case, without Arabic diacritics and elongation, and with the letters that are spelt
 * several ways brought to one form, so any spelling of a word compares equal.
 * @param {string} text
 */
export function normalised(text) {
  return text
    .normalize('NFKC')
    .toLocaleLowerCase('en')
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .trim();
}

/**
 * What a keyword looks for: itself, and for an Arabic keyword the English words it stands for.
 * @param {string} keyword
 */
function termsOf(keyword) {
  const word = normalised(keyword);
  if (word === '') return [];
  const terms = [word];
  if (/[\u0600-\u06FF]/.test(word)) {
    for (const [arabic, english] of Object.entries(ARABIC_WORDS)) {
      if (arabic.includes(word) || word.includes(arabic)) terms.push(english);
    }
  }
  return terms;
}

/** @param {Row} item */
const textOf = (item) =>
  normalised(`${item.name ?? ''} ${String(item.description ?? '').replace(/<[^>]*>/g, ' ')}`);

/** @param {Row} item */
const sellPrice = (item) =>
  item.discount_price > 0 && item.discount_price < item.price ? item.discount_price : item.price;

/**
 * A number of the query, null when absent or empty, NaN when it is not one.
 * @param {URLSearchParams} query
 * @param {string} name
 */
function numberOf(query, name) {
  const value = query.get(name);
  if (value === null || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : NaN;
}

/** @param {URLSearchParams} query */
function pageOf(query) {
  const value = query.get('page') ?? '';
  return /^\d+$/.test(value) && Number(value) >= 1 ? Number(value) : 1;
}

/** @param {string} type @returns {Row[]} */
function recordsOf(type) {
  if (type === 'vendor') return RECORDS.vendors;
  if (type === 'service') return RECORDS.services;
  return ALL_PRODUCTS;
}

/** @param {Row} item @param {string} type @returns {Row | undefined} */
const vendorOf = (item, type) => (type === 'vendor' ? item : item.vendor);

/** @param {RequestContext} ctx */
function search(ctx) {
  const { query } = ctx;
  const type = query.get('type') || 'product';
  if (!TYPES.includes(type)) {
    json(ctx.res, 422, {
      message: 'The selected type is invalid.',
      errors: { type: ['The selected type is invalid.'] },
    });
    return;
  }
  const numbers = ['vendor_type_id', 'vendor_id', 'min_price', 'max_price', 'latitude', 'longitude'];
  const [vendorTypeId, vendorId, minPrice, maxPrice, lat, lng] = numbers.map((name) => numberOf(query, name));
  const tags = query
    .getAll('tags')
    .filter((id) => /^\d+$/.test(id))
    .map(Number);
  const terms = termsOf(query.get('keyword') ?? '');
  const point =
    lat !== null && lng !== null && !Number.isNaN(lat) && !Number.isNaN(lng) ? { lat, lng } : null;

  /** @type {Array<{ item: Row, distance: number | null }>} */
  const found = [];
  for (const item of recordsOf(type)) {
    const vendor = vendorOf(item, type);
    if (vendorTypeId !== null && vendor?.vendor_type_id !== vendorTypeId) continue;
    if (vendorId !== null && vendor?.id !== vendorId) continue;
    if (terms.length > 0 && !terms.some((term) => textOf(item).includes(term))) continue;
    if (type !== 'vendor') {
      const price = sellPrice(item);
      if (minPrice !== null && !(price >= minPrice)) continue;
      if (maxPrice !== null && !(price <= maxPrice)) continue;
    }
    if (type === 'product' && tags.length > 0) {
      if (!item.tags.some((/** @type {{ id: number }} */ tag) => tags.includes(tag.id))) continue;
    }
    const distance = point && vendor ? distanceKm(vendor, point) : null;
    if (distance !== null && distance > NEARBY_KM) continue;
    found.push({ item, distance });
  }
  const direction = query.get('sort') === 'desc' ? -1 : 1;
  found.sort((a, b) => direction * String(a.item.name).localeCompare(String(b.item.name), 'en'));

  const page = pageOf(query);
  const account = sessionAccount(ctx);
  const favourites = account ? favouritesOf(ctx, account) : null;
  const kind = type === 'vendor' ? 'vendors' : 'products';
  json(ctx.res, 200, {
    data: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ item, distance }) => {
      const record = type === 'service' ? structuredClone(item) : markedFor(ctx, item, favourites, kind);
      if (distance !== null && type === 'vendor') record.distance = Math.round(distance * 100) / 100;
      return record;
    }),
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(found.length / PAGE_SIZE)),
      per_page: PAGE_SIZE,
      total: found.length,
    },
  });
}

/**
 * The price range and tags a search can filter on, for one vendor type or for all.
 * @param {RequestContext} ctx
 */
function searchData(ctx) {
  const vendorTypeId = numberOf(ctx.query, 'vendor_type_id');
  /** @param {Row} item */
  const ofType = (item) => vendorTypeId === null || item.vendor?.vendor_type_id === vendorTypeId;
  const products = /** @type {Row[]} */ (ALL_PRODUCTS).filter(ofType);
  const priced = products.length > 0 ? products : RECORDS.services.filter(ofType);
  const prices = priced.map(sellPrice);
  /** @type {Map<number, Row>} */
  const tags = new Map();
  for (const product of products) for (const tag of product.tags) tags.set(tag.id, tag);
  json(ctx.res, 200, {
    price_range: prices.length > 0 ? [Math.min(...prices), Math.max(...prices)] : [0, 0],
    tags: [...tags.values()].sort((a, b) => (a.in_order ?? 0) - (b.in_order ?? 0) || a.id - b.id),
  });
}

/**
 * The catalogue search: products, vendors or services by keyword (any case, Arabic too), vendor
 * type, vendor, price, tags and nearness, by name, 20 a page; and the filter choices on offer.
 * @type {import('../lib/router.mjs').Route[]}
 */
export const searchRoutes = [
  { method: 'GET', path: '/search', handler: search },
  { method: 'GET', path: '/search/data', handler: searchData },
];
