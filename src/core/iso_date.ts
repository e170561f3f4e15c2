// ISO 8601: a date (dashes optional), optionally a T or a blank and a time (colons optional,
// fractional seconds after "." or ","), optionally a zone: Z or an offset of hours and minutes.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function millisOf(fraction: string | undefined): number {
  if (!fraction) return 0;
  return Number((fraction + '00').slice(0, 3));
}

/**
 * Parses ISO 8601 date or date-time text. A text with a zone designator gives that instant; one
 * without gives local time (a date alone is local midnight). Nothing for any other text, also for
 * out-of-range parts such as a 13th month.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = millisOf(m[7]);
  if (m[8] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years 0 to 99 are taken as 19xx by the constructor.
    if (year < 100 && year >= 0) local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  if (year < 100 && year >= 0) utc.setUTCFullYear(year, month - 1, day);
  if (m[9] !== undefined) {
    const offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
    utc.setTime(utc.getTime() - (m[9] === '-' ? -offsetMinutes : offsetMinutes) * 60_000);
  }
  return utc;
}

/** Thrown by the strict readers when a text is no ISO 8601 date. */
export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: "${source}"`);
    this.name = 'DateFormatError';
  }
}

/** As `parseIsoDateTime`, but a text that is no date throws `DateFormatError`. */
export function parseIsoDateTimeStrict(text: string): Date {
  const date = parseIsoDateTime(text);
  if (date === null) throw new DateFormatError(text);
  return date;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function padYear(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}

/** The local calendar date as "yyyy-MM-dd" (year padded to four digits). */
export function toIsoDate(date: Date): string {
  return `${padYear(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * A date-time as ISO 8601 text in local wall time without a zone, e.g. "2024-05-01T14:30:00.000":
 * the backend reads zone-less times as local, so the calendar date never shifts as it would in UTC.
 */
export function toIsoDateTime(date: Date): string {
  const ms = date.getMilliseconds();
  return (
    `${toIsoDate(date)}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}` +
    `.${ms < 10 ? `00${ms}` : ms < 100 ? `0${ms}` : ms}`
  );
}

/** `toIsoDateTime` of a date, or null. */
export function isoOrNull(date: Date | null | undefined): string | null {
  return date ? toIsoDateTime(date) : null;
}
