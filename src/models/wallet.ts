import { isoOrNull } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** The customer's wallet balance as the backend reports it, in the base currency. */
export class Wallet {
  balance: number | null;
  updatedAt: Date | null;

  constructor(init: { balance?: number | null; updatedAt?: Date | null } = {}) {
    this.balance = init.balance ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  static fromJson(map: JsonMap): Wallet {
    const json = StrictJson.of(map, 'Wallet');
    return new Wallet({
      balance: json.decimalOrNull('balance'),
      updatedAt: json.dateOrNull('updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      balance: this.balance,
      updated_at: isoOrNull(this.updatedAt),
    };
  }
}
