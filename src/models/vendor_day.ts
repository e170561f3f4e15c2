import { currentLanguage } from '../core/localization.service';
import { isJsonMap, type JsonMap } from '../core/json_parser';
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

/** One weekday of a vendor's opening hours, shown only: whether the vendor is open is the backend's call. */
export class VendorDay {
  constructor(
    public id: number,
    public name: string,
    /** "HH:mm:ss", or empty. */
    public open: string,
    public close: string,
  ) {}

  static fromJson(map: JsonMap): VendorDay {
    const json = new StrictJson(map, 'VendorDay');
    const id = json.int('id');
    const name = json.string('name');
    const pivot = map['pivot'];
    if (isJsonMap(pivot)) {
      const times = new StrictJson(pivot, 'VendorDay');
      return new VendorDay(id, name, times.stringOr('open', ''), times.stringOr('close', ''));
    }
    return new VendorDay(id, name, json.string('open'), json.string('close'));
  }

  /** The opening time as "hh:mm a" in the active language; the stored text when it is no time. */
  get openTime(): string {
    return formatWallTime(this.open) ?? this.open;
  }

  get closeTime(): string {
    return formatWallTime(this.close) ?? this.close;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, open: this.open, close: this.close };
  }
}
