import { tr } from '../core/localization.service';
import { toIsoDate } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { DEFAULT_MONEY_DECIMALS, roundMoney } from '../core/money';
import { StrictJson } from '../core/strict_json';
import { Product } from './product';
import { Vendor } from './vendor';

export interface CouponInit {
  id: number;
  code: string;
  description: string;
  discount: number;
  minOrderAmount: number | null;
  maxCouponAmount: number | null;
  percentage: number;
  expiresOn: Date | null;
  times: unknown;
  useLeft: number;
  expired: boolean;
  isActive: number;
  formattedExpiresOn: string;
  products: Product[];
  vendors: Vendor[];
  vendorTypeId: number | null;
  color: string | null;
  photo: string;
  forDelivery: boolean;
}

/** A discount code with its limits. */
export class Coupon {
  id: number;
  /** What the customer typed; sent back as "coupon_code". */
  code: string;
  description: string;
  /** A percentage when `percentage` is 1, else a fixed amount per eligible cart line. */
  discount: number;
  minOrderAmount: number | null;
  maxCouponAmount: number | null;
  percentage: number;
  expiresOn: Date | null;
  times: unknown;
  useLeft: number;
  expired: boolean;
  isActive: number;
  formattedExpiresOn: string;
  /** The products the coupon is limited to. */
  products: Product[];
  /** The vendors the coupon is limited to. */
  vendors: Vendor[];
  vendorTypeId: number | null;
  color: string | null;
  photo: string;
  /** True: the coupon discounts the delivery, not the cart lines. */
  forDelivery: boolean;

  constructor(init: CouponInit) {
    this.id = init.id;
    this.code = init.code;
    this.description = init.description;
    this.discount = init.discount;
    this.minOrderAmount = init.minOrderAmount;
    this.maxCouponAmount = init.maxCouponAmount;
    this.percentage = init.percentage;
    this.expiresOn = init.expiresOn;
    this.times = init.times;
    this.useLeft = init.useLeft;
    this.expired = init.expired;
    this.isActive = init.isActive;
    this.formattedExpiresOn = init.formattedExpiresOn;
    this.products = init.products;
    this.vendors = init.vendors;
    this.vendorTypeId = init.vendorTypeId;
    this.color = init.color;
    this.photo = init.photo;
    this.forDelivery = init.forDelivery;
  }

  static fromJson(map: JsonMap): Coupon {
    const json = new StrictJson(map, 'Coupon');
    return new Coupon({
      id: json.int('id'),
      code: json.string('code'),
      description: json.string('description'),
      discount: json.decimalOr('discount', 0),
      minOrderAmount: json.decimalOrNull('min_order_amount'),
      maxCouponAmount: json.decimalOrNull('max_coupon_amount'),
      percentage: json.int('percentage'),
      expiresOn: json.dateOrNull('expires_on'),
      times: json.raw('times'),
      useLeft: json.intText('use_left'),
      expired: json.bool('expired'),
      isActive: json.int('is_active'),
      formattedExpiresOn: json.string('formatted_expires_on'),
      products: json.list('products', Product.fromJson),
      vendors: json.list('vendors', Vendor.fromJson),
      vendorTypeId: json.intOrNull('vendor_type_id'),
      color: json.stringOrNull('color'),
      photo: json.string('photo'),
      forDelivery: json.boolOr('for_delivery', false),
    });
  }

  /**
   * The discount to use for a sub-total: capped at the coupon's maximum.
   * @throws Error with the translated reason when the sub-total is below the coupon's minimum.
   */
  validateDiscount(subTotal: number, discount: number, decimals: number = DEFAULT_MONEY_DECIMALS): number {
    if (
      this.minOrderAmount !== null &&
      roundMoney(subTotal, decimals) < roundMoney(this.minOrderAmount, decimals)
    ) {
      throw new Error(tr('Order amount is less than coupon minimum allowed order'));
    }
    if (
      this.maxCouponAmount !== null &&
      roundMoney(discount, decimals) > roundMoney(this.maxCouponAmount, decimals)
    ) {
      return this.maxCouponAmount;
    }
    return discount;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      vendor_type_id: this.vendorTypeId,
      color: this.color,
      photo: this.photo,
      code: this.code,
      description: this.description,
      discount: this.discount,
      min_order_amount: this.minOrderAmount,
      max_coupon_amount: this.maxCouponAmount,
      percentage: this.percentage,
      expires_on: this.expiresOn ? toIsoDate(this.expiresOn) : null,
      times: this.times,
      expired: this.expired,
      use_left: this.useLeft,
      is_active: this.isActive,
      formatted_expires_on: this.formattedExpiresOn,
      products: this.products.map((product) => product.toJson()),
      vendors: this.vendors.map((vendor) => vendor.toJson()),
      for_delivery: this.forDelivery,
    };
  }
}
