// @ts-check
import { json } from '../lib/respond.mjs';
import { sessionAccount } from './auth.mjs';
import { ALL_PRODUCTS, LISTED_PRODUCTS, RECORDS } from './catalogue.mjs';
import { favouritesOf, markedFor } from './favourites.mjs';

/** @typedef {import('../lib/router.mjs').RequestContext} RequestContext */

const PAGE_SIZE = 20;
/** How many products "/product/frequent" offers at most. */
const FREQUENT_LIMIT = 3;
const NOT_FOUND = { message: 'The requested information could not be found.' };

/** @param {RequestContext} ctx the caller's favourites, or null when signed out */
function callerFavourites(ctx) {
  const account = sessionAccount(ctx);
  return account ? favouritesOf(ctx, account) : null;
}

/**
 * A filter's number, or null when the query leaves it out; 0 stands for "all" where the app sends it.
 * @param {URLSearchParams} query
 * @param {string} name
 */
function filterOf(query, name) {
  const value = query.get(name);
  if (value === null || value.trim() === '') return null;
  return /^\d+$/.test(value.trim()) ? Number(value) : NaN;
}

/** @param {URLSearchParams} query */
function pageOf(query) {
  const value = query.get('page') ?? '';
  return /^\d+$/.test(value) && Number(value) >= 1 ? Number(value) : 1;
}

/**
 * Other products of the same vendor that can go into the cart as they are: in stock and without a
 * required choice. A digital product has none.
 * @param {Record<string, any>} product
 */
function boughtWith(product) {
  if (product.digital) return [];
  return RECORDS.products
    .filter(
      (item) =>
        item.id !== product.id &&
        item.vendor_id === product.vendor_id &&
        !item.digital &&
        (item.available_qty === null || item.available_qty > 0) &&
        !item.option_groups.some((/** @type {{ required: number }} */ group) => group.required === 1),
    )
    .slice(0, FREQUENT_LIMIT);
}

/**
 * The vendor product lists, one product with its options, and what goes with a product; each
 * product says whether the caller marked it a favourite.
 * @type {import('../lib/router.mjs').Route[]}
 */
export const productRoutes = [
  {
    method: 'GET',
    path: '/products',
    handler: (ctx) => {
      const { query } = ctx;
      const vendorId = filterOf(query, 'vendor_id');
      const menuId = filterOf(query, 'menu_id');
      const categoryId = filterOf(query, 'category_id');
      const subCategoryId = filterOf(query, 'sub_category_id');
      const matching = LISTED_PRODUCTS.filter(
        (item) =>
          (vendorId === null || item.vendor_id === vendorId) &&
          (categoryId === null || item.category_id === categoryId) &&
          // Menu and subcategory 0 are the "All" tabs.
          (menuId === null || menuId === 0 || item.menu_id === menuId) &&
          (subCategoryId === null || subCategoryId === 0 || item.sub_category_id === subCategoryId),
      );
      const page = pageOf(query);
      const favourites = callerFavourites(ctx);
      const lastPage = Math.max(1, Math.ceil(matching.length / PAGE_SIZE));
      json(ctx.res, 200, {
        data: matching
          .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
          .map((item) => markedFor(ctx, item, favourites, 'products')),
        meta: { current_page: page, last_page: lastPage, per_page: PAGE_SIZE, total: matching.length },
      });
    },
  },
  {
    method: 'GET',
    path: '/products/:id',
    handler: (ctx) => {
      const record = /^\d+$/.test(ctx.params.id)
        ? ALL_PRODUCTS.find((item) => item.id === Number(ctx.params.id))
        : undefined;
      if (record) json(ctx.res, 200, markedFor(ctx, record, callerFavourites(ctx), 'products'));
      else json(ctx.res, 404, NOT_FOUND);
    },
  },
  {
    method: 'GET',
    path: '/product/frequent',
    handler: (ctx) => {
      const id = filterOf(ctx.query, 'id');
      if (id === null || Number.isNaN(id)) {
        json(ctx.res, 422, {
          message: 'The id field is required.',
          errors: { id: ['The id field is required.'] },
        });
        return;
      }
      const product = RECORDS.products.find((item) => item.id === id);
      if (!product) {
        json(ctx.res, 404, NOT_FOUND);
        return;
      }
      const favourites = callerFavourites(ctx);
      json(ctx.res, 200, {
        products: boughtWith(product).map((item) => markedFor(ctx, item, favourites, 'products')),
      });
    },
  },
];
