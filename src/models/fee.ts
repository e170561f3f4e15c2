import type { JsonMap } from '../core/json_parser';
import { DEFAULT_MONEY_DECIMALS, roundMoney } from '../core/money';
import { StrictJson } from '../core/strict_json';

/** An extra charge of a vendor: a fixed amount, or a percentage when `percentage` is 1. */
export class Fee {
  constructor(
    public id: number | null,
    public name: string | null,
    public value: number,
    public amount: number,
    public percentage: number | null,
  ) {}

  static fromJson(map: JsonMap): Fee {
    const json = new StrictJson(map, 'Fee');
    return new Fee(
      json.intOrNull('id'),
      json.stringOrNull('name'),
      json.decimalOr('value', 0),
      json.decimalOr('amount', 0),
      json.intOrNull('percentage'),
    );
  }

  get isPercentage(): boolean {
    return this.percentage === 1;
  }

  /** The charge on `amount`, rounded to the currency's decimals. */
  getRate(amount: number, decimals: number = DEFAULT_MONEY_DECIMALS): number {
    return this.isPercentage ? roundMoney((this.value * amount) / 100, decimals) : this.value;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      value: this.value,
      amount: this.amount,
      percentage: this.percentage,
    };
  }
}
