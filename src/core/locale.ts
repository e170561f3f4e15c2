import { currentLanguage } from './localization.service';

const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

let dateLocale = 'en';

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
  return dateLocale;
}

/** Takes the active language as the date locale when the platform's dates know it. */
export function updateDateLocale(): void {
  const code = activeLanguageCode();
  dateLocale = Intl.DateTimeFormat.supportedLocalesOf([code]).length > 0 ? code : 'en';
}
