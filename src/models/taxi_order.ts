/*
 * Reads the trip of a taxi order through a table that ties each field to its backend key. Currency
 * and vehicle type are handed on to their own classes' `fromJson`. Fares, distance and time stay
 * texts here, while `VehicleType` reads its fares as decimals, so the two cannot be compared or
 * added without a conversion.
 */
import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { Currency } from './currency';
import { VehicleType } from './vehicle_type';

/** The trip of a taxi order; its coordinates arrive as texts. */
export class TaxiOrder extends record('TaxiOrder', () => ({
  id: strict.intText('id'),
  orderId: strict.intText('order_id'),
  vehicleTypeId: strict.intText('vehicle_type_id'),
  pickupLatitude: strict.string('pickup_latitude'),
  pickupLongitude: strict.string('pickup_longitude'),
  pickupAddress: strict.string('pickup_address'),
  dropoffLatitude: strict.string('dropoff_latitude'),
  dropoffLongitude: strict.string('dropoff_longitude'),
  dropoffAddress: strict.string('dropoff_address'),
  createdAt: strict.date('created_at'),
  updatedAt: strict.date('updated_at'),
  currency: strict.objectOrNull('currency', Currency.fromJson),
  baseFare: strict.stringOrNull('base_fare'),
  distanceFare: strict.stringOrNull('distance_fare'),
  timeFare: strict.stringOrNull('time_fare'),
  tripDistance: strict.stringOrNull('trip_distance'),
  tripTime: strict.stringOrNull('trip_time'),
  vehicleType: strict.object('vehicle_type', VehicleType.fromJson),
})) {
  /**
   * Fields are read before the constructor runs, so an error in one leaves no half-filled order.
   */
  static fromJson(map: JsonMap): TaxiOrder {
    return new TaxiOrder(TaxiOrder.readFields(map));
  }
}
