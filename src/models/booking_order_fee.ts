/*
 * Reads one fee of a stay into a record; both amounts are taken from the map and nothing is
 * computed here.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** A fee charged on one stay booking. */
export class BookingOrderFee extends record('BookingOrderFee', () => ({
  id: strict.int('id'),
  bookingOrderId: strict.int('booking_order_id'),
  bookingFeeTypeId: strict.int('booking_fee_type_id'),
  name: strict.string('name'),
  calculationType: strict.string('calculation_type'),
  baseAmount: strict.decimal('base_amount'),
  calculatedAmount: strict.decimal('calculated_amount'),
  isTaxable: strict.bool('is_taxable'),
})) {
  /**
   * BookingOrder passes this on as a bare function, so it names the class instead of using `this`.
   */
  static fromJson(map: JsonMap): BookingOrderFee {
    return new BookingOrderFee(BookingOrderFee.readFields(map));
  }
}
