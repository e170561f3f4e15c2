/*
 * Checks how AppStrings reads the settings map: defaults without settings, the separate rules for
 * plain flags, text "1" flags and sign-in switches, the conversion of texts and numbers, and the
 * round trip through the preferences. The map is static and shared by the getters, so it is
 * cleared before each test over a fresh fake store; a test then assigns a map directly or puts
 * text in the store. Getters load before they read, so stored text counts while the map is null. A
 * simulated new run swaps the platform, resets LocalStorageService and then opens the store, in
 * that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform, useFakePlatform, type FakePlatform } from '../platform';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import type { JsonMap } from '../core/json_parser';
import { AppStrings } from './app_strings';

/**
 * Sets the map in memory without going through JSON text. Null returns AppStrings to knowing no
 * settings, after which a read can pick up stored text again.
 */
function useSettings(settings: JsonMap | null): void {
  AppStrings.appSettingsObject = settings;
}

/** Starts the process over the persisted text, as the next run would find it. */
async function startWithStored(fakes: FakePlatform, text: string): Promise<void> {
  // The seed has to precede restart, so that the restarted store holds the text. The reset then
  // makes the service forget the store it had open, and getPrefs opens the new one.
  fakes.preferences.seed({ [PrefKeys.appRemoteSettings]: text });
  configurePlatform({ preferences: fakes.preferences.restart() });
  LocalStorageService.resetForTests();
  await LocalStorageService.getPrefs();
}

describe('AppStrings', () => {
  let fakes: FakePlatform;

  beforeEach(async () => {
    fakes = useFakePlatform();
    LocalStorageService.resetForTests();
    await LocalStorageService.getPrefs();
    useSettings(null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('with no settings ever stored', () => {
    // Without a map env gives "", which envString treats as blank and envMap as no map, so both of
    // those give null.
    it('reads env as the empty text and envString as nothing', () => {
      expect(AppStrings.env('app_name')).toBe('');
      expect(AppStrings.envString('app_name')).toBeNull();
      expect(AppStrings.envMap('ui')).toBeNull();
    });

    // The "as const" keeps each getter name a literal type, which lets AppStrings[getter] below
    // type-check.
    it.each([
      ['appName', ''],
      ['currencyCode', ''],
      ['otpGateway', 'none'],
      ['isFirebaseOtp', false],
      ['isCustomOtp', false],
      ['isWhat3wordsApiKey', false],
      ['enableEmailLogin', true],
      ['enableFatchByLocation', true],
      ['enableMultipleVendorOrder', false],
      ['enableOtp', false],
      ['enableChat', false],
      ['enableSingleVendor', false],
      ['maxParcelStops', 1],
      ['qrcodeLogin', false],
      ['googleLogin', false],
      ['facebbokLogin', false],
      ['firebaseDb', '(default)'],
      ['firebasePrefix', ''],
      ['uiConfig', null],
      ['categoryImageWidth', 40],
      ['categoryImageHeight', 40],
      ['categoryPerRow', 4],
      ['categoryTextSize', 12],
    ] as const)('%s is %o', (getter, expected) => {
      expect(AppStrings[getter]).toEqual(expected);
    });
  });

  describe('a plain flag (booleans, numbers and switch words)', () => {
    // Booleans count as they are and numbers are on unless 0. Text is lower-cased but not trimmed
    // before it is compared with "1", "true" and "yes", so "TRUE" is on while "yes " with its
    // trailing space is off.
    it.each([
      [true, true],
      [false, false],
      [1, true],
      [2, true],
      [0, false],
      ['1', true],
      ['true', true],
      ['TRUE', true],
      ['Yes', true],
      ['0', false],
      ['no', false],
      ['on', false],
      [' true ', false],
      ['yes ', false],
      [[], false],
    ])('reads %o as %s', (value, expected) => {
      useSettings({ enableMultipleVendorOrder: value, useWebsocketAssignment: value });
      expect(AppStrings.enableMultipleVendorOrder).toBe(expected);
      expect(AppStrings.useWebsocketAssignment).toBe(expected);
    });

    // Blank text counts as missing, although text is otherwise compared untrimmed. The same value
    // therefore gives true for one flag and false for the other, each its own default.
    it.each([[undefined], [null], [''], ['   ']])('falls back to its default for %o', (value) => {
      useSettings({ enableEmailLogin: value, enableMultipleVendorOrder: value });
      expect(AppStrings.enableEmailLogin).toBe(true);
      expect(AppStrings.enableMultipleVendorOrder).toBe(false);
    });

    it('turns a default-on flag off only by a value that says so', () => {
      // The text "0" is present but not among the accepted words, so it reads as false and the
      // default of true is not used.
      useSettings({ enableEmailLogin: '0', enableFatchByLocation: false });
      expect(AppStrings.enableEmailLogin).toBe(false);
      expect(AppStrings.enableFatchByLocation).toBe(false);
    });
  });

  describe('a flag that demands the text "1"', () => {
    // The comparison is strict about type and spacing: the number 1, a boolean true and " 1" all
    // leave these flags off, though the first two would switch on a plain flag.
    it.each([
      ['1', true],
      [1, false],
      [true, false],
      ['true', false],
      [' 1', false],
    ])('reads %o as %s', (value, expected) => {
      useSettings({ enableChat: value, enble_otp: value, enableUploadPrescription: value });
      expect(AppStrings.enableChat).toBe(expected);
      expect(AppStrings.enableOtp).toBe(expected);
      expect(AppStrings.enableUploadPrescription).toBe(expected);
    });

    it('reads the OTP switch under its own key "enble_otp"', () => {
      useSettings({ enableOtp: '1' });
      expect(AppStrings.enableOtp).toBe(false);
    });
  });

  describe('the sign-in switches of the "auth" map', () => {
    // These switches have no default to fall back on, so null simply reads as off. Numbers and
    // words follow the same rules as plain flags.
    it.each([
      [true, true],
      [false, false],
      [1, true],
      [0, false],
      ['1', true],
      ['0', false],
      ['TRUE', true],
      ['yes', true],
      ['no', false],
      [null, false],
    ])('reads %o as %s', (value, expected) => {
      useSettings({ auth: { qrcodeLogin: value, googleLogin: value, facebbokLogin: value } });
      expect([AppStrings.qrcodeLogin, AppStrings.googleLogin, AppStrings.facebbokLogin]).toEqual([
        expected,
        expected,
        expected,
      ]);
    });

    it('is off for an entry that is absent, and for an "auth" value that is no map', () => {
      useSettings({ auth: { googleLogin: '1' } });
      expect(AppStrings.googleLogin).toBe(true);
      expect(AppStrings.qrcodeLogin).toBe(false);
      // With text under "auth" there is no map to look in, and the top-level googleLogin is not
      // consulted in its place.
      useSettings({ auth: '1', googleLogin: '1' });
      expect(AppStrings.googleLogin).toBe(false);
    });

    it('keeps the Facebook switch under its own key "facebbokLogin"', () => {
      useSettings({ auth: { facebookLogin: '1' } });
      expect(AppStrings.facebbokLogin).toBe(false);
    });
  });

  describe('texts and numbers', () => {
    it('trims texts and gives nothing for a blank one', () => {
      // The number 20 shows that a value which is not text is converted, and the blank currency
      // code becomes null in envString, then "" in the getter.
      useSettings({ app_name: '  Tarvu ', currency_code: '   ', country_code: 20 });
      expect(AppStrings.appName).toBe('Tarvu');
      expect(AppStrings.currencyCode).toBe('');
      expect(AppStrings.countryCode).toBe('20');
      expect(AppStrings.envString('currency_code')).toBeNull();
    });

    // The gateway keeps its stored spelling, but the two checks compare it in lower case. Custom
    // means anything other than "none" and "firebase"; an empty value becomes "none", so neither
    // check holds.
    it.each([
      ['firebase', 'firebase', true, false],
      ['Firebase', 'Firebase', true, false],
      ['custom', 'custom', false, true],
      ['NONE', 'NONE', false, false],
      ['', 'none', false, false],
    ])('otp gateway %o reads as %o, firebase %s, custom %s', (value, gateway, firebase, custom) => {
      useSettings({ otpGateway: value });
      expect(AppStrings.otpGateway).toBe(gateway);
      expect(AppStrings.isFirebaseOtp).toBe(firebase);
      expect(AppStrings.isCustomOtp).toBe(custom);
    });

    // A fraction is not rounded: "2.5" is no integer and gives the default 1. Surrounding spaces
    // and hexadecimal text are accepted. In JavaScript 3.0 and 3 are the same number.
    it.each([
      ['3', 3],
      [3, 3],
      [3.0, 3],
      [' 4 ', 4],
      ['0x5', 5],
      ['2.5', 1],
      ['many', 1],
      [null, 1],
    ])('maxParcelStops reads %o as %d', (value, expected) => {
      useSettings({ maxParcelStops: value });
      expect(AppStrings.maxParcelStops).toBe(expected);
    });

    it('reads the category sizes from "ui" then "categorySize"', () => {
      // The text size sits one level deeper than the others, under "text" then "size". Sizes may
      // be fractions such as 56.5, while the number per row must be whole.
      useSettings({ ui: { categorySize: { w: '56.5', h: 48, row: '3', text: { size: '14' } } } });
      expect(AppStrings.categoryImageWidth).toBe(56.5);
      expect(AppStrings.categoryImageHeight).toBe(48);
      expect(AppStrings.categoryPerRow).toBe(3);
      expect(AppStrings.categoryTextSize).toBe(14);
    });

    // The first column only names the case. In the last row "2.5" is not whole, so the row count
    // falls back to 4, and "text" holds no map with a "size", so the text size falls back to 12.
    it.each([
      ['"ui" is no map', { ui: 'big' }],
      ['"categorySize" is no map', { ui: { categorySize: [56] } }],
      ['the members are unreadable', { ui: { categorySize: { w: 'wide', h: '', row: '2.5', text: '14' } } }],
    ])('gives the category defaults when %s', (_case, settings) => {
      useSettings(settings);
      expect(AppStrings.categoryImageWidth).toBe(40);
      expect(AppStrings.categoryImageHeight).toBe(40);
      expect(AppStrings.categoryPerRow).toBe(4);
      expect(AppStrings.categoryTextSize).toBe(12);
    });

    it('reads the Firebase database and topic prefix, with "(default)" for a missing database', () => {
      useSettings({ firebase: { prefix: 'tarvu_', db: 'drivers-db' } });
      expect(AppStrings.firebaseDb).toBe('drivers-db');
      expect(AppStrings.firebasePrefix).toBe('tarvu_');
      useSettings({ firebase: { prefix: 'x_' } });
      expect(AppStrings.firebaseDb).toBe('(default)');
      // An empty name is treated like a missing one, because "(default)" is the name Firestore
      // gives its default database.
      useSettings({ firebase: { db: '' } });
      expect(AppStrings.firebaseDb).toBe('(default)');
    });

    it('hands out copies of its maps', () => {
      useSettings({ ui: { showVendorPhone: '1' } });
      // The write goes to the copy that envMap returned, so the next read still shows "1". The
      // copy is one level deep: maps nested inside it are not copied by the spread.
      AppStrings.envMap('ui')!.showVendorPhone = '0';
      expect(AppStrings.uiConfig).toEqual({ showVendorPhone: '1' });
    });
  });

  describe('loading and saving', () => {
    it('loads the settings stored by the last run', async () => {
      await startWithStored(fakes, JSON.stringify({ app_name: 'Tarvu', enableChat: '1' }));
      await AppStrings.getAppSettingsFromLocalStorage();
      expect(AppStrings.appSettingsObject).toEqual({ app_name: 'Tarvu', enableChat: '1' });
      expect(AppStrings.enableChat).toBe(true);
    });

    // The first two texts are broken JSON; the last two are valid JSON but not an object, and are
    // refused just the same. Loading must resolve rather than reject, and the getters, which load
    // again on each read, must still reach their defaults.
    it.each([['not json'], ['{"app_name": "Tar'], ['[1, 2]'], ['"Tarvu"']])(
      'stays on its defaults when the stored text is %o',
      async (text) => {
        await startWithStored(fakes, text);
        await expect(AppStrings.getAppSettingsFromLocalStorage()).resolves.toBeUndefined();
        expect(AppStrings.appSettingsObject).toBeNull();
        expect(AppStrings.env('app_name')).toBe('');
        expect(AppStrings.enableEmailLogin).toBe(true);
        expect(AppStrings.maxParcelStops).toBe(1);
      },
    );

    it('loads on the first read when start-up has not loaded yet', () => {
      // No explicit load follows: the appName getter triggers it through env. The write is not
      // awaited, so the text has to be readable from the store at once.
      void fakes.preferences.setString(PrefKeys.appRemoteSettings, '{"app_name":"Tarvu"}');
      expect(AppStrings.appName).toBe('Tarvu');
    });

    it('finds nothing while the preferences store is not open, and the stored map once it is', async () => {
      fakes.preferences.seed({ [PrefKeys.appRemoteSettings]: '{"app_name":"Stored"}' });
      configurePlatform({ preferences: fakes.preferences.restart() });
      LocalStorageService.resetForTests();
      // This read comes before the store is open and finds nothing. It must not count as a
      // finished load, or the stored map would stay unseen after getPrefs.
      expect(AppStrings.env('app_name')).toBe('');
      await LocalStorageService.getPrefs();
      expect(AppStrings.env('app_name')).toBe('Stored');
    });

    it('keeps the saved settings in memory and for the next start', async () => {
      const text = JSON.stringify({ app_name: 'Tarvu', auth: { googleLogin: '1' } });
      await expect(AppStrings.saveAppSettingsToLocalStorage(text)).resolves.toBe(true);
      expect(AppStrings.googleLogin).toBe(true);

      // The pending write has to be persisted before restart, since the next run starts from what
      // was persisted.
      await fakes.preferences.flush();
      configurePlatform({ preferences: fakes.preferences.restart() });
      LocalStorageService.resetForTests();
      // Clears the copy that saving left in memory, so the name read at the end can only have come
      // from the store.
      useSettings(null);
      await LocalStorageService.getPrefs();
      await AppStrings.getAppSettingsFromLocalStorage();
      expect(AppStrings.appName).toBe('Tarvu');
    });

    it('clears the settings in memory when the saved text is not JSON, and still stores it', async () => {
      useSettings({ app_name: 'Old' });
      // The old map must go even though nothing usable replaces it. Reading appName then loads
      // again, finds the same unusable text and gives "".
      await AppStrings.saveAppSettingsToLocalStorage('<html>');
      expect(AppStrings.appSettingsObject).toBeNull();
      expect(AppStrings.appName).toBe('');
      expect(fakes.preferences.getString(PrefKeys.appRemoteSettings)).toBe('<html>');
    });

    it('keeps settings saved before the store has opened over the ones the last run stored', async () => {
      fakes.preferences.seed({ [PrefKeys.appRemoteSettings]: '{"app_name":"Old"}' });
      // The restarted store is kept in a variable so that its persisted entry can be inspected at
      // the end.
      const next = fakes.preferences.restart();
      configurePlatform({ preferences: next });
      LocalStorageService.resetForTests();
      // Saved while the store is not yet open. Opening it afterwards brings the old text within
      // reach, and neither that nor the explicit load may replace the newer map.
      await expect(AppStrings.saveAppSettingsToLocalStorage('{"app_name":"New"}')).resolves.toBe(true);
      await LocalStorageService.getPrefs();
      await AppStrings.getAppSettingsFromLocalStorage();
      expect(AppStrings.appName).toBe('New');
      // Waits for pending writes, so the check below sees the entry that the next start would
      // find.
      await next.flush();
      expect(next.persisted(PrefKeys.appRemoteSettings)).toEqual({
        type: 'string',
        value: '{"app_name":"New"}',
      });
    });
  });
});
