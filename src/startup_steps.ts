import { AppColor } from './constants/app_color';
import { AppLanguages } from './constants/app_languages';
import { AppStrings } from './constants/app_strings';
import { AuthServices } from './services/auth.service';
import { FirebaseService } from './services/firebase.service';
import { CACHE_BOX_NAME } from './core/cache_box';
import { LocalStorageService } from './core/local_storage.service';
import { initLocalization } from './core/localization.service';
import { platform } from './platform';
import type { StartupStep } from './startup';

/**
 * The start-up body. The preferences store opens in the first step and everything that reads or
 * writes a stored value waits for it; the rest starts at once. The splash reads the translations,
 * the stored settings and colours; the phone country, the classic cart, the response cache and the
 * bearer token are first read after it.
 */
export function startupSteps(): StartupStep[] {
  return [
    { name: 'preferences', run: () => LocalStorageService.getPrefs() },
    { name: 'firebase', run: () => FirebaseService.initializeApp() },
    {
      name: 'translations',
      run: () => initLocalization({ path: 'assets/lang/', codes: AppLanguages.codes }),
      after: ['preferences'],
    },
    { name: 'settings', run: () => AppStrings.getAppSettingsFromLocalStorage(), after: ['preferences'] },
    { name: 'colours', run: () => AppColor.getColorsFromLocalStorage(), after: ['preferences'] },
    // The deferred steps' code comes in chunks of its own, which the first screen does not wait for.
    {
      name: 'phone country',
      run: async () => (await import('./services/phone_util.service')).PhoneUtilService.init(),
      after: ['preferences'],
      deferred: true,
    },
    {
      name: 'cart',
      run: async () => (await import('./services/cart.service')).CartServices.getCartItems(),
      after: ['preferences'],
      deferred: true,
    },
    {
      name: 'response cache',
      // The box opens while the cache's chunk loads: the chunk waits for the first screen's work,
      // and opening the database takes a few round trips of its own.
      run: async () => {
        const [{ CacheService }] = await Promise.all([
          import('./core/cache.service'),
          platform.boxStore.openBox(CACHE_BOX_NAME),
        ]);
        await CacheService.init();
      },
      deferred: true,
    },
    // A signed-in device's token is read from the key store while the rest starts, so the settings
    // request does not wait for it; a signed-out one reads nothing.
    {
      name: 'bearer token',
      run: () => AuthServices.tokenIfSignedIn(),
      after: ['preferences'],
      deferred: true,
    },
  ];
}
