// @ts-check
import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { idempotent } from '../lib/idempotency.mjs';
import { json } from '../lib/respond.mjs';
import { authorised, userJson } from './auth.mjs';
import { couponByCode, hasUsesLeft, UNKNOWN_COUPON } from './coupons.mjs';
import { addTransaction, fieldsOf, formattedDate, roundMoney, walletOf } from './wallet.mjs';

/** @typedef {import('../lib/router.mjs').RequestContext} RequestContext */
/** @typedef {import('../lib/idempotency.mjs').StoredReply} Reply */
/** @typedef {Record<string, any>} Row */

/** @param {string} file */
const readJson = (file) => JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8'));

// The shared catalogue records, read only; replies get copies.
const RECORDS = {
  /** @type {Row[]} */ vendors: readJson('../../fixtures/vendors.json'),
  /** @type {Row[]} */ products: readJson('../../fixtures/products.json'),
  /** @type {Row[]} */ services: readJson('../../fixtures/services.json'),
  /** @type {Row[]} */ methods: readJson('../../fixtures/payment_methods.json'),
  /** @type {Row[]} */ addresses: readJson('../../fixtures/delivery_addresses.json'),
  /** @type {Row[]} */ packageTypes: readJson('../../fixtures/package_types.json'),
};
/** @type {{ payment_methods: { all: number[], vendors: Record<string, { delivery: number[], pickup: number[] }> } }} */
const SEED = readJson('../fixtures/checkout.json');

const EARTH_RADIUS_KM = 6378.137;
// Summaries nobody ordered are dropped oldest first past this many.
const KEPT_SUMMARIES = 1000;

/**
 * What a summary was worked out for and what it came to; its token stands for both.
 * @typedef {object} SummaryRecord
 * @property {string} content the order content the figures belong to, in a fixed form
 * @property {{ subTotal: number, discount: number, deliveryFee: number, deliveryDiscount: number, tax: number, taxRate: number, fees: Row[], totalFee: number, total: number }} figures
 */

/**
 * @typedef {object} CheckoutState
 * @property {Map<string, SummaryRecord>} summaries by token
 * @property {Row[]} orders placed orders, oldest first, in the form the order pages read
 * @property {number} lastOrderId
 */

/** @returns {CheckoutState} */
export function createCheckoutState() {
  return { summaries: new Map(), orders: [], lastOrderId: 2000 };
}

/** A refusal of the request, sent as 422 (or its own status) with the message. */
class Refusal extends Error {
  /** @param {string} message @param {number} [status] */
  constructor(message, status = 422) {
    super(message);
    this.status = status;
  }
}

/** @param {unknown} value */
export function wholeNumber(value) {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}(\.0+)?$/.test(text) ? Number(text) : null;
}

/** @param {unknown} value */
function amountOf(value) {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const number = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** @param {unknown} id */
function vendorOf(id) {
  const vendorId = wholeNumber(id);
  const vendor = RECORDS.vendors.find((item) => item.id === vendorId);
  if (!vendor) throw new Refusal('The selected vendor is invalid.');
  return vendor;
}

/** @param {Row} product */
const unitPrice = (product) => (product.discount_price > 0 ? product.discount_price : product.price);

/**
 * The cart lines as the backend prices them: its own prices and options, never the app's.
 * @param {Row} vendor
 * @param {unknown} products
 */
function pricedLines(vendor, products) {
  if (!Array.isArray(products) || products.length === 0) throw new Refusal('The cart is empty.');
  return products.map((line) => {
    const fields = fieldsOf(line);
    const productId = wholeNumber(fieldsOf(fields.product).id);
    const product = RECORDS.products.find((item) => item.id === productId);
    if (!product || product.vendor_id !== vendor.id) {
      throw new Refusal('A product in the cart is not sold by this vendor.');
    }
    const qty = wholeNumber(fields.selected_qty);
    if (!qty) throw new Refusal(`The quantity of ${product.name} is invalid.`);
    const options = product.option_groups.flatMap((/** @type {Row} */ group) => group.options);
    const optionIds = (Array.isArray(fields.options_ids) ? fields.options_ids : []).map((id) => {
      const option = options.find((/** @type {Row} */ item) => item.id === wholeNumber(id));
      if (!option) throw new Refusal(`An option of ${product.name} is invalid.`);
      return option;
    });
    const unit = unitPrice(product) + optionIds.reduce((sum, option) => sum + option.price, 0);
    return {
      product,
      qty,
      options: optionIds,
      unit: roundMoney(unit),
      total: roundMoney(unit * qty),
    };
  });
}

/**
 * The coupon's discount on the goods and on the delivery fee; nothing without a code.
 * @param {unknown} code
 * @param {Row} vendor
 * @param {{ subTotal: number, productTotals: Map<number, number>, deliveryFee: number }} order
 */
function couponDiscount(code, vendor, { subTotal, productTotals, deliveryFee }) {
  const text = typeof code === 'string' ? code.trim() : '';
  if (text === '') return { discount: 0, deliveryDiscount: 0 };
  const coupon = couponByCode(text);
  if (!coupon) throw new Refusal(UNKNOWN_COUPON);
  if (coupon.expired) throw new Refusal('The coupon has expired.');
  if (!hasUsesLeft(coupon)) throw new Refusal('The coupon has no uses left.');
  const vendors = coupon.vendors.map((/** @type {Row} */ item) => item.id);
  const fits =
    vendors.length > 0 ? vendors.includes(vendor.id) : coupon.vendor_type_id === vendor.vendor_type_id;
  if (!fits) throw new Refusal('This coupon is not valid for this vendor.');
  const minimum = amountOf(coupon.min_order_amount);
  if (subTotal < minimum) throw new Refusal(`This coupon needs an order of at least ${minimum}.`);
  const products = coupon.products.map((/** @type {Row} */ item) => item.id);
  const base = coupon.for_delivery
    ? deliveryFee
    : products.length > 0
      ? products.reduce(
          (/** @type {number} */ sum, /** @type {number} */ id) => sum + (productTotals.get(id) ?? 0),
          0,
        )
      : subTotal;
  const value = amountOf(coupon.discount);
  let discount = amountOf(coupon.percentage) ? (base * value) / 100 : Math.min(value, base);
  const cap = amountOf(coupon.max_coupon_amount);
  if (cap > 0) discount = Math.min(discount, cap);
  discount = roundMoney(discount);
  return coupon.for_delivery
    ? { discount: 0, deliveryDiscount: discount }
    : { discount, deliveryDiscount: 0 };
}

/**
 * Where the order goes: the typed coordinates, else the saved address's.
 * @param {unknown} latlng
 * @param {number | null} addressId
 */
function deliveryPoint(latlng, addressId) {
  const [lat, lng] = (typeof latlng === 'string' ? latlng : '').split(',').map(Number);
  if (
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    typeof latlng === 'string' &&
    !latlng.includes('null')
  ) {
    return { lat, lng };
  }
  const address = RECORDS.addresses.find((item) => item.id === addressId);
  return address ? { lat: Number(address.latitude), lng: Number(address.longitude) } : null;
}

/** @param {Row} vendor @param {{ lat: number, lng: number }} point */
function distanceKm(vendor, point) {
  const rad = (/** @type {number} */ degrees) => (degrees * Math.PI) / 180;
  const lat1 = Number(vendor.latitude);
  const sinLat = Math.sin(rad(point.lat - lat1) / 2);
  const sinLng = Math.sin(rad(point.lng - Number(vendor.longitude)) / 2);
  const h = sinLat ** 2 + sinLng ** 2 * Math.cos(rad(lat1)) * Math.cos(rad(point.lat));
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The vendor's delivery fee to a point: its base fee, plus its fee per kilometre when it charges so.
 * @param {Row} vendor
 * @param {{ lat: number, lng: number } | null} point
 */
function deliveryFeeTo(vendor, point) {
  const km = point ? distanceKm(vendor, point) : 0;
  return roundMoney(vendor.base_delivery_fee + (vendor.charge_per_km ? vendor.delivery_fee * km : 0));
}

/**
 * Tax on the goods after the discount, and the vendor's own fees.
 * @param {Row} vendor
 * @param {{ subTotal: number, discount: number, deliveryFee: number, deliveryDiscount: number }} money
 */
function withTaxAndFees(vendor, { subTotal, discount, deliveryFee, deliveryDiscount }) {
  const taxRate = amountOf(vendor.tax);
  const tax = roundMoney(((subTotal - discount) * taxRate) / 100);
  const fees = vendor.fees.map((/** @type {Row} */ fee) => ({
    id: fee.id,
    name: fee.name,
    value: fee.value,
    amount: fee.percentage ? roundMoney((fee.value * subTotal) / 100) : fee.value,
    percentage: fee.percentage,
  }));
  const totalFee = roundMoney(
    fees.reduce((/** @type {number} */ sum, /** @type {Row} */ fee) => sum + fee.amount, 0),
  );
  const total = roundMoney(subTotal - discount + deliveryFee - deliveryDiscount + tax + totalFee);
  return { subTotal, discount, deliveryFee, deliveryDiscount, tax, taxRate, fees, totalFee, total };
}

/**
 * The fixed form of an order's content that a summary token is bound to.
 * @param {string} kind
 * @param {Record<string, unknown>} content
 */
const contentKey = (kind, content) => JSON.stringify([kind, content]);

/** @param {ReturnType<typeof pricedLines>} lines */
const lineContent = (lines) =>
  lines.map(({ product, qty, options }) => [product.id, qty, options.map((option) => option.id).sort()]);

/** @param {unknown} code */
const couponContent = (code) => (typeof code === 'string' ? code.trim().toLowerCase() : '');

/**
 * A vendor order's figures and what they are bound to.
 * @param {Record<string, unknown>} fields the summary's or the order's fields
 * @param {{ pickup: boolean, addressId: number | null, latlng?: unknown }} delivery
 */
function vendorOrderFigures(fields, { pickup, addressId, latlng }) {
  const vendor = vendorOf(fields.vendor_id);
  const lines = pricedLines(vendor, fields.products);
  const subTotal = roundMoney(lines.reduce((sum, line) => sum + line.total, 0));
  const productTotals = new Map();
  for (const line of lines)
    productTotals.set(line.product.id, (productTotals.get(line.product.id) ?? 0) + line.total);
  if (pickup && !vendor.pickup) throw new Refusal('This vendor does not offer pickup.');
  if (!pickup && !vendor.delivery) throw new Refusal('This vendor does not deliver.');
  const deliveryFee = pickup ? 0 : deliveryFeeTo(vendor, deliveryPoint(latlng, addressId));
  const coupon = couponDiscount(fields.coupon_code, vendor, { subTotal, productTotals, deliveryFee });
  const figures = withTaxAndFees(vendor, { subTotal, deliveryFee, ...coupon });
  const content = contentKey('vendor', {
    vendor: vendor.id,
    lines: lineContent(lines),
    coupon: couponContent(fields.coupon_code),
    address: pickup ? null : addressId,
  });
  return { vendor, lines, figures, content };
}

/**
 * A service booking's figures and what they are bound to.
 * @param {Record<string, unknown>} fields
 * @param {unknown} units "qty" of the summary, "hours" of the order (none means one)
 */
function serviceOrderFigures(fields, units) {
  const serviceId = wholeNumber(fields.service_id);
  const service = RECORDS.services.find((item) => item.id === serviceId);
  if (!service) throw new Refusal('The selected service is invalid.');
  const vendor = vendorOf(service.vendor_id);
  const qty = units === null || units === undefined || units === '' ? 1 : wholeNumber(units);
  if (!qty) throw new Refusal('The number of units is invalid.');
  const options = service.option_groups.flatMap((/** @type {Row} */ group) => group.options);
  const chosen = (Array.isArray(fields.options_ids) ? fields.options_ids : []).map((id) => {
    const option = options.find((/** @type {Row} */ item) => item.id === wholeNumber(id));
    if (!option) throw new Refusal('A chosen option of this service is invalid.');
    return option;
  });
  const units_ = service.duration === 'fixed' ? 1 : qty;
  const subTotal = roundMoney(
    unitPrice(service) * units_ + chosen.reduce((sum, option) => sum + option.price, 0),
  );
  const coupon = couponDiscount(fields.coupon_code, vendor, {
    subTotal,
    productTotals: new Map(),
    deliveryFee: 0,
  });
  const figures = withTaxAndFees(vendor, { subTotal, deliveryFee: 0, ...coupon });
  const addressId = wholeNumber(fields.delivery_address_id);
  const content = contentKey('service', {
    service: service.id,
    units: units_,
    options: chosen.map((option) => option.id).sort(),
    coupon: couponContent(fields.coupon_code),
    address: addressId,
  });
  return { vendor, service, units: units_, options: chosen, figures, content };
}

/**
 * Keeps the summary and answers it in the form the app reads as a checkout.
 * @param {CheckoutState} checkout
 * @param {SummaryRecord} record
 * @param {number} tip
 */
function summaryReply(checkout, record, tip) {
  const token = `sum_${randomBytes(12).toString('hex')}`;
  checkout.summaries.set(token, record);
  if (checkout.summaries.size > KEPT_SUMMARIES) {
    checkout.summaries.delete(checkout.summaries.keys().next().value ?? '');
  }
  const { figures } = record;
  return {
    sub_total: figures.subTotal,
    discount: figures.discount,
    delivery_discount: figures.deliveryDiscount,
    delivery_fee: figures.deliveryFee,
    tax: figures.tax,
    tax_rate: figures.taxRate,
    total: figures.total,
    total_with_tip: roundMoney(figures.total + tip),
    total_fee: figures.totalFee,
    fees: figures.fees,
    token,
  };
}

/**
 * The figures a token stands for, provided it was given for this very content.
 * @param {CheckoutState} checkout
 * @param {unknown} token
 * @param {string} content
 */
function summaryFor(checkout, token, content) {
  const record = typeof token === 'string' ? checkout.summaries.get(token) : undefined;
  if (!record || record.content !== content) {
    throw new Refusal('The order summary is out of date. Please review your order and try again.');
  }
  return record.figures;
}

/** @param {RequestContext} ctx @param {() => Reply} work */
function answer(ctx, work) {
  try {
    const reply = work();
    json(ctx.res, reply.status, reply.body);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    json(ctx.res, error.status, { message: error.message });
  }
}

/**
 * The payment methods a vendor takes for delivery or for pickup (either, for `null`); every method
 * without a vendor.
 * @param {number | null} vendorId
 * @param {boolean | null} pickup
 */
function methodsFor(vendorId, pickup) {
  if (vendorId === null) return SEED.payment_methods.all;
  const offer = SEED.payment_methods.vendors[String(vendorId)];
  if (!offer) return [];
  if (pickup === null) return [...offer.delivery, ...offer.pickup];
  return pickup ? offer.pickup : offer.delivery;
}

/**
 * @param {RequestContext} ctx
 * @param {Row} method
 * @returns {Row}
 */
const methodJson = (ctx, method) => ({ ...method, photo: new URL(method.photo, ctx.origin).href });

/**
 * The chosen payment method, which must be one the vendor takes. An order without an address may
 * be a pickup or a delivery to a place that was never saved, so either offer counts.
 * @param {RequestContext} ctx
 * @param {unknown} id
 * @param {number} vendorId
 */
function paymentMethodOf(ctx, id, vendorId) {
  const methodId = wholeNumber(id);
  const method = RECORDS.methods.find((item) => item.id === methodId);
  if (!method || !methodsFor(vendorId, null).includes(method.id)) {
    throw new Refusal('The selected payment method is not available for this order.');
  }
  return methodJson(ctx, method);
}

/**
 * @param {number | null} id
 * @returns {Row | null}
 */
const addressOf = (id) => structuredClone(RECORDS.addresses.find((item) => item.id === id) ?? null);

/** @param {unknown} value text or number from JSON or a form */
const textOf = (value) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Takes the payment: a wallet is debited at once, cash waits for the driver, anything else gets a
 * payment page.
 * @param {RequestContext} ctx
 * @param {import('./auth.mjs').Account} account
 * @param {Row} order
 */
function takePayment(ctx, account, order) {
  const method = order.payment_method;
  if (!method) return '';
  if (method.slug === 'wallet') {
    const { wallets } = ctx.state;
    const wallet = walletOf(wallets, account.id);
    if (order.total > wallet.balance) throw new Refusal('Insufficient wallet balance.');
    addTransaction(wallets, wallet, {
      amount: order.total,
      isCredit: false,
      status: 'successful',
      reason: `Payment for order #${order.code}`,
    });
    order.payment_status = 'successful';
    return '';
  }
  if (method.slug === 'cash' || Number(method.is_cash) === 1) return '';
  const link = `${ctx.origin}/payment/checkout?order=${order.id}`;
  order.payment_link = link;
  return link;
}

/**
 * A new order record, numbered and in the form the order pages read.
 * @param {RequestContext} ctx
 * @param {import('./auth.mjs').Account} account
 * @param {Record<string, unknown>} fields
 * @param {Row} details
 * @returns {Row}
 */
function newOrderRecord(ctx, account, fields, details) {
  const { checkout } = ctx.state;
  checkout.lastOrderId += 1;
  const id = checkout.lastOrderId;
  const now = new Date();
  const date = textOf(fields.pickup_date);
  const time = textOf(fields.pickup_time);
  return {
    id,
    code: `TRV${id}`,
    verification_code: String(randomInt(100000, 1000000)),
    note: textOf(fields.note),
    type: 'regular',
    status: date === '' ? 'pending' : 'scheduled',
    payment_status: 'pending',
    sub_total: 0,
    discount: 0,
    delivery_fee: 0,
    comission: 0,
    tax: 0,
    tax_rate: 0,
    tip: 0,
    total: 0,
    delivery_address_id: null,
    payment_method_id: null,
    vendor_id: null,
    user_id: account.id,
    driver_id: null,
    pickup_date: date === '' ? null : date,
    pickup_time: time === '' ? null : time,
    created_at: now.toISOString(),
    updated_at: now.toISOString(),
    formatted_date: formattedDate(now),
    payment_link: null,
    products: [],
    stops: null,
    user: userJson(account),
    driver: null,
    delivery_address: null,
    payment_method: null,
    vendor: null,
    order_service: null,
    taxi_order: null,
    booking_order: null,
    package_type: null,
    pickup_location: null,
    dropoff_location: null,
    weight: null,
    length: null,
    height: null,
    width: null,
    payer: null,
    statuses: [
      {
        id: id * 10,
        name: date === '' ? 'pending' : 'scheduled',
        reason: null,
        model_type: 'App\\Models\\Order',
        model_id: id,
        created_at: now.toISOString(),
        updated_at: now.toISOString(),
      },
    ],
    photo: null,
    attachments: [],
    fees: [],
    can_rate: false,
    can_cancel: true,
    can_rate_driver: false,
    ...details,
  };
}

/**
 * Who an order is for and how it is paid.
 * @param {Row} vendor
 * @param {number | null} addressId
 * @param {Row} method
 */
const placedWith = (vendor, addressId, method) => ({
  vendor_id: vendor.id,
  vendor: structuredClone(vendor),
  delivery_address_id: addressId,
  delivery_address: addressOf(addressId),
  payment_method_id: method.id,
  payment_method: method,
});

/**
 * @param {Row} order
 * @param {ReturnType<typeof pricedLines>} lines
 */
const orderProducts = (order, lines) =>
  lines.map((line, index) => ({
    id: order.id * 100 + index + 1,
    quantity: line.qty,
    price: line.total,
    options: line.options.map((option) => option.name).join(', '),
    product_price: unitPrice(line.product),
    options_price: roundMoney(line.unit - unitPrice(line.product)),
    order_id: order.id,
    product_id: line.product.id,
    created_at: order.created_at,
    updated_at: order.updated_at,
    formatted_date: order.formatted_date,
    product: structuredClone(line.product),
    reviewed: false,
  }));

/**
 * The money of an order from its bound figures, with the tip on top.
 * @param {SummaryRecord['figures']} figures
 * @param {number} tip
 */
const orderMoney = (figures, tip) => ({
  sub_total: figures.subTotal,
  discount: roundMoney(figures.discount + figures.deliveryDiscount),
  delivery_fee: figures.deliveryFee,
  tax: figures.tax,
  tax_rate: figures.taxRate,
  tip,
  fees: figures.fees,
  total: roundMoney(figures.total + tip),
});

/**
 * Places one order of any kind; refusals come back as replies.
 * @param {RequestContext} ctx
 * @param {import('./auth.mjs').Account} account
 * @returns {Reply}
 */
function placeOrder(ctx, account) {
  const fields = fieldsOf(ctx.body);
  const { checkout } = ctx.state;
  const addressId = wholeNumber(fields.delivery_address_id);
  const tip = roundMoney(amountOf(fields.tip));
  const kind = textOf(fields.type);
  /** @type {Row[]} */
  let orders;
  try {
    if (kind === 'prescription') orders = [prescriptionOrder(ctx, account, fields, addressId)];
    else if (kind === 'package') orders = [packageOrder(ctx, account, fields)];
    else if (kind === 'service') orders = [serviceOrder(ctx, account, fields, addressId)];
    else if (Array.isArray(fields.data)) {
      checkSums(fields);
      orders = vendorOrders(ctx, account, fields, addressId, tip);
    } else orders = vendorOrders(ctx, account, { ...fields, data: [fields] }, addressId, tip);
    // One payment for the whole placement; the orders of several vendors share it.
    const total = roundMoney(orders.reduce((sum, order) => sum + order.total, 0));
    const link = takePayment(ctx, account, {
      ...orders[0],
      total,
      code: orders.map((o) => o.code).join(', #'),
    });
    for (const order of orders) {
      if (orders[0].payment_method?.slug === 'wallet') order.payment_status = 'successful';
      if (link !== '') order.payment_link = link;
    }
    checkout.orders.push(...orders);
    return {
      status: 200,
      body: { message: 'Order placed successfully', link, code: orders[0].code, order: orders[0] },
    };
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return { status: error.status, body: { message: error.message } };
  }
}

/** The figures an order of several vendors carries for itself: each the sum of its entries'. */
const SUMMED = ['sub_total', 'discount', 'delivery_fee', 'tax', 'total'];

/**
 * Refuses an order of several vendors whose own figures are not its entries' sums.
 * @param {Record<string, unknown>} fields
 */
function checkSums(fields) {
  const entries = /** @type {unknown[]} */ (fields.data).map(fieldsOf);
  for (const key of SUMMED) {
    const summed = roundMoney(entries.reduce((total, entry) => total + amountOf(entry[key]), 0));
    if (roundMoney(amountOf(fields[key])) !== summed) {
      throw new Refusal(`The order's ${key.replace('_', ' ')} is not the sum of its vendors'.`);
    }
  }
}

/**
 * One order per vendor entry, each with the figures its token stands for.
 * @param {RequestContext} ctx
 * @param {import('./auth.mjs').Account} account
 * @param {Record<string, unknown>} fields
 * @param {number | null} addressId
 * @param {number} tip
 */
function vendorOrders(ctx, account, fields, addressId, tip) {
  const entries = /** @type {unknown[]} */ (fields.data);
  if (entries.length === 0) throw new Refusal('The cart is empty.');
  return entries.map((entry, index) => {
    const own = fieldsOf(entry);
    const { vendor, lines, content } = vendorOrderFigures(
      { ...own, coupon_code: fields.coupon_code },
      { pickup: addressId === null, addressId },
    );
    const figures = summaryFor(ctx.state.checkout, own.token, content);
    const method = paymentMethodOf(ctx, fields.payment_method_id, vendor.id);
    const order = newOrderRecord(ctx, account, fields, {
      ...orderMoney(figures, index === 0 ? tip : 0),
      ...placedWith(vendor, addressId, method),
    });
    order.products = orderProducts(order, lines);
    return order;
  });
}

/**
 * @param {RequestContext} ctx
 * @param {import('./auth.mjs').Account} account
 * @param {Record<string, unknown>} fields
 * @param {number | null} addressId
 */
function serviceOrder(ctx, account, fields, addressId) {
  const { vendor, service, units, options, content } = serviceOrderFigures(fields, fields.hours);
  const figures = summaryFor(ctx.state.checkout, fields.token, content);
  const method = paymentMethodOf(ctx, fields.payment_method_id, vendor.id);
  return newOrderRecord(ctx, account, fields, {
    ...orderMoney(figures, 0),
    type: 'service',
    ...placedWith(vendor, addressId, method),
    order_service: {
      id: service.id,
      hours: units,
      price: figures.subTotal,
      options: options.map((option) => option.name).join(', '),
      service_id: service.id,
      service: structuredClone(service),
    },
  });
}

/**
 * A parcel order, priced by the parcel summary the app sends its figures from.
 * @param {RequestContext} ctx
 * @param {import('./auth.mjs').Account} account
 * @param {Record<string, unknown>} fields
 */
function packageOrder(ctx, account, fields) {
  const vendor = vendorOf(fields.vendor_id);
  if (vendor.vendor_type?.slug !== 'parcel')
    throw new Refusal('The selected vendor does not deliver parcels.');
  const packageType = RECORDS.packageTypes.find((item) => item.id === wholeNumber(fields.package_type_id));
  if (!packageType) throw new Refusal('The selected package type is invalid.');
  const stops = Array.isArray(fields.stops) ? fields.stops.filter((stop) => stop !== null) : [];
  if (stops.length < 2) throw new Refusal('A parcel needs a pickup and a drop-off.');
  const method = paymentMethodOf(ctx, fields.payment_method_id, vendor.id);
  const subTotal = roundMoney(amountOf(fields.sub_total));
  const deliveryFee = roundMoney(amountOf(fields.delivery_fee));
  const discount = roundMoney(amountOf(fields.discount));
  const tax = roundMoney(amountOf(fields.tax));
  const fees = Array.isArray(fields.fees) ? fields.fees.map(fieldsOf) : [];
  const feeTotal = fees.reduce((sum, fee) => sum + amountOf(fee.amount), 0);
  const order = newOrderRecord(ctx, account, fields, {
    type: 'package',
    sub_total: subTotal,
    discount,
    delivery_fee: deliveryFee,
    tax,
    tax_rate: amountOf(fields.tax_rate),
    fees,
    total: roundMoney(subTotal + deliveryFee - discount + tax + feeTotal),
    vendor_id: vendor.id,
    vendor: structuredClone(vendor),
    package_type: structuredClone(packageType),
    payment_method_id: method.id,
    payment_method: method,
    weight: textOf(fields.weight),
    width: textOf(fields.width),
    length: textOf(fields.length),
    height: textOf(fields.height),
    payer: fields.payer === false ? 0 : 1,
    recipient_name: textOf(fields.recipient_name),
    recipient_phone: textOf(fields.recipient_phone),
  });
  order.stops = stops.map((stop, index) => ({
    ...fieldsOf(stop),
    id: order.id * 100 + index + 1,
    order_id: order.id,
  }));
  return order;
}

/**
 * A prescription order: the pharmacy prices it from the photos later; only the delivery is known.
 * @param {RequestContext} ctx
 * @param {import('./auth.mjs').Account} account
 * @param {Record<string, unknown>} fields
 * @param {number | null} addressId
 */
function prescriptionOrder(ctx, account, fields, addressId) {
  const vendor = vendorOf(fields.vendor_id);
  const photos = ctx.files.filter((file) => file.field === 'photos[]');
  if (photos.length === 0) throw new Refusal('Please upload prescription');
  const deliveryFee = roundMoney(amountOf(fields.delivery_fee));
  return newOrderRecord(ctx, account, fields, {
    type: 'prescription',
    delivery_fee: deliveryFee,
    total: deliveryFee,
    vendor_id: vendor.id,
    vendor: structuredClone(vendor),
    delivery_address_id: addressId,
    delivery_address: addressOf(addressId),
    attachments: photos.map((file, index) => ({
      id: index + 1,
      name: file.filename,
      size: file.size,
      type: file.contentType,
    })),
  });
}

/**
 * A method offered without a vendor (the storefront's offer), as the list serves it; null otherwise.
 * @param {RequestContext} ctx
 * @param {unknown} id
 */
export function storefrontPaymentMethod(ctx, id) {
  const method = RECORDS.methods.find((item) => item.id === wholeNumber(id));
  return method && methodsFor(null, null).includes(method.id) ? methodJson(ctx, method) : null;
}

/** @type {import('../lib/router.mjs').Route[]} */
export const checkoutRoutes = [
  {
    method: 'GET',
    path: '/payment/methods',
    handler: (ctx) => {
      const raw = ctx.query.get('vendor_id');
      const vendorId = raw === null || raw === '' ? null : wholeNumber(raw);
      if (raw !== null && raw !== '' && vendorId === null) {
        json(ctx.res, 422, { message: 'The vendor id must be a whole number.' });
        return;
      }
      const pickup = ['1', 'true'].includes(ctx.query.get('is_pickup') ?? '');
      const ids = methodsFor(vendorId, pickup);
      const methods = RECORDS.methods.filter((method) => ids.includes(method.id));
      json(ctx.res, 200, { data: methods.map((method) => methodJson(ctx, method)) });
    },
  },
  {
    method: 'POST',
    path: '/general/order/summary',
    handler: (ctx) =>
      answer(ctx, () => {
        const fields = fieldsOf(ctx.body);
        const pickup = amountOf(fields.pickup) === 1;
        const { figures, content } = vendorOrderFigures(fields, {
          pickup,
          addressId: wholeNumber(fields.delivery_address_id),
          latlng: fields.latlng,
        });
        const tip = roundMoney(amountOf(fields.tip));
        return { status: 200, body: summaryReply(ctx.state.checkout, { content, figures }, tip) };
      }),
  },
  {
    method: 'POST',
    path: '/service/order/summary',
    handler: (ctx) =>
      answer(ctx, () => {
        const fields = fieldsOf(ctx.body);
        const { figures, content } = serviceOrderFigures(fields, fields.qty);
        return { status: 200, body: summaryReply(ctx.state.checkout, { content, figures }, 0) };
      }),
  },
  {
    method: 'POST',
    path: '/orders',
    handler: async (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      await idempotent(ctx, account.id, () => placeOrder(ctx, account));
    },
  },
];
