// @ts-check
import { json } from '../lib/respond.mjs';
import { authorised } from './auth.mjs';
import { ALL_PRODUCTS, RECORDS } from './catalogue.mjs';

/** @typedef {import('../lib/router.mjs').RequestContext} RequestContext */
/** @typedef {'products' | 'vendors' | 'properties'} FavouriteKind */

/**
 * @typedef {object} AccountFavourites
 * @property {Map<number, Date>} products ids in the order they were marked, with when
 * @property {Map<number, Date>} vendors
 * @property {Map<number, Date>} properties
 * @property {boolean} removedVendor whether the vendor list carries a favourite whose vendor is gone
 */

/** @typedef {{ byAccount: Map<number, AccountFavourites> }} FavouriteState */

// What the seeded customers have marked, among them a closed vendor, one without a distance and
// ones with and without order amounts. Lina kept a vendor that has since left Tarvu, whose element
// comes back without its vendor record; Sara's list runs to 300 products.
const SEED = {
  'lina.haddad@tarvu.test': {
    products: [1, 8, 2, 4, 6, 10, 13, 19, 26, 31, 42, 55, 63],
    vendors: [4, 1, 11, 13, 19, 20, 15],
    properties: [1],
    removedVendor: true,
  },
  'omar.khaled@tarvu.test': {
    products: [5, 3, 7, 9, 12, 14, 18, 25, 29, 33, 47, 58],
    vendors: [2, 12, 19, 17, 5, 21],
    properties: [],
    removedVendor: false,
  },
  'sara.mansour@tarvu.test': {
    products: ALL_PRODUCTS.slice(0, 300).map((product) => product.id),
    vendors: [3, 14, 18, 6, 7, 19, 1],
    properties: [],
    removedVendor: false,
  },
};

/** @returns {FavouriteState} */
export function createFavouriteState() {
  return { byAccount: new Map() };
}

/**
 * The account's favourites, made on first use (from the seed for the seeded customers).
 * @param {RequestContext} ctx
 * @param {{ id: number, email: string }} account
 * @returns {AccountFavourites}
 */
export function favouritesOf(ctx, account) {
  const known = ctx.state.favourites.byAccount.get(account.id);
  if (known) return known;
  const seed = SEED[/** @type {keyof typeof SEED} */ (account.email)];
  const at = new Date('2024-06-01T10:00:00.000Z');
  /** @param {number[]} ids */
  const marks = (ids) => new Map(ids.map((id) => [id, at]));
  const made = {
    products: marks(seed?.products ?? []),
    vendors: marks(seed?.vendors ?? []),
    properties: marks(seed?.properties ?? []),
    removedVendor: seed?.removedVendor ?? false,
  };
  ctx.state.favourites.byAccount.set(account.id, made);
  return made;
}

/** @param {unknown} path @param {string} origin */
const absolute = (path, origin) =>
  typeof path === 'string' && path.startsWith('/') ? new URL(path, origin).href : path;

/**
 * Picture paths of a product or vendor record as full addresses of this server, as the backend
 * sends them.
 * @param {Record<string, any>} record
 * @param {string} origin
 */
export function withImageUrls(record, origin) {
  for (const key of ['photo', 'logo', 'feature_image']) {
    if (key in record) record[key] = absolute(record[key], origin);
  }
  if (Array.isArray(record.photos)) record.photos = record.photos.map((path) => absolute(path, origin));
  for (const group of record.option_groups ?? []) {
    group.photo = absolute(group.photo, origin);
    for (const option of group.options ?? []) option.photo = absolute(option.photo, origin);
  }
  if (record.vendor && typeof record.vendor === 'object') withImageUrls(record.vendor, origin);
  return record;
}

/**
 * The record as the caller sees it: `is_favourite` as they marked it, pictures as full addresses.
 * @template {{ id: number }} T
 * @param {RequestContext} ctx
 * @param {T} record
 * @param {AccountFavourites | null} favourites
 * @param {FavouriteKind} kind
 */
export function markedFor(ctx, record, favourites, kind) {
  const copy = { ...structuredClone(record), is_favourite: favourites?.[kind].has(record.id) ?? false };
  return withImageUrls(copy, ctx.origin);
}

/**
 * An id as the app sends it: a whole JSON number (7.0 is 7) or a text of digits.
 * @param {unknown} value
 */
function idOf(value) {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return null;
}

/**
 * @param {FavouriteKind} kind
 * @param {string} field the body's id field
 * @param {string} path
 * @param {string} element the element's key for the record
 * @param {Array<{ id: number }>} records
 * @param {string} noun for the messages
 * @returns {import('../lib/router.mjs').Route[]}
 */
function routesFor(kind, field, path, element, records, noun) {
  /** @param {RequestContext} ctx @param {unknown} raw */
  const known = (ctx, raw) => {
    const id = idOf(raw);
    const record = id === null ? undefined : records.find((item) => item.id === id);
    if (!record) {
      json(ctx.res, 422, {
        message: `The selected ${field.replace('_', ' ')} is invalid.`,
        errors: { [field]: [`The selected ${field.replace('_', ' ')} is invalid.`] },
      });
      return null;
    }
    return record;
  };
  return [
    {
      method: 'GET',
      path,
      handler: (ctx) => {
        const account = authorised(ctx);
        if (!account) return;
        const favourites = favouritesOf(ctx, account);
        const list = [];
        for (const [id, at] of favourites[kind]) {
          const record = records.find((item) => item.id === id);
          if (!record) continue;
          list.push({
            id,
            user_id: account.id,
            [field]: id,
            [element]: markedFor(ctx, record, favourites, kind),
            created_at: at.toISOString(),
          });
        }
        if (kind === 'vendors' && favourites.removedVendor) {
          list.push({ id: 9000, user_id: account.id, vendor_id: 9000, vendor: null, created_at: null });
        }
        json(ctx.res, 200, list);
      },
    },
    {
      method: 'POST',
      path,
      handler: (ctx) => {
        const account = authorised(ctx);
        if (!account) return;
        const body = /** @type {Record<string, unknown>} */ (ctx.body ?? {});
        const record = known(ctx, body[field]);
        if (!record) return;
        const favourites = favouritesOf(ctx, account);
        if (!favourites[kind].has(record.id)) favourites[kind].set(record.id, new Date());
        json(ctx.res, 200, {
          message: `${noun} added to favourites`,
          [element]: markedFor(ctx, record, favourites, kind),
        });
      },
    },
    {
      method: 'DELETE',
      path: `${path}/:id`,
      handler: (ctx) => {
        const account = authorised(ctx);
        if (!account) return;
        const record = known(ctx, ctx.params.id);
        if (!record) return;
        favouritesOf(ctx, account)[kind].delete(record.id);
        json(ctx.res, 200, { message: `${noun} removed from favourites` });
      },
    },
  ];
}

/**
 * The customer's favourite products, vendors and properties, kept per account.
 * @type {import('../lib/router.mjs').Route[]}
 */
export const favouritesRoutes = [
  ...routesFor('products', 'product_id', '/favourites', 'product', ALL_PRODUCTS, 'Product'),
  ...routesFor('vendors', 'vendor_id', '/favourite/vendors', 'vendor', RECORDS.vendors, 'Vendor'),
  ...routesFor(
    'properties',
    'property_id',
    '/favourite/properties',
    'property',
    RECORDS.properties,
    'Property',
  ),
];
