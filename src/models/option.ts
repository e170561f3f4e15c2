/*
 * Declares a product option as a table of field readers, one per JSON key; `fromJson` runs them
 * through `readFields` and hands the result to the constructor.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** One choice of a product's option group. */
export class Option extends record('Option', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  description: strict.stringOrNull('description'),
  price: strict.decimalOr('price', 0),
  productId: strict.intTextLoose('product_id'),
  optionGroupId: strict.intText('option_group_id'),
  photo: strict.string('photo'),
})) {
  static fromJson(map: JsonMap): Option {
    return new Option(Option.readFields(map));
  }
}
