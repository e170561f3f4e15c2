import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { BookingFeeType } from './booking_fee_type';

/** A fee that a property charges on a booking. */
export class PropertyFee {
  constructor(
    public id: number,
    public propertyId: number,
    public bookingFeeTypeId: number,
    public amount: number,
    public minAmount: number | null,
    public maxAmount: number | null,
    public isActive: boolean,
    public bookingFeeType: BookingFeeType | null,
  ) {}

  static fromJson(map: JsonMap): PropertyFee {
    const json = new StrictJson(map, 'PropertyFee');
    return new PropertyFee(
      json.int('id'),
      json.int('property_id'),
      json.int('booking_fee_type_id'),
      json.decimal('amount'),
      json.decimalOrNull('min_amount'),
      json.decimalOrNull('max_amount'),
      json.flag('is_active'),
      json.objectOrNull('booking_fee_type', BookingFeeType.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      property_id: this.propertyId,
      booking_fee_type_id: this.bookingFeeTypeId,
      amount: this.amount,
      min_amount: this.minAmount,
      max_amount: this.maxAmount,
      is_active: this.isActive,
      booking_fee_type: this.bookingFeeType?.toJson() ?? null,
    };
  }
}
