/*
 * Checks how PhoneUtilService settles on a country code at start-up: from the SIM first, then the
 * locale's region, then the United States. Each test sets the fake device, runs `init`, and reads
 * the code, the stored preference and the logged lines. The resets matter because a finished
 * `init` keeps its result for later calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform, useFakePlatform, type FakePlatform } from '../platform';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { PhoneUtilService } from './phone_util.service';

describe('PhoneUtilService', () => {
  let fakes: FakePlatform;
  let lines: string[];

  beforeEach(() => {
    fakes = useFakePlatform();
    LocalStorageService.resetForTests();
    PhoneUtilService.resetForTests();
    lines = [];
    // Collects the log output as text, since the messages are the only sign of which source was
    // used or failed.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // SIM codes are trimmed and upper-cased, so " sa " gives SA, and "xx", which names no country,
  // falls through to the locale. A script part is not taken for a region: "zh-Hans-CN" gives CN,
  // while "sr-Latn" has no region and gives US. The numeric region in "es-419" also ends at US.
  it.each([
    ['eg', 'en-US', 'EG'],
    [' sa ', 'en-US', 'SA'],
    [null, 'en_GB', 'GB'],
    [null, 'en-GB', 'GB'],
    [null, 'ar-EG', 'EG'],
    [null, 'zh-Hans-CN', 'CN'],
    ['', 'ar_EG', 'EG'],
    ['xx', 'de-DE', 'DE'],
    [null, 'en', 'US'],
    [null, 'sr-Latn', 'US'],
    [null, 'es-419', 'US'],
  ])('with SIM country %o and locale %s resolves %s', async (sim, locale, expected) => {
    fakes.device.simCountryCode = sim;
    fakes.device.languageTag = locale;
    await PhoneUtilService.init();
    expect(PhoneUtilService.countryCode).toBe(expected);
    expect(fakes.preferences.getString(PrefKeys.userCountryCode)).toBe(expected);
    expect(lines).toContain(`PhoneUtilService initialized with country: ${expected}`);
  });

  it('says where a SIM country came from', async () => {
    fakes.device.simCountryCode = 'eg';
    await PhoneUtilService.init();
    expect(lines).toContain('Country detected from SIM: EG');
  });

  // A two-letter region that matches no country gives null, unlike a locale with no region at all,
  // which gives US.
  it('resolves no country for a locale region that names none, and stores nothing', async () => {
    fakes.device.languageTag = 'en-QQ';
    await PhoneUtilService.init();
    expect(PhoneUtilService.countryCode).toBeNull();
    expect(fakes.preferences.getString(PrefKeys.userCountryCode)).toBeNull();
    expect(lines).toContain('PhoneUtilService initialized with country: null');
  });

  it('works the country out anew at every start instead of trusting the stored one', async () => {
    fakes.preferences.seed({ [PrefKeys.userCountryCode]: 'FR' });
    // The store still holds FR after the restart, yet the SIM's EG must win.
    configurePlatform({ preferences: fakes.preferences.restart() });
    fakes.device.simCountryCode = 'eg';
    await PhoneUtilService.init();
    expect(PhoneUtilService.countryCode).toBe('EG');
  });

  it('resolves once however often init is called', async () => {
    const sim = vi.spyOn(fakes.device, 'getSimCountryCode');
    fakes.device.simCountryCode = 'eg';
    // Covers overlapping calls as well as a later one: the SIM is read once, and its change to
    // "sa" has no effect.
    await Promise.all([PhoneUtilService.init(), PhoneUtilService.init()]);
    fakes.device.simCountryCode = 'sa';
    await PhoneUtilService.init();
    expect(sim).toHaveBeenCalledTimes(1);
    expect(PhoneUtilService.countryCode).toBe('EG');
  });

  it('warns and gives nothing when read before init has finished', async () => {
    const init = PhoneUtilService.init();
    // `init` has started but not been awaited, so the getter logs a warning and returns null
    // instead of throwing.
    expect(PhoneUtilService.countryCode).toBeNull();
    expect(lines).toContain('Warning: PhoneUtilService not initialized. Call init() first.');
    await init;
    expect(PhoneUtilService.countryCode).toBe('US');
  });

  it('goes on with the locale when the SIM cannot be read', async () => {
    vi.spyOn(fakes.device, 'getSimCountryCode').mockRejectedValue(new Error('no telephony'));
    fakes.device.languageTag = 'ar-EG';
    await PhoneUtilService.init();
    expect(PhoneUtilService.countryCode).toBe('EG');
    expect(lines).toContain('Error getting country from SIM: Error: no telephony');
  });

  it('takes the United States when the locale cannot be read', async () => {
    vi.spyOn(fakes.device, 'getLanguageTag').mockImplementation(() => {
      throw new Error('no locale');
    });
    await PhoneUtilService.init();
    expect(PhoneUtilService.countryCode).toBe('US');
    expect(lines).toContain('Error getting country from locale: Error: no locale');
  });

  // The SIM offers EG, but a failure to open the preferences discards it and the result is US.
  it('never fails: without a preferences store it settles on the United States', async () => {
    vi.spyOn(LocalStorageService, 'getPrefs').mockRejectedValue(new Error('storage unavailable'));
    fakes.device.simCountryCode = 'eg';
    await expect(PhoneUtilService.init()).resolves.toBeUndefined();
    expect(PhoneUtilService.countryCode).toBe('US');
    expect(lines).toContain('Error initializing PhoneUtilService: Error: storage unavailable');
  });

  it('keeps the country it resolved when storing the code fails', async () => {
    // The preferences are opened before writes begin to fail, so only storing the code goes wrong
    // and the resolved EG survives.
    await LocalStorageService.getPrefs();
    fakes.preferences.failWrites = true;
    fakes.device.simCountryCode = 'eg';
    await PhoneUtilService.init();
    expect(PhoneUtilService.countryCode).toBe('EG');
  });
});
