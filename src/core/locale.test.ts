/*
 * Checks that the date locale follows the language only when updateDateLocale() runs, using a fake
 * platform and language files that load as empty maps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFakePlatform } from '../platform';
import { currentDateLocale, updateDateLocale } from './locale';
import { initLocalization, resetLocalizationForTests, setLocale } from './localization.service';

beforeEach(async () => {
  useFakePlatform();
  resetLocalizationForTests();
  await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load: async () => ({}) });
});
afterEach(async () => {
  await setLocale('en');
  // The localization reset leaves the date locale alone, so it is put back to English here.
  updateDateLocale();
  resetLocalizationForTests();
});

describe('the date locale', () => {
  it('is the language in use at the last update, not at the read', async () => {
    await setLocale('ar');
    updateDateLocale();
    await setLocale('en');
    expect(currentDateLocale()).toBe('ar');
    updateDateLocale();
    expect(currentDateLocale()).toBe('en');
  });
});
