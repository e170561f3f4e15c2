import type { JsonMap } from '../core/json_parser';
import { DEFAULT_MONEY_DECIMALS, roundMoney } from '../core/money';
import { record, strict } from '../core/record_fields';

/** An extra charge of a vendor: a fixed amount, or a percentage when `percentage` is 1. */
export class Fee extends record('Fee', () => ({
  id: strict.intOrNull('id'),
  name: strict.stringOrNull('name'),
  value: strict.decimalOr('value', 0),
  amount: strict.decimalOr('amount', 0),
  percentage: strict.intOrNull('percentage'),
})) {
  static fromJson(map: JsonMap): Fee {
    return new Fee(Fee.readFields(map));
  }

  get isPercentage(): boolean {
    return this.percentage === 1;
  }

  /** The charge on `amount`, rounded to the currency's decimals. */
  getRate(amount: number, decimals: number = DEFAULT_MONEY_DECIMALS): number {
    return this.isPercentage ? roundMoney((this.value * amount) / 100, decimals) : this.value;
  }
}
