import { AppColor } from './constants/app_color';
import { AppLanguages } from './constants/app_languages';
import { AppStrings } from './constants/app_strings';
import { CacheService } from './core/cache.service';
import { CartServices } from './services/cart.service';
import { FirebaseService } from './services/firebase.service';
import { LocalStorageService } from './core/local_storage.service';
import { initLocalization } from './core/localization.service';
import { PhoneUtilService } from './services/phone_util.service';
import type { StartupStep } from './startup';

/**
 * The start-up body. The preferences store opens in the first step and everything that reads or
 * writes a stored value waits for it; the rest starts at once. The splash reads the translations,
 * the stored settings and colours; the phone country, the classic cart and the response cache are
 * first read after it.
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
    { name: 'phone country', run: () => PhoneUtilService.init(), after: ['preferences'], deferred: true },
    { name: 'cart', run: () => CartServices.getCartItems(), after: ['preferences'], deferred: true },
    { name: 'response cache', run: () => CacheService.init(), deferred: true },
  ];
}
