import { currentLanguage } from './localization.service';

const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

let dateLocale = 'en';
// The language taken by the last update, checked against the platform's dates at the first read:
// the check loads the platform's locale data, a long task on a slow phone, which the start-up's
// next screen would otherwise wait for.
let pendingCode: string | null = null;

/** The active language's code, with the old ISO codes replaced by today's. */
export function activeLanguageCode(): string {
  const base = currentLanguage().split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[base] ?? base;
}

export function isArabic(): boolean {
  return activeLanguageCode() === 'ar';
}

/** The locale of parsed and relative dates: the active language when dates support it, else "en". */
export function currentDateLocale(): string {
  if (pendingCode !== null) {
    dateLocale = Intl.DateTimeFormat.supportedLocalesOf([pendingCode]).length > 0 ? pendingCode : 'en';
    pendingCode = null;
  }
  return dateLocale;
}

/** Takes the active language as the date locale when the platform's dates know it. */
export function updateDateLocale(): void {
  pendingCode = activeLanguageCode();
}
