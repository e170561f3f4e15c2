/*
 * Checks how wallet JSON is read into a balance and an update time, and how both are written back.
 * Named cases in two tables cover accepted and rejected input, while single tests cover the
 * instant and the round trip.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json_parser';
import { Wallet } from './wallet';

describe('Wallet.fromJson', () => {
  // A missing key and an explicit null both read as null, not 0, which keeps an unknown balance
  // apart from an empty wallet.
  it.each([
    ['a decimal number', { balance: 150.5 }, 150.5],
    ['a whole number', { balance: 150 }, 150],
    ['a whole number written as 150.0', { balance: 150.0 }, 150],
    ['numeric text', { balance: '150.50' }, 150.5],
    ['numeric text with blanks', { balance: ' 20 ' }, 20],
    ['a negative balance', { balance: -3.25 }, -3.25],
    ['no balance', {}, null],
    ['a null balance', { balance: null }, null],
  ] as [string, JsonMap, number | null][])('reads %s', (_, json, balance) => {
    expect(Wallet.fromJson(json).balance).toBe(balance);
  });

  it('reads the update time as an instant, and none when absent', () => {
    expect(Wallet.fromJson({ balance: 1, updated_at: '2026-03-29T01:30:00Z' }).updatedAt?.toISOString()).toBe(
      '2026-03-29T01:30:00.000Z',
    );
    expect(Wallet.fromJson({ balance: 1 }).updatedAt).toBeNull();
  });

  it.each([
    ['a balance that is no number', { balance: 'lots' }],
    ['a balance of the wrong kind', { balance: true }],
    ['an update time that is no date', { balance: 1, updated_at: 'yesterday' }],
  ] as [string, JsonMap][])('fails on %s', (_, json) => {
    expect(() => Wallet.fromJson(json)).toThrow();
  });

  it('writes itself back under the same keys, empty fields as null', () => {
    // The time has no zone; writing adds milliseconds but still no zone, so reading the result
    // again gives the same instant.
    const read = Wallet.fromJson({ balance: '99.90', updated_at: '2026-12-21T10:00:00' });
    expect(read.toJson()).toEqual({ balance: 99.9, updated_at: '2026-12-21T10:00:00.000' });
    expect(Wallet.fromJson(read.toJson()).updatedAt).toEqual(read.updatedAt);
    // With no fields given, both default to null, and their keys are still written.
    expect(new Wallet({}).toJson()).toEqual({ balance: null, updated_at: null });
  });
});
