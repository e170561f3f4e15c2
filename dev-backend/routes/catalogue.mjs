// @ts-check
import { readFileSync } from 'node:fs';
import { json } from '../lib/respond.mjs';

/** @param {string} name */
const readRecords = (name) =>
  /** @type {Array<Record<string, any> & { id: number }>} */ (
    JSON.parse(readFileSync(new URL(`../../fixtures/${name}.json`, import.meta.url), 'utf8'))
  );

// Read-only records, shared with the app's own model tests; each reply gets its own copy.
export const RECORDS = {
  vendors: readRecords('vendors'),
  products: readRecords('products'),
  services: readRecords('services'),
  properties: readRecords('properties'),
};

/** How many products exist beyond the fixtures, for the customer whose favourites run long. */
const EXTRA_PRODUCTS = 230;

/**
 * Products beyond the fixtures (ids from 1001), variants of them with their own ids. They can be
 * read one by one and marked as favourites, but no vendor lists them.
 */
export const EXTRA_PRODUCT_RECORDS = Array.from({ length: EXTRA_PRODUCTS }, (_, index) => {
  const template = RECORDS.products[index % RECORDS.products.length];
  const round = Math.floor(index / RECORDS.products.length) + 2;
  return { ...structuredClone(template), id: 1001 + index, name: `${template.name} · ${round}` };
});

/** The long menu of a food vendor: 200 products in its "Party Trays" menu, ten pages of the list. */
const TRAY_VENDOR_ID = 12;
const TRAY_MENU_ID = 16;
const TRAY_COUNT = 200;
const trayTemplates = RECORDS.products.filter((item) => item.vendor_id === TRAY_VENDOR_ID);
/** @type {Array<Record<string, any> & { id: number }>} */
export const TRAY_PRODUCT_RECORDS = Array.from({ length: TRAY_COUNT }, (_, index) => {
  const template = trayTemplates[index % trayTemplates.length];
  return {
    ...structuredClone(template),
    id: 3001 + index,
    name: `${template.name} · ${index + 1}`,
    price: Number(template.price) * 10 + index,
    discount_price: Number(template.discount_price) > 0 ? Number(template.discount_price) * 10 + index : 0,
    menu_id: TRAY_MENU_ID,
  };
});

/** The products that vendors list: the fixtures and the long menu. */
export const LISTED_PRODUCTS = [...RECORDS.products, ...TRAY_PRODUCT_RECORDS];

/** Every product that can be read or marked: the fixtures, the extra ones, then the long menu. */
export const ALL_PRODUCTS = [...RECORDS.products, ...EXTRA_PRODUCT_RECORDS, ...TRAY_PRODUCT_RECORDS];

const NOT_FOUND = { message: 'The requested information could not be found.' };

/**
 * GET "/<area>/:id": one record as the reply's body, or 404.
 * @param {'services' | 'properties'} area
 * @returns {import('../lib/router.mjs').Route}
 */
function singleRecord(area) {
  return {
    method: 'GET',
    path: `/${area}/:id`,
    handler: ({ res, params }) => {
      const record = /^\d+$/.test(params.id)
        ? RECORDS[area].find((item) => item.id === Number(params.id))
        : undefined;
      if (record) json(res, 200, structuredClone(record));
      else json(res, 404, NOT_FOUND);
    },
  };
}

/**
 * The single-record reads of the detail pages (products and vendors have their own modules).
 * @type {import('../lib/router.mjs').Route[]}
 */
export const catalogueRoutes = [singleRecord('services'), singleRecord('properties')];
