import { toIsoDateTime } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { Currency } from './currency';
import { VehicleType } from './vehicle_type';

export interface TaxiOrderInit {
  id: number;
  orderId: number;
  vehicleTypeId: number;
  pickupLatitude: string;
  pickupLongitude: string;
  pickupAddress: string;
  dropoffLatitude: string;
  dropoffLongitude: string;
  dropoffAddress: string;
  createdAt: Date;
  updatedAt: Date;
  currency: Currency | null;
  baseFare: string | null;
  distanceFare: string | null;
  timeFare: string | null;
  tripDistance: string | null;
  tripTime: string | null;
  vehicleType: VehicleType;
}

/** The trip of a taxi order; its coordinates arrive as texts. */
export class TaxiOrder {
  id: number;
  orderId: number;
  vehicleTypeId: number;
  pickupLatitude: string;
  pickupLongitude: string;
  pickupAddress: string;
  dropoffLatitude: string;
  dropoffLongitude: string;
  dropoffAddress: string;
  createdAt: Date;
  updatedAt: Date;
  currency: Currency | null;
  baseFare: string | null;
  distanceFare: string | null;
  timeFare: string | null;
  tripDistance: string | null;
  tripTime: string | null;
  vehicleType: VehicleType;

  constructor(init: TaxiOrderInit) {
    this.id = init.id;
    this.orderId = init.orderId;
    this.vehicleTypeId = init.vehicleTypeId;
    this.pickupLatitude = init.pickupLatitude;
    this.pickupLongitude = init.pickupLongitude;
    this.pickupAddress = init.pickupAddress;
    this.dropoffLatitude = init.dropoffLatitude;
    this.dropoffLongitude = init.dropoffLongitude;
    this.dropoffAddress = init.dropoffAddress;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.currency = init.currency;
    this.baseFare = init.baseFare;
    this.distanceFare = init.distanceFare;
    this.timeFare = init.timeFare;
    this.tripDistance = init.tripDistance;
    this.tripTime = init.tripTime;
    this.vehicleType = init.vehicleType;
  }

  static fromJson(map: JsonMap): TaxiOrder {
    const json = new StrictJson(map, 'TaxiOrder');
    return new TaxiOrder({
      id: json.intText('id'),
      orderId: json.intText('order_id'),
      vehicleTypeId: json.intText('vehicle_type_id'),
      pickupLatitude: json.string('pickup_latitude'),
      pickupLongitude: json.string('pickup_longitude'),
      pickupAddress: json.string('pickup_address'),
      dropoffLatitude: json.string('dropoff_latitude'),
      dropoffLongitude: json.string('dropoff_longitude'),
      dropoffAddress: json.string('dropoff_address'),
      createdAt: json.date('created_at'),
      updatedAt: json.date('updated_at'),
      currency: json.objectOrNull('currency', Currency.fromJSON),
      baseFare: json.stringOrNull('base_fare'),
      distanceFare: json.stringOrNull('distance_fare'),
      timeFare: json.stringOrNull('time_fare'),
      tripDistance: json.stringOrNull('trip_distance'),
      tripTime: json.stringOrNull('trip_time'),
      vehicleType: json.object('vehicle_type', VehicleType.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      order_id: this.orderId,
      vehicle_type_id: this.vehicleTypeId,
      pickup_latitude: this.pickupLatitude,
      pickup_longitude: this.pickupLongitude,
      pickup_address: this.pickupAddress,
      dropoff_latitude: this.dropoffLatitude,
      dropoff_longitude: this.dropoffLongitude,
      dropoff_address: this.dropoffAddress,
      created_at: toIsoDateTime(this.createdAt),
      updated_at: toIsoDateTime(this.updatedAt),
      currency: this.currency?.toJson() ?? null,
      base_fare: this.baseFare,
      distance_fare: this.distanceFare,
      time_fare: this.timeFare,
      trip_distance: this.tripDistance,
      trip_time: this.tripTime,
      vehicle_type: this.vehicleType.toJson(),
    };
  }
}
