// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { startBackend } from '../server.mjs';
import { testClient } from '../lib/test_client.mjs';

/**
 * Tests pick accounts by position: the first is the usual customer, and the third must be the one
 * that the seed gives 300 orders.
 */
const ACCOUNTS = JSON.parse(
  readFileSync(new URL('../fixtures/accounts.json', import.meta.url), 'utf8'),
).accounts;
const login = (/** @type {any} */ account) => ({ email: account.email, password: account.password });

/** @type {import('../server.mjs').Backend} */
let backend;
/** @type {ReturnType<typeof testClient>} */
let client;
/**
 * Sent by book() on each call. A test may overwrite it, since beforeEach signs in again.
 */
let token = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start, and the
  // client is built after it.
  backend = await startBackend({ port: 0, quiet: true });
  client = testClient(backend);
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued against the state the test will
  // use.
  backend.reset();
  token = (await client.signIn(login(ACCOUNTS[0]))).token;
});

/**
 * @param {string} path
 * @param {unknown} body
 * @param {string} key
 */
async function book(path, body, key) {
  // Sends its own request so that the test chooses the idempotency key; repeating a key is how a
  // retry is simulated.
  const reply = await fetch(`${backend.apiUrl}${path}`, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'idempotency-key': key,
    },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: /** @type {any} */ (await reply.json()) };
}

describe('quotes and slots', () => {
  it('quotes the total for the quantity, within the capacity', async () => {
    // Two at 180.00 make 360.00. Quotes need no sign-in, hence the empty token.
    expect((await client.call('', '/direct-services/27/quote?quantity=2')).body.data).toMatchObject({
      total: '360.00',
      unit_price: '180.00',
      currency: 'EGP',
    });
    // Four is refused here, while the slots test below gets an answer for three, so this service's
    // capacity is 3.
    expect((await client.call('', '/direct-services/27/quote?quantity=4')).status).toBe(422);
    // No capacity: no limit.
    expect((await client.call('', '/direct-services/8/quote?quantity=40')).status).toBe(200);
  });

  // At quantity 3 the 14:00 slot drops out because it has only 2 places, which leaves three of the
  // four times. 2027-03-05 is a Friday and 2027-03-02 a Tuesday.
  it.each([
    [
      'a managed service offers its local times',
      '/direct-services/27/slots?date=2027-03-02&quantity=1',
      'managed',
      4,
    ],
    [
      'fewer at a quantity some times cannot hold',
      '/direct-services/27/slots?date=2027-03-02&quantity=3',
      'managed',
      3,
    ],
    ['none on a Friday', '/direct-services/27/slots?date=2027-03-05&quantity=1', 'managed', 0],
    [
      'a free service leaves the time to the customer',
      '/direct-services/8/slots?date=2027-03-02&quantity=1',
      'free',
      0,
    ],
  ])('%s', async (_, path, mode, count) => {
    const { data } = (await client.call('', path)).body;
    expect(data.mode).toBe(mode);
    expect(data.slots).toHaveLength(count);
    // The start has no zone suffix, so it reads as local time. 09:00 has 5 places and therefore
    // stays first at both quantities tested.
    if (count > 0) expect(data.slots[0].start_at).toBe('2027-03-02T09:00:00');
  });
});

describe('booking posts', () => {
  const BODY = { quantity: 2, scheduled_start_at: '2027-03-02T07:00:00.000Z', service_address: 'Zamalek' };

  it('books once per key and lists the booking first', async () => {
    const first = await book('/direct-services/27/bookings', BODY, 'k-1');
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ booking_code: expect.stringMatching(/^SB-/), total: '360.00' });
    // The same key with the same body returns the first booking instead of placing another.
    const again = await book('/direct-services/27/bookings', BODY, 'k-1');
    expect(again.body.data.id).toBe(first.body.data.id);
    // Quantity 1 would be valid by itself, so the 422 comes from reusing the key with a different
    // body.
    const other = await book('/direct-services/27/bookings', { ...BODY, quantity: 1 }, 'k-1');
    expect(other.status).toBe(422);
    const bookings = (await client.call(token, '/direct-service-bookings')).body.data;
    // Exactly one row with this id, in first place: new bookings are put at the front of the
    // account's list, ahead of the seeded ones.
    expect(bookings.filter((/** @type {any} */ b) => b.id === first.body.data.id)).toHaveLength(1);
    expect(bookings[0].id).toBe(first.body.data.id);
  });

  // Each body breaks one rule and passes the checks that run before it: quantity first, then
  // start, then address.
  it.each([
    ['a start the service requires', { quantity: 1, service_address: 'Zamalek' }],
    ['an address the service requires', { quantity: 1, scheduled_start_at: BODY.scheduled_start_at }],
    ['a quantity above the capacity', { ...BODY, quantity: 4 }],
  ])('refuses a booking without %s', async (_, body) => {
    // A fresh key for each case keeps the 422 tied to the booking checks and not to a key already
    // used with another body.
    expect((await book('/direct-services/27/bookings', body, `k-${Math.random()}`)).status).toBe(422);
  });

  it('needs a token', async () => {
    // With an empty token the handler stops at the account check, before it looks at the service
    // or the body, so this short body is enough.
    token = '';
    expect((await book('/direct-services/3/bookings', { quantity: 1 }, 'k-2')).status).toBe(401);
  });
});

describe('orders, bookings and reviews', () => {
  it('lists a storefront checkout order first, before the seed orders', async () => {
    const addresses = (await client.call(token, '/delivery/addresses?vendor_id')).body.data;
    const placed = await book(
      '/commerce/orders',
      { items: [{ product_id: 1, quantity: 1 }], delivery_address_id: addresses[0].id, payment_method_id: 1 },
      'order-1',
    );
    expect(placed.status).toBe(201);
    const orders = (await client.call(token, '/commerce/orders')).body.data;
    // Seed orders are inserted at the front of an oldest-first list that is reversed for reading,
    // so a checkout order stays on top even if it was placed before the seeding.
    expect(orders[0].id).toBe(placed.body.data.id);
    // The seed alone gives 13 orders: two written out and one for each of the 11 listed statuses.
    expect(orders.length).toBeGreaterThan(10);
  });

  it('seeds every status, an order without lines and a delivered one with two lines to review', async () => {
    const orders = (await client.call(token, '/commerce/orders')).body.data;
    const statuses = new Set(orders.map((/** @type {any} */ o) => o.status));
    for (const status of ['pending', 'delivered', 'completed', 'cancelled', 'failed', 'on_hold'])
      expect(statuses).toContain(status);
    expect(orders.some((/** @type {any} */ o) => o.items.length === 0)).toBe(true);
    // The list is newest first, so find() returns the hand-written order from one day ago. Its
    // total stays the text '120.5', without padding to two decimals.
    const delivered = orders.find((/** @type {any} */ o) => o.status === 'delivered');
    expect(delivered.total).toBe('120.5');
    expect(delivered.items.filter((/** @type {any} */ line) => !line.reviewed)).toHaveLength(2);
    const bookings = (await client.call(token, '/direct-service-bookings')).body.data;
    // A key left out of the seed row is absent from the JSON and reads as undefined here.
    expect(bookings.some((/** @type {any} */ b) => b.booking_code === undefined)).toBe(true);
    expect(bookings.some((/** @type {any} */ b) => b.service.id === undefined)).toBe(true);
  });

  it('gives one account 300 orders', async () => {
    const many = (await client.signIn(login(ACCOUNTS[2]))).token;
    // The 300 includes the 13 common seed orders; the seed adds 287 more to reach it.
    expect((await client.call(many, '/commerce/orders')).body.data).toHaveLength(300);
  });

  it('takes a review of a delivered line once, with a comment of 10 characters', async () => {
    const delivered = (await client.call(token, '/commerce/orders')).body.data.find(
      (/** @type {any} */ o) => o.status === 'delivered',
    );
    const path = `/commerce/products/${delivered.items[0].product_id}/reviews`;
    const post = (/** @type {string} */ comment) =>
      client.call(token, path, { method: 'POST', body: { order_id: delivered.id, rating: 4, comment } });
    // Eleven characters as sent but nine once trimmed, so it is refused. The line is marked
    // reviewed only after all checks pass, which is why the next post still succeeds.
    expect((await post(' 123456789 ')).status).toBe(422);
    expect((await post('1234567890')).status).toBe(201);
    expect((await post('1234567890')).status).toBe(422);
    const after = (await client.call(token, '/commerce/orders')).body.data.find(
      (/** @type {any} */ o) => o.id === delivered.id,
    );
    // Reviews are recorded per order line, so the order's second line stays open.
    expect(after.items.map((/** @type {any} */ line) => line.reviewed)).toEqual([true, false]);
  });

  it('takes a review of a completed booking of its own service only', async () => {
    const bookings = (await client.call(token, '/direct-service-bookings')).body.data;
    // Skips the booking already reviewed and the one whose service has no id, since the review
    // path needs that id.
    const open = bookings.find(
      (/** @type {any} */ b) => b.status === 'completed' && !b.reviewed && b.service.id,
    );
    const body = { booking_id: open.id, rating: 5, comment: 'Very thorough work' };
    // The path names a different service from the booking's, so the review is refused and the
    // booking stays unreviewed. The same body then succeeds under the right service.
    expect(
      (await client.call(token, `/direct-services/${open.service.id + 1}/reviews`, { method: 'POST', body }))
        .status,
    ).toBe(422);
    expect(
      (await client.call(token, `/direct-services/${open.service.id}/reviews`, { method: 'POST', body }))
        .status,
    ).toBe(201);
  });
});
