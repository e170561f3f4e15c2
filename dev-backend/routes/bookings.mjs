// @ts-check
import { readFileSync } from 'node:fs';
import { idempotent } from '../lib/idempotency.mjs';
import { json } from '../lib/respond.mjs';
import { authorised } from './auth.mjs';
import { fieldsOf, roundMoney } from './wallet.mjs';

/** @typedef {import('../lib/router.mjs').RequestContext} RequestContext */
/** @typedef {Record<string, any>} Row */

/** @param {string} name */
const readFixture = (name) =>
  /** @type {Record<string, Row[]>} */ (
    JSON.parse(readFileSync(new URL(`../../fixtures/${name}.json`, import.meta.url), 'utf8'))
  );

const SERVICES = readFixture('tarvu_direct_services').services;
const PRODUCTS = readFixture('tarvu_catalogue').products;

/**
 * How each service offers its times: "managed" services list the provider's slots (none on
 * Fridays), the others let the customer pick any time.
 * @type {Record<number, 'managed'>}
 */
const SLOT_MODES = { 27: 'managed', 1: 'managed', 2: 'managed' };
/** The provider's start times, with how many places each has left. */
const SLOT_TIMES = [
  { time: '09:00', places: 5 },
  { time: '11:30', places: 5 },
  { time: '14:00', places: 2 },
  { time: '17:00', places: 5 },
];
const FRIDAY = 5;
// This account has enough orders to need a long list.
const MANY_ORDERS_ACCOUNT = 44;
const MANY_ORDERS = 300;

/**
 * @typedef {object} BookingState
 * @property {Map<number, Row[]>} byAccount direct service bookings, newest first, made on an account's first call
 * @property {number} lastBookingId
 * @property {number} lastOrderId
 */

/** @returns {BookingState} */
export function createBookingState() {
  return { byAccount: new Map(), lastBookingId: 700, lastOrderId: 5000 };
}

/** @param {number} id */
const productOf = (id) => PRODUCTS.find((product) => product.id === id) ?? PRODUCTS[0];
/** @param {number} id */
const serviceOf = (id) => SERVICES.find((service) => service.id === id) ?? SERVICES[0];

/**
 * @param {number} productId
 * @param {number} quantity
 * @param {boolean} reviewed
 */
function orderLine(productId, quantity, reviewed = false) {
  const product = productOf(productId);
  return {
    product_id: product.id,
    name: product.name,
    photo: product.photo,
    quantity,
    line_total: roundMoney(product.sell_price * quantity).toFixed(2),
    reviewed,
  };
}

/**
 * @param {Date} now
 * @param {number} daysAgo
 */
const daysBefore = (now, daysAgo) => new Date(now.getTime() - daysAgo * 86_400_000).toISOString();

const DELIVERY = { address: '26th of July Street, Zamalek, Cairo' };
const CASH = { name: 'Cash on delivery' };
const STATUSES = [
  'pending',
  'pending_payment',
  'confirmed',
  'preparing',
  'assigned',
  'enroute',
  'in_progress',
  'completed',
  'cancelled',
  'failed',
  'on_hold',
];

/**
 * The seed orders: one of every status, a delivered one with two lines still to review, one
 * without lines, totals as texts.
 * @param {BookingState} store
 * @param {number} accountId
 * @param {Date} now
 */
function seedOrders(store, accountId, now) {
  /** @type {Row[]} */
  const orders = [];
  /** @param {Row} order */
  const add = (order) => orders.push({ id: ++store.lastOrderId, code: `TV-${store.lastOrderId}`, ...order });
  add({
    status: 'delivered',
    total: '120.5',
    created_at: daysBefore(now, 1),
    items: [orderLine(1, 2), orderLine(5, 1)],
    delivery_address: DELIVERY,
    payment_method: CASH,
  });
  add({ status: 'pending', total: 0, created_at: daysBefore(now, 2), items: [], payment_method: CASH });
  STATUSES.forEach((status, index) =>
    add({
      status,
      total: roundMoney(productOf(index + 2).sell_price * 2 + 15),
      created_at: daysBefore(now, 3 + index),
      items: [orderLine(index + 2, 2, status === 'completed')],
      delivery_address: DELIVERY,
      payment_method: CASH,
    }),
  );
  if (accountId === MANY_ORDERS_ACCOUNT) {
    while (orders.length < MANY_ORDERS) {
      const index = orders.length;
      const lines = [orderLine((index % 12) + 1, (index % 3) + 1), orderLine(((index + 5) % 12) + 1, 1)];
      add({
        status: index % 4 === 0 ? 'delivered' : STATUSES[index % STATUSES.length],
        total: roundMoney(lines.reduce((sum, line) => sum + Number(line.line_total), 15)).toFixed(2),
        created_at: daysBefore(now, 20 + index),
        items: lines,
        delivery_address: DELIVERY,
        payment_method: CASH,
      });
    }
  }
  return orders;
}

/**
 * @param {number} serviceId
 * @param {boolean} [withId]
 */
function bookedService(serviceId, withId = true) {
  const service = serviceOf(serviceId);
  return withId
    ? { id: service.id, name: service.name, photo: service.photo }
    : { name: service.name, photo: service.photo };
}

/**
 * The seed bookings: completed ones reviewed and not, one without a booking code, one whose
 * service has no id, and the other statuses.
 * @param {BookingState} store
 * @param {Date} now
 */
function seedBookings(store, now) {
  /** @type {Row[]} */
  const bookings = [];
  /** @param {Row} booking @param {boolean} [withCode] */
  const add = (booking, withCode = true) => {
    const id = ++store.lastBookingId;
    bookings.push({
      id,
      ...(withCode ? { booking_code: `SB-${id}` } : {}),
      currency: 'EGP',
      quantity: 1,
      reviewed: false,
      service_address: DELIVERY.address,
      ...booking,
    });
  };
  add({
    status: 'completed',
    total: '250.00',
    created_at: daysBefore(now, 4),
    scheduled_start_at: daysBefore(now, 2),
    service: bookedService(1),
  });
  add({
    status: 'completed',
    total: 400,
    created_at: daysBefore(now, 9),
    scheduled_start_at: daysBefore(now, 6),
    service: bookedService(2),
    reviewed: true,
  });
  add({
    status: 'completed',
    total: '180',
    created_at: daysBefore(now, 12),
    scheduled_start_at: daysBefore(now, 10),
    service: bookedService(3, false),
  });
  add(
    {
      status: 'confirmed',
      total: 350,
      quantity: 2,
      created_at: daysBefore(now, 1),
      scheduled_start_at: daysBefore(now, -3),
      service: bookedService(4),
    },
    false,
  );
  add({ status: 'on_hold', total: '600', created_at: daysBefore(now, 2), service: bookedService(5) });
  add({
    status: 'cancelled',
    total: 300,
    created_at: daysBefore(now, 20),
    scheduled_start_at: daysBefore(now, 18),
    service: bookedService(6),
  });
  return bookings;
}

/**
 * Seeds the account's orders and bookings on its first call. The orders join the storefront's one
 * list of placed orders (`state.commerce.orders`, oldest first), so checkout orders come after them.
 * @param {import('../state.mjs').BackendState} state
 * @param {number} accountId
 * @returns {Row[]} the account's bookings, newest first
 */
export function activityOf(state, accountId) {
  const store = state.bookings;
  const known = store.byAccount.get(accountId);
  if (known) return known;
  const now = new Date();
  const orders = seedOrders(store, accountId, now);
  state.commerce.orders.unshift(...orders.reverse().map((order) => ({ accountId, order })));
  const bookings = seedBookings(store, now);
  store.byAccount.set(accountId, bookings);
  return bookings;
}

/**
 * The account's storefront orders, newest first: the seed and what it ordered since.
 * @param {import('../state.mjs').BackendState} state
 * @param {number} accountId
 * @returns {Row[]}
 */
export function commerceOrdersOf(state, accountId) {
  activityOf(state, accountId);
  return state.commerce.orders
    .filter((entry) => entry.accountId === accountId)
    .map((entry) => entry.order)
    .reverse();
}

/**
 * A whole number from a JSON number or a numeric text (7.0 counts), else null.
 * @param {unknown} value
 */
function wholeNumber(value) {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}(\.0+)?$/.test(text) ? Number(text) : null;
}

const NOT_FOUND = { message: 'The requested information could not be found.' };

/**
 * The service of the path, or a 404 sent.
 * @param {RequestContext} ctx
 */
function pathService(ctx) {
  const service = /^\d+$/.test(ctx.params.id)
    ? SERVICES.find((item) => item.id === Number(ctx.params.id))
    : undefined;
  if (!service) json(ctx.res, 404, NOT_FOUND);
  return service ?? null;
}

/**
 * The quantity asked for, or null after a 422 sent: a whole number from 1 to the service's capacity
 * (a capacity below 1 sets no limit).
 * @param {RequestContext} ctx
 * @param {Row} service
 * @param {unknown} value
 */
function quantityFor(ctx, service, value) {
  const quantity = wholeNumber(value);
  if (quantity === null || quantity < 1) {
    json(ctx.res, 422, { message: 'The quantity must be at least 1.' });
    return null;
  }
  if (service.capacity >= 1 && quantity > service.capacity) {
    json(ctx.res, 422, { message: `At most ${service.capacity} can be booked at once.` });
    return null;
  }
  return quantity;
}

/** @param {Row} service @param {number} quantity */
const totalOf = (service, quantity) => roundMoney(service.base_price * quantity);

/**
 * @param {RequestContext} ctx
 * @param {import('./auth.mjs').Account} account
 * @param {Row} service
 * @returns {{ status: number, body: unknown }}
 */
function placeBooking(ctx, account, service) {
  const body = fieldsOf(ctx.body);
  const quantity = wholeNumber(body.quantity);
  if (quantity === null || quantity < 1 || (service.capacity >= 1 && quantity > service.capacity))
    return { status: 422, body: { message: 'The quantity is not available for this service.' } };
  const start = typeof body.scheduled_start_at === 'string' ? new Date(body.scheduled_start_at) : null;
  if (service.requires_schedule && (start === null || Number.isNaN(start.getTime())))
    return { status: 422, body: { message: 'The service date and time is required.' } };
  const address = typeof body.service_address === 'string' ? body.service_address.trim() : '';
  if (service.requires_location && address === '')
    return { status: 422, body: { message: 'The service address is required.' } };
  const bookings = activityOf(ctx.state, account.id);
  const id = ++ctx.state.bookings.lastBookingId;
  const booking = {
    id,
    booking_code: `SB-${id}`,
    status: 'pending',
    currency: service.currency,
    total: totalOf(service, quantity).toFixed(2),
    quantity,
    scheduled_start_at: start && !Number.isNaN(start.getTime()) ? start.toISOString() : null,
    service_address: address === '' ? null : address,
    customer_notes: typeof body.customer_notes === 'string' ? body.customer_notes : null,
    reviewed: false,
    created_at: new Date().toISOString(),
    service: { id: service.id, name: service.name, photo: service.photo },
  };
  bookings.unshift(booking);
  return { status: 201, body: { message: 'Booking placed.', data: booking } };
}

/**
 * The slots of a managed service on the day, at the quantity: a time is offered while it has
 * places for all of them.
 * @param {string} day
 * @param {number} quantity
 */
function slotsOn(day, quantity) {
  const [year, month, date] = day.split('-').map(Number);
  if (new Date(Date.UTC(year, month - 1, date)).getUTCDay() === FRIDAY) return [];
  return SLOT_TIMES.filter((slot) => slot.places >= quantity).map((slot) => ({
    start_at: `${day}T${slot.time}:00`,
    places_left: slot.places,
  }));
}

/**
 * A review of a reviewable entry: 1 to 5 stars, a comment of at least 10 characters, once.
 * @param {RequestContext} ctx
 * @param {(account: import('./auth.mjs').Account, body: Record<string, unknown>) => Row | null} target the entry that records "reviewed", or null when the customer cannot review it
 */
function review(ctx, target) {
  const account = authorised(ctx);
  if (!account) return;
  const body = fieldsOf(ctx.body);
  const rating = wholeNumber(body.rating);
  if (rating === null || rating < 1 || rating > 5)
    return json(ctx.res, 422, { message: 'The rating must be between 1 and 5.' });
  const comment = typeof body.comment === 'string' ? body.comment.trim() : '';
  if (comment.length < 10)
    return json(ctx.res, 422, { message: 'The comment must be at least 10 characters.' });
  const entry = target(account, body);
  if (!entry) return json(ctx.res, 422, { message: 'There is nothing of yours to review here.' });
  if (entry.reviewed === true) return json(ctx.res, 422, { message: 'You have already reviewed this.' });
  entry.reviewed = true;
  json(ctx.res, 201, { message: 'Thank you for your review.', data: { rating, comment } });
}

/**
 * The customer's direct service bookings, quotes, slots and booking posts, and the reviews of what
 * was delivered or completed (the storefront orders themselves are listed by commerce_orders.mjs).
 * @type {import('../lib/router.mjs').Route[]}
 */
export const bookingRoutes = [
  {
    method: 'GET',
    path: '/direct-service-bookings',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (account) json(ctx.res, 200, { data: activityOf(ctx.state, account.id) });
    },
  },
  {
    method: 'GET',
    path: '/direct-services/:id/quote',
    handler: (ctx) => {
      const service = pathService(ctx);
      if (!service) return;
      const quantity = quantityFor(ctx, service, ctx.query.get('quantity') ?? '1');
      if (quantity === null) return;
      json(ctx.res, 200, {
        data: {
          quantity,
          unit_price: Number(service.base_price).toFixed(2),
          total: totalOf(service, quantity).toFixed(2),
          currency: service.currency,
        },
      });
    },
  },
  {
    method: 'GET',
    path: '/direct-services/:id/slots',
    handler: (ctx) => {
      const service = pathService(ctx);
      if (!service) return;
      const day = ctx.query.get('date') ?? '';
      if (!/^\d{4}-\d\d-\d\d$/.test(day))
        return json(ctx.res, 422, { message: 'The date must be a day such as 2025-03-04.' });
      const quantity = quantityFor(ctx, service, ctx.query.get('quantity') ?? '1');
      if (quantity === null) return;
      if (SLOT_MODES[service.id] !== 'managed')
        return json(ctx.res, 200, { data: { mode: 'free', slots: [] } });
      json(ctx.res, 200, { data: { mode: 'managed', date: day, slots: slotsOn(day, quantity) } });
    },
  },
  {
    method: 'POST',
    path: '/direct-services/:id/bookings',
    handler: async (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const service = pathService(ctx);
      if (!service) return;
      await idempotent(ctx, account.id, () => placeBooking(ctx, account, service));
    },
  },
  {
    method: 'POST',
    path: '/commerce/products/:id/reviews',
    handler: (ctx) =>
      review(ctx, (account, body) => {
        const orderId = wholeNumber(body.order_id);
        const order = commerceOrdersOf(ctx.state, account.id).find((item) => item.id === orderId);
        if (!order || order.status !== 'delivered') return null;
        return (
          order.items.find((/** @type {Row} */ line) => String(line.product_id) === ctx.params.id) ?? null
        );
      }),
  },
  {
    method: 'POST',
    path: '/direct-services/:id/reviews',
    handler: (ctx) =>
      review(ctx, (account, body) => {
        const bookingId = wholeNumber(body.booking_id);
        const booking = activityOf(ctx.state, account.id).find((item) => item.id === bookingId);
        if (!booking || booking.status !== 'completed') return null;
        return String(booking.service?.id) === ctx.params.id ? booking : null;
      }),
  },
];
