/*
 * Reads one fee of a property, with optional minimum and maximum amounts that are null when not
 * given. The fee type may come nested or be null, so code that uses it must handle null even
 * though its id is required.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { BookingFeeType } from './booking_fee_type';

/** A fee that a property charges on a booking. */
export class PropertyFee extends record('PropertyFee', () => ({
  id: strict.int('id'),
  propertyId: strict.int('property_id'),
  bookingFeeTypeId: strict.int('booking_fee_type_id'),
  amount: strict.decimal('amount'),
  minAmount: strict.decimalOrNull('min_amount'),
  maxAmount: strict.decimalOrNull('max_amount'),
  isActive: strict.flag('is_active'),
  bookingFeeType: strict.objectOrNull('booking_fee_type', BookingFeeType.fromJson),
})) {
  static fromJson(map: JsonMap): PropertyFee {
    return new PropertyFee(PropertyFee.readFields(map));
  }
}
