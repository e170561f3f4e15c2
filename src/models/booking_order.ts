import { isoOrNull, toIsoDateTime } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { BookingOrderFee } from './booking_order_fee';
import { CancellationPolicy } from './cancellation_policy';
import { Property } from './property';

export interface BookingOrderInit {
  id: number;
  orderId: number;
  propertyId: number;
  checkInDate: Date;
  checkInTime: string;
  checkOutDate: Date;
  checkOutTime: string;
  numberOfGuests: number;
  numberOfAdults: number;
  numberOfChildren: number;
  numberOfPets: number;
  numberOfInfants: number;
  numberOfNights: number;
  basePrice: number;
  totalNightsCost: number;
  bookingType: string;
  specialRequests: string | null;
  cancellationPolicyId: number;
  canCancel: boolean | null;
  refundAmount: number | null;
  cancellationPolicy: CancellationPolicy | null;
  property: Property | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  fees: BookingOrderFee[];
}

/** The stay booked by an order; it arrives nested in the order as "booking_order". */
export class BookingOrder {
  id: number;
  orderId: number;
  propertyId: number;
  checkInDate: Date;
  checkInTime: string;
  checkOutDate: Date;
  checkOutTime: string;
  numberOfGuests: number;
  numberOfAdults: number;
  numberOfChildren: number;
  numberOfPets: number;
  numberOfInfants: number;
  numberOfNights: number;
  basePrice: number;
  totalNightsCost: number;
  bookingType: string;
  specialRequests: string | null;
  cancellationPolicyId: number;
  canCancel: boolean | null;
  refundAmount: number | null;
  cancellationPolicy: CancellationPolicy | null;
  property: Property | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  fees: BookingOrderFee[];

  constructor(init: BookingOrderInit) {
    this.id = init.id;
    this.orderId = init.orderId;
    this.propertyId = init.propertyId;
    this.checkInDate = init.checkInDate;
    this.checkInTime = init.checkInTime;
    this.checkOutDate = init.checkOutDate;
    this.checkOutTime = init.checkOutTime;
    this.numberOfGuests = init.numberOfGuests;
    this.numberOfAdults = init.numberOfAdults;
    this.numberOfChildren = init.numberOfChildren;
    this.numberOfPets = init.numberOfPets;
    this.numberOfInfants = init.numberOfInfants;
    this.numberOfNights = init.numberOfNights;
    this.basePrice = init.basePrice;
    this.totalNightsCost = init.totalNightsCost;
    this.bookingType = init.bookingType;
    this.specialRequests = init.specialRequests;
    this.cancellationPolicyId = init.cancellationPolicyId;
    this.canCancel = init.canCancel;
    this.refundAmount = init.refundAmount;
    this.cancellationPolicy = init.cancellationPolicy;
    this.property = init.property;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.fees = init.fees;
  }

  static fromJson(map: JsonMap): BookingOrder {
    const json = new StrictJson(map, 'BookingOrder');
    return new BookingOrder({
      id: json.int('id'),
      orderId: json.int('order_id'),
      propertyId: json.int('property_id'),
      checkInDate: json.date('check_in_date'),
      checkInTime: json.string('check_in_time'),
      checkOutDate: json.date('check_out_date'),
      checkOutTime: json.string('check_out_time'),
      numberOfGuests: json.intText('number_of_guests'),
      numberOfAdults: json.intText('number_of_adults'),
      numberOfChildren: json.intText('number_of_children'),
      numberOfPets: json.intText('number_of_pets'),
      numberOfInfants: json.intText('number_of_infants'),
      numberOfNights: json.intText('number_of_nights'),
      basePrice: json.decimal('base_price'),
      totalNightsCost: json.decimal('total_nights_cost'),
      bookingType: json.string('booking_type'),
      specialRequests: json.stringOrNull('special_requests'),
      cancellationPolicyId: json.int('cancellation_policy_id'),
      canCancel: json.boolOrNull('can_cancel'),
      refundAmount: json.decimalOrNull('refund_amount'),
      cancellationPolicy: json.objectOrNull('cancellation_policy', CancellationPolicy.fromJson),
      property: json.objectOrNull('property', Property.fromJson),
      createdAt: json.dateOrNull('created_at'),
      updatedAt: json.dateOrNull('updated_at'),
      fees: json.list('fees', BookingOrderFee.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      order_id: this.orderId,
      property_id: this.propertyId,
      check_in_date: toIsoDateTime(this.checkInDate),
      check_in_time: this.checkInTime,
      check_out_date: toIsoDateTime(this.checkOutDate),
      check_out_time: this.checkOutTime,
      number_of_guests: this.numberOfGuests,
      number_of_adults: this.numberOfAdults,
      number_of_children: this.numberOfChildren,
      number_of_pets: this.numberOfPets,
      number_of_infants: this.numberOfInfants,
      number_of_nights: this.numberOfNights,
      base_price: this.basePrice,
      total_nights_cost: this.totalNightsCost,
      booking_type: this.bookingType,
      special_requests: this.specialRequests,
      cancellation_policy_id: this.cancellationPolicyId,
      can_cancel: this.canCancel,
      refund_amount: this.refundAmount,
      cancellation_policy: this.cancellationPolicy?.toJson() ?? null,
      property: this.property?.toJson() ?? null,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      fees: this.fees.map((fee) => fee.toJson()),
    };
  }
}
