import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** One step of a cancellation policy: cancelling at least this many days ahead refunds this percentage. */
export class RefundPercentageRule extends record('RefundPercentageRule', () => ({
  daysBefore: strict.int('days_before'),
  refundPercentage: strict.int('refund_percentage'),
})) {
  static fromJson(map: JsonMap): RefundPercentageRule {
    return new RefundPercentageRule(RefundPercentageRule.readFields(map));
  }
}
