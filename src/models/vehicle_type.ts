import { toIsoDateTime } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { Currency } from './currency';

export interface VehicleTypeInit {
  id: number;
  name: string;
  slug: string;
  baseFare: number;
  distanceFare: number;
  timeFare: number;
  total: number;
  tax: number;
  minFare: number;
  isActive: number;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  photo: string;
  encrypted: string | null;
  currency: Currency | null;
  surgeRate: number | null;
  icon: string | null;
  iconBase64: string | null;
}

/** A class of taxi vehicle with its fares. */
export class VehicleType {
  id: number;
  name: string;
  slug: string;
  baseFare: number;
  distanceFare: number;
  timeFare: number;
  total: number;
  tax: number;
  minFare: number;
  isActive: number;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  photo: string;
  encrypted: string | null;
  currency: Currency | null;
  surgeRate: number | null;
  icon: string | null;
  iconBase64: string | null;

  constructor(init: VehicleTypeInit) {
    this.id = init.id;
    this.name = init.name;
    this.slug = init.slug;
    this.baseFare = init.baseFare;
    this.distanceFare = init.distanceFare;
    this.timeFare = init.timeFare;
    this.total = init.total;
    this.tax = init.tax;
    this.minFare = init.minFare;
    this.isActive = init.isActive;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.formattedDate = init.formattedDate;
    this.photo = init.photo;
    this.encrypted = init.encrypted;
    this.currency = init.currency;
    this.surgeRate = init.surgeRate;
    this.icon = init.icon;
    this.iconBase64 = init.iconBase64;
  }

  static fromJson(map: JsonMap): VehicleType {
    const json = new StrictJson(map, 'VehicleType');
    return new VehicleType({
      id: json.int('id'),
      name: json.string('name'),
      slug: json.string('slug'),
      baseFare: json.decimalOrZero('base_fare'),
      distanceFare: json.decimalOrZero('distance_fare'),
      timeFare: json.decimalOrZero('time_fare'),
      total: json.decimalOrZero('total'),
      tax: json.decimalOrZero('tax'),
      minFare: json.decimalOrZero('min_fare'),
      isActive: json.int('is_active'),
      createdAt: json.date('created_at'),
      updatedAt: json.date('updated_at'),
      formattedDate: json.string('formatted_date'),
      photo: json.string('photo'),
      encrypted: json.stringOrNull('encrypted'),
      currency: json.objectOrNull('currency', Currency.fromJSON),
      surgeRate: json.decimalOrNull('surge_rate'),
      icon: json.stringOrNull('icon'),
      iconBase64: json.stringOrNull('icon_base64'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      base_fare: this.baseFare,
      distance_fare: this.distanceFare,
      time_fare: this.timeFare,
      min_fare: this.minFare,
      total: this.total,
      tax: this.tax,
      is_active: this.isActive,
      created_at: toIsoDateTime(this.createdAt),
      updated_at: toIsoDateTime(this.updatedAt),
      formatted_date: this.formattedDate,
      photo: this.photo,
      encrypted: this.encrypted,
      currency: this.currency?.toJson() ?? null,
      surge_rate: this.surgeRate,
      icon: this.icon,
      icon_base64: this.iconBase64,
    };
  }
}
