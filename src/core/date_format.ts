import { currentLanguage } from './localization.service';

/**
 * The date patterns screens show, as Intl options: "yMMMd" (Dec 21, 2026), "MMMd" (Dec 21),
 * "yMMMMEEEEd" (Monday, December 21, 2026) and "jm", the time of day (10:00 AM).
 */
const PATTERNS = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DatePattern = keyof typeof PATTERNS;

const formats = new Map<string, Intl.DateTimeFormat>();

/** The date in the pattern, in the active language (its own digits and month names). */
export function formatDatePattern(date: Date, pattern: DatePattern): string {
  const language = currentLanguage();
  const key = `${language}|${pattern}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, PATTERNS[pattern]);
    formats.set(key, format);
  }
  return format.format(date);
}
