/*
 * Tests the checkout loader: which key goes out with each order post, what a success or a failure
 * leaves behind, and what a load selects. Before each test the stored preferences and the cart are
 * reset, and two units of one product are put in the cart. The mock "place" stands in for the
 * order post, so its recorded calls show what was sent. The loader works on the shared cart and
 * the stored attempt, so a test can change the cart from outside or open a second checkout that
 * picks up where the first stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService, PrefKeys } from '../../../core/local_storage.service';
import type { JsonMap } from '../../../core/json_parser';
import { DeliveryAddress } from '../../../models/delivery_address';
import { PaymentMethod } from '../../../models/payment_method';
import { TarvuProduct } from '../../../models/tarvu/tarvu_models';
import { useFakePlatform } from '../../../platform';
import { TarvuReplyShapeError, TarvuRequestError } from '../../../requests/tarvu.request';
import { TarvuCartService } from '../../../services/tarvu_cart.service';
import { tarvuOrderAttempt } from '../../../view_models/tarvu_order_attempt';
import { cartSubtotal, orderNumber, preselectedAddress, TarvuCheckoutLoader } from './tarvu_checkout_loader';

/**
 * The flag is a number because preselectedAddress compares it with 1.
 */
const address = (id: number, isDefault = 0) => new DeliveryAddress({ id, name: `Place ${id}`, isDefault });

const method = (id: number) =>
  PaymentMethod.fromJson({
    id,
    name: `Method ${id}`,
    slug: `m${id}`,
    instruction: null,
    is_active: 1,
    is_cash: id === 1 ? 1 : 0,
    created_at: '2024-05-01T10:00:00Z',
    updated_at: '2024-05-01T10:00:00Z',
    formatted_date: '01 May 2024',
    photo: '',
  });

const product = (id: number, price: number, stock = 10) =>
  TarvuProduct.fromJson({
    id,
    name: `Product ${id}`,
    sell_price: price,
    in_stock: 1,
    available_quantity: stock,
  });

type Place = (...args: unknown[]) => Promise<JsonMap>;

let place: ReturnType<typeof vi.fn<Place>>;
/**
 * Counts on across the checkouts of one test, so a second checkout that sends an equal key can
 * only have taken it from storage.
 */
let uuids: number;

beforeEach(async () => {
  useFakePlatform();
  // Both services are singletons and would carry the last test's cart and key along, so they are
  // reset before anything is loaded.
  LocalStorageService.resetForTests();
  TarvuCartService.resetForTests();
  await LocalStorageService.getPrefs();
  await TarvuCartService.instance.load();
  TarvuCartService.instance.add(product(1, 12), { quantity: 2 });
  place = vi.fn<Place>();
  uuids = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A checkout as the page makes it, over the stored attempt; every key it makes is a new one. */
async function openCheckout(addresses = [address(5, 1), address(6)], methods = [method(1), method(2)]) {
  // No cart is passed, so the loader falls back to the singleton that the tests fill and clear.
  const loader = new TarvuCheckoutLoader({
    addresses: { getDeliveryAddresses: () => Promise.resolve(addresses) },
    payments: { getPaymentOptions: () => Promise.resolve(methods) },
    orders: { placeCommerceOrder: place as never },
    attempt: tarvuOrderAttempt(undefined, () => `key-${++uuids}`),
  });
  // Until a load has finished no address or method is selected and submit returns null. With the
  // default lists this selects address 5, the default one, and method 1, the first.
  await loader.load();
  return loader;
}

/**
 * The key is the fifth argument of the post, after the items, the address id, the method id and
 * the note.
 */
const sentKey = (call: number) => place.mock.calls[call][4];

const refused = (code: number) => new TarvuRequestError(`refused ${code}`, code);

describe('TarvuCheckoutLoader: the Idempotency-Key across attempts', () => {
  it.each([
    ['a 503', refused(503)],
    ['a 408', refused(408)],
    ['a 409 of an attempt still running', refused(409)],
    ['a good reply without its record', new TarvuReplyShapeError('/commerce/orders')],
  ])('after %s the same content sends the same key', async (_case, failure) => {
    const checkout = await openCheckout();
    // The first post fails and the second succeeds. The failure leaves the cart filled, so the
    // second submit has something to send.
    place.mockRejectedValueOnce(failure).mockResolvedValueOnce({ id: 1 });
    await checkout.submit();
    await checkout.submit();
    expect(sentKey(1)).toBe(sentKey(0));
  });

  // Each case alters one of the values the key is made for: the note, the address id from 5 to 6,
  // the method id from 1 to 2, or the cart's items.
  it.each([
    ['the note changed', (c: TarvuCheckoutLoader) => c.setNote('Ring the bell')],
    ['another address', (c: TarvuCheckoutLoader) => c.selectAddress(c.state.addresses[1])],
    ['another method', (c: TarvuCheckoutLoader) => c.selectPaymentMethod(c.state.paymentMethods[1])],
    ['another quantity', () => TarvuCartService.instance.add(product(1, 12))],
  ])('after a 503 with %s a new key goes', async (_case, change) => {
    const checkout = await openCheckout();
    place.mockRejectedValueOnce(refused(503)).mockResolvedValueOnce({ id: 1 });
    await checkout.submit();
    change(checkout);
    await checkout.submit();
    expect(sentKey(1)).not.toBe(sentKey(0));
  });

  it('a note changed only by outer spaces keeps the key, and the note goes as typed', async () => {
    const checkout = await openCheckout();
    checkout.setNote('Gate 2');
    place.mockRejectedValueOnce(refused(503)).mockResolvedValueOnce({ id: 1 });
    await checkout.submit();
    // The key is asked for with the trimmed note, while the post gets the note untouched.
    checkout.setNote('  Gate 2 ');
    await checkout.submit();
    expect(sentKey(1)).toBe(sentKey(0));
    expect(place.mock.calls[1][3]).toBe('  Gate 2 ');
  });

  it('a checkout left after a 408 and opened again for the same content sends the same key', async () => {
    const first = await openCheckout();
    place.mockRejectedValueOnce(refused(408)).mockResolvedValueOnce({ id: 1 });
    await first.submit();
    first.dispose();
    // This loader has an attempt object of its own, so the equal key must come from the
    // preferences. Its success then resets the attempt, which removes the stored entry.
    const again = await openCheckout();
    await again.submit();
    expect(sentKey(1)).toBe(sentKey(0));
    expect(LocalStorageService.prefs.getString(PrefKeys.commerceOrderAttempt)).toBeNull();
  });

  it.each([
    ['a success', () => Promise.resolve({ id: 1 })],
    ['a 422 refusal', () => Promise.reject(refused(422))],
  ])('after %s the next order gets a new key', async (_case, reply) => {
    const checkout = await openCheckout();
    place.mockImplementationOnce(reply).mockResolvedValueOnce({ id: 2 });
    await checkout.submit();
    // A success has emptied the cart, and an empty cart cannot be submitted, so the same two units
    // go in again.
    TarvuCartService.instance.add(product(1, 12), { quantity: 2 });
    await checkout.submit();
    expect(sentKey(1)).not.toBe(sentKey(0));
  });

  it('two taps in one frame send one order', async () => {
    const checkout = await openCheckout();
    place.mockResolvedValue({ id: 1 });
    // Neither call is awaited here. The first submit runs up to its post in the same tick and has
    // set its placing flag by then, so the second finds canSubmit false.
    const taps = [checkout.submit(), checkout.submit()];
    expect(await taps[1]).toBeNull();
    await taps[0];
    expect(place).toHaveBeenCalledTimes(1);
  });
});

describe('TarvuCheckoutLoader: placing', () => {
  it('sends the cart, the chosen ids and the note, then empties the cart and gives the code', async () => {
    const checkout = await openCheckout();
    checkout.setNote(' Leave at the door ');
    place.mockResolvedValue({ id: 41, code: 'TVS-41' });
    const outcome = await checkout.submit();
    expect(place.mock.calls[0].slice(0, 4)).toEqual([
      [{ product_id: 1, quantity: 2 }],
      5,
      1,
      ' Leave at the door ',
    ]);
    expect(outcome).toEqual({ placed: true, orderNumber: 'TVS-41' });
    expect(TarvuCartService.instance.isEmpty).toBe(true);
    expect(checkout.state.submitting).toBe(false);
  });

  it('a placed order empties the cart even when the page went before the reply', async () => {
    const checkout = await openCheckout();
    // Holding the resolver keeps the post open, so dispose falls between the sending and the
    // reply.
    let answer!: (order: JsonMap) => void;
    place.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const placing = checkout.submit();
    checkout.dispose();
    answer({ id: 3 });
    await placing;
    expect(TarvuCartService.instance.isEmpty).toBe(true);
  });

  it('a failure keeps the cart, the choices and the note, and gives the message', async () => {
    const checkout = await openCheckout();
    checkout.setNote('x');
    place.mockRejectedValue(refused(422));
    expect(await checkout.submit()).toEqual({ placed: false, message: 'refused 422' });
    // itemCount counts units, not lines: the cart holds one line of two.
    expect(TarvuCartService.instance.itemCount).toBe(2);
    expect(checkout.state).toMatchObject({ note: 'x', submitting: false });
    expect(checkout.state.selectedAddress?.id).toBe(5);
  });

  // Each case fails another condition of canSubmit: no selected address, an address whose id is
  // not a number, and no selected method.
  it.each([
    ['no address', [], [method(1)]],
    ['an address without id', [new DeliveryAddress({ name: 'Unsaved' })], [method(1)]],
    ['no method', [address(5)], []],
  ])('with %s nothing is sent', async (_case, addresses, methods) => {
    const checkout = await openCheckout(addresses, methods);
    expect(checkout.canSubmit).toBe(false);
    expect(await checkout.submit()).toBeNull();
    expect(place).not.toHaveBeenCalled();
  });

  it('an empty cart sends nothing', async () => {
    const checkout = await openCheckout();
    // Cleared after the load, because canSubmit asks the cart anew at each call.
    TarvuCartService.instance.clear();
    expect(await checkout.submit()).toBeNull();
    expect(place).not.toHaveBeenCalled();
  });
});

describe('TarvuCheckoutLoader: loading', () => {
  it('a failed fetch shows its text, and the retry chooses afresh', async () => {
    // The first read fails and the second gives address 8, so a selection of 8 proves that the
    // retry's own list was used.
    const reads = vi
      .fn<() => Promise<DeliveryAddress[]>>()
      .mockRejectedValueOnce(new Error('Unable to connect'))
      .mockResolvedValueOnce([address(8)]);
    const checkout = new TarvuCheckoutLoader({
      addresses: { getDeliveryAddresses: reads },
      payments: { getPaymentOptions: () => Promise.resolve([method(2)]) },
      orders: { placeCommerceOrder: place as never },
    });
    await checkout.load();
    expect(checkout.state).toMatchObject({ loading: false, error: 'Unable to connect' });
    await checkout.load();
    expect(checkout.state.error).toBeNull();
    expect(checkout.state.selectedAddress?.id).toBe(8);
    expect(checkout.state.selectedPaymentMethod?.id).toBe(2);
  });
});

describe('preselectedAddress', () => {
  it.each([
    ['no default: the first', [address(1), address(2)], 1],
    ['two defaults: the first of them', [address(1), address(2, 1), address(3, 1)], 2],
    ['none at all', [], null],
  ])('%s', (_case, addresses, id) => {
    expect(preselectedAddress(addresses)?.id ?? null).toBe(id);
  });
});

describe('orderNumber and cartSubtotal', () => {
  // A code of one space is blank once trimmed, so the id 9 is used; a reply with neither gives an
  // empty text.
  it.each([
    [{ id: 9, code: 'TVS-9' }, 'TVS-9'],
    [{ id: 9 }, '9'],
    [{ id: 9, code: ' ' }, '9'],
    [{}, ''],
  ])('the order %j reads as "%s"', (order, text) => {
    expect(orderNumber(order)).toBe(text);
  });

  it('adds the lines as shown, each to the cent', () => {
    const cart = TarvuCartService.instance;
    cart.clear();
    cart.add(product(2, 0.1), { quantity: 3 });
    // Three times 0.1 is 0.30000000000000004 in floating point and rounds to 0.3. The 1.005 has to
    // round up to 1.01, although its binary value lies just below 1.005, and 0.3 + 1.01 gives
    // 1.31.
    cart.add(product(3, 1.005), { quantity: 1 });
    expect(cartSubtotal(cart.lines)).toBe(1.31);
  });
});
