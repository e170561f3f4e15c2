/*
 * Checks that ISO 8601 text and dates convert both ways in local wall time, that malformed or
 * out-of-range text is refused, and that early years survive.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime, parseIsoDateTimeStrict, toIsoDate, toIsoDateTime } from './iso_date';

// These run under Europe/Berlin, whose offset changes on the last Sundays of March and October.
describe('ISO 8601 dates', () => {
  it('reads zone-less text as local wall time, on both sides of a DST change', () => {
    expect(parseIsoDateTime('2024-03-30 12:00:00')?.getHours()).toBe(12);
    expect(parseIsoDateTime('2024-04-01 12:00:00')?.getHours()).toBe(12);
    expect(parseIsoDateTime('2024-05-01')?.getTime()).toBe(new Date(2024, 4, 1).getTime());
  });

  // The first four fit the pattern and fail the later range checks: 2023 gives February 28 days,
  // so the 29th is refused. "2024-5-1" fails the pattern itself, which demands two-digit months
  // and days.
  it.each([
    '2024-02-30',
    '2023-02-29',
    '2024-05-01T24:00:00',
    '2024-05-01T12:60',
    'May 1 2024',
    '2024-5-1',
    '',
  ])('refuses %s', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(() => parseIsoDateTimeStrict(text)).toThrow('Invalid date format');
  });

  it('keeps years before 100 as written', () => {
    // The zone-less text takes the local branch and the Z text the UTC one; each restores its year
    // separately.
    expect(parseIsoDateTime('0099-01-01')?.getFullYear()).toBe(99);
    expect(parseIsoDateTime('0050-06-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });

  it('writes local wall time without a zone and reads it back as the same local time', () => {
    const summer = new Date(2024, 4, 1, 14, 30, 5, 7);
    expect(toIsoDateTime(summer)).toBe('2024-05-01T14:30:05.007');
    expect(toIsoDateTime(new Date(2024, 0, 15))).toBe('2024-01-15T00:00:00.000');
    expect(toIsoDateTime(summer)).not.toMatch(/Z|[+-]\d\d:\d\d$/);
    expect(parseIsoDateTime(toIsoDateTime(summer))?.getTime()).toBe(summer.getTime());
  });

  it('writes the local calendar date alone', () => {
    // Local midnight in Berlin is 23:00 UTC on 6 March, so formatting through UTC would give the
    // wrong day.
    expect(toIsoDate(new Date(2024, 2, 7))).toBe('2024-03-07');
    expect(toIsoDate(new Date(2024, 2, 7, 23, 59))).toBe('2024-03-07');
  });
});
