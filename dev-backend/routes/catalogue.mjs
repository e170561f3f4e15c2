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

const NOT_FOUND = { message: 'The requested information could not be found.' };

/**
 * GET "/<area>/:id": one record as the reply's body, or 404.
 * @param {keyof typeof RECORDS} area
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
 * The single-record reads of the detail pages (products have their own module).
 * @type {import('../lib/router.mjs').Route[]}
 */
export const catalogueRoutes = [
  singleRecord('vendors'),
  singleRecord('services'),
  singleRecord('properties'),
];
