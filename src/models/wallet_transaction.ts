import { isoOrNull } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

export interface WalletTransactionInit {
  id: number;
  amount: number;
  reason?: string;
  ref: string;
  walletId: number;
  paymentMethodId?: string;
  status: string;
  isCredit: number;
  createdAt?: Date;
  updatedAt?: Date | null;
  formattedDate?: string | null;
  formattedUpdatedDate?: string | null;
  photo?: string | null;
}

/** One entry of the wallet history; the amount is in the base currency. */
export class WalletTransaction {
  id: number;
  amount: number;
  reason: string;
  ref: string;
  walletId: number;
  paymentMethodId: string;
  status: string;
  /** 1 for money coming into the wallet, any other value for money going out. */
  isCredit: number;
  createdAt: Date;
  updatedAt: Date | null;
  formattedDate: string | null;
  formattedUpdatedDate: string | null;
  photo: string | null;

  constructor(init: WalletTransactionInit) {
    this.id = init.id;
    this.amount = init.amount;
    this.reason = init.reason ?? '';
    this.ref = init.ref;
    this.walletId = init.walletId;
    this.paymentMethodId = init.paymentMethodId ?? '';
    this.status = init.status;
    this.isCredit = init.isCredit;
    this.createdAt = init.createdAt ?? new Date();
    this.updatedAt = init.updatedAt ?? null;
    this.formattedDate = init.formattedDate ?? null;
    this.formattedUpdatedDate = init.formattedUpdatedDate ?? null;
    this.photo = init.photo ?? null;
  }

  static fromJson(map: JsonMap): WalletTransaction {
    const json = StrictJson.of(map, 'WalletTransaction');
    return new WalletTransaction({
      id: json.int('id'),
      amount: json.decimal('amount'),
      reason: json.stringOr('reason', ''),
      ref: json.string('ref'),
      walletId: json.int('wallet_id'),
      paymentMethodId: paymentMethodIdOf(json),
      status: json.string('status'),
      isCredit: json.int('is_credit'),
      // An entry without a time is taken as happening now, when it is read.
      createdAt: json.dateOrNull('created_at') ?? new Date(),
      updatedAt: json.dateOrNull('updated_at'),
      formattedDate: json.stringOrNull('formatted_date'),
      formattedUpdatedDate: json.stringOrNull('formatted_updated_date'),
      photo: json.stringOrNull('photo'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      amount: this.amount,
      reason: this.reason,
      ref: this.ref,
      wallet_id: this.walletId,
      payment_method_id: this.paymentMethodId || null,
      status: this.status,
      is_credit: this.isCredit,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      formatted_date: this.formattedDate,
      formatted_updated_date: this.formattedUpdatedDate,
      photo: this.photo,
    };
  }
}

// The backend sends the method's id as a number or as text; either is kept as text.
function paymentMethodIdOf(json: StrictJson): string {
  const value = json.raw('payment_method_id');
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return json.stringOr('payment_method_id', '');
}
