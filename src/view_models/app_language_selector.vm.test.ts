/*
 * Exercises the language page's view model with a fake platform, the localization service and a
 * working navigator. Before each test the page's route is pushed above a profile page and the
 * promise of that push is kept, so a test can tell how the page closed: with true, with nothing,
 * or not at all. Language switches are collected in a list through a subscription. The shared
 * variables are rebuilt before each test; the subscription, mocks and localization state are
 * undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../core/pref_keys';
import { NavigatorState, pageRoute, type Route } from '../navigation/navigator';
import { useFakePlatform, type FakePlatform } from '../platform';
import { LocalStorageService } from '../core/local_storage.service';
import {
  TRANSLATION_RECORD_KEY,
  currentLanguage,
  initLocalization,
  isDirectionRTL,
  onLanguageChanged,
  resetLocalizationForTests,
} from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import { Utils } from '../services/utils';
import { AppLanguageSelectorViewModel, LANGUAGE_CHOICES } from './app_language_selector.vm';

let fakes: FakePlatform;
let navigator: NavigatorState;
let languageRoute: Route<boolean>;
let result: Promise<boolean | undefined>;
let switches: string[];
let stopListening: () => void;

beforeEach(async () => {
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  await LocalStorageService.getPrefs();
  // Both languages load an empty translation map, so no language file is needed. Only these two
  // codes are set up, which is why 'fr' is refused further down.
  await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load: async () => ({}) });
  switches = [];
  const subscription = onLanguageChanged.subscribe((code) => switches.push(code));
  stopListening = () => subscription.unsubscribe();
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null, { name: 'profile' })] });
  languageRoute = pageRoute<boolean>(() => null);
  // Kept without awaiting: the promise settles only when the route is popped, so awaiting it here
  // would hang the setup.
  result = navigator.push(languageRoute);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  stopListening();
  vi.restoreAllMocks();
  resetLocalizationForTests();
});

/**
 * Built on demand, because chosenCode takes the active language at construction and localization
 * must be initialised by then.
 */
const selector = () => new AppLanguageSelectorViewModel({ navigator }, languageRoute);

describe('AppLanguageSelectorViewModel', () => {
  it('offers English and Arabic under their own names, with their flags', () => {
    expect(LANGUAGE_CHOICES).toEqual([
      { code: 'en', flag: 'GB', name: 'English', label: 'English' },
      { code: 'ar', flag: 'EG', name: 'Arabic', label: 'العربية' },
    ]);
  });

  it('starts with the active language chosen', () => {
    expect(selector().chosenCode).toBe('en');
  });

  it('applies and stores a tapped language at once while the page stays open', async () => {
    const model = selector();
    await model.select('ar');

    expect(model.chosenCode).toBe('ar');
    expect(currentLanguage()).toBe('ar');
    expect(isDirectionRTL()).toBe(true);
    expect(Utils.dateLocale).toBe('ar');
    expect(fakes.preferences.getString(PrefKeys.locale)).toBe('ar');
    expect(fakes.preferences.getString(TRANSLATION_RECORD_KEY)).toBe('ar');
    expect(switches).toEqual(['ar']);
    expect(languageRoute.isCurrent).toBe(true);
  });

  it('"Save" applies the chosen language again and closes with true', async () => {
    const model = selector();
    await model.select('ar');
    await model.save();
    // The tap and the save each run the full apply step, so the same code is announced twice.
    expect(switches).toEqual(['ar', 'ar']);
    await expect(result).resolves.toBe(true);
  });

  it('"Save" without a tap applies the current language and closes with true', async () => {
    await selector().save();
    expect(switches).toEqual(['en']);
    expect(fakes.preferences.getString(PrefKeys.locale)).toBe('en');
    await expect(result).resolves.toBe(true);
  });

  it('the close icon keeps the language tapped last and closes with nothing', async () => {
    const model = selector();
    await model.select('ar');
    model.close();
    await expect(result).resolves.toBeUndefined();
    expect(currentLanguage()).toBe('ar');
  });

  it('never closes a page that has come on top of it', async () => {
    const model = selector();
    // With another page on top the language route is no longer current, so the save still applies
    // the language but popIfOnTop closes neither page.
    void navigator.push(pageRoute(() => null, { name: 'above' }));
    await model.save();
    expect(navigator.currentRoute.settings.name).toBe('above');
    expect(languageRoute.isActive).toBe(true);
  });

  it('reports a language that cannot be applied and stays open', async () => {
    const banner = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
    const model = selector();
    await model.select('fr');
    await model.save();
    // One banner comes from the tap and one from the save, which retries the chosen 'fr'. The
    // error is caught before closeWith is reached, so the page stays.
    expect(banner).toHaveBeenCalledTimes(2);
    expect(banner.mock.calls[0][0]).toContain('unsupported language "fr"');
    expect(languageRoute.isCurrent).toBe(true);
    expect(currentLanguage()).toBe('en');
  });
});
