// @ts-check
import { readFileSync } from 'node:fs';
import { json } from '../lib/respond.mjs';
import { authorised } from './auth.mjs';

/** @param {string} name */
const readFixture = (name) =>
  /** @type {Record<string, Array<Record<string, any> & { id: number }>>} */ (
    JSON.parse(readFileSync(new URL(`../../fixtures/${name}.json`, import.meta.url), 'utf8'))
  );

// Read-only seed data; every reply gets its own copy with picture paths made absolute.
const CATALOGUE = readFixture('tarvu_catalogue');
const DIRECT = readFixture('tarvu_direct_services');
const FEEDBACK = /** @type {any} */ (readFixture('tarvu_feedback'));

// Enough fruit for the category to span more than one page of 24.
const BULK_FRUITS = FEEDBACK.bulk_fruits.map((/** @type {string} */ name, /** @type {number} */ index) => ({
  ...CATALOGUE.products[0],
  id: 201 + index,
  name,
  description: `${name}, picked for Tarvu Market.`,
  specifications: [],
  slug: name.toLowerCase().replace(/\W+/g, '-'),
  sku: `TV-${201 + index}`,
  photo: null,
  gallery: [],
  price: 20 + index * 2.25,
  sell_price: index % 3 === 0 ? 15 + index * 2 : 20 + index * 2.25,
}));
/** The storefront's products as seeded; what was sold since is kept in the state (`commerce.stock`). */
export const PRODUCTS = [...CATALOGUE.products, ...BULK_FRUITS];

/**
 * The key of a product's stock, or of one of its variants'.
 * @param {number} productId
 * @param {number | null} variantId
 */
export const stockKey = (productId, variantId) => `${productId}:${variantId ?? 0}`;

/**
 * A product as it stands now: the seeded stock less what was ordered, out of stock at 0.
 * @param {Record<string, any>} product
 * @param {import('../state.mjs').BackendState} state
 */
function withStock(product, state) {
  const left = state.commerce.stock;
  /** @param {Record<string, any>} record @param {string} key */
  const current = (record, key) => {
    const quantity = left.get(key);
    if (quantity === undefined) return record;
    return { ...record, available_quantity: quantity, in_stock: quantity > 0 ? record.in_stock : 0 };
  };
  return {
    ...current(product, stockKey(product.id, null)),
    variants: (product.variants ?? []).map((/** @type {Record<string, any>} */ variant) =>
      current(variant, stockKey(product.id, variant.id)),
    ),
  };
}

const NOT_FOUND = { message: 'The requested information could not be found.' };
const PICTURE_KEYS = new Set(['photo', 'logo', 'cover']);

/**
 * A deep copy in which every picture path ("/images/…") points at this server's assets route.
 * @param {unknown} value
 * @param {string} origin
 * @returns {any}
 */
function withPictures(value, origin) {
  if (Array.isArray(value)) return value.map((item) => withPictures(item, origin));
  if (value === null || typeof value !== 'object') return value;
  /** @type {Record<string, unknown>} */
  const copy = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string' && item.startsWith('/images/') && PICTURE_KEYS.has(key))
      copy[key] = origin + item;
    else if (key === 'gallery' && Array.isArray(item))
      copy[key] = item.map((entry) =>
        typeof entry === 'string' && entry.startsWith('/') ? origin + entry : entry,
      );
    else copy[key] = withPictures(item, origin);
  }
  return copy;
}

/**
 * A whole number from 1 for the query value, else the fallback.
 * @param {string | null} value
 * @param {number} fallback
 */
function positive(value, fallback) {
  return value !== null && /^\d+$/.test(value) && Number(value) >= 1 ? Number(value) : fallback;
}

/**
 * One page of the list with the "meta" the app pages by.
 * @param {import('node:http').ServerResponse} res
 * @param {unknown[]} items
 * @param {URLSearchParams} query
 * @param {number} defaultSize
 * @param {string} origin
 */
function page(res, items, query, defaultSize, origin) {
  const perPage = Math.min(positive(query.get('per_page'), defaultSize), 100);
  const current = positive(query.get('page'), 1);
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const data = items.slice((current - 1) * perPage, current * perPage);
  json(res, 200, {
    data: withPictures(data, origin),
    meta: { current_page: current, last_page: lastPage, per_page: perPage, total: items.length },
  });
}

/**
 * The ids of a category and of all below it.
 * @param {number} id
 * @returns {Set<number>}
 */
function categoryAndChildren(id) {
  /** @type {Set<number>} */
  const ids = new Set();
  /** @param {any[]} list @param {boolean} inside */
  const walk = (list, inside) => {
    for (const category of list) {
      const hit = inside || category.id === id;
      if (hit) ids.add(category.id);
      walk(category.children ?? [], hit);
    }
  };
  walk(CATALOGUE.categories, false);
  return ids;
}

/**
 * GET ".../:id": one record under "data", or 404.
 * @param {string} path
 * @param {Array<{ id: number }>} records
 * @param {(record: any, state: import('../state.mjs').BackendState) => any} [current] the record as it stands now
 * @returns {import('../lib/router.mjs').Route}
 */
function single(path, records, current = (/** @type {any} */ record) => record) {
  return {
    method: 'GET',
    path,
    handler: ({ res, params, origin, state }) => {
      const record = /^\d+$/.test(params.id)
        ? records.find((item) => item.id === Number(params.id))
        : undefined;
      if (record) json(res, 200, { data: withPictures(current(record, state), origin) });
      else json(res, 404, NOT_FOUND);
    },
  };
}

// Questions asked here wait for an answer, so they are kept but never listed.
/** @type {WeakMap<object, Array<{ path: string, question: string, account: number }>>} */
const ASKED = new WeakMap();

/**
 * The questions and reviews of the records under a path: the answered questions and the reviews by
 * page with "meta", the reviews with their "summary"; a signed-in customer may ask a question.
 * @param {string} base
 * @param {'products' | 'services'} kind
 * @param {Array<{ id: number }>} records
 * @returns {import('../lib/router.mjs').Route[]}
 */
function feedbackRoutes(base, kind, records) {
  /** @param {string} id */
  const known = (id) => /^\d+$/.test(id) && records.some((item) => item.id === Number(id));
  /** @param {string} id */
  const seeded = (id) =>
    FEEDBACK[kind][id] ?? { summary: { count: 0, average: 0 }, reviews: [], questions: [] };
  /**
   * @param {import('node:http').ServerResponse} res
   * @param {unknown[]} items
   * @param {URLSearchParams} query
   * @param {Record<string, unknown>} extra
   */
  const pageOf = (res, items, query, extra) => {
    const size = FEEDBACK.page_size;
    const current = positive(query.get('page'), 1);
    const data = items.slice((current - 1) * size, current * size);
    json(res, 200, {
      ...extra,
      data,
      meta: {
        current_page: current,
        last_page: Math.max(1, Math.ceil(items.length / size)),
        total: items.length,
      },
    });
  };
  return [
    {
      method: 'GET',
      path: `${base}/:id/questions`,
      handler: ({ res, params, query }) => {
        if (!known(params.id)) return json(res, 404, NOT_FOUND);
        const answered = seeded(params.id).questions.filter((/** @type {any} */ item) => item.answer);
        pageOf(res, answered, query, {});
      },
    },
    {
      method: 'POST',
      path: `${base}/:id/questions`,
      handler: (ctx) => {
        const account = authorised(ctx);
        if (!account) return;
        if (!known(ctx.params.id)) return json(ctx.res, 404, NOT_FOUND);
        const body = /** @type {Record<string, unknown>} */ (ctx.body ?? {});
        const question = typeof body.question === 'string' ? body.question.trim() : '';
        if (question.length < 10 || question.length > 500)
          return json(ctx.res, 422, { message: 'The question must be between 10 and 500 characters.' });
        const list = ASKED.get(ctx.state) ?? [];
        list.push({ path: ctx.path, question, account: account.id });
        ASKED.set(ctx.state, list);
        json(ctx.res, 201, { message: 'Question sent.', data: { question, answer: null } });
      },
    },
    {
      method: 'GET',
      path: `${base}/:id/reviews`,
      handler: ({ res, params, query }) => {
        if (!known(params.id)) return json(res, 404, NOT_FOUND);
        const entry = seeded(params.id);
        pageOf(res, entry.reviews, query, { summary: entry.summary });
      },
    },
  ];
}

/**
 * The storefront's catalogue reads: products by category (with its children) or text, the
 * categories, the direct services by category, business or popularity, and the businesses.
 * @type {import('../lib/router.mjs').Route[]}
 */
export const storefrontRoutes = [
  {
    method: 'GET',
    path: '/commerce/categories',
    handler: ({ res, origin }) => json(res, 200, { data: withPictures(CATALOGUE.categories, origin) }),
  },
  {
    method: 'GET',
    path: '/commerce/products',
    handler: ({ res, query, origin, state }) => {
      let items = PRODUCTS;
      const category = query.get('category_id');
      if (category !== null) {
        const ids = /^\d+$/.test(category) ? categoryAndChildren(Number(category)) : new Set();
        items = items.filter((product) => ids.has(product.category?.id));
      }
      const text = (query.get('q') ?? '').trim().toLowerCase();
      if (text !== '') items = items.filter((product) => String(product.name).toLowerCase().includes(text));
      page(
        res,
        items.map((product) => withStock(product, state)),
        query,
        24,
        origin,
      );
    },
  },
  single('/commerce/products/:id', PRODUCTS, withStock),
  ...feedbackRoutes('/commerce/products', 'products', PRODUCTS),
  {
    method: 'GET',
    path: '/direct-service-categories',
    handler: ({ res, origin }) => json(res, 200, { data: withPictures(DIRECT.categories, origin) }),
  },
  {
    method: 'GET',
    path: '/direct-services',
    handler: ({ res, query, origin }) => {
      let items = DIRECT.services;
      const categories = query
        .getAll('category_ids[]')
        .filter((id) => /^\d+$/.test(id))
        .map(Number);
      if (categories.length > 0) items = items.filter((service) => categories.includes(service.category?.id));
      const business = query.get('business_id');
      if (business !== null) items = items.filter((service) => String(service.business?.id) === business);
      if (query.get('popular') === '1')
        items = [...items].sort((a, b) => b.bookings_count - a.bookings_count);
      page(res, items, query, 20, origin);
    },
  },
  single('/direct-services/:id', DIRECT.services),
  ...feedbackRoutes('/direct-services', 'services', DIRECT.services),
  {
    method: 'GET',
    path: '/businesses',
    handler: ({ res, origin }) => json(res, 200, { data: withPictures(DIRECT.businesses, origin) }),
  },
];
