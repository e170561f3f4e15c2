/*
 * Turns one label and value entry of a product's specifications into a record of two texts.
 */
import type { JsonMap } from '../../core/json_parser';
import { frozenRecord, tolerant } from '../../core/record_fields';

export class TarvuSpecification extends frozenRecord('TarvuSpecification', () => ({
  label: tolerant.text('label'),
  value: tolerant.text('value'),
})) {
  static fromJson(json: JsonMap): TarvuSpecification {
    return new TarvuSpecification(TarvuSpecification.readFields(json));
  }
}
