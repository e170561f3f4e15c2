/*
 * Checks what CheckoutRequest sends and how it reads the replies. The summary builders are called
 * directly as plain functions, while the order methods post to a test backend whose last request
 * is then read back. Small helpers turn fixture records into models, and one base checkout is
 * varied by overrides. Many expectations compare Object.entries, because the order of the keys is
 * checked too. The last group has the backend price a summary first and places orders with the
 * result, since the backend refuses an order that does not match its summary.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import addresses from '../../fixtures/delivery_addresses.json';
import methods from '../../fixtures/payment_methods.json';
import products from '../../fixtures/products.json';
import services from '../../fixtures/services.json';
import vendors from '../../fixtures/vendors.json';
import { AppStrings } from '../constants/app_strings';
import { Cart } from '../models/cart';
import { CheckOut } from '../models/check_out';
import { Coupon } from '../models/coupon';
import { DeliveryAddress } from '../models/delivery_address';
import { Fee } from '../models/fee';
import { Order } from '../models/order';
import { OrderStop } from '../models/order_stop';
import { PackageCheckout } from '../models/package_checkout';
import { PackageType } from '../models/package_type';
import { PaymentMethod } from '../models/payment_method';
import { Product } from '../models/product';
import { Service } from '../models/service';
import { Vendor } from '../models/vendor';
import { FakeImageCompressor } from '../platform/image/fake_image_compressor';
import { withStandInBackend, type StandInBackend } from '../test/stand_in_backend';
import type { JsonMap } from '../core/json_parser';
import { setImageCompressor } from '../core/images';
import {
  CheckoutRequest,
  orderSummaryBody,
  serviceOrderSummaryBody,
  vendorOrderSummaryBody,
} from './checkout.request';

const TOKEN = '42|checkout-test';
const standIn = withStandInBackend();
let backend: StandInBackend;

// The session is entered straight into the backend's state, so the bearer token that request()
// sends is known without a sign-in call. Such a call would also show up in backend.requests(),
// which one test expects to be empty.
beforeEach(() => {
  backend = standIn.current;
  backend.state().accounts.sessions.set(TOKEN, 42);
});

/**
 * A function rather than a constant: the backend is assigned in beforeEach, so its address can be
 * read only once a test is running.
 */
const request = () =>
  new CheckoutRequest({
    baseUrl: backend.apiUrl,
    appBuild: async () => '42',
    bearerToken: async () => TOKEN,
  });
const lastRequest = () => backend.requests().at(-1)!;
const sentBody = () => lastRequest().body as JsonMap;

/**
 * The clone keeps a model that holds on to its input from changing the imported fixture, which the
 * tests of this file share. An id that is not in the list gives undefined, and the cast hides that
 * until the record is used.
 */
const record = (list: readonly unknown[], id: number) =>
  structuredClone(list.find((item) => (item as JsonMap).id === id)) as JsonMap;
const vendor = (id: number) => Vendor.fromJson(record(vendors, id), { rawDescription: false });
const address = (id: number) => DeliveryAddress.fromJson(record(addresses, id));
const method = (slug: string) =>
  PaymentMethod.fromJson(methods.find((item) => item.slug === slug) as JsonMap);
/**
 * The cast lets a coupon exist with its code alone, which is enough where a body sends just
 * "coupon_code". A test that needs the discount itself has to build a full coupon.
 */
const coupon = (code: string) => new Coupon({ code } as ConstructorParameters<typeof Coupon>[0]);

/** Two Kofta Plates, large, with extra tahini: 2 × (99 + 35 + 10). */
function koftaLine(): Cart {
  const product = Product.fromJson(record(products, 1));
  const options = product.optionGroups.flatMap((group) => group.options).filter((o) => [2, 3].includes(o.id));
  // The price is that of one unit with its options, 144, so the quantity must not be multiplied in
  // here; 2 × 144 gives the sub-total of 288 used below.
  return new Cart({ product, selectedQty: 2, price: 144, options, optionsIds: [2, 3] });
}

/**
 * Puts the line through JSON, so that it can be compared with a body the backend has parsed from
 * JSON itself.
 */
const asSent = (line: Cart) => JSON.parse(JSON.stringify(line.toCheckout())) as JsonMap;

describe('the summary bodies', () => {
  const input = {
    isPickup: false,
    outOfRange: true,
    tip: '',
    deliveryAddress: address(1),
    coupon: null,
    vendorId: 1,
    lines: [koftaLine()],
  };

  it('gives the single-vendor keys in order, the address as "lat,lng"', () => {
    // toEqual ignores the key order of an object, so the body is compared as a list of pairs. The
    // flags go out as numbers: outOfRange true becomes 1 and isPickup false becomes 0.
    expect(Object.entries(orderSummaryBody({ ...input, tip: '10', coupon: coupon('WELCOME20') }))).toEqual([
      ['pickup', 0],
      ['delievryAddressOutOfRange', 1],
      ['tip', '10'],
      ['delivery_address_id', 1],
      ['latlng', '30.0571,31.2006'],
      ['coupon_code', 'WELCOME20'],
      ['vendor_id', 1],
      ['products', [koftaLine().toCheckout()]],
    ]);
  });

  it.each([
    [
      'an address without an id',
      new DeliveryAddress({ latitude: 30, longitude: 31.25 }),
      'null',
      '30.0,31.25',
    ],
    ['no address at all', null, 'null', 'null,null'],
  ])('sends the text "null" as the id for %s', (_case, deliveryAddress, id, latlng) => {
    // The id is the four-letter text "null" here, not a JSON null. Coordinates keep a decimal
    // place, so latitude 30 is written "30.0", and a missing address still yields two parts,
    // "null,null".
    const body = orderSummaryBody({ ...input, isPickup: true, deliveryAddress });
    expect([body.pickup, body.delivery_address_id, body.latlng, body.coupon_code]).toEqual([
      1,
      id,
      latlng,
      '',
    ]);
  });

  it('gives the per-vendor keys without "latlng", a missing id as none', () => {
    const body = vendorOrderSummaryBody({ ...input, deliveryAddress: new DeliveryAddress({ latitude: 30 }) });
    expect(Object.keys(body)).toEqual([
      'pickup',
      'delievryAddressOutOfRange',
      'tip',
      'delivery_address_id',
      'coupon_code',
      'vendor_id',
      'products',
    ]);
    // The same missing id is a real null in this body, where orderSummaryBody sends text, so the
    // two builders cannot share this value.
    expect(body.delivery_address_id).toBeNull();
  });

  it('counts one unit for a service whose units were never chosen', () => {
    const service = Service.fromJson(record(services, 1));
    // The missing address becomes a null id but the missing coupon an empty text. Vendor 5 comes
    // from the service record, as no vendor is passed in.
    expect(Object.entries(serviceOrderSummaryBody({ deliveryAddress: null, coupon: null, service }))).toEqual(
      [
        ['delivery_address_id', null],
        ['coupon_code', ''],
        ['vendor_id', 5],
        ['service_id', 1],
        ['options_ids', []],
        ['qty', 1],
      ],
    );
  });
});

describe('CheckoutRequest summaries', () => {
  it('reads the reply body as the checkout figures with its token', async () => {
    const summary = await request().orderSummary(
      orderSummaryBody({
        isPickup: false,
        outOfRange: false,
        tip: '10',
        deliveryAddress: address(1),
        coupon: null,
        vendorId: 1,
        lines: [koftaLine()],
      }),
    );
    expect(lastRequest().path).toBe('/api/general/order/summary');
    expect(summary.subTotal).toBe(288);
    // The tip is sent as the text "10" and comes back outside total; totalWithTip is the figure
    // that includes it.
    expect(summary.totalWithTip).toBe(summary.total + 10);
    expect(summary.token).toMatch(/^sum_/);
  });

  it.each([
    [{ status: 422, body: { message: '  The coupon has expired.  ' } }, 'The coupon has expired.'],
    [{ status: 500, body: { message: '' } }, 'Tarvu is temporarily unavailable. Please try again shortly.'],
  ])('throws the trimmed message of a refusal, or the text of its status', async (reply, text) => {
    // The scripted path leaves out the "/api" prefix that lastRequest().path shows. As the reply
    // is fixed in advance, the empty body posted below is never judged.
    backend.script({ path: '/service/order/summary', ...reply });
    await expect(request().serviceOrderSummary({})).rejects.toThrow(text);
  });
});

/** A checkout as the single-vendor checkout holds it when the order is placed. */
function vendorCheckout(overrides: Partial<CheckOut> = {}): CheckOut {
  // The figures agree with one another: 288 + 27 delivery + 40.32 tax + 7.2 fee = 362.52, the fee
  // being 2.5 percent of 288. Overrides are assigned after construction, so a null given by a test
  // replaces the base value instead of falling back to it.
  return Object.assign(
    new CheckOut({
      subTotal: 288,
      discount: 0,
      deliveryFee: 27,
      tax: 40.32,
      total: 362.52,
      deliveryAddress: address(1),
      deliverySlotDate: '2026-12-28',
      deliverySlotTime: '12:00:00',
      paymentMethod: method('cash'),
      cartItems: [koftaLine()],
      fees: [new Fee({ id: 1, name: 'Service fee', value: 2.5, amount: 7.2, percentage: 1 })],
      token: 'sum_abc',
    }),
    overrides,
  );
}

describe('CheckoutRequest order bodies', () => {
  it('posts the single-vendor order with its keys in order', async () => {
    // The arguments after the checkout are the key, the note and the tip. The tip travels in its
    // own field and is not added by the client: the total sent stays 362.52 with a tip of 5.
    await request().newOrder(
      vendorCheckout({ coupon: coupon('WELCOME20') }),
      'CUS-ORDER-1-a',
      'Ring twice',
      '5',
    );
    expect(lastRequest().path).toBe('/api/orders');
    expect(Object.entries(sentBody())).toEqual([
      ['tip', '5'],
      ['note', 'Ring twice'],
      ['coupon_code', 'WELCOME20'],
      ['pickup_date', '2026-12-28'],
      ['pickup_time', '12:00:00'],
      ['products', [asSent(koftaLine())]],
      ['vendor_id', 1],
      ['delivery_address_id', 1],
      ['payment_method_id', 1],
      ['sub_total', 288],
      ['discount', 0],
      ['delivery_fee', 27],
      ['tax', 40.32],
      ['fees', [{ id: 1, name: 'Service fee', value: 2.5, amount: 7.2, percentage: 1 }]],
      ['total', 362.52],
      ['token', 'sum_abc'],
    ]);
  });

  it('sends none for what a pickup without lines, method or summary lacks', async () => {
    // The base checkout still holds address 1, so the null "delivery_address_id" below comes from
    // isPickup alone. The vendor id is null because it is taken from the cart lines, and there are
    // none.
    await request().newOrder(
      vendorCheckout({ isPickup: true, cartItems: null, paymentMethod: null, token: null }),
      'k',
      '',
      '',
    );
    // Null and undefined differ inside a compared array, so the keys must be present with null,
    // not left out.
    const body = sentBody();
    expect([
      body.products,
      body.vendor_id,
      body.delivery_address_id,
      body.payment_method_id,
      body.token,
    ]).toEqual([null, null, null, null, null]);
  });

  it('puts the vendors\' "data" ahead of the order across several vendors', async () => {
    const data = [
      { vendor_id: 1, token: 'sum_1' },
      { vendor_id: 2, token: 'sum_2' },
    ];
    // The products, fees, vendor id and summary token are missing from the top level of this body;
    // each vendor's entry in "data" carries its own id and token instead.
    await request().newMultipleVendorOrder(vendorCheckout(), 'k', 'note', { data }, '');
    expect(Object.entries(sentBody())).toEqual([
      ['data', data],
      ['tip', ''],
      ['note', 'note'],
      ['coupon_code', ''],
      ['pickup_date', '2026-12-28'],
      ['pickup_time', '12:00:00'],
      ['delivery_address_id', 1],
      ['payment_method_id', 1],
      ['sub_total', 288],
      ['discount', 0],
      ['delivery_fee', 27],
      ['tax', 40.32],
      ['total', 362.52],
    ]);
  });

  it("posts the parcel with its stops, the sub-total less the delivery fee and the courier's fees", async () => {
    const courier = vendor(6);
    // One fee of each kind: percentage 1 makes the value a rate, percentage 0 a fixed amount. Both
    // start with amount 0, so the amounts expected below must have been worked out while the body
    // was built.
    courier.fees = [
      new Fee({ id: 7, name: 'Insurance', value: 10, amount: 0, percentage: 1 }),
      new Fee({ id: 8, name: 'Handling', value: 3.5, amount: 0, percentage: 0 }),
    ];
    const parcel = new PackageCheckout({ deliveryFee: 12.3, subTotal: 50, discount: 0, tax: 7, taxRate: 14 });
    parcel.total = 57;
    parcel.token = 'pkg_1';
    parcel.vendor = courier;
    parcel.packageType = PackageType.fromJson({
      id: 2,
      name: 'Small box',
      created_at: '2024-05-01T10:00:00Z',
      updated_at: '2024-05-01T10:00:00Z',
      formatted_date: '01 May 2024',
      photo: '',
    });
    const pickup = new OrderStop();
    pickup.deliveryAddress = address(1);
    parcel.allStops = [pickup, null];
    Object.assign(parcel, {
      pickupDate: '2026-12-28',
      pickupTime: '09:00',
      recipientName: 'Omar',
      recipientPhone: '+201000000000',
      weight: '2',
      width: '10',
      length: '20',
      height: '5',
      paymentMethod: method('card'),
      payer: false,
    });
    await request().newPackageOrder(parcel, 'k', 'Fragile');
    const body = sentBody();
    expect(Object.keys(body)).toEqual([
      'type',
      'note',
      'coupon_code',
      'package_type_id',
      'vendor_id',
      'pickup_date',
      'pickup_time',
      'stops',
      'recipient_name',
      'recipient_phone',
      'weight',
      'width',
      'length',
      'height',
      'payment_method_id',
      'sub_total',
      'discount',
      'delivery_fee',
      'tax',
      'tax_rate',
      'token',
      'payer',
      'fees',
      'total',
    ]);
    expect(body).toMatchObject({ type: 'package', package_type_id: 2, vendor_id: 6, payment_method_id: 3 });
    // A stop is sent with the id of its address. The empty second stop stays in the list as null,
    // so the positions of the stops are kept.
    expect((body.stops as unknown[])[0]).toMatchObject({ stop_id: 1 });
    expect((body.stops as unknown[])[1]).toBeNull();
    // 50 − 12.3 in floats is 37.7000…03.
    expect(body.sub_total).toBe(37.7);
    // The rate applies to the full sub-total of 50, giving 5; on the reduced 37.7 it would give
    // 3.77. The name of a rated fee gains its percentage, while the fixed fee keeps its name and
    // its 3.5.
    expect(body.fees).toEqual([
      { id: 7, name: 'Insurance (10.0%)', amount: 5 },
      { id: 8, name: 'Handling', amount: 3.5 },
    ]);
    // False is a real answer for "payer" and has to arrive as false, not be dropped or turned into
    // null.
    expect([body.payer, body.tax_rate, body.token, body.total]).toEqual([false, 14, 'pkg_1', 57]);
  });

  it("posts the service with the caller's fees, and the chosen options at the end", async () => {
    const service = Service.fromJson(record(services, 1));
    service.hours = 3;
    const plain = vendorCheckout({ paymentMethod: method('card') });
    // The base checkout holds a service fee, yet the empty list passed here is what gets sent: the
    // fees come from the argument. The price of 450 is also the caller's, sent as given beside the
    // 3 hours.
    await request().newServiceOrder(plain, [], 'k', 'Gate code 12', service, 450);
    expect(Object.entries(sentBody())).toEqual([
      ['type', 'service'],
      ['note', 'Gate code 12'],
      ['service_id', 1],
      ['vendor_id', 5],
      ['delivery_address_id', 1],
      ['pickup_date', '2026-12-28'],
      ['pickup_time', '12:00:00'],
      ['hours', 3],
      ['service_price', 450],
      ['payment_method_id', 3],
      ['sub_total', 288],
      ['discount', 0],
      ['delivery_fee', 27],
      ['tax', 40.32],
      ['total', 362.52],
      ['coupon_code', ''],
      ['fees', []],
      ['token', 'sum_abc'],
    ]);
    // With nothing selected the two option keys were absent altogether, as the full list above
    // shows. Selecting options appends them after "token", once as joined names and once as ids.
    service.selectedOptions = service.optionGroups.flatMap((group) => group.options);
    await request().newServiceOrder(plain, [], 'k2', '', service, 450);
    expect(Object.entries(sentBody()).slice(-2)).toEqual([
      ['options_flatten', 'Window cleaning, Fridge cleaning'],
      ['options_ids', [1, 2]],
    ]);
  });

  it.each([
    ['a key', 'CUS-ORDER-1766700000000000-0b7f', 'CUS-ORDER-1766700000000000-0b7f'],
    ['an empty key', '', undefined],
  ])('sends the "Idempotency-Key" header for %s', async (_case, key, header) => {
    // For the empty key `header && …` is itself undefined, so the helper has to return undefined
    // rather than an object with an empty header.
    expect(request()._orderIdempotencyHeaders(key)).toEqual(header && { 'Idempotency-Key': header });
    await request().newOrder(vendorCheckout(), key, '', '');
    // Node lists incoming header names in lower case, hence the different spelling here.
    expect(lastRequest().headers['idempotency-key']).toBe(header);
  });
});

describe('CheckoutRequest.newPrescriptionOrder', () => {
  let compressor: FakeImageCompressor;

  // The compressor and the settings are shared by the whole module, so both are set anew for each
  // test; otherwise recorded calls or the "none" outcome would carry over into the next one.
  beforeEach(() => {
    compressor = new FakeImageCompressor();
    setImageCompressor(compressor);
    // A limit of 1 amounts to 1024 bytes, as the photo sizes below show: 1024 bytes pass unchanged
    // and 1025 are compressed.
    AppStrings.appSettingsObject = { file_limit: { prescription: { file_size_limit: 1 } } };
  });

  // The content is all zero bytes, since just the size and the name matter to these tests.
  const photo = (name: string, bytes: number) => {
    const blob = new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
    return { path: name, blob };
  };

  it('sends the form fields, and a photo above the limit as its compressed copy', async () => {
    const checkout = vendorCheckout({ deliveryFee: 15 });
    const reply = await request().newPrescriptionOrder(checkout, vendor(3), 'k', 'Twice a day', [
      photo('at_limit.jpg', 1024),
      photo('large.jpg', 1025),
    ]);
    expect(compressor.calls.map((call) => call.targetPath)).toEqual(['compressed_large.jpg']);
    const sent = lastRequest();
    // Form fields carry text, so ids and amounts arrive as strings. The checkout's sub-total of
    // 288 and its tax are not sent: those amounts go out as "0.0", and the total is the delivery
    // fee alone, 15.0.
    expect(Object.entries(sent.body as JsonMap)).toEqual([
      ['type', 'prescription'],
      ['note', 'Twice a day'],
      ['pickup_date', '2026-12-28'],
      ['pickup_time', '12:00:00'],
      ['vendor_id', '3'],
      ['delivery_address_id', '1'],
      ['sub_total', '0.0'],
      ['discount', '0.0'],
      ['delivery_fee', '15.0'],
      ['tax', '0.0'],
      ['total', '15.0'],
    ]);
    // Both photos use the same field name and keep the order in which they were picked.
    expect(sent.files.map(({ field, filename }) => [field, filename])).toEqual([
      ['photos[]', 'at_limit.jpg'],
      ['photos[]', 'compressed_large.jpg'],
    ]);
    expect(sent.headers['idempotency-key']).toBe('k');
    expect(Order.fromJson((reply.body as JsonMap).order as JsonMap).attachments).toHaveLength(2);
  });

  it('fails, posting nothing, when a photo cannot be compressed', async () => {
    compressor.outcome = 'none';
    await expect(
      request().newPrescriptionOrder(vendorCheckout(), vendor(3), 'k', '', [photo('large.jpg', 4096)]),
    ).rejects.toThrow('could not be compressed');
    // One photo that fails stops the whole order, so the compression has to be finished before
    // anything is posted.
    expect(backend.requests()).toEqual([]);
  });
});

describe('an order placed twice under one key', () => {
  /** A checkout as the summary of the stand-in backend priced it. */
  async function pricedCheckout(payment = method('cash')): Promise<CheckOut> {
    const summary = await request().orderSummary(
      orderSummaryBody({
        isPickup: false,
        outOfRange: false,
        tip: '',
        deliveryAddress: address(1),
        coupon: null,
        vendorId: 1,
        lines: [koftaLine()],
      }),
    );
    const checkout = vendorCheckout({ paymentMethod: payment });
    // The result is not used, so copyWith changes this checkout in place. The total is set after
    // it, so that the figure including the tip is the one that stands.
    checkout.copyWith(summary);
    checkout.total = summary.totalWithTip;
    return checkout;
  }

  const placed = () => backend.state().checkout.orders;
  const orderIdOf = (reply: { body: unknown }) => ((reply.body as JsonMap).order as JsonMap).id;

  it('stays one order when the reply was lost and the retry sends the same key', async () => {
    const checkout = await pricedCheckout();
    // "cut" drops the reply after the order has been handled: the client sees a failure although
    // one order exists. The script applies to one request, so the retry below is answered
    // normally.
    backend.script({ method: 'POST', path: '/orders', cut: true });
    const lost = await request().newOrder(checkout, 'CUS-ORDER-1-lost', 'Ring twice', '');
    // A lost connection comes back as a reply with code 503 rather than as an exception, so a
    // caller has to look at allGood before it reads the body.
    expect([lost.code, lost.allGood]).toEqual([503, false]);
    expect(placed()).toHaveLength(1);

    const retry = await request().newOrder(checkout, 'CUS-ORDER-1-lost', 'Ring twice', '');
    expect(retry.allGood).toBe(true);
    // The retry is answered with the order already stored, which lets the caller carry on as if
    // the first reply had arrived.
    expect(orderIdOf(retry)).toBe(placed()[0].id);
    expect(placed()).toHaveLength(1);
    // Cash needs no payment page, so the link is empty; the card order further down gets one.
    expect((retry.body as JsonMap).link).toBe('');
    // The order pages read what the stand-in keeps.
    expect(Order.fromJson((retry.body as JsonMap).order as JsonMap).code).toBe(placed()[0].code);
  });

  it('places a second order under a new key', async () => {
    const checkout = await pricedCheckout();
    const first = await request().newOrder(checkout, 'CUS-ORDER-1-a', '', '');
    // Content and summary token are the same as in the first call, so the key alone makes this a
    // new order. A caller must therefore keep its key for a retry and change it just for a new
    // order.
    const second = await request().newOrder(checkout, 'CUS-ORDER-2-b', '', '');
    expect(orderIdOf(second)).not.toBe(orderIdOf(first));
    expect(placed()).toHaveLength(2);
  });

  it('refuses another order under a key already used', async () => {
    const checkout = await pricedCheckout();
    await request().newOrder(checkout, 'CUS-ORDER-1-a', 'Ring twice', '');
    // Only the note differs. The backend compares the content as well as the key, so an edited
    // order needs a new key.
    const other = await request().newOrder(checkout, 'CUS-ORDER-1-a', 'Leave at the door', '');
    expect([other.code, other.message]).toEqual([
      422,
      'This Idempotency-Key was already used for another request.',
    ]);
    expect(placed()).toHaveLength(1);
  });

  it('refuses an order whose content is not what the summary was for', async () => {
    const checkout = await pricedCheckout();
    // The token and figures still belong to the summary for two plates. The change stays within
    // this test, because koftaLine builds a new line on each call.
    checkout.cartItems![0].selectedQty = 5;
    const reply = await request().newOrder(checkout, 'CUS-ORDER-1-a', '', '');
    expect(reply.code).toBe(422);
    expect(placed()).toEqual([]);
  });

  it('answers a payment page for an online method, and refuses a wallet short of the total', async () => {
    const card = await request().newOrder(await pricedCheckout(method('card')), 'k-card', '', '');
    // The link carries the id of the order, so the order is stored before it has been paid.
    expect((card.body as JsonMap).link).toBe(`${backend.url}/payment/checkout?order=${orderIdOf(card)}`);
    // Lina's wallet holds 208.00, the order comes to more.
    const wallet = await request().newOrder(await pricedCheckout(method('wallet')), 'k-wallet', '', '');
    // The plates alone cost 288, so the wallet falls short even before delivery and tax are added.
    expect([wallet.code, wallet.message]).toEqual([422, 'Insufficient wallet balance.']);
    // The one order left is the card order; the refused wallet payment stored nothing.
    expect(placed()).toHaveLength(1);
  });
});
