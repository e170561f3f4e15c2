/*
 * Checks how Property, BookingFeeType and BookingOrder read backend JSON, and for some fields how
 * they write it back. The tests start from fixture records and replace single keys, so a failed
 * expectation points at the key that was changed. Several cases pin differences between
 * similar-looking fields: a value one field accepts as a flag makes another throw.
 */
import { describe, expect, it } from 'vitest';
import orders from '../../fixtures/orders.json';
import properties from '../../fixtures/properties.json';
import type { JsonMap } from '../core/json_parser';
import { BookingFeeType } from './booking_fee_type';
import { BookingOrder } from './booking_order';
import { Property } from './property';

const base = properties[0] as JsonMap;
/**
 * An override of undefined leaves the key in place with no value, which is how the tests stand for
 * a missing field. The clone keeps nested fixture objects from being shared between tests.
 */
const propertyWith = (overrides: JsonMap) => Property.fromJson({ ...structuredClone(base), ...overrides });
/**
 * Needs an order of type "booking" in the fixture; without one this line throws on load and no
 * test in the file runs.
 */
const booking = orders.find((o) => o.type === 'booking')!.booking_order as JsonMap;

describe('Property', () => {
  it.each([
    [undefined, null],
    ['cheap', null],
    ['0', 0],
    [1650, 1650],
  ])('reads a discount price of %o as %o', (discount, expected) => {
    // Unreadable text and a missing key both give null, while "0" stays a real 0, so null and 0
    // remain distinct.
    expect(propertyWith({ discount_price: discount }).discountPrice).toBe(expected);
  });

  it('keeps its rating to two decimals', () => {
    expect(propertyWith({ rating: 4.567 }).rating).toBe(4.57);
    // A rating sent as text is rounded like a number, with the half going up: "4.565" becomes
    // 4.57.
    expect(propertyWith({ rating: '4.565' }).rating).toBe(4.57);
    expect(propertyWith({ rating: undefined }).rating).toBe(0);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['0', false],
    [2, false],
  ])('reads is_active %o as %s', (value, expected) => {
    expect(propertyWith({ is_active: value }).isActive).toBe(expected);
  });

  it('fails on a missing is_active and on is_favourite sent as a number', () => {
    expect(() => propertyWith({ is_active: undefined })).toThrow();
    // The number 1 is fine for is_active but not for is_favourite, which takes booleans only.
    expect(() => propertyWith({ is_favourite: 1 })).toThrow();
    expect(propertyWith({ is_favourite: undefined, is_host_residing: undefined })).toMatchObject({
      isFavourite: false,
      isHostResiding: false,
    });
    expect(propertyWith({ is_host_residing: '1' }).isHostResiding).toBe(true);
  });

  it('reads reviews only under the camel-case key', () => {
    const reviews = base.topReviews;
    expect(propertyWith({ topReviews: undefined, top_reviews: reviews }).topReviews).toEqual([]);
    expect(Object.keys(propertyWith({}).toJson())).toContain('topReviews');
  });

  it('reads its available ranges and writes back the same date texts', () => {
    const property = propertyWith({ available_ranges: [{ start: '2025-03-01', end: '2025-03-05' }] });
    // Month 2 is March, and the expected value is local midnight. Parsing the bare date as UTC
    // would miss it in other time zones.
    expect(property.availableRanges[0].start.getTime()).toBe(new Date(2025, 2, 1).getTime());
    expect(property.toJson().available_ranges).toEqual([{ start: '2025-03-01', end: '2025-03-05' }]);
  });

  it('gives its check-in and check-out times of day', () => {
    const property = propertyWith({ check_out_time: '11:00:00' });
    expect([property.checkOutTimeObj.getHours(), property.checkOutTimeObj.getMinutes()]).toEqual([11, 0]);
    expect(property.checkInTimeStartObj.getHours()).toBe(14);
    // "noon" is valid text for the field itself; the error comes from the getter, which parses the
    // time.
    expect(() => propertyWith({ check_out_time: 'noon' }).checkOutTimeObj).toThrow();
  });

  it('tells a percentage fee from a flat one', () => {
    expect(
      BookingFeeType.fromJson({ id: 1, is_mandatory: 1, is_taxable: 0, is_active: 1 }).isPercentage,
    ).toBe(false);
    expect(
      BookingFeeType.fromJson({
        id: 1,
        calculation_type: 'percentage',
        is_mandatory: 1,
        is_taxable: 0,
        is_active: 1,
      }).isPercentage,
    ).toBe(true);
  });
});

describe('BookingOrder', () => {
  it('reads guests from text, refuses a decimal count and needs its policy id', () => {
    expect(BookingOrder.fromJson({ ...booking, number_of_guests: '3' }).numberOfGuests).toBe(3);
    expect(() => BookingOrder.fromJson({ ...booking, number_of_guests: '3.0' })).toThrow();
    expect(() => BookingOrder.fromJson({ ...booking, cancellation_policy_id: undefined })).toThrow();
  });

  it('fails when a fee is taxable by number', () => {
    // The same 1 or 0 that BookingFeeType accepts for is_taxable is refused on a fee inside an
    // order.
    const fees = [{ ...(booking.fees as JsonMap[])[0], is_taxable: 1 }];
    expect(() => BookingOrder.fromJson({ ...booking, fees })).toThrow(
      'BookingOrderFee: "is_taxable" must be a boolean',
    );
  });

  it('writes its dates as full ISO text that reads back to the same day', () => {
    const stay = BookingOrder.fromJson(booking);
    const json = stay.toJson();
    // No zone suffix is written, so the text reads back as local time and the day cannot shift.
    expect(json.check_in_date).toBe('2024-06-05T00:00:00.000');
    expect(BookingOrder.fromJson(json).checkInDate.getTime()).toBe(stay.checkInDate.getTime());
  });
});
