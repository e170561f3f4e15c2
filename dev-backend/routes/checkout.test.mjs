/*
 * Runs a real backend over HTTP through the checkout: listing payment methods, pricing a cart,
 * then placing orders that carry the token and figures the pricing returned. A summary reply feeds
 * the order body, and the outcome is checked in the reply or directly in the backend's state. All
 * tests talk to one server, so the reset before each test is what keeps orders, wallet balance and
 * used keys from leaking between them. The last groups cover repeated requests under one
 * Idempotency-Key and script rules that must be rejected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IdempotencyStore, requestFingerprint } from '../lib/idempotency.mjs';
import { testClient } from '../lib/test_client.mjs';
import { startBackend } from '../server.mjs';

/**
 * Assigned once in beforeAll and shared by all tests, so nothing may read it while the module is
 * still loading.
 */
let backend;
/**
 * Serves as both the bearer token and the key in the session map, so the two must stay the same
 * string.
 */
const LINA = '42|lina-checkout';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are read from the backend
  // after it has started.
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(() => {
  // The reset has to come before the session is added, so that the test starts from fresh state
  // with Lina already signed in as account 42.
  backend.reset();
  backend.state().accounts.sessions.set(LINA, 42);
});

/**
 * A getter is needed here because this line runs while the module loads, when backend is still
 * undefined. Reading backend.apiUrl directly would throw; the getter puts it off until a request
 * is made.
 */
const { call } = testClient({
  get apiUrl() {
    return backend.apiUrl;
  },
});

/** @param {string} path @param {unknown} body @param {string} [key] */
async function post(path, body, key) {
  // Signs in as Lina on each call, and leaves the Idempotency-Key header out entirely when no key
  // is given. Tests that need another account or no session send their own request.
  const reply = await fetch(`${backend.apiUrl}${path}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${LINA}`,
      'content-type': 'application/json',
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: await reply.json() };
}

/** A cart line as the app sends it; the backend reads only the ids and the quantity. */
const line = (productId, qty, optionsIds = []) => ({
  selected_qty: qty,
  price: 1,
  product: { id: productId },
  options_ids: optionsIds,
});

/**
 * Two of product 1 with options 2 and 3. At 99 + 35 + 10 = 144 a plate this comes to 288, the
 * sub-total many expectations below rest on.
 */
const KOFTA = line(1, 2, [2, 3]);
/**
 * A valid delivery cart for vendor 1. Overrides are spread last, so a test replaces just the
 * fields it is about, and a given products list replaces the default one whole.
 */
const summaryBody = (overrides = {}) => ({
  pickup: 0,
  delievryAddressOutOfRange: 0,
  tip: '',
  delivery_address_id: 1,
  latlng: '30.0571,31.2006',
  coupon_code: '',
  vendor_id: 1,
  products: [KOFTA],
  ...overrides,
});

/** The order the app posts after the summary, paid with `method`. */
async function priced(method = 1, overrides = {}) {
  // Asks for a real summary first, because the order must carry its token and figures. The same
  // products and coupon go into both bodies; if they differed, the order would be refused as out
  // of date.
  const { body: summary } = await post('/general/order/summary', summaryBody(overrides));
  return {
    tip: '',
    note: '',
    coupon_code: overrides.coupon_code ?? '',
    pickup_date: '',
    pickup_time: '',
    products: overrides.products ?? [KOFTA],
    vendor_id: 1,
    delivery_address_id: overrides.pickup ? null : 1,
    payment_method_id: method,
    sub_total: summary.sub_total,
    discount: summary.discount,
    delivery_fee: summary.delivery_fee,
    tax: summary.tax,
    fees: summary.fees,
    total: summary.total,
    token: summary.token,
  };
}

/**
 * Reads the balance over HTTP, so a debit is seen the way the app would see it.
 */
const balance = async () => (await call(LINA, '/wallet/balance')).body.balance;

describe('GET /payment/methods', () => {
  // Each row is a query and the method ids expected in that order. A vendor_id without a value
  // counts as no vendor, pickup from vendor 2 drops method 1, and an unknown vendor gets an empty
  // list rather than an error.
  it.each([
    ['', [1, 2, 3, 4]],
    ['?vendor_id', [1, 2, 3, 4]],
    ['?vendor_id=2', [1, 2, 3]],
    ['?vendor_id=2&is_pickup=1', [2, 3]],
    ['?vendor_id=99', []],
  ])('offers the methods of the vendor and its delivery or pickup (%s)', async (query, ids) => {
    const { status, body } = await call('', `/payment/methods${query}`);
    expect(status).toBe(200);
    expect(body.data.map((method) => method.id)).toEqual(ids);
  });

  it('gives photos as addresses on the server', async () => {
    const { body } = await call('', '/payment/methods?vendor_id=1');
    // Built from backend.url, not apiUrl: the images are served outside the API path.
    expect(body.data[0].photo).toBe(`${backend.url}/images/payment_methods/cash.png`);
  });
});

describe('POST /general/order/summary', () => {
  it('prices the lines, the distance, the vendor tax and fees from its own records', async () => {
    // The tip is sent as a string and shows up only in total_with_tip; tax and total stay as they
    // would be without it.
    const { status, body } = await post('/general/order/summary', summaryBody({ tip: '10' }));
    expect(status).toBe(200);
    // Two plates at 99 with Large (35) and Extra tahini (10).
    expect(body.sub_total).toBe(288);
    // 15 plus 5 a kilometre for the 3.67 km from Nile Bites to the address.
    expect(body.delivery_fee).toBe(33.33);
    // The tax is taken on the goods alone: 14 % of 288 is 40.32, with delivery and fees left out.
    expect([body.tax_rate, body.tax]).toEqual([14, 40.32]);
    expect(body.fees.map((fee) => fee.amount)).toEqual([7.2, 3]);
    expect(body.total_fee).toBe(10.2);
    // 288 + 33.33 delivery + 40.32 tax + 10.20 fees = 371.85, and the tip of 10 makes 381.85
    // below.
    expect(body.total).toBe(371.85);
    expect(body.total_with_tip).toBe(381.85);
    expect(body.token).toMatch(/^sum_[0-9a-f]{24}$/);
  });

  it('charges no delivery for a pickup, and takes off a capped coupon before the tax', async () => {
    // The code is sent in lower case on purpose of the check: coupon codes match whatever their
    // case. The tax of 33.32 is 14 % of 288 - 50 = 238.
    const { body } = await post(
      '/general/order/summary',
      summaryBody({ pickup: 1, coupon_code: 'welcome20' }),
    );
    // 20 % of 288 is 57.60, capped at 50.
    expect([body.delivery_fee, body.discount, body.tax]).toEqual([0, 50, 33.32]);
  });

  // A Kofta Plate and a Koshary Bowl without options: 99 + 60.
  it.each([
    ['SAVE10', 15.9, 0],
    // The summary takes a fixed coupon once, whatever the number of lines.
    ['FLAT5', 5, 0],
    ['KOFTA15', 14.85, 0],
    ['NILE25', 25, 0],
    ['FREEDELIVERY', 0, 'delivery'],
  ])('prices the coupon %s on the goods or the delivery', async (code, discount, delivery) => {
    const { status, body } = await post(
      '/general/order/summary',
      summaryBody({ coupon_code: code, products: [line(1, 1), line(2, 1)] }),
    );
    // SAVE10 takes 10 % of the whole 159, while KOFTA15 takes 15 % of the 99 for the Kofta Plate
    // alone, which gives 14.85.
    expect([status, body.sub_total, body.discount]).toEqual([200, 159, discount]);
    // Free delivery is reported in a field of its own and leaves the goods discount at 0. The
    // other rows carry 0 here and skip this check.
    if (delivery) expect(body.delivery_discount).toBeGreaterThan(0);
  });

  // Each row breaks one rule of an otherwise valid cart. WELCOME20, for example, meets a single
  // Koshary Bowl at 60, below its minimum of 100, and product 4 belongs to vendor 2.
  it.each([
    [{ coupon_code: 'GADGET150' }, 'This coupon is not valid for this vendor.'],
    [{ coupon_code: 'FREESHIP' }, 'The coupon has expired.'],
    [{ coupon_code: 'SUMMER24' }, 'The coupon has expired.'],
    [{ coupon_code: 'USEDUP' }, 'The coupon has no uses left.'],
    [{ coupon_code: 'NOPE' }, 'The coupon code is invalid.'],
    [{ coupon_code: 'WELCOME20', products: [line(2, 1)] }, 'This coupon needs an order of at least 100.'],
    [{ products: [line(4, 1)] }, 'A product in the cart is not sold by this vendor.'],
    [{ products: [line(1, 1, [10])] }, 'An option of Kofta Plate is invalid.'],
    [{ products: [] }, 'The cart is empty.'],
  ])('refuses %o', async (overrides, message) => {
    expect(await post('/general/order/summary', summaryBody(overrides))).toEqual({
      status: 422,
      body: { message },
    });
  });
});

describe('POST /orders', () => {
  it('answers 401 without a session', async () => {
    // The empty body would be invalid too, so a 401 shows that the session is checked before the
    // order.
    const reply = await call('', '/orders', { method: 'POST', body: {} });
    expect(reply).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it('keeps the order with the figures of its summary and no link for cash', async () => {
    const order = await priced(1);
    // The total of 1 is a false figure from the client. The kept order must ignore it and use the
    // summary's 371.85 plus the tip of 5, which is 376.85.
    const { status, body } = await post('/orders', { ...order, tip: '5', total: 1 }, 'k1');
    expect(status).toBe(200);
    expect(body.link).toBe('');
    // The order is read from the state because the point is what was stored, not just what was
    // answered.
    const [kept] = backend.state().checkout.orders;
    expect(kept).toMatchObject({ id: body.order.id, user_id: 42, vendor_id: 1, sub_total: 288, tip: 5 });
    expect(kept.total).toBe(376.85);
    expect(kept.products.map((product) => [product.product_id, product.quantity])).toEqual([[1, 2]]);
  });

  // Each row changes one thing after the summary was priced: the token itself, the quantity from 2
  // to 3, or the coupon from none to WELCOME20. The stale figures and token are sent along
  // unchanged otherwise.
  it.each([
    ['another summary token', { token: 'sum_000000000000000000000000' }],
    ['other lines than the summary priced', { products: [line(1, 3, [2, 3])] }],
    ['another coupon', { coupon_code: 'WELCOME20' }],
  ])('refuses %s', async (_case, change) => {
    const order = await priced(1);
    const reply = await post('/orders', { ...order, ...change }, 'k1');
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(
      'The order summary is out of date. Please review your order and try again.',
    );
    // A refusal must leave nothing behind, so the stored orders are checked as well as the status.
    expect(backend.state().checkout.orders).toEqual([]);
  });

  it('debits the wallet once, and refuses what the wallet cannot pay', async () => {
    const before = await balance();
    const cheap = await priced(2, { products: [line(2, 1)] });
    const reply = await post('/orders', { ...cheap, products: [line(2, 1)] }, 'k-cheap');
    expect([reply.status, reply.body.order.payment_status]).toEqual([200, 'successful']);
    // Same key and same body, so this must replay the first reply. A second debit would show in
    // the balance checked next.
    await post('/orders', { ...cheap, products: [line(2, 1)] }, 'k-cheap');
    // Rounded to cents because subtracting decimals can leave a tiny binary remainder that toBe
    // would reject.
    expect(await balance()).toBe(Math.round((before - reply.body.order.total) * 100) / 100);

    // The Kofta order totals 371.85, more than the wallet still holds after the first payment.
    const dear = await priced(2);
    const short = await post('/orders', dear, 'k-dear');
    expect(short).toEqual({ status: 422, body: { message: 'Insufficient wallet balance.' } });
    // The same request under the same key gets the same refusal, without a second try.
    expect(await post('/orders', dear, 'k-dear')).toEqual(short);
  });

  it('answers an online method with its payment page', async () => {
    // Method 3 is paid online, so the link leads to a page that carries the new order's id; cash
    // gets an empty link instead.
    const { body } = await post('/orders', await priced(3), 'k1');
    expect(body.link).toBe(`${backend.url}/payment/checkout?order=${body.order.id}`);
  });

  describe('across several vendors', () => {
    const vendor = async (vendorId, products) => {
      // Each vendor gets a summary and token of its own, since one summary prices the cart of a
      // single vendor.
      const { body } = await post('/general/order/summary', summaryBody({ vendor_id: vendorId, products }));
      const total = body.sub_total - body.discount + body.delivery_fee + body.tax + body.total_fee;
      return {
        vendor_id: vendorId,
        delivery_fee: body.delivery_fee,
        tax: body.tax,
        sub_total: body.sub_total,
        discount: body.discount,
        tip: 0,
        total: Math.round(total * 100) / 100,
        fees: body.fees,
        token: body.token,
        products,
      };
    };
    const order = async () => {
      // Vendor 1 sells two bowls at 60, so its sub-total is 120; vendor 2's lines come to 87.
      const data = [await vendor(1, [line(2, 2)]), await vendor(2, [line(4, 3), line(5, 1)])];
      /** @param {string} key */
      const summed = (key) => Math.round(data.reduce((all, entry) => all + entry[key], 0) * 100) / 100;
      return {
        data,
        tip: '',
        note: '',
        coupon_code: '',
        delivery_address_id: 1,
        payment_method_id: 3,
        sub_total: summed('sub_total'),
        discount: summed('discount'),
        delivery_fee: summed('delivery_fee'),
        tax: summed('tax'),
        total: summed('total'),
      };
    };

    it('places one order per vendor, paid with one link', async () => {
      const reply = await post('/orders', await order(), 'k-multi');
      expect(reply.status).toBe(200);
      const orders = backend.state().checkout.orders;
      expect(orders.map((placed) => [placed.vendor_id, placed.sub_total])).toEqual([
        [1, 120],
        [2, 87],
      ]);
      // The every call would also pass on an empty list; the check before it has already proved
      // there are two orders.
      expect(orders.every((placed) => placed.payment_link === reply.body.link)).toBe(true);
    });

    it.each(['sub_total', 'delivery_fee', 'tax', 'total'])(
      'refuses an order whose own %s is not the sum of its vendors',
      async (key) => {
        const body = await order();
        // One figure is raised by 1 while the vendor entries stay right, so only the comparison of
        // sums can refuse the order.
        body[key] = body[key] + 1;
        const reply = await post('/orders', body, `k-sum-${key}`);
        expect(reply.status).toBe(422);
        expect(backend.state().checkout.orders).toHaveLength(0);
      },
    );

    it('refuses an entry whose token was given for other products', async () => {
      const body = await order();
      // The entry keeps its figures, so the sums still agree and the refusal has to come from
      // comparing the products with the token.
      body.data[1].products = [line(4, 1)];
      expect((await post('/orders', body, 'k-token')).status).toBe(422);
    });
  });

  it('books a service for the units and options its summary priced', async () => {
    const summary = await post('/service/order/summary', {
      delivery_address_id: 1,
      coupon_code: '',
      vendor_id: 5,
      service_id: 1,
      options_ids: [1],
      qty: 3,
    });
    // Three hours at 130 and window cleaning at 80.
    expect(summary.body.sub_total).toBe(470);
    const order = {
      type: 'service',
      service_id: 1,
      hours: 3,
      options_ids: [1],
      coupon_code: '',
      payment_method_id: 1,
    };
    // The summary takes the hours as qty and the order as hours; both are 3 here, as the token
    // requires.
    const booked = await post(
      '/orders',
      { ...order, delivery_address_id: 1, token: summary.body.token },
      'k-s',
    );
    expect([booked.status, booked.body.order.order_service.hours]).toEqual([200, 3]);
    const stale = await post('/orders', { ...order, hours: 4, token: summary.body.token }, 'k-s2');
    expect(stale.status).toBe(422);
  });

  it('takes a prescription with its photos, and refuses one without', async () => {
    const form = (photos) => {
      const data = new FormData();
      for (const [name, value] of Object.entries({
        type: 'prescription',
        vendor_id: '3',
        delivery_fee: '15.0',
      })) {
        data.append(name, value);
      }
      // Repeating the name photos[] sends a list. With no photos the field is missing altogether,
      // which is the refused case.
      for (const name of photos) data.append('photos[]', new Blob([new Uint8Array(10)]), name);
      return data;
    };
    // No content type is set: fetch adds the multipart one with its boundary, and a fixed header
    // would lack that boundary.
    const send = (photos) =>
      fetch(`${backend.apiUrl}/orders`, {
        method: 'POST',
        headers: { authorization: `Bearer ${LINA}` },
        body: form(photos),
      });
    const placed = await (await send(['rx.jpg', 'compressed_rx2.jpg'])).json();
    expect(placed.order.attachments.map((file) => file.name)).toEqual(['rx.jpg', 'compressed_rx2.jpg']);
    // The form sends the fee as the text 15.0, and with no priced goods it is the whole total.
    expect(placed.order.total).toBe(15);
    const refused = await send([]);
    expect([refused.status, (await refused.json()).message]).toEqual([422, 'Please upload prescription']);
  });

  it('takes a parcel for a courier with its route', async () => {
    const stop = (id) => ({ stop_id: id, name: 'Omar', phone: '+201000000000' });
    const parcel = {
      type: 'package',
      vendor_id: 6,
      package_type_id: 2,
      stops: [stop(1), stop(2)],
      payment_method_id: 1,
      sub_total: 37.7,
      delivery_fee: 12.3,
      discount: 0,
      tax: 7,
      fees: [{ id: 7, name: 'Insurance (10.0%)', amount: 5 }],
      payer: false,
    };
    const { status, body } = await post('/orders', parcel, 'k-p');
    // 37.7 + 12.3 delivery + 7 tax + 5 insurance = 62, with no discount.
    expect([status, body.order.stops.length, body.order.total]).toEqual([200, 2, 62]);
    // A new key is needed because the body differs; under k-p it would count as another request.
    expect((await post('/orders', { ...parcel, vendor_id: 1 }, 'k-p2')).body.message).toBe(
      'The selected vendor does not deliver parcels.',
    );
  });
});

describe('the Idempotency-Key', () => {
  it('tells a repeat to wait while the first request is still being worked on', async () => {
    const order = await priced(1);
    // Must describe the request just as the server will see it, including the /api prefix and the
    // empty file list, or the fingerprints would differ and the repeat would look like another
    // request.
    const ctx = { method: 'POST', path: '/api/orders', body: order, files: [] };
    // The claim is never completed, which leaves the key in the state of a request still being
    // worked on.
    backend.state().idempotency.claim(42, 'k-busy', requestFingerprint(ctx));
    const reply = await post('/orders', order, 'k-busy');
    expect(reply.status).toBe(409);
    expect(backend.state().checkout.orders).toEqual([]);
  });

  it('belongs to one account: another customer may use the same key', async () => {
    backend.state().accounts.sessions.set('43|omar', 43);
    const order = await priced(3);
    await post('/orders', order, 'shared');
    // Sent without the post helper, which would sign it in as Lina. The body and key are
    // identical, so only the account separates the two requests.
    const other = await fetch(`${backend.apiUrl}/orders`, {
      method: 'POST',
      headers: {
        authorization: 'Bearer 43|omar',
        'content-type': 'application/json',
        'Idempotency-Key': 'shared',
      },
      body: JSON.stringify(order),
    });
    expect(other.status).toBe(200);
    expect(backend.state().checkout.orders.map((kept) => kept.user_id)).toEqual([42, 43]);
  });

  it('forgets a key whose work ended in a server error, so the retry works again', () => {
    const store = new IdempotencyStore();
    // The steps depend on each other: a claim opens the key, a 503 frees it, the next claim opens
    // it again and the 200 is kept. After that fingerprint a gets the stored reply and b is told
    // the key is taken.
    expect(store.claim(1, 'k', 'a')).toEqual({ kind: 'fresh' });
    store.complete(1, 'k', { status: 503, body: {} });
    expect(store.claim(1, 'k', 'a')).toEqual({ kind: 'fresh' });
    store.complete(1, 'k', { status: 200, body: { id: 7 } });
    expect(store.claim(1, 'k', 'a')).toEqual({ kind: 'replay', reply: { status: 200, body: { id: 7 } } });
    expect(store.claim(1, 'k', 'b')).toEqual({ kind: 'other-request' });
  });
});

describe('the "cut" script', () => {
  it.each([
    [{ path: '/orders', cut: true, body: {} }],
    [{ path: '/orders', cut: true, drop: true }],
    [{ path: '/orders', cut: 'yes' }],
  ])('is refused with a reply or a drop (%o)', (rule) => {
    // Wrapped in a function so that expect can catch the throw; a direct call would fail the test
    // before the check.
    expect(() => backend.script(rule)).toThrow();
  });
});
