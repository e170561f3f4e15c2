/*
 * Checks the displayed dates and the reading of slot times, with localization started on a fake
 * platform with empty string tables and reset after each test. Slot texts go through the parser
 * first and then through both time formatters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFakePlatform } from '../platform';
import { initLocalization, resetLocalizationForTests, setLocale } from './localization.service';
import {
  formatClockTime,
  formatDatePattern,
  formatTwelveHourTime,
  formatWeekdayDate,
  parseSlotTime,
} from './date_format';

describe('formatDatePattern', () => {
  beforeEach(async () => {
    useFakePlatform();
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load: async () => ({}) });
  });
  afterEach(() => resetLocalizationForTests());

  it.each([
    ['yMMMd', 'Dec 21, 2026'],
    ['MMMd', 'Dec 21'],
    ['yMMMMEEEEd', 'Monday, December 21, 2026'],
    ['jm', '11:30 PM'],
  ] as const)('writes %s in English', (pattern, text) => {
    // Months count from zero, so 11 is December; the parts are local time, which the formatter
    // also uses.
    expect(formatDatePattern(new Date(2026, 11, 21, 23, 30), pattern)).toBe(text);
  });

  it('follows a language switch', async () => {
    await setLocale('ar');
    const text = formatDatePattern(new Date(2026, 11, 21), 'MMMd');
    expect(text).toBe(
      new Intl.DateTimeFormat('ar', { month: 'short', day: 'numeric' }).format(new Date(2026, 11, 21)),
    );
    // Guards against both sides of the comparison above falling back to English.
    expect(text).not.toBe('Dec 21');
  });
});

describe('the schedule tiles', () => {
  beforeEach(async () => {
    useFakePlatform();
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load: async () => ({}) });
  });
  afterEach(() => resetLocalizationForTests());

  it('writes a slot day as weekday, day, short month and year', () => {
    expect(formatWeekdayDate(new Date(2027, 0, 4))).toBe('Monday 04 Jan 2027');
  });

  it.each([
    ['14:30', '02:30 PM', '14:30:00'],
    ['09:05:10', '09:05 AM', '09:05:10'],
    ['00:00', '12:00 AM', '00:00:00'],
  ])('reads the slot time %s', (text, shown, sent) => {
    const time = parseSlotTime(text)!;
    expect([formatTwelveHourTime(time), formatClockTime(time)]).toEqual([shown, sent]);
  });

  // "9:30" lacks a second hour digit and the range has trailing text, so the pattern fails;
  // "24:00" matches it but exceeds hour 23.
  it.each(['9:30', '10:00 - 12:00', '24:00', ''])('refuses the slot time "%s"', (text) => {
    expect(parseSlotTime(text)).toBeNull();
  });
});
