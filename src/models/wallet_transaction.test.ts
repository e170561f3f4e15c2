/*
 * Checks how a wallet history entry is read from JSON, which input it rejects and how it is
 * written back. One complete entry is the shared base: each case changes, nulls or removes keys on
 * a copy, so a result can be put down to that change alone. The clock is faked only where the time
 * of reading matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../core/json_parser';
import { WalletTransaction } from './wallet_transaction';

/**
 * The numeric ids sit beside a payment method id given as text, since that field accepts both
 * forms. The two times differ as well: one has no zone, the other is UTC.
 */
const entry: JsonMap = {
  id: 7,
  amount: 25.5,
  reason: 'Wallet topup',
  ref: 'WT-0007',
  wallet_id: 3,
  payment_method_id: '2',
  status: 'successful',
  is_credit: 1,
  created_at: '2026-10-25T02:30:00',
  updated_at: '2026-10-25T03:00:00Z',
  formatted_date: '25 Oct 2026',
  formatted_updated_date: '25 Oct 2026',
  photo: 'https://cdn.tarvu.test/wallet.png',
};

/**
 * The overrides are spread last and so win; a null override leaves the key present with a null
 * value, unlike `without`.
 */
const read = (overrides: JsonMap) => WalletTransaction.fromJson({ ...entry, ...overrides });
/**
 * Deletes from a copy, because the other tests read the same `entry`.
 */
const without = (key: string) => {
  const json = { ...entry };
  delete json[key];
  return WalletTransaction.fromJson(json);
};

// Runs after a failing test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('WalletTransaction.fromJson', () => {
  it('reads every field', () => {
    const transaction = WalletTransaction.fromJson(entry);
    expect(transaction).toMatchObject({
      id: 7,
      amount: 25.5,
      reason: 'Wallet topup',
      ref: 'WT-0007',
      walletId: 3,
      paymentMethodId: '2',
      status: 'successful',
      isCredit: 1,
      formattedDate: '25 Oct 2026',
      formattedUpdatedDate: '25 Oct 2026',
      photo: 'https://cdn.tarvu.test/wallet.png',
    });
    // A zone-less time is local (Berlin, the night summer time ends).
    expect(transaction.createdAt).toEqual(new Date(2026, 9, 25, 2, 30));
    expect(transaction.updatedAt?.toISOString()).toBe('2026-10-25T03:00:00.000Z');
  });

  // `toMatchObject` compares just the fields named in the third column, so each row shows only
  // what its override affects.
  it.each([
    [
      'a whole number written as 7.0',
      { id: 7.0, wallet_id: 3.0, is_credit: 1.0 },
      { id: 7, walletId: 3, isCredit: 1 },
    ],
    ['an amount as numeric text', { amount: '40.25' }, { amount: 40.25 }],
    ['a whole amount', { amount: 40 }, { amount: 40 }],
    ['money going out', { is_credit: 0 }, { isCredit: 0 }],
    ['money coming in', { is_credit: 1 }, { isCredit: 1 }],
    ['a null reason', { reason: null }, { reason: '' }],
    ['a numeric payment method id', { payment_method_id: 4 }, { paymentMethodId: '4' }],
    ['no payment method', { payment_method_id: null }, { paymentMethodId: '' }],
    ['no update time', { updated_at: null }, { updatedAt: null }],
    [
      'no photo or formatted dates',
      { photo: null, formatted_date: null },
      { photo: null, formattedDate: null },
    ],
  ] as [string, JsonMap, Partial<WalletTransaction>][])('reads %s', (_, overrides, expected) => {
    expect(read(overrides)).toMatchObject(expected);
  });

  it('has the empty reason when "reason" is absent', () => {
    expect(without('reason').reason).toBe('');
  });

  it('carries the time of reading when "created_at" is absent', () => {
    // Fixing the clock allows an exact comparison. Month 11 is December, as months count from 0.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 18, 5) });
    expect(without('created_at').createdAt).toEqual(new Date(2026, 11, 21, 18, 5));
    expect(read({ created_at: null }).createdAt).toEqual(new Date(2026, 11, 21, 18, 5));
  });

  it.each(['id', 'amount', 'ref', 'wallet_id', 'status', 'is_credit'])(
    'fails without the required "%s"',
    (key) => {
      // The message must contain the key in quotes, so a failure over some other field would not
      // pass.
      expect(() => without(key)).toThrow(`"${key}"`);
      expect(() => read({ [key]: null })).toThrow(`"${key}"`);
    },
  );

  // Numeric text is accepted for an amount but not for an id or `is_credit`, and a number is not
  // accepted for `ref`.
  it.each([
    ['an id as text', { id: '7' }],
    ['is_credit as text', { is_credit: '1' }],
    ['a fractional id', { id: 7.5 }],
    ['an amount that is no number', { amount: 'ten' }],
    ['a numeric ref', { ref: 7 }],
    ['a created time that is no date', { created_at: 'today' }],
  ] as [string, JsonMap][])('fails on %s', (_, overrides) => {
    expect(() => read(overrides)).toThrow();
  });

  it('writes itself back so that it reads the same again', () => {
    const transaction = WalletTransaction.fromJson(entry);
    const json = transaction.toJson();
    expect(json).toMatchObject({ id: 7, wallet_id: 3, is_credit: 1, created_at: '2026-10-25T02:30:00.000' });
    expect(WalletTransaction.fromJson(json)).toEqual(transaction);
    // A missing payment method is held as '' but written as null, so the empty text does not reach
    // the JSON.
    expect(read({ payment_method_id: null, updated_at: null }).toJson()).toMatchObject({
      payment_method_id: null,
      updated_at: null,
    });
  });
});
