/*
 * Covers how a loyalty balance reads its points and update time, which inputs fail, and that its
 * written form reads back equal. Missing or null points count as 0, while a value that is present
 * but no number is an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../core/json_parser';
import { LoyaltyPoint } from './loyalty_point';

// Restores the real clock even when an assertion fails midway, so the fake time cannot leak into a
// later test.
afterEach(() => {
  vi.useRealTimers();
});

describe('LoyaltyPoint.fromJson', () => {
  it.each([
    ['a whole number', { points: 1200 }, 1200],
    ['a whole number written as 120.0', { points: 120.0 }, 120],
    ['a decimal number', { points: 12.5 }, 12.5],
    ['numeric text', { points: '350.75' }, 350.75],
    ['no points', {}, 0],
    ['null points', { points: null }, 0],
  ] as [string, JsonMap, number][])('reads %s', (_, json, points) => {
    expect(LoyaltyPoint.fromJson(json).points).toBe(points);
  });

  it('reads the update time, and takes the moment of reading when it is absent', () => {
    expect(
      LoyaltyPoint.fromJson({ points: 1, updated_at: '2026-03-29T01:30:00Z' }).updatedAt.toISOString(),
    ).toBe('2026-03-29T01:30:00.000Z');
    // The clock is frozen so that the moment of reading can be compared exactly.
    vi.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') });
    expect(LoyaltyPoint.fromJson({ points: 1, updated_at: null }).updatedAt.toISOString()).toBe(
      '2026-12-21T10:00:00.000Z',
    );
  });

  it.each([
    ['points that are no number', { points: 'many' }],
    ['points of the wrong kind', { points: true }],
    ['an update time that is no date', { points: 1, updated_at: 'today' }],
  ] as [string, JsonMap][])('fails on %s', (_, json) => {
    expect(() => LoyaltyPoint.fromJson(json)).toThrow();
  });

  it('writes itself back under the same keys', () => {
    // The time has no zone, so the same clock time comes back, with milliseconds added.
    const read = LoyaltyPoint.fromJson({ points: '80', updated_at: '2026-12-21T10:00:00' });
    expect(read.toJson()).toEqual({ points: 80, updated_at: '2026-12-21T10:00:00.000' });
    expect(LoyaltyPoint.fromJson(read.toJson())).toEqual(read);
  });
});
