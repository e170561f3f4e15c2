import { record, strict } from '../core/record_fields';
import { tr } from '../core/localization.service';
import type { JsonMap } from '../core/json_parser';
import { DEFAULT_MONEY_DECIMALS, roundMoney } from '../core/money';
import { Product } from './product';
import { Vendor } from './vendor';

/** A discount code with its limits. */
export class Coupon extends record('Coupon', () => ({
  id: strict.int('id'),
  vendorTypeId: strict.intOrNull('vendor_type_id'),
  color: strict.stringOrNull('color'),
  photo: strict.string('photo'),
  /** What the customer typed; sent back as "coupon_code". */
  code: strict.string('code'),
  description: strict.string('description'),
  /** A percentage when `percentage` is 1, else a fixed amount per eligible cart line. */
  discount: strict.decimalOr('discount', 0),
  minOrderAmount: strict.decimalOrNull('min_order_amount'),
  maxCouponAmount: strict.decimalOrNull('max_coupon_amount'),
  percentage: strict.int('percentage'),
  expiresOn: strict.dayOrNull('expires_on'),
  times: strict.raw('times'),
  expired: strict.bool('expired'),
  useLeft: strict.intText('use_left'),
  isActive: strict.int('is_active'),
  formattedExpiresOn: strict.string('formatted_expires_on'),
  /** The products the coupon is limited to. */
  products: strict.list('products', Product.fromJson),
  /** The vendors the coupon is limited to. */
  vendors: strict.list('vendors', Vendor.fromJson),
  /** True: the coupon discounts the delivery, not the cart lines. */
  forDelivery: strict.boolOr('for_delivery', false),
})) {
  static fromJson(map: JsonMap): Coupon {
    return new Coupon(Coupon.readFields(map));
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
}
