/*
 * Reads a cancellation policy and its list of refund rules, each rule built by
 * RefundPercentageRule.fromJson.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { RefundPercentageRule } from './refund_percentage_rule';

/** The rules for cancelling a stay. */
export class CancellationPolicy extends record('CancellationPolicy', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  description: strict.string('description'),
  refundPercentageRules: strict.list('refund_percentage_rules', RefundPercentageRule.fromJson),
  isActive: strict.flag('is_active'),
  photo: strict.stringOr('photo', ''),
})) {
  /**
   * Handed to BookingOrder's field table without its class, so a `this` in here would be undefined
   * when it runs.
   */
  static fromJson(map: JsonMap): CancellationPolicy {
    return new CancellationPolicy(CancellationPolicy.readFields(map));
  }
}
