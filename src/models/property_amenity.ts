/*
 * Reads one amenity from JSON through strict fields; Property uses this fromJson for each item of
 * its "amenities" list.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** An amenity of a property. */
export class PropertyAmenity extends record('PropertyAmenity', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  slug: strict.string('slug'),
  isActive: strict.flag('is_active'),
  photo: strict.string('photo'),
})) {
  static fromJson(map: JsonMap): PropertyAmenity {
    return new PropertyAmenity(PropertyAmenity.readFields(map));
  }
}
