import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { PackageType } from './package_type';

export interface PackageTypePricingInit {
  id: number;
  vendorId: number;
  packageTypeId: number;
  maxBookingDays: number;
  sizePrice: number;
  pricePerKg: number;
  distancePrice: number;
  basePrice: number;
  multipleStopFee: number;
  pricePerKm: number;
  fieldRequired: boolean;
  packageType: PackageType | null;
}

/** A courier's prices for one package type. */
export class PackageTypePricing {
  id: number;
  vendorId: number;
  packageTypeId: number;
  maxBookingDays: number;
  sizePrice: number;
  pricePerKg: number;
  distancePrice: number;
  basePrice: number;
  multipleStopFee: number;
  pricePerKm: number;
  fieldRequired: boolean;
  packageType: PackageType | null;

  constructor(init: PackageTypePricingInit) {
    this.id = init.id;
    this.vendorId = init.vendorId;
    this.packageTypeId = init.packageTypeId;
    this.maxBookingDays = init.maxBookingDays;
    this.sizePrice = init.sizePrice;
    this.pricePerKg = init.pricePerKg;
    this.distancePrice = init.distancePrice;
    this.basePrice = init.basePrice;
    this.multipleStopFee = init.multipleStopFee;
    this.pricePerKm = init.pricePerKm;
    this.fieldRequired = init.fieldRequired;
    this.packageType = init.packageType;
  }

  static fromJson(map: JsonMap): PackageTypePricing {
    const json = new StrictJson(map, 'PackageTypePricing');
    return new PackageTypePricing({
      id: json.int('id'),
      vendorId: json.intText('vendor_id'),
      packageTypeId: json.intText('package_type_id'),
      maxBookingDays: json.intTextOr('max_booking_days', 7),
      sizePrice: json.decimal('size_price'),
      pricePerKg: json.decimal('price_per_kg'),
      distancePrice: json.decimal('distance_price'),
      basePrice: json.decimal('base_price'),
      multipleStopFee: json.decimal('multiple_stop_fee'),
      pricePerKm: json.decimal('price_per_km'),
      fieldRequired: json.boolOr('field_required', true),
      packageType: json.objectOrNull('package_type', PackageType.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      vendor_id: this.vendorId,
      package_type_id: this.packageTypeId,
      max_booking_days: this.maxBookingDays,
      size_price: this.sizePrice,
      price_per_kg: this.pricePerKg,
      distance_price: this.distancePrice,
      base_price: this.basePrice,
      multiple_stop_fee: this.multipleStopFee,
      price_per_km: this.pricePerKm,
      field_required: this.fieldRequired,
      package_type: this.packageType?.toJson() ?? null,
    };
  }
}
