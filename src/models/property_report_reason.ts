/*
 * Reads an id and its reason text from JSON; both are required, as neither field has a fallback.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** A reason offered when reporting a listing. */
export class PropertyReportReason extends record('PropertyReportReason', () => ({
  id: strict.int('id'),
  reason: strict.string('reason'),
})) {
  static fromJson(map: JsonMap): PropertyReportReason {
    return new PropertyReportReason(PropertyReportReason.readFields(map));
  }
}
