// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend } from '../server.mjs';
import { testClient } from '../lib/test_client.mjs';

/** @type {import('../server.mjs').Backend} */
let backend;
/** @type {ReturnType<typeof testClient>} */
let client;

// The client is created here, after the start, because it needs the address of the running
// backend.
beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
  client = testClient(backend);
});
afterAll(() => backend.close());
// Stock is lowered by orders and remembered in the state, so without the reset the exact counts
// below would depend on the order of the tests.
beforeEach(() => backend.reset());

/**
 * @param {string} token
 * @param {unknown} body
 * @param {string} [key]
 */
async function place(token, body, key) {
  // An empty token or a missing key leaves its header out, which lets the same helper test
  // signed-out requests and orders without a key.
  const reply = await fetch(`${backend.apiUrl}/commerce/orders`, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: /** @type {any} */ (await reply.json()) };
}

/** A new customer with their first saved address. */
async function customer() {
  // A fresh account per call keeps the tests independent of seeded customers, and gives two
  // separate owners where a test needs a stranger.
  const { token } = await client.newCustomer('Buyer');
  const addresses = (await client.call(token, '/delivery/addresses')).body.data;
  return { token, addressId: /** @type {number} */ (addresses[0].id) };
}

/** @param {number} id */
const stockOf = async (id) => (await client.call('', `/commerce/products/${id}`)).body.data;

describe('POST /commerce/orders', () => {
  it('places the order, lowers the stock and lists it for its account only', async () => {
    const { token, addressId } = await customer();
    const reply = await place(
      token,
      {
        items: [
          { product_id: 1, quantity: 3 },
          { product_id: 6, variant_id: 62, quantity: 2 },
        ],
        delivery_address_id: addressId,
        payment_method_id: 1,
        note: '  Ring twice ',
      },
      'key-1',
    );
    expect(reply.status).toBe(201);
    // Three of product 1 at 12 make 36, and two of variant 62 at 32.40 make 64.80, together
    // 100.80. The note comes back without its outer spaces.
    expect(reply.body.data).toMatchObject({
      code: expect.stringMatching(/^TVS-\d+$/),
      status: 'pending',
      total: 100.8,
      note: 'Ring twice',
      delivery_address: { id: addressId },
      payment_method: { id: 1, name: 'Cash on delivery' },
    });
    expect(reply.body.data.items[1]).toMatchObject({ product_id: 6, variant_id: 62, line_total: 64.8 });

    // Stock starts at 20 and drops by 3. For potatoes it is counted per variant, so only variant
    // 62 falls from 10 to 8.
    expect((await stockOf(1)).available_quantity).toBe(17);
    const potatoes = await stockOf(6);
    expect(potatoes.variants.map((/** @type {any} */ v) => v.available_quantity)).toEqual([10, 8]);

    // Listed first, before the account's seed orders; never to another account.
    const placed = (/** @type {any[]} */ orders) => orders.filter((order) => order.code.startsWith('TVS-'));
    // The list also holds seed orders, so the new ones are told apart by their TVS- code.
    const listed = (await client.call(token, '/commerce/orders')).body.data;
    expect(listed[0].id).toBe(reply.body.data.id);
    expect(placed(listed)).toHaveLength(1);
    const other = await customer();
    expect(placed((await client.call(other.token, '/commerce/orders')).body.data)).toEqual([]);
  });

  it('a repeat under the same key answers the first order and places nothing more', async () => {
    const { token, addressId } = await customer();
    const body = {
      items: [{ product_id: 2, quantity: 1 }],
      delivery_address_id: addressId,
      payment_method_id: 2,
    };
    const first = await place(token, body, 'same-key');
    // The stored reply is returned without running placeOrder again.
    const again = await place(token, body, 'same-key');
    expect(again.body.data.id).toBe(first.body.data.id);
    const listed = (await client.call(token, '/commerce/orders')).body.data;
    expect(listed.filter((/** @type {any} */ order) => order.code.startsWith('TVS-'))).toHaveLength(1);
    // Product 2 starts at 21, so 20 means one unit was taken; a second run would leave 19.
    expect((await stockOf(2)).available_quantity).toBe(20);
  });

  // Products 8 and 9 reach the same message through the two halves of one condition: the in_stock
  // flag and a count below 1. The two lines of 15 and 6 would each fit in 20, but their sum of 21
  // does not, so quantities must be added up before the comparison.
  it.each([
    ['an unknown product', [{ product_id: 999, quantity: 1 }], 'no longer available'],
    ['a variant of another product', [{ product_id: 6, variant_id: 161, quantity: 1 }], 'option of Potatoes'],
    [
      'a product with options but no variant',
      [{ product_id: 6, quantity: 1 }],
      'choose an option of Potatoes',
    ],
    ['a product out of stock', [{ product_id: 8, quantity: 1 }], 'Mangoes is out of stock.'],
    ['a product in stock at 0', [{ product_id: 9, quantity: 1 }], 'Lemons is out of stock.'],
    ['more than the stock', [{ product_id: 1, quantity: 21 }], 'Only 20 of Red Apples left in stock.'],
    [
      'two lines of one product beyond its stock together',
      [
        { product_id: 1, quantity: 15 },
        { product_id: 1, quantity: 6 },
      ],
      'Only 20 of Red Apples',
    ],
    ['no items', [], 'Your cart is empty.'],
    ['a quantity of 0', [{ product_id: 1, quantity: 0 }], 'quantity of Red Apples'],
  ])('refuses %s with 422 naming it', async (_case, items, message) => {
    const { token, addressId } = await customer();
    const reply = await place(token, { items, delivery_address_id: addressId, payment_method_id: 1 }, 'k');
    expect(reply.status).toBe(422);
    expect(reply.body.message).toContain(message);
    // All checks run before the first stock write, so a refused order must leave the 20 untouched.
    expect((await stockOf(1)).available_quantity).toBe(20);
  });

  it('refuses an address of another account and a method the storefront does not offer', async () => {
    const { token } = await customer();
    const stranger = await customer();
    const items = [{ product_id: 1, quantity: 1 }];
    // The address exists but belongs to the stranger. It is looked up among the caller's own
    // addresses, so it gets the same answer as an unknown id.
    const address = await place(token, {
      items,
      delivery_address_id: stranger.addressId,
      payment_method_id: 1,
    });
    expect(address).toMatchObject({
      status: 422,
      body: { message: 'The selected delivery address is invalid.' },
    });
    const own = (await client.call(token, '/delivery/addresses')).body.data[0].id;
    // Uses the customer's own address because the address is checked first; with a wrong one the
    // request would never reach the payment method.
    const method = await place(token, { items, delivery_address_id: own, payment_method_id: 99 });
    expect(method.status).toBe(422);
    expect(method.body.message).toContain('payment method');
  });

  it('needs a signed-in customer', async () => {
    // An empty cart would be refused with 422, so the 401 shows that the session is checked before
    // the items.
    expect((await place('', { items: [] })).status).toBe(401);
    expect((await client.call('', '/commerce/orders')).status).toBe(401);
  });
});
