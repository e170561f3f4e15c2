import { currentLanguage } from '../core/localization.service';
import { isJsonMap, type JsonMap } from '../core/json_parser';
import { custom, record, strict } from '../core/record_fields';
import { StrictJson } from '../core/strict_json';

const WALL_TIME = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;
const dayPeriods = new Map<string, readonly [string, string]>();

function dayPeriodsFor(language: string): readonly [string, string] {
  let periods = dayPeriods.get(language);
  if (!periods) {
    const marker = (hour: number) => {
      try {
        const parts = new Intl.DateTimeFormat(language, {
          hour: 'numeric',
          hour12: true,
          timeZone: 'UTC',
        }).formatToParts(Date.UTC(2000, 0, 1, hour));
        return parts.find((part) => part.type === 'dayPeriod')?.value ?? (hour < 12 ? 'AM' : 'PM');
      } catch {
        return hour < 12 ? 'AM' : 'PM';
      }
    };
    periods = [marker(9), marker(21)];
    dayPeriods.set(language, periods);
  }
  return periods;
}

/** "HH:mm:ss" as "hh:mm a" in the active language (08:00 AM); nothing for any other text. */
function formatWallTime(text: string): string | null {
  const m = WALL_TIME.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59 || Number(m[3]) > 59) return null;
  const [am, pm] = dayPeriodsFor(currentLanguage());
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(hour12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? am : pm}`;
}

/** "HH:mm:ss" from the day's "pivot" when the reply nests it there (empty when left out), else from the day. */
function wallTimeField(key: 'open' | 'close') {
  return custom(key, (j) => {
    const pivot = j.json['pivot'];
    return isJsonMap(pivot) ? new StrictJson(pivot, 'VendorDay').stringOr(key, '') : j.string(key);
  });
}

/** One weekday of a vendor's opening hours, shown only: whether the vendor is open is the backend's call. */
export class VendorDay extends record('VendorDay', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  /** "HH:mm:ss", or empty. */
  open: wallTimeField('open'),
  close: wallTimeField('close'),
})) {
  static fromJson(map: JsonMap): VendorDay {
    return new VendorDay(VendorDay.readFields(map));
  }

  /** The opening time as "hh:mm a" in the active language; the stored text when it is no time. */
  get openTime(): string {
    return formatWallTime(this.open) ?? this.open;
  }

  get closeTime(): string {
    return formatWallTime(this.close) ?? this.close;
  }
}
