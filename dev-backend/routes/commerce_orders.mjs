// @ts-check
import { idempotent } from '../lib/idempotency.mjs';
import { json } from '../lib/respond.mjs';
import { authorised } from './auth.mjs';
import { activityOf, commerceOrdersOf } from './bookings.mjs';
import { storefrontPaymentMethod, wholeNumber } from './checkout.mjs';
import { addressesOf, addressJson } from './delivery_addresses.mjs';
import { PRODUCTS, stockKey } from './storefront.mjs';
import { fieldsOf, roundMoney } from './wallet.mjs';

/** @typedef {import('../lib/router.mjs').RequestContext} RequestContext */
/** @typedef {import('../lib/idempotency.mjs').StoredReply} Reply */
/** @typedef {Record<string, any>} Row */

/**
 * @typedef {object} CommerceState
 * @property {Map<string, number>} stock what is left of a product or variant once any of it was ordered
 * @property {Array<{ accountId: number, order: Row }>} orders placed orders, oldest first
 * @property {number} lastOrderId
 */

/** @returns {CommerceState} */
export function createCommerceState() {
  return { stock: new Map(), orders: [], lastOrderId: 7000 };
}

const NOTE_LIMIT = 1000;

/** A refusal of the order, answered with 422 and its message. */
class Refusal extends Error {}

/**
 * The order's lines against the catalogue: each product known, its variant its own, the stock enough
 * for all lines of the same product and variant together.
 * @param {CommerceState} commerce
 * @param {unknown} items
 */
function checkedLines(commerce, items) {
  if (!Array.isArray(items) || items.length === 0) throw new Refusal('Your cart is empty.');
  const lines = items.map((item) => {
    const fields = fieldsOf(item);
    const product = PRODUCTS.find((record) => record.id === wholeNumber(fields.product_id));
    if (!product) throw new Refusal('A product in your cart is no longer available.');
    const variants = /** @type {Row[]} */ (product.variants ?? []);
    const askedVariant =
      fields.variant_id === undefined || fields.variant_id === null ? null : fields.variant_id;
    let variant = null;
    if (askedVariant !== null) {
      variant = variants.find((record) => record.id === wholeNumber(askedVariant)) ?? null;
      if (!variant) throw new Refusal(`The chosen option of ${product.name} is not available.`);
    } else if (product.has_options === 1) {
      throw new Refusal(`Please choose an option of ${product.name}.`);
    }
    const quantity = wholeNumber(fields.quantity);
    if (!quantity) throw new Refusal(`The quantity of ${product.name} is invalid.`);
    return { product, variant, quantity, key: stockKey(product.id, variant?.id ?? null) };
  });
  /** @type {Map<string, number>} */
  const wanted = new Map();
  for (const line of lines) wanted.set(line.key, (wanted.get(line.key) ?? 0) + line.quantity);
  for (const line of lines) {
    const record = line.variant ?? line.product;
    const left = commerce.stock.get(line.key) ?? record.available_quantity;
    const name = line.variant ? `${line.product.name} (${line.variant.name})` : line.product.name;
    if (record.in_stock !== 1 || left < 1) throw new Refusal(`${name} is out of stock.`);
    if (/** @type {number} */ (wanted.get(line.key)) > left)
      throw new Refusal(`Only ${left} of ${name} left in stock.`);
  }
  return lines;
}

/**
 * @param {RequestContext} ctx
 * @param {import('./auth.mjs').Account} account
 * @returns {Reply}
 */
function placeOrder(ctx, account) {
  // The account's seed orders come first, so this one is listed as the newest.
  activityOf(ctx.state, account.id);
  const { commerce } = ctx.state;
  const fields = fieldsOf(ctx.body);
  try {
    const lines = checkedLines(commerce, fields.items);
    const addressId = wholeNumber(fields.delivery_address_id);
    const address = addressesOf(ctx.state.deliveryAddresses, account.id).find(
      (item) => item.id === addressId,
    );
    if (!address) throw new Refusal('The selected delivery address is invalid.');
    const method = storefrontPaymentMethod(ctx, fields.payment_method_id);
    if (!method) throw new Refusal('The selected payment method is not available.');
    const note = typeof fields.note === 'string' ? fields.note.trim() : '';
    if (note.length > NOTE_LIMIT) throw new Refusal(`The note may have at most ${NOTE_LIMIT} characters.`);

    for (const line of lines) {
      const record = line.variant ?? line.product;
      const left = commerce.stock.get(line.key) ?? record.available_quantity;
      commerce.stock.set(line.key, left - line.quantity);
    }
    commerce.lastOrderId += 1;
    const id = commerce.lastOrderId;
    const items = lines.map(({ product, variant, quantity }) => {
      const unit = variant ? variant.sell_price : product.sell_price;
      const photo = variant?.photo ?? product.photo ?? null;
      return {
        product_id: product.id,
        variant_id: variant?.id ?? null,
        name: product.name,
        variant_name: variant?.name ?? null,
        photo: photo === null ? null : new URL(photo, ctx.origin).href,
        quantity,
        unit_price: unit,
        line_total: roundMoney(unit * quantity),
        reviewed: false,
      };
    });
    const total = roundMoney(items.reduce((sum, item) => sum + item.line_total, 0));
    const order = {
      id,
      code: `TVS-${id}`,
      status: 'pending',
      payment_status: 'pending',
      subtotal: total,
      total,
      currency: 'EGP',
      note: note === '' ? null : note,
      items,
      delivery_address: addressJson(address, []),
      payment_method: { id: method.id, name: method.name, slug: method.slug, is_cash: method.is_cash },
      created_at: new Date().toISOString(),
    };
    commerce.orders.push({ accountId: account.id, order });
    return { status: 201, body: { message: 'Order placed successfully', data: structuredClone(order) } };
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return { status: 422, body: { message: error.message } };
  }
}

/**
 * The storefront's orders: placing one from the storefront cart (under the account's
 * "Idempotency-Key" records, like every post that creates something) and listing the account's own.
 * @type {import('../lib/router.mjs').Route[]}
 */
export const commerceOrderRoutes = [
  {
    method: 'POST',
    path: '/commerce/orders',
    handler: async (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      await idempotent(ctx, account.id, () => placeOrder(ctx, account));
    },
  },
  {
    method: 'GET',
    path: '/commerce/orders',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      json(ctx.res, 200, { data: commerceOrdersOf(ctx.state, account.id) });
    },
  },
];
