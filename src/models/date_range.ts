import { record, strict, writtenAs } from '../core/record_fields';
import { toIsoDate } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';

/** A span of days, such as a range in which a property can be booked. */
export class DateRange extends record('DateRange', () => ({
  // Both ends are written as dates alone ("2025-03-01").
  start: writtenAs(strict.date('start'), toIsoDate),
  end: writtenAs(strict.date('end'), toIsoDate),
})) {
  static fromJson(map: JsonMap): DateRange {
    return new DateRange(DateRange.readFields(map));
  }
}
