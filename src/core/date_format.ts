import { toIsoDateTime } from './iso_date';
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

function cachedFormat(key: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const language = currentLanguage();
  const id = `${language}|${key}`;
  let format = formats.get(id);
  if (!format) {
    format = new Intl.DateTimeFormat(language, options);
    formats.set(id, format);
  }
  return format;
}

function partsOf(format: Intl.DateTimeFormat, date: Date): Map<Intl.DateTimeFormatPartTypes, string> {
  return new Map(format.formatToParts(date).map((part) => [part.type, part.value]));
}

/**
 * "EEEE dd MMM yyyy" (Friday 01 Jan 2027): the weekday, the two-digit day, the short month and the
 * year in that order whatever the language's usual order, with the language's names and digits.
 */
export function formatWeekdayDate(date: Date): string {
  const parts = partsOf(
    cachedFormat('EEEE dd MMM yyyy', { weekday: 'long', day: '2-digit', month: 'short', year: 'numeric' }),
    date,
  );
  return ['weekday', 'day', 'month', 'year']
    .map((type) => parts.get(type as Intl.DateTimeFormatPartTypes) ?? '')
    .join(' ');
}

/** "hh:mm a" (02:30 PM): twelve-hour time with two-digit hours and the morning or afternoon marker. */
export function formatTwelveHourTime(date: Date): string {
  const parts = partsOf(cachedFormat('hh:mm a', { hour: '2-digit', minute: '2-digit', hour12: true }), date);
  return `${parts.get('hour') ?? ''}:${parts.get('minute') ?? ''} ${parts.get('dayPeriod') ?? ''}`.trim();
}

/** "HH:mm:ss" of the time of day. */
export function formatClockTime(date: Date): string {
  return toIsoDateTime(date).slice(11, 19);
}

/**
 * A vendor's slot time ("14:30" or "14:30:00") as that time of today; null when the text does not
 * start with a two-digit hour and minutes.
 */
export function parseSlotTime(text: string, today: Date = new Date()): Date | null {
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes, seconds);
}
