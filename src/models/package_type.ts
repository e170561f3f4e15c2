/*
 * Reads a kind of parcel strictly, with defaults for the description, the active flag and the
 * pricing count.
 */
import { custom, record, strict } from '../core/record_fields';
import { StrictJson } from '../core/strict_json';

/** A kind of parcel a courier carries. */
export class PackageType extends record('PackageType', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  description: strict.stringOr('description', ''),
  isActive: strict.intTextOr('is_active', 0),
  createdAt: strict.date('created_at'),
  updatedAt: strict.date('updated_at'),
  formattedDate: strict.string('formatted_date'),
  photo: strict.string('photo'),
  packageTypePricingsCount: custom(
    'package_type_pricings_count',
    (j) => j.intTextLoose('package_type_pricings_count') ?? 0,
  ),
})) {
  /**
   * Accepts any value, not just a map: `StrictJson.of` takes it first, together with the type's
   * name, and its `json` is what the field reader gets.
   */
  static fromJson(value: unknown): PackageType {
    return new PackageType(PackageType.readFields(StrictJson.of(value, 'PackageType').json));
  }
}
