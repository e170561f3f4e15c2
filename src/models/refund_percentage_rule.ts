import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** One step of a cancellation policy: cancelling at least this many days ahead refunds this percentage. */
export class RefundPercentageRule {
  constructor(
    public daysBefore: number,
    public refundPercentage: number,
  ) {}

  static fromJson(map: JsonMap): RefundPercentageRule {
    const json = new StrictJson(map, 'RefundPercentageRule');
    return new RefundPercentageRule(json.int('days_before'), json.int('refund_percentage'));
  }

  toJson(): JsonMap {
    return { days_before: this.daysBefore, refund_percentage: this.refundPercentage };
  }
}
