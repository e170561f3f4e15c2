import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** A display currency the app offers. */
export class Currency {
  constructor(
    public id: number | null,
    public code: string,
    public symbol: string,
    public name: string,
  ) {}

  static fromJSON(value: unknown): Currency {
    const json = StrictJson.of(value, 'Currency');
    return new Currency(
      json.intOrNull('id'),
      json.string('code'),
      json.string('symbol'),
      json.string('name'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, code: this.code, symbol: this.symbol, name: this.name };
  }
}
