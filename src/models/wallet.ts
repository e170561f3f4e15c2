import type { JsonMap } from '../core/json_parser';
import { initially, record, strict } from '../core/record_fields';
import { StrictJson } from '../core/strict_json';

/** The customer's wallet balance as the backend reports it, in the base currency. */
export class Wallet extends record('Wallet', () => ({
  balance: initially(strict.decimalOrNull('balance'), () => null),
  updatedAt: initially(strict.dateOrNull('updated_at'), () => null),
})) {
  static fromJson(map: JsonMap): Wallet {
    return new Wallet(Wallet.readFields(StrictJson.of(map, 'Wallet').json));
  }
}
