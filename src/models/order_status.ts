import { isoOrNull } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

export interface OrderStatusInit {
  id?: number | null;
  name?: string | null;
  reason?: unknown;
  modelType?: string | null;
  modelId?: number | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  passed: boolean;
}

/** One step of an order's status history. */
export class OrderStatus {
  id: number | null;
  /** The status reached ("pending", "preparing" …). */
  name: string | null;
  reason: unknown;
  modelType: string | null;
  modelId: number | null;
  /** When the status was reached. */
  createdAt: Date | null;
  updatedAt: Date | null;
  /** True for a step reached; false for the steps still to come. */
  passed: boolean;

  constructor(init: OrderStatusInit) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.reason = init.reason ?? null;
    this.modelType = init.modelType ?? null;
    this.modelId = init.modelId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.passed = init.passed;
  }

  static fromJson(map: JsonMap): OrderStatus {
    const json = new StrictJson(map, 'OrderStatus');
    return new OrderStatus({
      id: json.intOrNull('id'),
      name: json.stringOrNull('name'),
      reason: json.raw('reason'),
      modelType: json.stringOrNull('model_type'),
      modelId: json.intOrNull('model_id'),
      createdAt: json.dateOrNull('created_at'),
      updatedAt: json.dateOrNull('updated_at'),
      passed: true,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      reason: this.reason ?? null,
      passed: this.passed,
      model_type: this.modelType,
      model_id: this.modelId,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }
}
