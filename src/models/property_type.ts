/*
 * Reads one property type from JSON through strict fields; Property reads its own nested, nullable
 * "property_type" with the same fromJson.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** A kind of property offered in the search filter. */
export class PropertyType extends record('PropertyType', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  slug: strict.string('slug'),
  isActive: strict.flag('is_active'),
  photo: strict.string('photo'),
})) {
  static fromJson(map: JsonMap): PropertyType {
    return new PropertyType(PropertyType.readFields(map));
  }
}
