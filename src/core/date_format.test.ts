import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFakePlatform } from '../platform';
import { initLocalization, resetLocalizationForTests, setLocale } from './localization.service';
import { formatDatePattern } from './date_format';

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
    expect(formatDatePattern(new Date(2026, 11, 21, 23, 30), pattern)).toBe(text);
  });

  it('follows a language switch', async () => {
    await setLocale('ar');
    const text = formatDatePattern(new Date(2026, 11, 21), 'MMMd');
    expect(text).toBe(
      new Intl.DateTimeFormat('ar', { month: 'short', day: 'numeric' }).format(new Date(2026, 11, 21)),
    );
    expect(text).not.toBe('Dec 21');
  });
});
