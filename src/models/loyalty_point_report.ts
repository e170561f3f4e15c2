import type { JsonMap } from '../core/json_parser';
import { custom, initially, record, strict } from '../core/record_fields';
import { JsonFieldError, StrictJson } from '../core/strict_json';

// The points of an entry come as a JSON number only; numeric text is refused.
function jsonNumber(json: StrictJson, key: string): number {
  const value = json.raw(key);
  if (value === null) throw new JsonFieldError(json.model, key, 'is missing');
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new JsonFieldError(json.model, key, 'must be a number');
  return value;
}

/** One movement of loyalty points: earned (a credit) or withdrawn to the wallet. */
export class LoyaltyPointReport extends record('LoyaltyPointReport', () => ({
  id: strict.int('id'),
  points: custom('points', (json) => jsonNumber(json, 'points')),
  /** The money value of the movement, in the base currency. */
  amount: strict.decimal('amount'),
  orderId: initially(strict.intOrNull('order_id'), () => null),
  loyaltyPointId: initially(strict.intOrNull('loyalty_point_id'), () => null),
  isCredit: custom('is_credit', (json) => {
    const value = json.raw('is_credit');
    return value === 1 || value === '1';
  }),
  createdAt: strict.date('created_at'),
  updatedAt: strict.date('updated_at'),
  /** Kept exactly as the backend sent it. */
  deletedAt: initially(strict.raw('deleted_at'), () => null),
  formattedDate: strict.string('formatted_date'),
  formattedUpdatedDate: strict.string('formatted_updated_date'),
})) {
  static fromJson(map: JsonMap): LoyaltyPointReport {
    return new LoyaltyPointReport(
      LoyaltyPointReport.readFields(StrictJson.of(map, 'LoyaltyPointReport').json),
    );
  }
}
