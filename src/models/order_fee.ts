import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** One fee line of an order. */
export class OrderFee {
  constructor(
    public id: number | null,
    public name: string,
    public amount: number,
  ) {}

  static fromJson(map: JsonMap): OrderFee {
    const json = new StrictJson(map, 'OrderFee');
    return new OrderFee(json.intOrNull('id'), json.stringOr('name', ''), json.decimalOr('amount', 0));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, amount: this.amount };
  }
}
