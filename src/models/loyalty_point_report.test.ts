/*
 * Checks how one loyalty point entry reads, which inputs it refuses, and how it writes itself
 * back. The tests start from one complete entry and override single keys, so a failing row differs
 * from a valid entry only in what its title says.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json_parser';
import { LoyaltyPointReport } from './loyalty_point_report';

/**
 * The amount is numeric text on purpose: it reads as 6, while the same kind of text in "points" is
 * refused.
 */
const ENTRY: JsonMap = {
  id: 7,
  points: 120,
  amount: '6.00',
  order_id: 31,
  loyalty_point_id: 2,
  is_credit: 1,
  created_at: '2026-12-20T09:15:00Z',
  updated_at: '2026-12-20T09:16:00Z',
  deleted_at: null,
  formatted_date: '20 Dec 2026',
  formatted_updated_date: '20 Dec 2026',
};

/**
 * The changes are spread last so that they win over the complete entry. A key set to undefined
 * serves as an absent one.
 */
const entry = (changes: JsonMap): JsonMap => ({ ...ENTRY, ...changes });

describe('LoyaltyPointReport.fromJson', () => {
  it('reads every field of an entry', () => {
    const report = LoyaltyPointReport.fromJson(ENTRY);
    expect(report).toMatchObject({
      id: 7,
      points: 120,
      amount: 6,
      orderId: 31,
      loyaltyPointId: 2,
      isCredit: true,
      deletedAt: null,
      formattedDate: '20 Dec 2026',
      formattedUpdatedDate: '20 Dec 2026',
    });
    // Times are compared as ISO text in UTC, which does not depend on the time zone of the
    // machine.
    expect(report.createdAt.toISOString()).toBe('2026-12-20T09:15:00.000Z');
    expect(report.updatedAt.toISOString()).toBe('2026-12-20T09:16:00.000Z');
  });

  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['1.0, the same number', 1.0, true],
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['false', false, false],
    ['true, which is neither "1" nor 1', true, false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('takes an "is_credit" of %s as credit: %s', (_, value, credit) => {
    // The flag is compared strictly with 1 and "1". 1.0 is the same JavaScript number as 1, but
    // true is neither, so it counts as no credit.
    expect(LoyaltyPointReport.fromJson(entry({ is_credit: value })).isCredit).toBe(credit);
  });

  it.each([
    ['points as a decimal', { points: 12.5 }, 'points', 12.5],
    ['an amount as a number', { amount: 0.6 }, 'amount', 0.6],
    ['no order or point record', { order_id: undefined, loyalty_point_id: null }, 'orderId', null],
    [
      'a deletion time as it came',
      { deleted_at: '2026-12-21T00:00:00Z' },
      'deletedAt',
      '2026-12-21T00:00:00Z',
    ],
  ] as [string, JsonMap, keyof LoyaltyPointReport, unknown][])('reads %s', (_, changes, field, value) => {
    expect(LoyaltyPointReport.fromJson(entry(changes))[field]).toEqual(value);
  });

  it.each([
    ['no id', { id: undefined }],
    ['an id that is not whole', { id: 7.5 }],
    ['points as text', { points: '120' }],
    ['no points', { points: null }],
    ['an amount that is no number', { amount: 'six' }],
    ['no amount', { amount: undefined }],
    ['an order id as text', { order_id: '31' }],
    ['no creation time', { created_at: undefined }],
    ['an update time that is no date', { updated_at: 'yesterday' }],
    ['no formatted date', { formatted_date: null }],
    ['a formatted update date of the wrong kind', { formatted_updated_date: 20 }],
  ] as [string, JsonMap][])('fails on %s', (_, changes) => {
    expect(() => LoyaltyPointReport.fromJson(entry(changes))).toThrow();
  });

  it('writes itself back with the credit flag as a boolean, and reads back the same', () => {
    const report = LoyaltyPointReport.fromJson(entry({ is_credit: '1', updated_at: '2026-12-20T10:16:00' }));
    const json = report.toJson();
    expect(json).toMatchObject({
      id: 7,
      points: 120,
      amount: 6,
      is_credit: true,
      updated_at: '2026-12-20T10:16:00.000',
    });
    // Reading counts only 1 and "1" as credit, so the boolean written by `toJson` is turned back
    // into 1 or 0 before it is read again.
    expect(LoyaltyPointReport.fromJson({ ...json, is_credit: json.is_credit ? 1 : 0 })).toEqual(report);
    expect(LoyaltyPointReport.fromJson(entry({ is_credit: 0 })).toJson().is_credit).toBe(false);
  });
});
