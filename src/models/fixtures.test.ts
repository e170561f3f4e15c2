/*
 * Reads each record of the shared JSON fixtures with its model, as a test of its own. A table
 * pairs a file name with its records and the reader for them, and is flattened into one row per
 * record before the tests run. A last test checks that the vendors cover every vendor type.
 */
import { describe, expect, it } from 'vitest';
import cartItems from '../../fixtures/cart_items.json';
import categories from '../../fixtures/categories.json';
import coupons from '../../fixtures/coupons.json';
import deliveryAddresses from '../../fixtures/delivery_addresses.json';
import drivers from '../../fixtures/drivers.json';
import orderSummary from '../../fixtures/order_summary.json';
import orders from '../../fixtures/orders.json';
import packageTypes from '../../fixtures/package_types.json';
import paymentMethods from '../../fixtures/payment_methods.json';
import products from '../../fixtures/products.json';
import properties from '../../fixtures/properties.json';
import services from '../../fixtures/services.json';
import users from '../../fixtures/users.json';
import vendorTypes from '../../fixtures/vendor_types.json';
import vendors from '../../fixtures/vendors.json';
import type { JsonMap } from '../core/json_parser';
import { Cart } from './cart';
import { Category } from './category';
import { CheckOut } from './check_out';
import { Coupon } from './coupon';
import { DeliveryAddress } from './delivery_address';
import { Driver } from './driver';
import { Order } from './order';
import { PackageType } from './package_type';
import { PaymentMethod } from './payment_method';
import { Product } from './product';
import { Property } from './property';
import { Service } from './service';
import { User } from './user';
import { Vendor } from './vendor';
import { VendorType } from './vendor_type';

// The stand-in backend seeds from the same files, so a record here that stops reading is a drift.
const files: [string, readonly unknown[], (json: JsonMap) => unknown][] = [
  ['vendor_types', vendorTypes, VendorType.fromJson],
  ['vendors', vendors, Vendor.fromJson],
  ['categories', categories, Category.fromJson],
  ['products', products, Product.fromJson],
  ['services', services, Service.fromJson],
  ['users', users, User.fromJson],
  ['drivers', drivers, Driver.fromJson],
  ['payment_methods', paymentMethods, PaymentMethod.fromJson],
  ['coupons', coupons, Coupon.fromJson],
  ['delivery_addresses', deliveryAddresses, DeliveryAddress.fromJson],
  ['package_types', packageTypes, PackageType.fromJson],
  ['properties', properties, Property.fromJson],
  ['orders', orders, Order.fromJson],
  ['cart_items', cartItems, Cart.fromJson],
  ['order_summary', [orderSummary], CheckOut.fromJson],
];

describe('shared fixtures', () => {
  // A row per record keeps one broken record from hiding the others, and its title gives file and
  // index, such as orders[3]. The order summary is a single object, so the table wraps it in an
  // array to fit the same loop.
  it.each(
    files.flatMap(([file, records, read]) =>
      records.map((record, i) => [file, i, record as JsonMap, read] as const),
    ),
  )('%s[%i] reads with its model', (_, __, record, read) => {
    // Only the absence of an error is checked, not the values. The readers are called detached
    // from their classes, so a `fromJson` listed above must name its class instead of using
    // `this`.
    expect(() => read(record)).not.toThrow();
  });

  it('has a vendor of every vendor type', () => {
    // Vendor types are matched by slug, so a type added to the fixture needs a vendor with the
    // same slug.
    const slugs = new Set(vendors.map((v) => v.vendor_type.slug));
    expect(vendorTypes.every((t) => slugs.has(t.slug))).toBe(true);
  });
});
