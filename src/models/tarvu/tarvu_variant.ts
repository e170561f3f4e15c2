import { frozenRecord, tolerant } from '../../core/record_fields';
import type { JsonMap } from '../../core/json_parser';

/** One buyable form of a product (a size, a colour), with its own price and stock. */
export class TarvuVariant extends frozenRecord('TarvuVariant', () => ({
  id: tolerant.wholeInt('id'),
  name: tolerant.text('name'),
  sku: tolerant.text('sku'),
  attributes: tolerant.textMap('attributes'),
  sellPrice: tolerant.finiteDouble('sell_price'),
  price: tolerant.finiteDouble('price'),
  availableQuantity: tolerant.wholeInt('available_quantity'),
  inStock: tolerant.exactFlag('in_stock'),
  isDefault: tolerant.exactFlag('is_default'),
  photo: tolerant.stringOrNull('photo'),
})) {
  static fromJson(json: JsonMap): TarvuVariant {
    return new TarvuVariant(TarvuVariant.readFields(json));
  }
}
