/*
 * Reads one fee line of an order strictly: an absent amount becomes 0, while an amount that is no
 * number throws.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** One fee line of an order. */
export class OrderFee extends record('OrderFee', () => ({
  id: strict.intOrNull('id'),
  name: strict.stringOr('name', ''),
  amount: strict.decimalOr('amount', 0),
})) {
  static fromJson(map: JsonMap): OrderFee {
    return new OrderFee(OrderFee.readFields(map));
  }
}
