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

/** The start-up body, in order; every step is awaited before the next, before anything is shown. */
export function startupSteps(): StartupStep[] {
  return [
    { name: 'firebase', run: () => FirebaseService.initializeApp() },
    { name: 'phone country', run: () => PhoneUtilService.init() },
    {
      name: 'translations',
      run: () => initLocalization({ path: 'assets/lang/', codes: AppLanguages.codes }),
    },
    { name: 'preferences', run: () => LocalStorageService.getPrefs() },
    { name: 'settings', run: () => AppStrings.getAppSettingsFromLocalStorage() },
    { name: 'colours', run: () => AppColor.getColorsFromLocalStorage() },
    { name: 'cart', run: () => CartServices.getCartItems() },
    { name: 'response cache', run: () => CacheService.init() },
  ];
}
