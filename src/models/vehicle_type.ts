/*
 * Reads a taxi class and its fares from backend JSON; `TaxiOrder` embeds one. Most amounts fall
 * back to 0, but `surgeRate` may be null and needs a check before it is used in a sum. `isActive`
 * stays a number, not a boolean.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { Currency } from './currency';

/** A class of taxi vehicle with its fares. */
export class VehicleType extends record('VehicleType', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  slug: strict.string('slug'),
  baseFare: strict.decimalOrZero('base_fare'),
  distanceFare: strict.decimalOrZero('distance_fare'),
  timeFare: strict.decimalOrZero('time_fare'),
  minFare: strict.decimalOrZero('min_fare'),
  total: strict.decimalOrZero('total'),
  tax: strict.decimalOrZero('tax'),
  isActive: strict.int('is_active'),
  createdAt: strict.date('created_at'),
  updatedAt: strict.date('updated_at'),
  formattedDate: strict.string('formatted_date'),
  photo: strict.string('photo'),
  encrypted: strict.stringOrNull('encrypted'),
  currency: strict.objectOrNull('currency', Currency.fromJson),
  surgeRate: strict.decimalOrNull('surge_rate'),
  icon: strict.stringOrNull('icon'),
  iconBase64: strict.stringOrNull('icon_base64'),
})) {
  /**
   * Names the class instead of using `this`, so it still works when passed around as a bare
   * function, as `TaxiOrder` does.
   */
  static fromJson(map: JsonMap): VehicleType {
    return new VehicleType(VehicleType.readFields(map));
  }
}
