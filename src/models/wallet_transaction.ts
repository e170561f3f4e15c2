import { custom, initially, record, strict, writtenAs } from '../core/record_fields';
import { isoOrNull } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** One entry of the wallet history; the amount is in the base currency. */
export class WalletTransaction extends record('WalletTransaction', () => ({
  id: strict.int('id'),
  amount: strict.decimal('amount'),
  reason: initially(strict.stringOr('reason', ''), () => ''),
  ref: strict.string('ref'),
  walletId: strict.int('wallet_id'),
  paymentMethodId: initially(
    custom('payment_method_id', paymentMethodIdOf, (id: string) => id || null),
    () => '',
  ),
  status: strict.string('status'),
  /** 1 for money coming into the wallet, any other value for money going out. */
  isCredit: strict.int('is_credit'),
  // An entry without a time is taken as happening now, when it is read.
  createdAt: initially(writtenAs(strict.dateOrNow('created_at'), isoOrNull), () => new Date()),
  updatedAt: initially(strict.dateOrNull('updated_at'), () => null),
  formattedDate: initially(strict.stringOrNull('formatted_date'), () => null),
  formattedUpdatedDate: initially(strict.stringOrNull('formatted_updated_date'), () => null),
  photo: initially(strict.stringOrNull('photo'), () => null),
})) {
  static fromJson(map: JsonMap): WalletTransaction {
    return new WalletTransaction(WalletTransaction.readFields(map));
  }
}

// The backend sends the method's id as a number or as text; either is kept as text.
function paymentMethodIdOf(json: StrictJson): string {
  const value = json.raw('payment_method_id');
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return json.stringOr('payment_method_id', '');
}
