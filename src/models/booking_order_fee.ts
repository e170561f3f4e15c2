import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/** A fee charged on one stay booking. */
export class BookingOrderFee {
  constructor(
    public id: number,
    public bookingOrderId: number,
    public bookingFeeTypeId: number,
    public name: string,
    public calculationType: string,
    public baseAmount: number,
    public calculatedAmount: number,
    public isTaxable: boolean,
  ) {}

  static fromJson(map: JsonMap): BookingOrderFee {
    const json = new StrictJson(map, 'BookingOrderFee');
    return new BookingOrderFee(
      json.int('id'),
      json.int('booking_order_id'),
      json.int('booking_fee_type_id'),
      json.string('name'),
      json.string('calculation_type'),
      json.decimal('base_amount'),
      json.decimal('calculated_amount'),
      json.bool('is_taxable'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      booking_order_id: this.bookingOrderId,
      booking_fee_type_id: this.bookingFeeTypeId,
      name: this.name,
      calculation_type: this.calculationType,
      base_amount: this.baseAmount,
      calculated_amount: this.calculatedAmount,
      is_taxable: this.isTaxable,
    };
  }
}
