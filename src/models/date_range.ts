import { toIsoDate } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** A span of days, such as a range in which a property can be booked. */
export class DateRange {
  constructor(
    public start: Date,
    public end: Date,
  ) {}

  static fromJson(map: JsonMap): DateRange {
    const json = new StrictJson(map, 'DateRange');
    return new DateRange(json.date('start'), json.date('end'));
  }

  /** Both ends as dates alone ("2025-03-01"). */
  toJson(): JsonMap {
    return { start: toIsoDate(this.start), end: toIsoDate(this.end) };
  }
}
