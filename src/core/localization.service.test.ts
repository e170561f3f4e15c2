/*
 * Exercises the start-up, the late-loaded engine and the run-time language switch against a fake
 * preferences store and a loader that records the codes it is asked for. That record shows when a
 * file was really fetched, and seeding the store stands for a choice kept from an earlier run. The
 * layer keeps its state in module variables, so each test begins with a new platform, an empty
 * record and a reset layer. Cases that leave out `load` read the bundled files instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFakePlatform, type FakePlatform } from '../platform';
import {
  TRANSLATION_RECORD_KEY,
  currentLanguage,
  initLocalization,
  isDirectionRTL,
  isDirectionRTLFor,
  loadTranslationEngine,
  resetLocalizationForTests,
  setLocale,
  tr,
} from './localization.service';
import { ENGLISH_REWORDED } from './english_texts';

const files: Record<string, Record<string, string>> = {
  en: { 'Good morning': 'Good morning' },
  ar: { 'Good morning': 'صباح الخير' },
};
const loaded: string[] = [];
const load = async (code: string) => {
  loaded.push(code);
  return files[code];
};

let fake: FakePlatform;

beforeEach(() => {
  fake = useFakePlatform();
  loaded.length = 0;
  resetLocalizationForTests();
});
afterEach(() => resetLocalizationForTests());

describe('localization', () => {
  it('starts in the first listed language and loads only its file', async () => {
    // An empty `keyed` replaces the default, in which English needs no file, so this start has to
    // fetch one.
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load, keyed: {} });
    expect(currentLanguage()).toBe('en');
    expect(loaded).toEqual(['en']);
    expect(tr('Good morning')).toBe('Good morning');
  });

  it('starts in a keyed language without its file, which comes with the engine', async () => {
    const keyed = { en: { Hi: 'Hello' } };
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load, keyed });
    expect(loaded).toEqual([]);
    // "Good morning" is not among the keyed texts, so the lookup falls back to the key itself.
    expect([tr('Hi'), tr('Good morning')]).toEqual(['Hello', 'Good morning']);
    await loadTranslationEngine();
    expect(loaded).toEqual(['en']);
    await setLocale('ar');
    await setLocale('en');
    // The engine already holds the English texts from its start, so going back to English adds no
    // third fetch.
    expect(loaded).toEqual(['en', 'ar']);
    expect(tr('Good morning')).toBe('Good morning');
  });

  it('loads the Arabic file before an Arabic start goes on', async () => {
    fake.preferences.seed({ [TRANSLATION_RECORD_KEY]: 'ar' });
    // Only English is keyed by default, so Arabic texts are awaited before initLocalization()
    // resolves.
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load });
    expect(loaded).toEqual(['ar']);
  });

  it('starts in the language chosen in an earlier run', async () => {
    fake.preferences.seed({ [TRANSLATION_RECORD_KEY]: 'ar' });
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load });
    expect(currentLanguage()).toBe('ar');
    expect(isDirectionRTL()).toBe(true);
    expect(tr('Good morning')).toBe('صباح الخير');
  });

  it('ignores a stored language that is not offered', async () => {
    fake.preferences.seed({ [TRANSLATION_RECORD_KEY]: 'xx' });
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load });
    expect(currentLanguage()).toBe('en');
  });

  it('shows a text without a translation as written, with no key separators', async () => {
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load });
    await setLocale('ar');
    // With i18next's default separators, ":" would mark a namespace and "." a nested key, and
    // parts of this text would be lost.
    expect(tr('Total: 3. Done?')).toBe('Total: 3. Done?');
  });

  it('switches at run time and keeps the choice for the next start', async () => {
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load });
    await setLocale('ar');
    expect(tr('Good morning')).toBe('صباح الخير');
    expect(fake.preferences.getString(TRANSLATION_RECORD_KEY)).toBe('ar');

    // The reset forgets the active language but not the fake's preferences, so the second start
    // can learn "ar" only from the store.
    resetLocalizationForTests();
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load });
    expect(currentLanguage()).toBe('ar');
  });

  it('reads the bundled files from the asset folder', async () => {
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'] });
    await setLocale('ar');
    expect(tr('Loading...')).not.toBe('Loading...');
  });

  it('translates the same before the engine has loaded as after', async () => {
    const withEmpty: Record<string, Record<string, string>> = {
      ...files,
      en: { ...files.en, Blank: '', constructor: 'Constructor' },
    };
    await initLocalization({
      path: 'assets/lang/',
      codes: ['en', 'ar'],
      load: async (code) => withEmpty[code],
      keyed: {},
    });
    // The awkward keys: an empty text shows its key, "constructor" has an entry of its own, and
    // "toString" has none and must not find the method every object inherits.
    const keys = ['Good morning', 'Blank', 'constructor', 'toString', 'Not in the file'];
    const before = keys.map(tr);
    await loadTranslationEngine();
    expect(keys.map(tr)).toEqual(before);
    expect(before).toEqual(['Good morning', 'Blank', 'Constructor', 'toString', 'Not in the file']);
  });

  it.each(['en', 'ar'])(
    'reads every bundled %s text the same without the engine as with it',
    async (code) => {
      fake.preferences.seed({ [TRANSLATION_RECORD_KEY]: code });
      await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'] });
      const file = (await import(`../../assets/lang/${code}.json`)) as { default: Record<string, string> };
      const keys = Object.keys(file.default);
      // With `keyed` left at its default, English reads only ENGLISH_REWORDED here, while Arabic
      // reads its whole file.
      const before = keys.map(tr);
      await loadTranslationEngine();
      expect(keys.map(tr)).toEqual(before);
    },
  );

  it('ships every English text that differs from its key', async () => {
    const { default: english } = (await import('../../assets/lang/en.json')) as {
      default: Record<string, string>;
    };
    // Empty texts are left out because tr() shows the key for them anyway. The comparison fails on
    // a missing entry as well as on a leftover one.
    const reworded = Object.fromEntries(
      Object.entries(english).filter(([key, text]) => text !== '' && text !== key),
    );
    expect(ENGLISH_REWORDED).toEqual(reworded);
  });

  it.each([
    ['ar', true],
    ['ar-EG', true],
    ['en', false],
    ['en_US', false],
    ['iw', true],
    ['he', true],
  ])('%s is written right to left: %s', (code, rtl) => {
    // The region is cut off at "-" or "_" and old codes are mapped first, so "iw" is looked up as
    // "he".
    expect(isDirectionRTLFor(code)).toBe(rtl);
  });
});
