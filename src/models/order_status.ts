import { custom, initially, record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** One step of an order's status history. */
export class OrderStatus extends record('OrderStatus', () => ({
  id: initially(strict.intOrNull('id'), () => null),
  /** The status reached ("pending", "preparing" …). */
  name: initially(strict.stringOrNull('name'), () => null),
  reason: initially(strict.raw('reason'), () => null),
  /** True for a step reached; false for the steps still to come. */
  passed: custom('passed', () => true),
  modelType: initially(strict.stringOrNull('model_type'), () => null),
  modelId: initially(strict.intOrNull('model_id'), () => null),
  /** When the status was reached. */
  createdAt: initially(strict.dateOrNull('created_at'), () => null),
  updatedAt: initially(strict.dateOrNull('updated_at'), () => null),
})) {
  static fromJson(map: JsonMap): OrderStatus {
    return new OrderStatus(OrderStatus.readFields(map));
  }
}
