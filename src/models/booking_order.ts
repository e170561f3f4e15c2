/*
 * Reads the stay part of an order into one record: dates, guest counts, prices and, nested, the
 * policy, the property and the fees. The map goes through readFields, whose result feeds the
 * constructor, and each nested object is built by its own class's fromJson. The policy and the
 * property may be null although their ids are read as plain integers, so a caller has to test the
 * object, not the id.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { BookingOrderFee } from './booking_order_fee';
import { CancellationPolicy } from './cancellation_policy';
import { Property } from './property';

/** The stay booked by an order; it arrives nested in the order as "booking_order". */
export class BookingOrder extends record('BookingOrder', () => ({
  id: strict.int('id'),
  orderId: strict.int('order_id'),
  propertyId: strict.int('property_id'),
  checkInDate: strict.date('check_in_date'),
  checkInTime: strict.string('check_in_time'),
  checkOutDate: strict.date('check_out_date'),
  checkOutTime: strict.string('check_out_time'),
  numberOfGuests: strict.intText('number_of_guests'),
  numberOfAdults: strict.intText('number_of_adults'),
  numberOfChildren: strict.intText('number_of_children'),
  numberOfPets: strict.intText('number_of_pets'),
  numberOfInfants: strict.intText('number_of_infants'),
  numberOfNights: strict.intText('number_of_nights'),
  basePrice: strict.decimal('base_price'),
  totalNightsCost: strict.decimal('total_nights_cost'),
  bookingType: strict.string('booking_type'),
  specialRequests: strict.stringOrNull('special_requests'),
  cancellationPolicyId: strict.int('cancellation_policy_id'),
  canCancel: strict.boolOrNull('can_cancel'),
  refundAmount: strict.decimalOrNull('refund_amount'),
  cancellationPolicy: strict.objectOrNull('cancellation_policy', CancellationPolicy.fromJson),
  property: strict.objectOrNull('property', Property.fromJson),
  createdAt: strict.dateOrNull('created_at'),
  updatedAt: strict.dateOrNull('updated_at'),
  fees: strict.list('fees', BookingOrderFee.fromJson),
})) {
  /**
   * A new field needs just its entry in the table above: readFields takes keys and readers from
   * there, so this method stays as it is.
   */
  static fromJson(map: JsonMap): BookingOrder {
    return new BookingOrder(BookingOrder.readFields(map));
  }
}
