/*
 * Checks how cart lines and checkouts are read from fixtures, built in code, changed in place and
 * written out again. The Cart cases cover the options sentence, the null and empty forms of the
 * option lists, and lines that must fail. The CheckOut cases cover the starting values, what
 * copyWith replaces or keeps, and the fields whose written form differs from the one read.
 */
import { describe, expect, it } from 'vitest';
import cartItems from '../../fixtures/cart_items.json';
import orderSummary from '../../fixtures/order_summary.json';
import products from '../../fixtures/products.json';
import type { JsonMap } from '../core/json_parser';
import { Cart } from './cart';
import { CheckOut } from './check_out';
import { Option } from './option';
import { Product } from './product';

/**
 * A function, so that each call reads a new Product and no case shares an instance with another.
 */
const product = () => Product.fromJson(products[0] as JsonMap);
/**
 * Flattens the option groups of the first product into one list. The cases pick from it by index,
 * so the order of groups and options in the fixture matters: 1 has to be "Large" and 2 "Extra
 * tahini".
 */
const options = (products[0].option_groups as JsonMap[])
  .flatMap((g) => g.options as JsonMap[])
  .map(Option.fromJson);

describe('Cart', () => {
  it.each([
    [[options[1], options[2]], 'Large, Extra tahini'],
    [[], ''],
    [null, ''],
  ])('puts the options %# in one sentence', (chosen, sentence) => {
    expect(new Cart({ product: product(), options: chosen }).optionsSentence).toBe(sentence);
  });

  it('writes a line made on the device with empty prices that read back as 0', () => {
    const line = new Cart({ product: product(), selectedQty: 2, price: 134, options: [], optionsIds: [] });
    const json = line.toJson();
    expect(json).toMatchObject({
      options_price: null,
      product_price: null,
      options: [],
      options_ids: [],
      options_flatten: '',
    });
    // The round trip is not exact: both prices are written as null, and the reader turns null into
    // 0.
    const again = Cart.fromJson(json);
    expect([again.optionsPrice, again.productPrice, again.selectedQty]).toEqual([0, 0, 2]);
  });

  it('writes both option lists as null for a stored line without them', () => {
    const line = Cart.fromJson(cartItems[1] as JsonMap);
    expect(line.price).toBe(60);
    expect(line.toCheckout()).toMatchObject({ options: null, options_ids: null, options_flatten: '' });
    // Comparing the key array fixes the order of the keys as well as their set, so a key added or
    // moved in the product's checkout form fails here.
    expect(Object.keys(line.toCheckout().product as JsonMap)).toEqual([
      'id',
      'name',
      'barcode',
      'price',
      'discount_price',
      'vendor_id',
      'selected_qty',
      'token',
    ]);
  });

  it('fails a line with a product that does not read, or an option id that is not an integer', () => {
    expect(() => Cart.fromJson({ ...cartItems[0], product: { name: 'no id' } })).toThrow();
    // 1.5 is a number but no integer: the whole line fails, and the id is neither rounded nor
    // dropped.
    expect(() => Cart.fromJson({ ...cartItems[0], options_ids: [1.5] })).toThrow();
  });
});

describe('CheckOut', () => {
  it('starts with every figure 0 and every choice empty', () => {
    const checkout = new CheckOut();
    expect(checkout).toMatchObject({
      subTotal: 0,
      total: 0,
      totalWithTip: 0,
      totalFee: 0,
      fees: [],
      deliverySlotDate: '',
    });
    // isPickup starts as null, not false; false is the fallback for reading a reply.
    expect([checkout.deliveryDiscount, checkout.paymentMethod, checkout.token, checkout.isPickup]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('takes the figures of a summary and keeps its own lines, address and the fields not given', () => {
    const summary = CheckOut.fromJson(orderSummary as JsonMap);
    const line = new Cart({ product: product() });
    const checkout = new CheckOut({
      cartItems: [line],
      token: 'earlier',
      tax_rate: 10,
      deliveryAddress: summary.deliveryAddress,
    });
    // The nulls for tax_rate and token go through `??` in copyWith, so 10 and "earlier" survive.
    // The summary's delivery discount is not among the figures, so that stays null too.
    checkout.copyWith({
      subTotal: summary.subTotal,
      discount: summary.discount,
      deliveryFee: summary.deliveryFee,
      tax: summary.tax,
      tax_rate: null,
      total: summary.total,
      totalWithTip: summary.totalWithTip,
      token: null,
      fees: summary.fees,
    });
    expect(checkout).toMatchObject({
      subTotal: 219,
      totalWithTip: 254.66,
      token: 'earlier',
      tax_rate: 10,
      deliveryDiscount: null,
    });
    expect(checkout.cartItems).toEqual([line]);
    expect(checkout.fees).toHaveLength(2);
    // Real values do replace the earlier ones, while the sub-total left out here remains 219.
    checkout.copyWith({ token: 'sum_new', tax_rate: 14 });
    expect([checkout.token, checkout.tax_rate, checkout.subTotal]).toEqual(['sum_new', 14, 219]);
  });

  it('reads a summary reply, its texts and its photo path', () => {
    const summary = CheckOut.fromJson({ ...orderSummary, photo: '/files/prescription.jpg' });
    expect(summary).toMatchObject({
      subTotal: 219,
      tax_rate: 14,
      deliveryDiscount: 2,
      token: 'sum_7c1e2f90ab',
    });
    // The path text is wrapped in an object on reading and unwrapped again by toJson.
    expect(summary.photo).toEqual({ path: '/files/prescription.jpg' });
    expect(summary.toJson()).toMatchObject({ photo: '/files/prescription.jpg', products: null });
    expect(summary.toJson()).not.toHaveProperty('delivery_discount');
  });
});
