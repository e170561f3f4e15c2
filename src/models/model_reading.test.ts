/*
 * Runs one table of model cases through four shared checks: a complete record reads, a record with
 * a missing, null or wrong key fails, an absent optional key takes its default, and the written
 * form reads back the same. Many complete records come from the shared fixtures, and each variant
 * is a copy with one top-level key changed, so the fixtures stay as they were. The rows are built
 * while the file loads. Separate tests at the end cover error messages, whole numbers written as
 * 7.0, the names of a vehicle and the id written for a stop.
 */
import { describe, expect, it } from 'vitest';
import cartItems from '../../fixtures/cart_items.json';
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
import { ModelParseException, type JsonMap } from '../core/json_parser';
import { BookingFeeType } from './booking_fee_type';
import { BookingOrder } from './booking_order';
import { BookingOrderFee } from './booking_order_fee';
import { CancellationPolicy } from './cancellation_policy';
import { Cart } from './cart';
import { Category } from './category';
import { CheckOut } from './check_out';
import { Coupon } from './coupon';
import { Currency } from './currency';
import { DeliveryAddress } from './delivery_address';
import { DeliverySlot } from './delivery_slot';
import { DigitalFile } from './digital_file';
import { Driver } from './driver';
import { Fee } from './fee';
import { Menu } from './menu';
import { Option } from './option';
import { OptionGroup } from './option_group';
import { Order } from './order';
import { OrderAttachment } from './order_attachment';
import { OrderFee } from './order_fee';
import { OrderProduct } from './order_product';
import { OrderService } from './order_service';
import { OrderStatus } from './order_status';
import { OrderStop } from './order_stop';
import { PackageType } from './package_type';
import { PackageTypePricing } from './package_type_pricing';
import { PaymentMethod } from './payment_method';
import { Product } from './product';
import { Property } from './property';
import { PropertyAmenity } from './property_amenity';
import { PropertyFee } from './property_fee';
import { PropertyReportReason } from './property_report_reason';
import { PropertyReview } from './property_review';
import { PropertyType } from './property_type';
import { RefundPercentageRule } from './refund_percentage_rule';
import { Service } from './service';
import { ServiceOption } from './service_option';
import { ServiceOptionGroup } from './service_option_group';
import { Tag } from './tag';
import { TaxiOrder } from './taxi_order';
import { User } from './user';
import { Vehicle } from './vehicle';
import { VehicleType } from './vehicle_type';
import { Vendor } from './vendor';
import { VendorDay } from './vendor_day';
import { VendorType } from './vendor_type';

/**
 * The one method the round-trip check needs. A reader's result is typed only as `object`, so that
 * check casts to this type, and a case marked `roundTrip` must have a model with `toJson`.
 */
interface Writable {
  toJson(): JsonMap;
}

/**
 * How one model reads: a complete record, the keys it cannot do without (each with a value of the
 * wrong kind; null skips that row), optional keys that still must be of the right kind, the defaults
 * of optional keys, and whether its written form reads back the same.
 */
interface ModelCase {
  /**
   * Used only in test titles; it is not compared with the model name in an error.
   */
  name: string;
  /**
   * Called as `c.read(json)`, so a static `fromJson` placed here directly runs with the case as
   * its `this`. It must therefore refer to its class by name, as `Fee.fromJson` does.
   */
  read: (json: JsonMap) => object;
  /**
   * The base of every variant of this case. It has to read without an error, or the failing rows
   * would pass for a reason other than the key they change.
   */
  complete: JsonMap;
  /**
   * A key listed here gives a row without the key, a row with null and, unless the value is null
   * itself, a row with that value.
   */
  required: Record<string, unknown>;
  /** Optional keys whose value here, of the wrong kind, fails the record. */
  invalid?: Record<string, unknown>;
  /**
   * `key` is the JSON name removed from the record, and `field` is the model property that must
   * then equal `expected`, as with "is_active" and `isActive`. The two can differ by more than
   * case style: "can_rate_driver" is read into `canRateDriverFlag`.
   */
  defaults?: [key: string, field: string, expected: unknown][];
  /**
   * Not set for Vehicle, Coupon, Order and CheckOut, whose written forms are not compared here.
   */
  roundTrip?: boolean;
}

/**
 * The option group and option are taken out of this product, so the same data is read both alone
 * and nested. The first product in the fixture must therefore keep at least one group, and that
 * group at least one option.
 */
const product = products[0] as JsonMap;
const optionGroup = (product.option_groups as JsonMap[])[0];
const option = (optionGroup.options as JsonMap[])[0];
/**
 * The first service plays the same part for service option groups and their options, so it too
 * needs a group with an option in it.
 */
const service = services[0] as JsonMap;
const serviceGroup = (service.option_groups as JsonMap[])[0];
const serviceOption = (serviceGroup.options as JsonMap[])[0];
/**
 * The first entries of this vendor's `fees` and `slots` also serve as the complete records of Fee
 * and DeliverySlot, so neither list may be empty.
 */
const vendor = vendors[0] as JsonMap;
/**
 * Found by its type slug and not by position, so the vendors can be reordered freely. Only its
 * first pricing is used.
 */
const parcelVendor = vendors.find((v) => v.vendor_type.slug === 'parcel') as JsonMap;
const pricing = (parcelVendor.package_types_pricing as JsonMap[])[0];
/**
 * Besides its own case, this property supplies the complete records for its type, amenity, fee,
 * fee type, cancellation policy and review. The lists for amenities, active fees and top reviews
 * each need a first entry.
 */
const property = properties[0] as JsonMap;
const propertyFee = (property.active_fees as JsonMap[])[0];
const policy = property.cancellation_policy as JsonMap;
/**
 * Gives the first order that matches. The cast drops the `undefined` that `find` returns when
 * nothing matches, so an order missing from the fixture shows up as a load error on the first
 * property read from it, such as `stayOrder.booking_order`.
 */
const orderOf = (predicate: (o: JsonMap) => boolean) => (orders as JsonMap[]).find(predicate) as JsonMap;
/**
 * Picked by status, unlike the orders below, which are picked by type. The first delivered order
 * must carry statuses and products, because their first entries are the records for OrderStatus
 * and OrderProduct.
 */
const vendorOrder = orderOf((o) => o.status === 'delivered');
const parcelOrder = orderOf((o) => o.type === 'parcel');
const serviceOrder = orderOf((o) => o.type === 'service');
const stayOrder = orderOf((o) => o.type === 'booking');
const taxiOrder = orderOf((o) => o.type === 'taxi');
/**
 * Read as a BookingOrder, while the first entry of its `fees` is read as a BookingOrderFee.
 */
const booking = stayOrder.booking_order as JsonMap;
/**
 * Its nested "vehicle_type" is also the complete record of the VehicleType case.
 */
const taxi = taxiOrder.taxi_order as JsonMap;
/**
 * This is the second stop, so the first parcel order in the fixture needs at least two.
 */
const stop = (parcelOrder.stops as JsonMap[])[1];

/**
 * The wrong values show how far a field bends. A pricing's "vendor_id" accepts numeric text, so
 * its wrong value is 'six', as '6' would read; the pricing's own "id" refuses text, so '1' is
 * wrong already. A key can stand in both `invalid` and `defaults`: without "max_booking_days" a
 * pricing reads as 7, but '7.5' fails it. Being optional thus covers an absent key, not a
 * malformed one.
 */
const cases: ModelCase[] = [
  {
    name: 'Currency',
    read: Currency.fromJson,
    complete: { id: 1, code: 'EGP', symbol: 'E£', name: 'Egyptian Pound' },
    required: { code: 1, symbol: 2, name: true },
    defaults: [['id', 'id', null]],
    roundTrip: true,
  },
  {
    name: 'Fee',
    read: Fee.fromJson,
    complete: (vendor.fees as JsonMap[])[0],
    required: {},
    defaults: [
      ['value', 'value', 0],
      ['amount', 'amount', 0],
      ['percentage', 'percentage', null],
      ['name', 'name', null],
    ],
    roundTrip: true,
  },
  {
    name: 'DeliverySlot',
    read: DeliverySlot.fromJson,
    complete: (vendor.slots as JsonMap[])[0],
    required: { date: 20240501 },
    defaults: [['times', 'times', []]],
    roundTrip: true,
  },
  {
    name: 'PackageType',
    read: PackageType.fromJson,
    complete: packageTypes[1] as JsonMap,
    required: { id: '2', name: 3, created_at: 5, updated_at: 'yesterday', formatted_date: 1, photo: false },
    defaults: [
      ['description', 'description', ''],
      ['is_active', 'isActive', 0],
      ['package_type_pricings_count', 'packageTypePricingsCount', 0],
    ],
    roundTrip: true,
  },
  {
    name: 'PackageTypePricing',
    read: PackageTypePricing.fromJson,
    complete: pricing,
    required: {
      id: '1',
      vendor_id: 'six',
      package_type_id: 1.5,
      size_price: 'big',
      price_per_kg: true,
      distance_price: [],
      base_price: {},
      multiple_stop_fee: 'x',
      price_per_km: 'abc',
    },
    invalid: { field_required: 1, package_type: 'box', max_booking_days: '7.5' },
    defaults: [
      ['max_booking_days', 'maxBookingDays', 7],
      ['field_required', 'fieldRequired', true],
      ['package_type', 'packageType', null],
    ],
    roundTrip: true,
  },
  {
    name: 'VendorType',
    read: VendorType.fromJson,
    complete: vendorTypes[0] as JsonMap,
    required: { id: 'food', slug: '  ' },
    defaults: [
      ['is_active', 'isActive', 1],
      ['has_banners', 'hasBanners', false],
      ['logo', 'logo', ''],
      ['color', 'color', '#246FD0'],
    ],
    roundTrip: true,
  },
  {
    name: 'VendorDay',
    read: VendorDay.fromJson,
    complete: { id: 1, name: 'Monday', open: '08:00:00', close: '22:00:00' },
    required: { id: '1', name: 5, open: 8, close: false },
    roundTrip: true,
  },
  {
    name: 'Vendor',
    // The arrow makes `fromJson` run with Vendor as its `this` and hands it the map alone; Product
    // and Service are wrapped the same way. Several defaults of a vendor are text, such as '0' for
    // the tax and '30' for the preparation time, so the expected values must be strings too.
    read: (json) => Vendor.fromJson(json),
    complete: vendor,
    required: { id: 'first' },
    defaults: [
      ['rating', 'rating', 5],
      ['is_open', 'isOpen', true],
      ['is_active', 'isActive', 0],
      ['tax', 'tax', '0'],
      ['latitude', 'latitude', '0.00'],
      ['prepare_time', 'prepareTime', '30'],
      ['delivery_time', 'deliveryTime', '40'],
      ['delivery_time_unit', 'deliveryTimeUnit', 'minutes'],
      ['min_order', 'minOrder', null],
      ['shareable_link', 'shareableLink', null],
      ['menus', 'menus', []],
      ['fees', 'fees', []],
      ['days', 'days', []],
    ],
    roundTrip: true,
  },
  {
    name: 'Tag',
    read: Tag.fromJson,
    complete: { id: 1, name: 'Popular', in_order: 1 },
    required: { id: '1', name: null },
    defaults: [['in_order', 'inOrder', null]],
    roundTrip: true,
  },
  {
    name: 'DigitalFile',
    read: DigitalFile.fromJson,
    complete: { name: 'guide.pdf', size: 1024, link: '/files/guide.pdf' },
    required: {},
    defaults: [['size', 'size', null]],
    roundTrip: true,
  },
  {
    name: 'Option',
    read: Option.fromJson,
    complete: option,
    required: { id: '1', name: 1, option_group_id: 'one', photo: 7 },
    invalid: { price: 'free' },
    defaults: [
      ['price', 'price', 0],
      ['description', 'description', null],
      ['product_id', 'productId', null],
    ],
    roundTrip: true,
  },
  {
    name: 'OptionGroup',
    read: OptionGroup.fromJson,
    complete: optionGroup,
    required: { id: 'x', name: 2, photo: null },
    invalid: { multiple: 'several', options: [{ id: 9 }] },
    defaults: [
      ['multiple', 'multiple', 0],
      ['required', 'required', 0],
      ['max_options', 'maxOptions', null],
      ['options', 'options', []],
    ],
    roundTrip: true,
  },
  {
    name: 'Menu',
    read: Menu.fromJson,
    complete: { id: 1, name: 'Grills', vendor_id: '1', photo: null, products: [product] },
    required: { id: 'grills', name: 4 },
    invalid: { vendor_id: 'first', products: [{ name: 'no id' }] },
    defaults: [
      ['vendor_id', 'vendorId', null],
      ['products', 'products', []],
    ],
    roundTrip: true,
  },
  {
    name: 'Product',
    // The id is the only key tested as required, with empty text as its wrong value. Records that
    // hold products, such as a menu, a coupon or a cart, use a product of `{ name: 'no id' }` to
    // show that one broken product fails its holder as well.
    read: (json) => Product.fromJson(json),
    complete: product,
    required: { id: '' },
    defaults: [
      ['price', 'price', 0],
      ['plus_option', 'plusOption', 1],
      ['selected_qty', 'selectedQty', 0],
      ['available_qty', 'availableQty', null],
      ['rating', 'rating', null],
      ['photos', 'photos', []],
      ['token', 'token', null],
    ],
    roundTrip: true,
  },
  {
    name: 'Category',
    read: Category.fromJson,
    complete: {
      id: 1,
      name: 'Grills',
      photo: '/images/c1.svg',
      products: [product],
      services: [service],
      color: '#E4572E',
    },
    required: { id: null },
    defaults: [
      ['has_subcategories', 'hasSubcategories', false],
      ['services_count', 'servicesCount', 0],
      ['sub_categories', 'subCategories', []],
    ],
    roundTrip: true,
  },
  {
    name: 'ServiceOption',
    read: ServiceOption.fromJson,
    complete: serviceOption,
    required: {
      id: '1',
      name: 1,
      service_option_group_id: 'a',
      vendor_id: '5',
      formatted_date: 2,
      formatted_updated_date: 3,
      photo: 4,
    },
    invalid: { price: 'cheap' },
    defaults: [
      ['description', 'description', ''],
      ['price', 'price', 0],
    ],
    roundTrip: true,
  },
  {
    name: 'ServiceOptionGroup',
    read: ServiceOptionGroup.fromJson,
    complete: serviceGroup,
    required: { id: '1', name: 1, vendor_id: '5', multiple: true, required: '0', photo: 1 },
    invalid: { options: [{ id: 1 }] },
    defaults: [
      ['max_options', 'maxOptions', null],
      ['options', 'options', []],
    ],
    roundTrip: true,
  },
  {
    name: 'Service',
    // A service cannot do without its vendor: the key may not be absent, and a vendor without an
    // id fails the service. The two flags in `invalid` may be left out but must be real booleans,
    // so 1 and 0 are refused, and a photo list is refused when its entries are numbers.
    read: (json) => Service.fromJson(json),
    complete: service,
    required: {
      id: '1',
      name: 7,
      price: 'a lot',
      duration: 1,
      vendor_id: 'five',
      created_at: 'soon',
      updated_at: 1714550400,
      formatted_date: 0,
      vendor: { name: 'no id' },
    },
    invalid: { location: 1, age_restricted: 0, option_groups: [{ id: 1 }], photos: [1, 2] },
    defaults: [
      ['discount_price', 'discountPrice', 0],
      ['description', 'description', ''],
      ['is_active', 'isActive', 0],
      ['location', 'location', true],
      ['age_restricted', 'ageRestricted', false],
      ['photos', 'photos', []],
      ['category', 'category', null],
    ],
    roundTrip: true,
  },
  {
    name: 'User',
    read: User.fromJson,
    complete: users[0] as JsonMap,
    required: { id: '5', name: 1, email: null },
    defaults: [
      ['phone', 'phone', ''],
      ['photo', 'photo', ''],
      ['role_name', 'roleName', 'client'],
      ['code', 'code', null],
      ['raw_phone', 'rawPhone', null],
    ],
    roundTrip: true,
  },
  {
    name: 'Driver',
    read: Driver.fromJson,
    complete: drivers[0] as JsonMap,
    required: { id: 'd', name: 2 },
    invalid: { vehicle: { id: 1, reg_no: 'x', color: 'red' } },
    defaults: [
      ['email', 'email', ''],
      ['role_name', 'roleName', 'driver'],
      ['code', 'code', ''],
      ['phone', 'phone', ''],
      ['raw_phone', 'rawPhone', null],
      ['country_code', 'countryCode', ''],
      ['photo', 'photo', ''],
      ['wallet_address', 'walletAddress', ''],
    ],
    roundTrip: true,
  },
  {
    name: 'Vehicle',
    read: Vehicle.fromJson,
    complete: drivers[0].vehicle as JsonMap,
    required: { id: '1', reg_no: 1, color: 2, car_model: { id: 1, name: 'Elantra' } },
  },
  {
    name: 'PaymentMethod',
    read: PaymentMethod.fromJson,
    complete: paymentMethods[0] as JsonMap,
    required: {
      id: '1',
      name: 1,
      slug: 2,
      is_active: 'yes',
      is_cash: true,
      created_at: 3,
      updated_at: 'later',
      formatted_date: 4,
      photo: 5,
    },
    invalid: { use_external_browser: 'no' },
    defaults: [
      ['instruction', 'instruction', null],
      ['use_external_browser', 'useExternalBrowser', false],
    ],
    roundTrip: true,
  },
  {
    name: 'Coupon',
    read: Coupon.fromJson,
    complete: coupons[1] as JsonMap,
    required: {
      id: '1',
      code: 1,
      description: 2,
      percentage: '1',
      use_left: 'plenty',
      expired: 'no',
      is_active: '1',
      formatted_expires_on: 3,
      photo: 4,
    },
    invalid: { products: [{ name: 'no id' }] },
    defaults: [
      ['discount', 'discount', 0],
      ['products', 'products', []],
      ['vendors', 'vendors', []],
      ['for_delivery', 'forDelivery', false],
      ['min_order_amount', 'minOrderAmount', null],
    ],
  },
  {
    name: 'DeliveryAddress',
    read: DeliveryAddress.fromJson,
    complete: deliveryAddresses[0] as JsonMap,
    required: {},
    defaults: [
      ['id', 'id', null],
      ['description', 'description', ''],
      ['is_default', 'isDefault', 0],
      ['user_id', 'userId', 0],
      ['can_deliver', 'canDeliver', null],
    ],
    roundTrip: true,
  },
  {
    name: 'OrderStatus',
    read: OrderStatus.fromJson,
    complete: (vendorOrder.statuses as JsonMap[])[0],
    required: {},
    invalid: { id: '1', name: 3, created_at: 12 },
    defaults: [['reason', 'reason', null]],
    roundTrip: true,
  },
  {
    name: 'OrderProduct',
    read: OrderProduct.fromJson,
    complete: (vendorOrder.products as JsonMap[])[0],
    required: { id: '1', price: 'ten', order_id: 1.5, product_id: 'p', formatted_date: 1 },
    invalid: { product: { name: 'no id' } },
    defaults: [
      ['quantity', 'quantity', 1],
      ['reviewed', 'reviewed', false],
      ['options', 'options', null],
    ],
    roundTrip: true,
  },
  {
    name: 'OrderStop',
    read: OrderStop.fromJson,
    complete: stop,
    required: {},
    defaults: [
      ['name', 'name', ''],
      ['phone', 'phone', ''],
      ['note', 'note', ''],
      ['attachments', 'attachments', []],
      ['price', 'price', null],
    ],
    roundTrip: true,
  },
  {
    name: 'OrderService',
    read: OrderService.fromJson,
    complete: serviceOrder.order_service as JsonMap,
    required: {},
    defaults: [
      ['options', 'options', ''],
      ['hours', 'hours', null],
    ],
    roundTrip: true,
  },
  {
    name: 'OrderFee',
    read: OrderFee.fromJson,
    complete: { id: 1, name: 'Service fee', amount: '2.5' },
    required: {},
    defaults: [
      ['amount', 'amount', 0],
      ['name', 'name', ''],
    ],
    roundTrip: true,
  },
  {
    name: 'OrderAttachment',
    read: OrderAttachment.fromJson,
    complete: { link: '/images/a.svg', collection_name: 'prescription' },
    required: {},
    defaults: [['link', 'link', null]],
    roundTrip: true,
  },
  {
    name: 'VehicleType',
    read: VehicleType.fromJson,
    complete: taxi.vehicle_type as JsonMap,
    required: {
      id: '2',
      name: 1,
      slug: 2,
      is_active: '1',
      created_at: 3,
      updated_at: 4,
      formatted_date: 5,
      photo: 6,
    },
    defaults: [
      ['base_fare', 'baseFare', 0],
      ['surge_rate', 'surgeRate', null],
    ],
    roundTrip: true,
  },
  {
    name: 'TaxiOrder',
    read: TaxiOrder.fromJson,
    complete: taxi,
    required: {
      id: 'one',
      order_id: 1.2,
      vehicle_type_id: 'v',
      pickup_latitude: 30.04,
      pickup_longitude: 31.2,
      pickup_address: 1,
      dropoff_latitude: 30,
      dropoff_longitude: 31,
      dropoff_address: 2,
      created_at: 3,
      updated_at: 4,
      vehicle_type: { id: 2 },
    },
    defaults: [
      ['currency', 'currency', null],
      ['trip_time', 'tripTime', null],
    ],
    roundTrip: true,
  },
  {
    name: 'PropertyType',
    read: PropertyType.fromJson,
    complete: property.property_type as JsonMap,
    required: { id: '1', name: 1, slug: 2, is_active: 'yes', photo: 3 },
    roundTrip: true,
  },
  {
    name: 'PropertyAmenity',
    read: PropertyAmenity.fromJson,
    complete: (property.amenities as JsonMap[])[0],
    required: { id: '1', name: 1, slug: 2, is_active: '1.0', photo: 3 },
    roundTrip: true,
  },
  {
    name: 'BookingFeeType',
    read: BookingFeeType.fromJson,
    complete: propertyFee.booking_fee_type as JsonMap,
    required: { id: '1', is_mandatory: 'maybe', is_taxable: null, is_active: [] },
    defaults: [
      ['calculation_type', 'calculationType', 'flat'],
      ['display_order', 'displayOrder', 0],
      ['photo', 'photo', ''],
      ['name', 'name', ''],
    ],
    roundTrip: true,
  },
  {
    name: 'PropertyFee',
    read: PropertyFee.fromJson,
    complete: propertyFee,
    required: { id: '1', property_id: '1', booking_fee_type_id: 'x', amount: 'abc', is_active: 'on' },
    defaults: [
      ['min_amount', 'minAmount', null],
      ['booking_fee_type', 'bookingFeeType', null],
    ],
    roundTrip: true,
  },
  {
    name: 'RefundPercentageRule',
    read: RefundPercentageRule.fromJson,
    complete: { days_before: 7, refund_percentage: 100 },
    required: { days_before: '7', refund_percentage: 50.5 },
    roundTrip: true,
  },
  {
    name: 'CancellationPolicy',
    read: CancellationPolicy.fromJson,
    complete: policy,
    required: { id: '1', name: 1, description: 2, is_active: 'x' },
    invalid: { refund_percentage_rules: [{ days_before: 1 }] },
    defaults: [
      ['refund_percentage_rules', 'refundPercentageRules', []],
      ['photo', 'photo', ''],
    ],
    roundTrip: true,
  },
  {
    name: 'PropertyReview',
    read: PropertyReview.fromJson,
    complete: (property.topReviews as JsonMap[])[0],
    required: {
      id: '1',
      rating: 'good',
      created_at: 1,
      user_name: 2,
      user_photo: 3,
      user_join_date: 'long ago',
    },
    defaults: [['review', 'review', null]],
    roundTrip: true,
  },
  {
    name: 'PropertyReportReason',
    read: PropertyReportReason.fromJson,
    complete: { id: 1, reason: 'Misleading photos' },
    required: { id: '1', reason: 2 },
    roundTrip: true,
  },
  {
    name: 'Property',
    read: Property.fromJson,
    complete: property,
    required: {
      id: '1',
      vendor_id: 'v',
      name: 1,
      base_price: 'high',
      slug: 2,
      latitude: 30.06,
      max_guests: '3',
      is_active: 'yes',
      user_rated: null,
      main_photo: 3,
    },
    invalid: {
      is_favourite: 1,
      is_host_residing: 'maybe',
      vendor: { name: 'no id' },
      available_ranges: [{ start: '2025-03-01' }],
    },
    defaults: [
      ['discount_price', 'discountPrice', null],
      ['rating', 'rating', 0],
      ['reviews_count', 'reviewsCount', 0],
      ['is_favourite', 'isFavourite', false],
      ['is_host_residing', 'isHostResiding', false],
      ['topReviews', 'topReviews', []],
      ['cancellation_policy_id', 'cancellationPolicyId', null],
      ['photos', 'photos', []],
    ],
    roundTrip: true,
  },
  {
    name: 'BookingOrderFee',
    read: BookingOrderFee.fromJson,
    complete: (booking.fees as JsonMap[])[0],
    required: { id: '1', booking_order_id: 'b', name: 1, base_amount: 'x', is_taxable: 1 },
    roundTrip: true,
  },
  {
    name: 'BookingOrder',
    read: BookingOrder.fromJson,
    complete: booking,
    required: {
      id: '1',
      order_id: '1106',
      property_id: 'p',
      check_in_date: 'tomorrow',
      check_out_date: 5,
      check_in_time: 14,
      number_of_guests: 3.5,
      number_of_nights: 'three',
      base_price: 'cheap',
      total_nights_cost: true,
      booking_type: 1,
      cancellation_policy_id: '1',
    },
    invalid: { can_cancel: 'yes', property: { id: 1 } },
    defaults: [
      ['special_requests', 'specialRequests', null],
      ['can_cancel', 'canCancel', null],
      ['refund_amount', 'refundAmount', null],
      ['property', 'property', null],
      ['fees', 'fees', []],
    ],
    roundTrip: true,
  },
  {
    name: 'Order',
    read: Order.fromJson,
    complete: vendorOrder,
    required: {
      id: '1',
      can_rate: 'yes',
      can_cancel: 0,
      code: 1,
      type: 2,
      status: 3,
      payment_status: 4,
      user_id: 'u',
      created_at: 5,
      updated_at: 'never',
      formatted_date: 6,
      user: { id: 1, name: 'no email' },
    },
    invalid: {
      vendor_id: 7.5,
      sub_total: 'lots',
      vendor: { name: 'no id' },
      products: [{ id: 1 }],
      fees: 'not json',
      booking_order: { id: 1 },
      stops: [{ name: 'no place' }, 'text'],
    },
    defaults: [
      ['note', 'note', '--'],
      ['payer', 'payer', '1'],
      ['verification_code', 'verificationCode', ''],
      ['payment_link', 'paymentLink', ''],
      ['can_rate_driver', 'canRateDriverFlag', false],
      ['statuses', 'statuses', []],
      ['attachments', 'attachments', []],
      ['fees', 'fees', []],
      ['products', 'products', null],
      ['weight', 'weight', 'null'],
    ],
  },
  {
    name: 'Cart',
    read: Cart.fromJson,
    complete: cartItems[0] as JsonMap,
    required: { product: { name: 'no id' } },
    invalid: { selected_qty: '2', price: 'four', options_ids: ['1'] },
    defaults: [
      ['selected_qty', 'selectedQty', 1],
      ['price', 'price', 0],
      ['options', 'options', null],
      ['options_ids', 'optionsIds', null],
      ['options_price', 'optionsPrice', 0],
    ],
    roundTrip: true,
  },
  {
    name: 'CheckOut',
    read: CheckOut.fromJson,
    complete: orderSummary as JsonMap,
    required: {},
    invalid: { sub_total: 'x', is_pickup: 'no', payment_method: { id: 1 }, token: 5 },
    defaults: [
      ['total_with_tip', 'totalWithTip', 0],
      ['tax_rate', 'tax_rate', null],
      ['pickup_date', 'pickupDate', ''],
      ['is_scheduled', 'isScheduled', false],
      ['fees', 'fees', []],
      ['token', 'token', null],
      ['delivery_slot_date', 'deliverySlotDate', ''],
      ['delivery_discount', 'deliveryDiscount', 0],
      ['photo', 'photo', null],
      ['coupon', 'coupon', null],
    ],
  },
];

/**
 * Removes the key from a copy, because the records are shared between cases and a deletion in
 * place would change every later row built from them. The copy is shallow: nested records are
 * still the fixture's own objects and must not be modified through it.
 */
function without(json: JsonMap, key: string): JsonMap {
  const copy = { ...json };
  // Deleting makes the key truly absent, as in a reply that does not send it. Setting it to
  // undefined would leave the key in the object, a state that JSON text cannot express.
  delete copy[key];
  return copy;
}

/**
 * Builds one row per way a record can break. For Tag, "id" gives three rows (missing, null and
 * "1") and "name", listed with null, gives two, so five in all. Keys in `invalid` give a single
 * row each, as they are optional and only their wrong value has to fail.
 */
const failingCases = cases.flatMap((c) => [
  ...Object.entries(c.required).flatMap(([key, wrong]) => {
    // The tuple type fixes the column order that the test below unpacks: model name, reason,
    // broken JSON and the case whose reader is to be run. The first two fill its title.
    const rows: [string, string, JsonMap, ModelCase][] = [
      [c.name, `"${key}" is missing`, without(c.complete, key), c],
      [c.name, `"${key}" is null`, { ...c.complete, [key]: null }, c],
    ];
    // A wrong value of null would only repeat the row above. `JSON.stringify` keeps the quotes
    // around text, so a title tells "1" from 1.
    if (wrong !== null)
      rows.push([c.name, `"${key}" is ${JSON.stringify(wrong)}`, { ...c.complete, [key]: wrong }, c]);
    return rows;
  }),
  ...Object.entries(c.invalid ?? {}).map(
    ([key, wrong]) =>
      [c.name, `"${key}" is ${JSON.stringify(wrong)}`, { ...c.complete, [key]: wrong }, c] as [
        string,
        string,
        JsonMap,
        ModelCase,
      ],
  ),
]);

describe('model reading', () => {
  // The ground for the failing rows below: their records differ from this one in a single key, so
  // their errors say something about that key only while this test passes.
  it.each(cases.map((c) => [c.name, c] as const))('%s reads a complete record', (_, c) => {
    expect(() => c.read(c.complete)).not.toThrow();
  });

  it.each(failingCases)('%s fails when %s', (_, __, json, c) => {
    // Any error is enough here, so a row does not show which field was blamed. The wording is
    // checked for a few models further down.
    expect(() => c.read(json)).toThrow();
  });

  // The rows are made in the body of `describe`, which runs while tests are collected, because
  // `it.each` needs them before a test starts. A case without `defaults` adds none.
  const defaultCases = cases.flatMap((c) =>
    (c.defaults ?? []).map(([key, field, expected]) => [c.name, key, field, expected, c] as const),
  );
  // The title uses the first three columns: the model, the JSON key that is left out and the model
  // field that is looked at.
  it.each(defaultCases)('%s without "%s" reads %s as the default', (_, key, field, expected, c) => {
    // The field name is known only from the table, so the model is cast to a plain map to look it
    // up. The compiler cannot check that name; a misspelled one reads as undefined and fails the
    // comparison.
    const model = c.read(without(c.complete, key)) as unknown as Record<string, unknown>;
    // Compares by content, which the `[]` defaults need, yet keeps kinds apart: '0' does not equal
    // 0, and null does not equal undefined.
    expect(model[field]).toEqual(expected);
  });

  // Only cases that ask for it take part, since the cast below assumes that the model has a
  // `toJson`.
  it.each(cases.filter((c) => c.roundTrip).map((c) => [c.name, c] as const))(
    '%s reads its own written form back to the same values',
    (_, c) => {
      // The first written form is the reference, not the input, because reading may change how a
      // value looks: the amount '6.00' of a loyalty entry, for one, is written back as 6.
      const first = (c.read(c.complete) as Writable).toJson();
      // The detour through JSON text gives the reader what a real reply could hold. A Date object
      // left in the written form would turn into text here, and a key set to undefined would
      // disappear.
      const again = (c.read(JSON.parse(JSON.stringify(first)) as JsonMap) as Writable).toJson();
      // `toEqual` ignores keys whose value is undefined, so a key written as undefined in one form
      // and absent from the other does not count as a difference.
      expect(again).toEqual(first);
    },
  );
});

describe('tolerant records', () => {
  it('names the model and the missing id in the failure', () => {
    // The expected message comes from the exception class itself, so this checks the model, field
    // and value passed to it, whatever the wording. The Product check below spells the message out
    // and so pins the wording as well.
    expect(() => Vendor.fromJson(without(vendor, 'id'))).toThrow(
      new ModelParseException('Vendor', 'id', undefined).message,
    );
    // The text in brackets is the value that was received, here the x given as the id.
    expect(() => Product.fromJson({ id: 'x' })).toThrow('Product: required field "id" was unusable (x)');
  });
});

// JSON has one number type: a reply may write a whole number as 7.0.
describe('whole numbers written with a fraction part', () => {
  // Parsing real JSON text matters in these rows, because it shows the reply as it would be sent.
  // `JSON.parse` turns 7.0 into the same number as 7, so a reader that tests for a whole number
  // accepts both.
  const read = (text: string) => JSON.parse(text) as JsonMap;
  // Each value is wrapped in a function so that reading happens inside the test. An error then
  // fails its own row instead of stopping the whole file from loading.
  it.each<[string, () => unknown, unknown]>([
    [
      'a fee of percentage 1.0 is a percentage',
      () => Fee.fromJson(read('{"value": 10, "percentage": 1.0}')).isPercentage,
      true,
    ],
    ['a menu id', () => Menu.fromJson(read('{"id": 7.0, "name": "Grills"}')).id, 7],
    [
      'a vendor day id',
      () => VendorDay.fromJson(read('{"id": 7.0, "name": "Monday", "open": "", "close": ""}')).id,
      7,
    ],
    [
      'a vehicle id',
      () =>
        Vehicle.fromJson(read('{"id": 7.0, "reg_no": "x", "color": "red", "car_model": {"car_make": {}}}'))
          .id,
      7,
    ],
    ['a driver id', () => Driver.fromJson(read('{"id": 7.0, "name": "Ahmed"}')).id, 7],
    ["a stop's order id", () => OrderStop.fromJson(read('{"order_id": 7.0}')).orderId, 7],
    [
      'a cart quantity',
      () => Cart.fromJson(read(`{"selected_qty": 2.0, "product": ${JSON.stringify(product)}}`)).selectedQty,
      2,
    ],
    ['a default-address flag', () => DeliveryAddress.fromJson(read('{"is_default": 1.0}')).isDefault, 1],
  ])('%s', (_case, value, expected) => {
    // `toBe` also checks the kind, so an id read as the text '7' or a flag read as true instead of
    // 1 would fail.
    expect(value()).toBe(expected);
  });

  // Here 7.5 is neither rounded nor cut, and an optional key is no exception: "selected_qty"
  // defaults to 1 when absent but fails at 1.5. `toThrow` with a text looks for it anywhere in the
  // message, so only the model's name is pinned.
  it('still fails a whole-number field given 7.5', () => {
    expect(() => Menu.fromJson({ id: 7.5, name: 'Grills' })).toThrow('Menu');
    expect(() => Cart.fromJson({ selected_qty: 1.5, product })).toThrow('Cart');
  });
});

describe('nested and derived fields', () => {
  // A vehicle keeps its make and model as two plain strings taken from nested records: the model
  // is the name in "car_model", and the make is the name in the "car_make" inside it. A name
  // missing at either level reads as empty text.
  it.each<[string, JsonMap, string, string]>([
    [
      'a make and a model',
      { car_model: { name: 'Elantra', car_make: { name: 'Hyundai' } } },
      'Hyundai',
      'Elantra',
    ],
    ['a make without a name', { car_model: { name: 'Elantra', car_make: {} } }, '', 'Elantra'],
    ['a model without a name', { car_model: { car_make: { name: 'Hyundai' } } }, 'Hyundai', ''],
  ])('reads a vehicle with %s', (_case, nested, make, model) => {
    // The fixed keys are what a vehicle needs besides its car model, so the rows differ only in
    // the nested part.
    const vehicle = Vehicle.fromJson({ id: 1, reg_no: 'x', color: 'red', ...nested });
    expect([vehicle.carMake, vehicle.carModel]).toEqual([make, model]);
  });

  // The "car_make" object itself is required even though the name in it is not: `{}` reads as an
  // empty make, while leaving the object out fails the vehicle.
  it('fails a vehicle without a make', () => {
    expect(() =>
      Vehicle.fromJson({ id: 1, reg_no: 'x', color: 'red', car_model: { name: 'Elantra' } }),
    ).toThrow('Vehicle');
  });

  // The rows give the order of choice: a stop id of 4 wins over an address id of 9, the address id
  // is used when there is no stop id, and with neither the written value is null. The type of the
  // second column follows the constructor's own parameter, so the rows cannot drift from it.
  it.each<[string, Partial<ConstructorParameters<typeof OrderStop>[0]>, unknown]>([
    ['its own stop id', { stopId: 4, deliveryAddress: new DeliveryAddress({ id: 9 }) }, 4],
    ['the saved address id', { deliveryAddress: new DeliveryAddress({ id: 9 }) }, 9],
    ['nothing', {}, null],
  ])('writes a stop made in the app with %s as "stop_id"', (_case, init, stopId) => {
    // The stop is built with the constructor instead of `fromJson`, because the choice between the
    // two ids is made when the stop is written.
    expect(new OrderStop(init).toJson().stop_id).toBe(stopId);
  });
});
