/*
 * Reads a courier's price parts for one package type. The six amounts have no default, so a
 * missing one fails the read, while the booking days fall back to 7 and `fieldRequired` to true.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { PackageType } from './package_type';

/** A courier's prices for one package type. */
export class PackageTypePricing extends record('PackageTypePricing', () => ({
  id: strict.int('id'),
  vendorId: strict.intText('vendor_id'),
  packageTypeId: strict.intText('package_type_id'),
  maxBookingDays: strict.intTextOr('max_booking_days', 7),
  sizePrice: strict.decimal('size_price'),
  pricePerKg: strict.decimal('price_per_kg'),
  distancePrice: strict.decimal('distance_price'),
  basePrice: strict.decimal('base_price'),
  multipleStopFee: strict.decimal('multiple_stop_fee'),
  pricePerKm: strict.decimal('price_per_km'),
  fieldRequired: strict.boolOr('field_required', true),
  packageType: strict.objectOrNull('package_type', PackageType.fromJson),
})) {
  /**
   * The nested package type may be null; `packageTypeId` still names the type then.
   */
  static fromJson(map: JsonMap): PackageTypePricing {
    return new PackageTypePricing(PackageTypePricing.readFields(map));
  }
}
