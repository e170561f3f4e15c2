import { isoOrNull } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { JsonFieldError, StrictJson } from '../core/strict_json';

export interface LoyaltyPointReportInit {
  id: number;
  points: number;
  amount: number;
  orderId?: number | null;
  loyaltyPointId?: number | null;
  isCredit: boolean;
  createdAt: Date;
  updatedAt: Date;
  deletedAt?: unknown;
  formattedDate: string;
  formattedUpdatedDate: string;
}

/** One movement of loyalty points: earned (a credit) or withdrawn to the wallet. */
export class LoyaltyPointReport {
  id: number;
  points: number;
  /** The money value of the movement, in the base currency. */
  amount: number;
  orderId: number | null;
  loyaltyPointId: number | null;
  isCredit: boolean;
  createdAt: Date;
  updatedAt: Date;
  /** Kept exactly as the backend sent it. */
  deletedAt: unknown;
  formattedDate: string;
  formattedUpdatedDate: string;

  constructor(init: LoyaltyPointReportInit) {
    this.id = init.id;
    this.points = init.points;
    this.amount = init.amount;
    this.orderId = init.orderId ?? null;
    this.loyaltyPointId = init.loyaltyPointId ?? null;
    this.isCredit = init.isCredit;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.deletedAt = init.deletedAt ?? null;
    this.formattedDate = init.formattedDate;
    this.formattedUpdatedDate = init.formattedUpdatedDate;
  }

  static fromJson(map: JsonMap): LoyaltyPointReport {
    const json = StrictJson.of(map, 'LoyaltyPointReport');
    const isCredit = json.raw('is_credit');
    return new LoyaltyPointReport({
      id: json.int('id'),
      points: jsonNumber(json, 'points'),
      amount: json.decimal('amount'),
      orderId: json.intOrNull('order_id'),
      loyaltyPointId: json.intOrNull('loyalty_point_id'),
      isCredit: isCredit === 1 || isCredit === '1',
      createdAt: json.date('created_at'),
      updatedAt: json.date('updated_at'),
      deletedAt: json.raw('deleted_at'),
      formattedDate: json.string('formatted_date'),
      formattedUpdatedDate: json.string('formatted_updated_date'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      points: this.points,
      amount: this.amount,
      order_id: this.orderId,
      loyalty_point_id: this.loyaltyPointId,
      is_credit: this.isCredit,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      deleted_at: this.deletedAt,
      formatted_date: this.formattedDate,
      formatted_updated_date: this.formattedUpdatedDate,
    };
  }
}

// The points of an entry come as a JSON number only; numeric text is refused.
function jsonNumber(json: StrictJson, key: string): number {
  const value = json.raw(key);
  if (value === null) throw new JsonFieldError(json.model, key, 'is missing');
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new JsonFieldError(json.model, key, 'must be a number');
  return value;
}
