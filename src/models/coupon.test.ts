/*
 * Checks the coupon's limits and its written form, then how User and PaymentMethod read sparse or
 * loosely typed input. Most cases start from a fixture record and override single keys, so a
 * changed fixture can move results here.
 */
import { describe, expect, it } from 'vitest';
import coupons from '../../fixtures/coupons.json';
import paymentMethods from '../../fixtures/payment_methods.json';
import users from '../../fixtures/users.json';
import type { JsonMap } from '../core/json_parser';
import { Coupon } from './coupon';
import { PaymentMethod } from './payment_method';
import { User } from './user';

const base = coupons[0] as JsonMap;
/**
 * The clone keeps nested lists apart from the shared fixture, and the overrides are spread last so
 * that they win.
 */
const couponWith = (overrides: JsonMap) => Coupon.fromJson({ ...structuredClone(base), ...overrides });

describe('Coupon.validateDiscount', () => {
  // Amounts are compared after rounding but returned unrounded. 49.999 rounds to 50 and meets the
  // minimum, while 49.99 fails. 10.001 rounds to 10, which is not above the maximum, so 10.001
  // itself comes back; 12.5 is above it and gives 10.
  it.each([
    [50, null, 49.99, 8, 'fails'],
    [50, null, 50, 8, 8],
    [50, null, 49.999, 8, 8],
    [null, 10, 20, 12.5, 10],
    [null, 10, 20, 8, 8],
    [null, 10, 20, 10.001, 10.001],
    [null, null, 5, 12.5, 12.5],
  ] as const)(
    'with minimum %o and maximum %o, sub-total %d and discount %d gives %o',
    (min, max, subTotal, discount, expected) => {
      const coupon = couponWith({ min_order_amount: min, max_coupon_amount: max });
      if (expected === 'fails') {
        expect(() => coupon.validateDiscount(subTotal, discount)).toThrow(
          'Order amount is less than coupon minimum allowed order',
        );
      } else {
        expect(coupon.validateDiscount(subTotal, discount)).toBe(expected);
      }
    },
  );
});

describe('Coupon', () => {
  it.each(coupons.map((c) => [c.code, c] as const))('reads the fixture %s', (_, json) => {
    expect(Coupon.fromJson(json as JsonMap).code).toBe(json.code);
  });

  it('writes its expiry as the date alone', () => {
    expect(couponWith({ expires_on: '2024-03-07T18:30:00' }).toJson().expires_on).toBe('2024-03-07');
    expect(couponWith({ expires_on: null }).toJson().expires_on).toBeNull();
  });

  it('reads back from its written form', () => {
    // Compares written form with written form, so a field that changes on each pass through JSON
    // would show up.
    const coupon = Coupon.fromJson(coupons[1] as JsonMap);
    expect(Coupon.fromJson(coupon.toJson()).toJson()).toEqual(coupon.toJson());
  });
});

describe('User and PaymentMethod', () => {
  it('reads a user with only id, name and e-mail, and writes all ten keys back', () => {
    const user = User.fromJson({ id: 3, name: 'Mona', email: 'mona@example.com' });
    expect(user).toMatchObject({ phone: '', photo: '', walletAddress: '', roleName: 'client', code: null });
    const json = user.toJson();
    expect(Object.keys(json)).toHaveLength(10);
    // The three nulls are fields without a text default, such as code; phone and photo fall back
    // to "".
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(3);
    expect(User.fromJson(json)).toEqual(user);
  });

  it('fails a user whose id is text, or who has no e-mail', () => {
    expect(() => User.fromJson({ ...users[0], id: '5' })).toThrow('User: "id" must be an integer');
    expect(() => User.fromJson({})).toThrow();
  });

  it('reads the cash mark from text', () => {
    // An undefined override hides the fixture's value, so the flag reads as false.
    const method = PaymentMethod.fromJson({
      ...paymentMethods[0],
      is_cash: '1',
      use_external_browser: undefined,
    });
    expect([method.isCash, method.useExternalBrowser]).toEqual([1, false]);
  });
});
