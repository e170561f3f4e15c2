// @ts-check
import { readFileSync } from 'node:fs';
import { json } from '../lib/respond.mjs';

/** @typedef {Record<string, any>} Row */

/** The seeded coupons, read only; replies get copies. @type {Row[]} */
const COUPONS = JSON.parse(readFileSync(new URL('../../fixtures/coupons.json', import.meta.url), 'utf8'));

export const UNKNOWN_COUPON = 'The coupon code is invalid.';
export const OTHER_VENDOR_TYPE = 'This coupon is not valid for this vendor type.';

/**
 * The active coupon of a code, in any letter case, or nothing. The look-up and the order summaries
 * both find coupons here, so they agree on which codes exist.
 * @param {unknown} code
 * @returns {Row | null}
 */
export function couponByCode(code) {
  const text = typeof code === 'string' ? code.trim().toLowerCase() : '';
  if (text === '') return null;
  const coupon = COUPONS.find((item) => item.code.toLowerCase() === text);
  return coupon && Number(coupon.is_active) === 1 ? coupon : null;
}

/** Whether a coupon has uses left; the seed writes the count as a number or as a text. */
export const hasUsesLeft = (/** @type {Row} */ coupon) => Number(coupon.use_left) >= 1;

/** @type {import('../lib/router.mjs').Route[]} */
export const couponRoutes = [
  {
    method: 'GET',
    path: '/coupons/:code',
    handler: (ctx) => {
      const coupon = couponByCode(ctx.params.code);
      if (!coupon) return json(ctx.res, 404, { message: UNKNOWN_COUPON });
      const typeText = ctx.query.get('vendor_type_id');
      if (typeText !== null && typeText.trim() !== '' && Number(typeText) !== coupon.vendor_type_id) {
        return json(ctx.res, 422, { message: OTHER_VENDOR_TYPE });
      }
      // Expired and used-up coupons are answered too: the app tells the customer why they do not apply.
      json(ctx.res, 200, structuredClone(coupon));
    },
  },
];
