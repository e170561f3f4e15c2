/*
 * Covers the two roles of the parcel checkout: the form's own object with its starting values, and
 * the summary parsed by `fromJson`. The last case joins them through `copyWith`, which changes the
 * form object in place.
 */
import { describe, expect, it } from 'vitest';
import { OrderStop } from './order_stop';
import { PackageCheckout } from './package_checkout';

const stop = (price: number | null) => OrderStop.fromJson({ id: 1, price });

describe('PackageCheckout', () => {
  it('starts with the sender paying, empty schedule texts, zero figures and empty lists', () => {
    const parcel = new PackageCheckout();
    expect([parcel.payer, parcel.date, parcel.time]).toEqual([true, '', '']);
    // The exact match also shows what is not written: the coupon, the fees, the route and form
    // choices such as the payer.
    expect(parcel.toJson()).toEqual({
      distance: 0,
      delivery_fee: 0,
      package_type_fee: 0,
      sub_total: 0,
      tax: 0,
      tax_rate: 0,
      total: 0,
      discount: 0,
      token: null,
    });
    expect([parcel.allStops, parcel.stopsLocation, parcel.fees]).toEqual([[], [], []]);
  });

  // The first row gives both keys with different lengths, so a mix of the two lists would show.
  it.each([
    ['"allStops" over "stops"', { allStops: [{ price: 1 }], stops: [{ price: 2 }, { price: 3 }] }, [1]],
    ['"stops" without "allStops"', { stops: [{ price: 2 }, { price: 3 }] }, [2, 3]],
    ['neither', {}, []],
  ])('reads the route from %s', (_case, json, prices) => {
    const parcel = PackageCheckout.fromJson({ delivery_fee: '12.5', ...json });
    expect(parcel.allStops.map((item) => item?.price)).toEqual(prices);
  });

  it('keeps a figure given as null empty, while a left-out one starts at 0', () => {
    // The cast gets null past the non-null type of the delivery fee. That field turns null into 0,
    // whereas `total` keeps it.
    const parcel = new PackageCheckout({ total: null, tax: undefined, deliveryFee: null as unknown as number });
    expect([parcel.total, parcel.tax, parcel.deliveryFee]).toEqual([null, 0, 0]);
  });

  it('leaves a figure the summary lacks empty, and needs the delivery fee', () => {
    const parcel = PackageCheckout.fromJson({ delivery_fee: '12.5', token: 77 });
    expect([parcel.deliveryFee, parcel.tax, parcel.coupon, parcel.fees, parcel.token]).toEqual([
      12.5,
      null,
      null,
      [],
      '77',
    ]);
    // Matching on the key proves which field stopped the read.
    expect(() => PackageCheckout.fromJson({ sub_total: 5 })).toThrow('delivery_fee');
    expect(() => PackageCheckout.fromJson({ delivery_fee: 1, tax: 'x' })).toThrow('tax');
  });

  it("takes the summary figures and its stop prices by position, keeping the form's choices", () => {
    const form = new PackageCheckout();
    form.payer = false;
    form.weight = '2';
    // Three stops meet a summary of two: the first takes 4, the second takes the summary's null,
    // and the third has no counterpart and keeps 9.
    form.allStops = [stop(null), stop(null), stop(9)];
    const summary = PackageCheckout.fromJson({
      delivery_fee: 12,
      sub_total: 50,
      token: 'pkg',
      stops: [{ price: 4 }, { price: null }],
    });
    // Identity matters here: the same form object comes back, not a merged copy.
    expect(form.copyWith(summary)).toBe(form);
    expect(form.allStops.map((item) => item?.price)).toEqual([4, null, 9]);
    expect([form.deliveryFee, form.subTotal, form.token, form.payer, form.weight]).toEqual([
      12,
      50,
      'pkg',
      false,
      '2',
    ]);
  });
});
