/*
 * Checks how Fee computes its charge and how a few small models read JSON: a currency, a delivery
 * slot, a package type and its pricing. The package tests start from the parcel vendor in the
 * shared fixtures and change only the key in question, so a failure points at that key.
 */
import { describe, expect, it } from 'vitest';
import vendors from '../../fixtures/vendors.json';
import type { JsonMap } from '../core/json_parser';
import { Currency } from './currency';
import { DeliverySlot } from './delivery_slot';
import { Fee } from './fee';
import { PackageType } from './package_type';
import { PackageTypePricing } from './package_type_pricing';

/**
 * Without a parcel vendor in the fixture, the next line throws and none of these tests run.
 */
const parcel = vendors.find((v) => v.vendor_type.slug === 'parcel')!;
const pricing = parcel.package_types_pricing[0] as JsonMap;

describe('Fee', () => {
  // Only a percentage of 1 takes a share of the amount: 15 on 33.3 is 4.995, rounded to 5. With 0
  // or null the value 10 is charged whatever the amount.
  it.each([
    [10, 1, 50, 5],
    [10, 0, 50, 10],
    [10, null, 500, 10],
    [2.5, 1, 219, 5.48],
    [15, 1, 33.3, 5],
  ])('value %d with percentage %o charges on %d: %d', (value, percentage, amount, charge) => {
    expect(Fee.fromJson({ value, percentage }).getRate(amount)).toBe(charge);
  });

  it('rounds a percentage charge to the currency decimals', () => {
    // The unrounded charge is 2.5 × 219 / 100 = 5.475, so 0 decimals give 5 and 3 decimals keep it
    // whole.
    expect(Fee.fromJson({ value: 2.5, percentage: 1 }).getRate(219, 0)).toBe(5);
    expect(Fee.fromJson({ value: 2.5, percentage: 1 }).getRate(219, 3)).toBe(5.475);
  });

  it('reads a value sent as text, and 0 without one', () => {
    expect(Fee.fromJson({ value: '2.5' }).value).toBe(2.5);
    expect(Fee.fromJson({}).value).toBe(0);
    expect(() => Fee.fromJson({ value: true })).toThrow();
  });
});

describe('small shared models', () => {
  it('reads a currency without an id, and fails without a symbol', () => {
    expect(Currency.fromJson({ code: 'EGP', symbol: 'E£', name: 'Egyptian Pound' }).id).toBeNull();
    expect(() => Currency.fromJson({ code: 'EGP', name: 'Egyptian Pound' })).toThrow(
      'Currency: "symbol" is missing',
    );
    expect(() => Currency.fromJson('EGP')).toThrow();
  });

  it('reads a delivery day at local midnight', () => {
    const slot = DeliverySlot.fromJson({ date: '2024-05-01' });
    // Months count from 0 in this constructor, so 4 is May.
    expect(slot.date.getTime()).toBe(new Date(2024, 4, 1).getTime());
    expect(slot.times).toEqual([]);
    expect(() => DeliverySlot.fromJson({ date: '2024-05-01', times: ['10:00', 11] })).toThrow();
  });

  it.each([
    ['3', 3],
    ['three', 0],
    [4, 4],
    [2.5, 0],
    [null, 0],
  ])('reads a package pricing count of %o as %i', (count, expected) => {
    // The spread makes a new object, which leaves the fixture unchanged for the other tests.
    const json = { ...parcel.package_types_pricing[0].package_type, package_type_pricings_count: count };
    expect(PackageType.fromJson(json).packageTypePricingsCount).toBe(expected);
  });

  it('reads a pricing without booking days as 7 and fails one without a price per km', () => {
    expect(PackageTypePricing.fromJson({ ...pricing, max_booking_days: undefined }).maxBookingDays).toBe(7);
    expect(() => PackageTypePricing.fromJson({ ...pricing, price_per_km: undefined })).toThrow(
      'PackageTypePricing: "price_per_km" is missing',
    );
    expect(() => PackageTypePricing.fromJson({ ...pricing, field_required: 1 })).toThrow();
    expect(PackageTypePricing.fromJson({ ...pricing, vendor_id: '6', size_price: '12.5' })).toMatchObject({
      vendorId: 6,
      sizePrice: 12.5,
    });
  });
});
