import { countryByIsoCode, type Country } from '../constants/countries';
import { platform } from '../platform';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';

const FALLBACK_COUNTRY_CODE = 'US';

/**
 * The country of the customer's phone, worked out once per process (SIM card, then the platform
 * locale's region, then the United States), so every phone field opens with the right dial code.
 */
export class PhoneUtilService {
  private static country: Country | null = null;
  private static initialised = false;
  private static initialising: Promise<void> | null = null;

  /** Resolves the country anew once per process; later calls do nothing. Never fails. */
  static init(): Promise<void> {
    if (PhoneUtilService.initialised) return Promise.resolve();
    PhoneUtilService.initialising ??= PhoneUtilService.resolve().finally(() => {
      PhoneUtilService.initialising = null;
    });
    return PhoneUtilService.initialising;
  }

  private static async resolve(): Promise<void> {
    try {
      // Every start resolves the country anew: the SIM or the locale may have changed.
      await PhoneUtilService.clearCachedCountry();
      await PhoneUtilService.getUserCountry();
      PhoneUtilService.initialised = true;
      console.log(
        `PhoneUtilService initialized with country: ${PhoneUtilService.country?.isoCode ?? 'null'}`,
      );
    } catch (error) {
      console.log(`Error initializing PhoneUtilService: ${error}`);
      PhoneUtilService.country = countryByIsoCode(FALLBACK_COUNTRY_CODE);
      PhoneUtilService.initialised = true;
    }
  }

  /** The resolved two-letter code; null when none was resolved or `init` has not finished. */
  static get countryCode(): string | null {
    if (!PhoneUtilService.initialised) {
      console.log('Warning: PhoneUtilService not initialized. Call init() first.');
      return null;
    }
    return PhoneUtilService.country?.isoCode ?? null;
  }

  static async getUserCountry(): Promise<Country | null> {
    if (PhoneUtilService.country) return PhoneUtilService.country;

    const cached = await PhoneUtilService.getCachedCountryCode();
    if (cached) {
      try {
        const country = countryByIsoCode(cached);
        if (country) {
          PhoneUtilService.country = country;
          return country;
        }
      } catch (error) {
        console.log(`Error parsing cached country code: ${error}`);
      }
    }

    const country = (await PhoneUtilService.getCountryFromSIM()) ?? PhoneUtilService.getCountryFromLocale();
    PhoneUtilService.country = country;
    if (country) await PhoneUtilService.cacheCountryCode(country.isoCode);
    return country;
  }

  static async clearCachedCountry(): Promise<void> {
    PhoneUtilService.country = null;
    const prefs = await LocalStorageService.getPrefs();
    await prefs.remove(PrefKeys.userCountryCode);
  }

  private static async getCachedCountryCode(): Promise<string | null> {
    try {
      const prefs = await LocalStorageService.getPrefs();
      return prefs.getString(PrefKeys.userCountryCode);
    } catch (error) {
      console.log(`Error getting cached country code: ${error}`);
      return null;
    }
  }

  private static async cacheCountryCode(code: string): Promise<void> {
    try {
      const prefs = await LocalStorageService.getPrefs();
      await prefs.setString(PrefKeys.userCountryCode, code);
    } catch (error) {
      console.log(`Error caching country code: ${error}`);
    }
  }

  private static async getCountryFromSIM(): Promise<Country | null> {
    try {
      const code = (await platform.device.getSimCountryCode())?.trim().toUpperCase();
      if (!code) return null;
      const country = countryByIsoCode(code);
      if (country) console.log(`Country detected from SIM: ${code}`);
      return country;
    } catch (error) {
      console.log(`Error getting country from SIM: ${error}`);
      return null;
    }
  }

  /** The locale's region ("en_US", "ar-EG"); the United States when the locale names none. */
  private static getCountryFromLocale(): Country | null {
    try {
      const locale = platform.device.getLanguageTag();
      const separator = locale.includes('_') ? '_' : locale.includes('-') ? '-' : null;
      const region = separator ? locale.slice(locale.lastIndexOf(separator) + 1).toUpperCase() : '';
      if (/^[A-Z]{2}$/.test(region)) return countryByIsoCode(region);
    } catch (error) {
      console.log(`Error getting country from locale: ${error}`);
    }
    return countryByIsoCode(FALLBACK_COUNTRY_CODE);
  }

  /** Forgets everything, as in a new process. */
  static resetForTests(): void {
    PhoneUtilService.country = null;
    PhoneUtilService.initialised = false;
    PhoneUtilService.initialising = null;
  }
}
