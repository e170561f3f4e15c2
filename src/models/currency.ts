/*
 * Reads a display currency from a value of unknown type: StrictJson.of takes it with the class
 * name, and the resulting map feeds readFields.
 */
import { record, strict } from '../core/record_fields';
import { StrictJson } from '../core/strict_json';

/** A display currency the app offers. */
export class Currency extends record('Currency', () => ({
  id: strict.intOrNull('id'),
  code: strict.string('code'),
  symbol: strict.string('symbol'),
  name: strict.string('name'),
})) {
  static fromJson(value: unknown): Currency {
    return new Currency(Currency.readFields(StrictJson.of(value, 'Currency').json));
  }
}
