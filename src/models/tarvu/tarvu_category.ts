import { JsonParser, type JsonMap } from '../../core/json_parser';
import { custom, frozenRecord, tolerant } from '../../core/record_fields';

/** A storefront category, of products or of direct services. */
export class TarvuCategory extends frozenRecord('TarvuCategory', () => ({
  id: tolerant.wholeInt('id'),
  name: tolerant.text('name'),
  slug: tolerant.text('slug'),
  photo: tolerant.stringOrNull('photo'),
  /** Products in it, or services for a direct-service category. */
  count: custom(
    'count',
    (j): number => {
      const products = j.json.products_count;
      const key = products !== null && products !== undefined ? 'products_count' : 'services_count';
      return JsonParser.safeWholeInt(j.json, key);
    },
    null,
  ),
  // Typed by hand: a table cannot take its record's type from itself.
  children: custom(
    'children',
    (j): readonly TarvuCategory[] => JsonParser.safeModelList(j.json, 'children', TarvuCategory.fromJson),
    (children: readonly TarvuCategory[]): unknown => children.map((child) => child.toJson()),
  ),
})) {
  static fromJson(json: JsonMap): TarvuCategory {
    return new TarvuCategory(TarvuCategory.readFields(json));
  }
}
