/*
 * Checks that orders read from backend JSON keep the right values, and that the actions and
 * timeline derived from their status follow the rules. The fixtures are first read as they are;
 * after that most cases take one fixture order, overlay the few keys they are about and look at a
 * getter or field. The chat setting is global state shared with the model, so it is set before
 * each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import orders from '../../fixtures/orders.json';
import { AppStrings } from '../constants/app_strings';
import type { JsonMap } from '../core/json_parser';
import { Order } from './order';

const fixtures = orders as JsonMap[];
/**
 * The cast hides a possible undefined: the fixtures must keep a preparing order whose vendor has
 * id 1, since nearly every case below builds on it.
 */
const base = fixtures.find((o) => o.status === 'preparing' && (o.vendor as JsonMap).id === 1) as JsonMap;

/**
 * Overrides replace whole top-level keys and are not merged deeper, so a `vendor` or `driver`
 * given here must be a complete record. The clone keeps `base` unchanged between cases.
 */
function orderWith(overrides: JsonMap): Order {
  return Order.fromJson({ ...structuredClone(base), ...overrides });
}

/**
 * All entries share the same dates, so only their position in the list can decide the order of a
 * history; the id tells entries of the same name apart.
 */
const statusEntry = (name: string | null, id: number) => ({
  id,
  name,
  reason: null,
  model_type: 'App\\Models\\Order',
  model_id: 1,
  created_at: '2024-05-10T12:00:00.000000Z',
  updated_at: '2024-05-10T12:00:00.000000Z',
});

// The chat getters read this setting on each access, so a test may replace it even after building
// an order.
beforeEach(() => {
  AppStrings.appSettingsObject = { enableChat: '1' };
});

afterEach(() => {
  AppStrings.appSettingsObject = null;
});

describe('Order fixtures', () => {
  it.each(fixtures.map((o) => [o.id, o.type, o.status, o] as const))(
    'order %i (%s, %s) reads',
    (_, __, ___, json) => {
      expect(() => Order.fromJson(json)).not.toThrow();
    },
  );

  // Guards the fixture data, not the model: if a status or kind disappeared from it, the reading
  // test above would still pass while covering less.
  it('covers every status and kind', () => {
    const statuses = new Set(fixtures.map((o) => o.status));
    for (const status of [
      'scheduled',
      'pending',
      'preparing',
      'ready',
      'enroute',
      'delivered',
      'completed',
    ]) {
      expect(statuses).toContain(status);
    }
    for (const status of ['successful', 'failed', 'fail', 'cancelled', 'cancel'])
      expect(statuses).toContain(status);
    const kinds = fixtures.map((o) => Order.fromJson(o));
    // `stops` is null when the backend sent none, hence the fallback to 0 before comparing.
    expect(kinds.some((o) => o.isPackageDelivery && (o.stops?.length ?? 0) > 1)).toBe(true);
    expect(kinds.some((o) => o.isSerice && o.orderService !== null)).toBe(true);
    expect(kinds.some((o) => o.bookingOrder !== null)).toBe(true);
    expect(kinds.some((o) => o.taxiOrder !== null)).toBe(true);
    expect(kinds.some((o) => o.isCommerce)).toBe(true);
    expect(kinds.some((o) => o.attachments.length > 0 && o.photo !== null)).toBe(true);
  });
});

// Each row: status, then can_cancel, can_rate, can_rate_driver as the backend sent them, with a vendor
// and a driver; the columns after are the rules the order details follow.
type StatusRow = [
  status: string,
  canCancel: boolean,
  canChatVendor: boolean,
  canChatDriver: boolean,
  canRateVendor: boolean,
  canRateDriver: boolean,
  isCompleted: boolean,
  isOngoing: boolean,
  isScheduled: boolean,
];

/**
 * The cancel column holds for a `can_cancel` of false, so it is true just for scheduled and
 * pending. Note that cancelled can be rated without counting as completed, while cancel cannot be
 * rated.
 */
const statusRows: StatusRow[] = [
  ['scheduled', true, false, false, false, false, false, true, true],
  ['pending', true, true, false, false, false, false, true, false],
  ['preparing', false, true, false, false, false, false, true, false],
  ['ready', false, false, false, false, false, false, true, false],
  ['enroute', false, true, true, false, false, false, true, false],
  ['delivered', false, false, false, true, true, true, false, false],
  ['completed', false, false, false, false, false, true, false, false],
  ['successful', false, false, false, false, false, true, false, false],
  ['failed', false, false, false, false, false, false, false, false],
  ['fail', false, false, false, false, false, false, false, false],
  ['cancelled', false, false, false, true, true, false, false, false],
  ['cancel', false, false, false, false, false, false, false, false],
];

describe('status rules', () => {
  it.each(statusRows)(
    '%s: cancel %s, chat vendor %s, chat driver %s, rate vendor %s, rate driver %s, completed %s, ongoing %s, scheduled %s',
    (status, canCancel, chatVendor, chatDriver, rateVendor, rateDriver, completed, ongoing, scheduled) => {
      // The flags are fixed so that the status alone decides: no cancelling by flag, rating
      // allowed. Both driver keys are needed, as chat looks at `driver` and rating at `driver_id`.
      const order = orderWith({
        status,
        can_cancel: false,
        can_rate: true,
        can_rate_driver: true,
        driver_id: 31,
        driver: { id: 31, name: 'Ahmed Samir' },
      });
      expect({
        canCancel: order.canCancel,
        canChatVendor: order.canChatVendor,
        canChatDriver: order.canChatDriver,
        canRateVendor: order.canRateVendor,
        canRateDriver: order.canRateDriver,
        isCompleted: order.isCompleted,
        isOngoing: order.isOngoing,
        isScheduled: order.isScheduled,
      }).toEqual({
        canCancel,
        canChatVendor: chatVendor,
        canChatDriver: chatDriver,
        canRateVendor: rateVendor,
        canRateDriver: rateDriver,
        isCompleted: completed,
        isOngoing: ongoing,
        isScheduled: scheduled,
      });
    },
  );

  // A finished status wins over the flag (completed with true gives false), pending needs no flag,
  // and preparing depends on it.
  it.each([
    ['pending', false, true],
    ['preparing', true, true],
    ['completed', true, false],
    ['cancelled', true, false],
    ['failed', true, false],
    ['successful', true, false],
    ['ready', true, true],
  ] as const)('an order %s with can_cancel %s can be cancelled: %s', (status, flag, expected) => {
    expect(orderWith({ status, can_cancel: flag }).canCancel).toBe(expected);
  });

  it('offers chat only when the setting is exactly the text "1"', () => {
    // The pending status and the vendor would allow chat, so the setting alone turns it off.
    // `toBe(false)` also demands a real boolean, not merely a falsy value.
    for (const value of [1, true, 'true', null]) {
      AppStrings.appSettingsObject = { enableChat: value };
      expect(orderWith({ status: 'pending' }).canChatVendor).toBe(false);
    }
  });

  it('needs the vendor, the driver and the driver id for the chat and rating rules', () => {
    const withoutDriver = orderWith({
      status: 'enroute',
      driver: null,
      driver_id: null,
      can_rate_driver: true,
    });
    expect(withoutDriver.canChatDriver).toBe(false);
    // The status and the flag both allow rating here; the missing id is what refuses it.
    expect(orderWith({ status: 'delivered', driver_id: null, can_rate_driver: true }).canRateDriver).toBe(
      false,
    );
    expect(orderWith({ status: 'pending', vendor: null }).canChatVendor).toBe(false);
    expect(orderWith({ status: 'delivered', can_rate: false }).canRateVendor).toBe(false);
  });

  // Both statuses must be pending and the method must not be cash. A missing method counts as not
  // cash, so the first row is still pending.
  it.each([
    ['pending', 'pending', null, true],
    ['pending', 'pending', { is_cash: 1 }, false],
    ['pending', 'pending', { is_cash: '0' }, true],
    ['successful', 'pending', null, false],
    ['pending', 'preparing', null, false],
  ] as const)(
    'payment %s with status %s and payment method %o is payment-pending: %s',
    (paymentStatus, status, method, expected) => {
      // Null stays null, meaning no payment method; otherwise `is_cash` alone is changed on a copy
      // of the first fixture's method.
      const paymentMethod = method && { ...(fixtures[0].payment_method as JsonMap), ...method };
      expect(
        orderWith({ payment_status: paymentStatus, status, payment_method: paymentMethod }).isPaymentPending,
      ).toBe(expected);
    },
  );

  // Commerce matches any slug containing "commerce", whereas parcel and service need the exact
  // lower-case slug, so "Parcel" and "services" fail.
  it.each([
    ['ecommerce', 'isCommerce', true],
    ['e-commerce', 'isCommerce', true],
    ['food', 'isCommerce', false],
    ['parcel', 'isPackageDelivery', true],
    ['Parcel', 'isPackageDelivery', false],
    ['service', 'isSerice', true],
    ['services', 'isSerice', false],
  ] as const)('a vendor type slug %s makes %s %s', (slug, rule, expected) => {
    // `orderWith` clones the base but not the overrides, so the vendor is cloned here before its
    // slug is changed; otherwise later cases would see the new slug.
    const vendor = structuredClone(base.vendor as JsonMap);
    (vendor.vendor_type as JsonMap).slug = slug;
    // The parcel rule also needs a package type, so one is borrowed from whichever fixture has it.
    const packageType = fixtures.find((o) => o.package_type)!.package_type;
    expect(orderWith({ vendor, package_type: packageType })[rule]).toBe(expected);
  });

  it('is no parcel delivery without a package type', () => {
    const parcel = fixtures.find((o) => o.type === 'parcel')!;
    expect(Order.fromJson({ ...parcel, package_type: null }).isPackageDelivery).toBe(false);
  });
});

describe('status history', () => {
  it('reverses the newest-first history and completes it with the steps to come', () => {
    const order = orderWith({
      statuses: [statusEntry('ready', 3), statusEntry('preparing', 2), statusEntry('pending', 1)],
    });
    // Must be checked before `totalStatuses` is read, because that getter appends the coming steps
    // to this same array.
    expect(order.statuses.map((s) => s.name)).toEqual(['pending', 'preparing', 'ready']);
    const total = order.totalStatuses;
    expect(total.map((s) => [s.name, s.passed])).toEqual([
      ['pending', true],
      ['preparing', true],
      ['ready', true],
      ['enroute', false],
      ['delivered', false],
    ]);
    // The second read finds delivered as the last step, which has no successor, so the length
    // stays 3 + 2 = 5.
    expect(order.totalStatuses).toHaveLength(5);
  });

  it('keeps the earliest entry of each name', () => {
    const order = orderWith({
      statuses: [
        statusEntry('pending', 1),
        statusEntry('pending', 2),
        statusEntry(null, 3),
        statusEntry(null, 4),
      ],
    });
    // The first entry received for each name survives, and null counts as one name: ids 1 and 3
    // are kept, then reversed to 3, 1.
    expect(order.statuses.map((s) => s.id)).toEqual([3, 1]);
  });

  // Steps are added by following the last one reached: scheduled alone gains five, while
  // cancelled, delivered and failed lead nowhere and gain none.
  it.each([
    [['scheduled'], ['scheduled', 'pending', 'preparing', 'ready', 'enroute', 'delivered']],
    [
      ['cancelled', 'pending'],
      ['pending', 'cancelled'],
    ],
    [
      ['delivered', 'enroute'],
      ['enroute', 'delivered'],
    ],
    [['failed'], ['failed']],
  ])('a history received as %o shows %o', (received, shown) => {
    const order = orderWith({ statuses: received.map((name, i) => statusEntry(name, i)) });
    expect(order.totalStatuses.map((s) => s.name)).toEqual(shown);
  });

  // With no last step to continue from, no coming steps are made up.
  it('stays empty when the backend sent none', () => {
    expect(orderWith({ statuses: null }).totalStatuses).toEqual([]);
  });
});

describe('Order reading', () => {
  // Text is parsed at most twice: the double-encoded value is still a string after the first round
  // and becomes the array in the second.
  it.each([
    ['a JSON array', [{ id: 1, name: 'Service fee', amount: 2 }]],
    ['JSON text', JSON.stringify([{ id: 1, name: 'Service fee', amount: 2 }])],
    ['JSON text encoded twice', JSON.stringify(JSON.stringify([{ id: 1, name: 'Service fee', amount: 2 }]))],
  ])('reads fees sent as %s', (_, fees) => {
    expect(orderWith({ fees }).fees.map((f) => f.amount)).toEqual([2]);
  });

  it('fails on fees text that is not JSON, or that holds no list', () => {
    expect(() => orderWith({ fees: '[{"amount": 2}' })).toThrow(SyntaxError);
    // This text parses, but to an object, so the failure comes from the list check and not from
    // `JSON.parse`.
    expect(() => orderWith({ fees: '{"amount": 2}' })).toThrow();
  });

  it('reads the scheduled date and time from their texts', () => {
    const order = orderWith({ pickup_date: '2024-05-01', pickup_time: '14:30:00' });
    expect(order.pickupDate).toBe('2024-05-01 00:00:00');
    expect(order.pickupDateTime).toBe('2024-05-01 14:30:00');
    // A null date counts as absent for `pickupDate`, giving an empty text, while `pickupDateTime`
    // joins its two parts unchecked and yields "null null".
    const unscheduled = orderWith({ pickup_date: null, pickup_time: null });
    expect(unscheduled.pickupDate).toBe('');
    expect(unscheduled.pickupDateTime).toBe('null null');
  });

  // Amounts and ids become numbers whether sent as text or number; `weight` and `payer` go the
  // other way and become text.
  it.each([
    ['sub_total', '15.50', 'subTotal', 15.5],
    ['sub_total', 15.5, 'subTotal', 15.5],
    ['user_id', '7', 'userId', 7],
    ['vendor_id', 7.0, 'vendorId', 7],
    ['weight', 3.5, 'weight', '3.5'],
    ['payer', 2, 'payer', '2'],
  ] as const)('reads %s given as %o', (key, value, field, expected) => {
    expect(orderWith({ [key]: value })[field]).toBe(expected);
  });

  // An incomplete vehicle fails the whole order instead of leaving the driver null, yet a driver
  // with no vehicle at all is accepted.
  it('fails when a nested record fails, such as a driver whose vehicle has no model', () => {
    const driver = { id: 31, name: 'Ahmed', vehicle: { id: 1, reg_no: 'x', color: 'white' } };
    expect(() => orderWith({ driver })).toThrow();
    expect(orderWith({ driver: { id: 31, name: 'Ahmed' } }).driver?.roleName).toBe('driver');
  });

  it('writes the keys in their order and leaves out what it does not keep', () => {
    // Comparing arrays makes the key order count, so moving a field in the model breaks this. Keys
    // read but not written, such as `can_cancel`, `pickup_date` and `weight`, must stay out.
    const json = orderWith({}).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'code',
      'photo',
      'verification_code',
      'note',
      'type',
      'status',
      'payment_status',
      'sub_total',
      'discount',
      'delivery_fee',
      'comission',
      'tax',
      'tax_rate',
      'tip',
      'total',
      'delivery_address_id',
      'payment_method_id',
      'vendor_id',
      'user_id',
      'driver_id',
      'created_at',
      'updated_at',
      'formatted_date',
      'payment_link',
      'statuses',
      'products',
      'stops',
      'user',
      'driver',
      'delivery_address',
      'payment_method',
      'vendor',
      'order_service',
      'taxi_order',
      'booking_order',
      'payer',
      'attachments',
      'fees',
    ]);
    // Null lists stay null on the order but are written as empty arrays.
    expect(orderWith({ products: null, stops: null }).toJson()).toMatchObject({ products: [], stops: [] });
  });
});
