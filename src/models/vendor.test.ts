/*
 * Checks how a vendor is put together from loosely typed JSON, from defaults and skipped list
 * items to the measured distance and the written form. Most tests copy the first fixture, override
 * a few keys and look at the vendor that results. Reading also depends on static state, the
 * current address and the theme colours, which some tests set and the hook after each test clears.
 * The later suites cover the slug rules, type colours and opening hours that a vendor relies on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import vendorTypes from '../../fixtures/vendor_types.json';
import vendors from '../../fixtures/vendors.json';
import { AppColor } from '../constants/app_color';
import { LocationService } from '../services/location.service';
import type { JsonMap } from '../core/json_parser';
import { Address } from './address';
import { Coordinates } from './coordinates';
import { Vendor } from './vendor';
import { VendorDay } from './vendor_day';
import { VendorType } from './vendor_type';

/**
 * Shared by many tests, so it must stay unchanged; `vendorWith` works on a copy.
 */
const base = vendors[0] as JsonMap;

/**
 * Overrides replace whole top-level keys. An override of undefined hides the fixture's value,
 * which is how the tests below express a key the backend did not send.
 */
function vendorWith(overrides: JsonMap, options?: { rawDescription?: boolean }): Vendor {
  return Vendor.fromJson({ ...structuredClone(base), ...overrides }, options);
}

// Both are static and would leak into the next test: a leftover address would turn an expected
// distance of 0 into a measured one.
afterEach(() => {
  LocationService.currentAddress = null;
  AppColor.colorsObject = null;
});

describe('Vendor', () => {
  // The name and slug are there for the test title; the third element is the record that gets
  // read.
  it.each(vendors.map((v) => [v.name, v.vendor_type.slug, v] as const))(
    'reads the fixture %s (%s)',
    (_, __, json) => {
      expect(Vendor.fromJson(json as JsonMap).vendorType.slug).toBe(json.vendor_type.slug);
    },
  );

  it.each([
    ['absent', undefined],
    ['not a map', 'food'],
    ['with a blank slug', { id: 1, slug: ' ' }],
  ])('gets an unknown type, with the vendor type id, when "vendor_type" is %s', (_, vendorType) => {
    AppColor.colorsObject = { primaryColor: '#123456' };
    const vendor = vendorWith({ vendor_type: vendorType, vendor_type_id: 3 });
    expect(vendor.vendorType).toMatchObject({ id: 3, slug: '', color: '#123456' });
    expect([vendor.isBookingType, vendor.isServiceType, vendor.isParcelType, vendor.isPharmacyType]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('reads loosely typed values', () => {
    const vendor = vendorWith({
      id: '12',
      is_open: '0',
      rating: undefined,
      is_active: undefined,
      logo: 'NULL',
    });
    // The text '0' means closed rather than being truthy, a missing rating counts as 5, a missing
    // `is_active` as 0, and the text 'NULL' as no logo.
    expect(vendor).toMatchObject({ id: 12, isOpen: false, rating: 5, isActive: 0, logo: '' });
    // A vendor counts as open unless the backend says otherwise.
    expect(vendorWith({ is_open: undefined }).isOpen).toBe(true);
    expect(vendorWith({ feature_image: '/' }).featureImage).toBe('');
  });

  it('removes HTML tags from the description unless asked for the raw text', () => {
    const description = '<p>Grilled <b>kofta</b> &amp; bread</p>';
    // Only tags are removed; the entity `&amp;` stays encoded.
    expect(vendorWith({ description }).description).toBe('Grilled kofta &amp; bread');
    // With the option set to false the cleaning step is skipped and the tags remain.
    expect(vendorWith({ description }, { rawDescription: false }).description).toBe(description);
  });

  it('skips broken items of its lists and keeps the rest', () => {
    // Each list holds something unreadable: a fee of 'ten', a slot without a date, a day with the
    // id 'x'. The first menu is itself well formed, but its product has no id, and that one
    // failure drops the whole menu.
    const vendor = vendorWith({
      fees: [{ id: 1, value: 'ten' }, { id: 2, value: 3 }, 'fee'],
      slots: [{ times: ['10:00'] }, { date: '2024-06-01', times: [] }],
      days: [
        { id: 'x', name: 'Monday', open: '08:00:00', close: '22:00:00' },
        { id: 2, name: 'Tuesday', pivot: {} },
      ],
      menus: [
        { id: 1, name: 'Grills', products: [{ name: 'no id' }] },
        { id: 2, name: 'Drinks' },
      ],
      categories: [{ name: 'no id' }, { id: 5, name: 'Grills' }],
      package_types_pricing: [{ id: 1, vendor_id: 6, package_type_id: 1 }],
    });
    expect(vendor.fees.map((f) => f.id)).toEqual([2]);
    expect(vendor.slots).toHaveLength(1);
    expect(vendor.days.map((d) => d.id)).toEqual([2]);
    expect(vendor.menus.map((m) => m.id)).toEqual([2]);
    expect(vendor.categories.map((c) => c.id)).toEqual([5]);
    // When the only item fails, the list is empty and the vendor still reads.
    expect(vendor.packageTypesPricing).toEqual([]);
  });

  describe('distance', () => {
    const cairo = new Address({ coordinates: new Coordinates(30.0444, 31.2357) });

    it('keeps the backend distance, even 0', () => {
      LocationService.currentAddress = cairo;
      // The current address is set, so a check for a falsy distance would measure here and lose
      // the 0.
      expect(vendorWith({ distance: 0 }).distance).toBe(0);
      expect(vendorWith({ distance: '2.5' }).distance).toBe(2.5);
    });

    it('measures it from the current address when the backend sends none', () => {
      LocationService.currentAddress = cairo;
      // Cairo to Alexandria is about 180 km as the crow flies.
      const distance = vendorWith({
        distance: undefined,
        latitude: '31.2001',
        longitude: '29.9187',
      }).distance!;
      // The 2 km margin either way leaves room for the choice of earth radius and formula.
      expect(distance).toBeGreaterThan(178);
      expect(distance).toBeLessThan(182);
    });

    it('measures to 0, 0 for a vendor without coordinates, and is 0 without a current address', () => {
      // Missing coordinates default to '0.00', which puts the vendor at 0, 0. The address lies one
      // degree of longitude away on the equator, about 111.32 km.
      LocationService.currentAddress = new Address({ coordinates: new Coordinates(0, 1) });
      expect(
        vendorWith({ distance: undefined, latitude: undefined, longitude: undefined }).distance,
      ).toBeCloseTo(111.32, 1);
      LocationService.currentAddress = null;
      // With no address to measure from, the result is 0 and not null, so it looks the same as a
      // vendor at the customer's door.
      expect(vendorWith({ distance: undefined }).distance).toBe(0);
    });

    it('fails the vendor whose coordinates are no numbers when it has to measure', () => {
      LocationService.currentAddress = cairo;
      // Coordinates are kept as texts and parsed only for measuring, so the error surfaces here
      // and not when the field is read.
      expect(() => vendorWith({ distance: undefined, latitude: 'north' })).toThrow('Invalid number format');
      // The same bad latitude does no harm once a distance is sent, since nothing is measured.
      expect(vendorWith({ distance: 1, latitude: 'north' }).distance).toBe(1);
    });
  });

  it('gives the translated unit texts for the times', () => {
    // One unit is sent and one is missing, so the pair covers both the given value and the
    // 'minutes' default.
    const vendor = vendorWith({ prepare_time_unit: 'hours', delivery_time_unit: undefined });
    expect([vendor.prepareTimeUnitText, vendor.deliveryTimeUnitText]).toEqual(['hours', 'minutes']);
  });

  it('makes a fresh hero tag of 25 letters and digits followed by the id', () => {
    const a = vendorWith({ id: 42 });
    const b = vendorWith({ id: 42 });
    // The id closes the tag, so the pattern is 25 random characters and then 42.
    expect(a.heroTag).toMatch(/^[A-Za-z0-9]{25}42$/);
    // Two records of the same vendor may be on screen at once, so the id alone would not keep
    // their tags apart.
    expect(a.heroTag).not.toBe(b.heroTag);
  });

  it('reads its own written form back, except the sub-categories flag', () => {
    // The flag is set to true because false is also what a missing key gives; only true can show
    // that it was not written.
    const vendor = vendorWith({ has_sub_categories: true, description: '<b>Fresh</b> food' });
    const again = Vendor.fromJson(vendor.toJson());
    // Compares written forms rather than the vendors, which leaves out the fields that are never
    // written.
    expect(again.toJson()).toEqual(vendor.toJson());
    expect(again.hasSubCategories).toBe(false);
    expect(again.description).toBe('Fresh food');
  });

  it('stands in for a vendor a record only names', () => {
    const vendor = Vendor.placeholder(9);
    expect(vendor).toMatchObject({
      id: 9,
      vendorTypeId: 0,
      delivery: 1,
      pickup: 0,
      rating: 5,
      distance: null,
      isOpen: true,
    });
    expect(vendor.vendorType.id).toBe(0);
  });

  it('reads nothing from a value that is not a readable vendor', () => {
    // Covers both ways to end at null: a value that is no map, and a map whose read throws.
    expect(Vendor.fromJsonOrNull('vendor')).toBeNull();
    expect(Vendor.fromJsonOrNull({ name: 'no id' })).toBeNull();
    expect(Vendor.fromJsonOrNull(base)?.id).toBe(1);
  });
});

describe('vendor kinds by slug', () => {
  // Only the slug differs from the fixture, so it alone decides the outcome.
  const typeWith = (slug: string) => VendorType.fromJson({ ...vendorTypes[0], slug });
  const vendorOfType = (slug: string) => vendorWith({ vendor_type: { ...vendorTypes[0], slug } });

  // Commerce, booking and service accept longer or capitalised forms such as 'E-Commerce' and
  // 'Bookings', but grocery needs the exact lower-case slug: 'Grocery' matches nothing.
  it.each([
    ['commerce', true, false, false, false],
    ['E-Commerce', true, false, false, false],
    ['grocery', false, true, false, false],
    ['Grocery', false, false, false, false],
    ['booking', false, false, true, false],
    ['Bookings', false, false, true, false],
    ['property', false, false, true, false],
    ['service', false, false, false, true],
    ['Services', false, false, false, true],
    ['food', false, false, false, false],
  ])('%s: commerce %s, grocery %s, booking %s, service %s', (slug, commerce, grocery, booking, service) => {
    const type = typeWith(slug);
    expect([type.isCommerce, type.isGrocery, type.isBooking, type.isService]).toEqual([
      commerce,
      grocery,
      booking,
      service,
    ]);
  });

  // The vendor's own checks are stricter than the type's. 'Services' counts as a service in the
  // table above, yet `isServiceType` is false for it. `isBookingType` also covers 'property'.
  it.each([
    ['service', 'isServiceType', true],
    ['Services', 'isServiceType', false],
    ['services', 'isServiceType', false],
    ['parcel', 'isParcelType', true],
    ['package', 'isParcelType', true],
    ['Parcel', 'isParcelType', false],
    ['pharmacy', 'isPharmacyType', true],
    ['property', 'isBookingType', true],
  ] as const)('a vendor of type %s: %s is %s', (slug, rule, expected) => {
    expect(vendorOfType(slug)[rule]).toBe(expected);
  });
});

describe('VendorType', () => {
  // A colour is kept only as '#' and six hex digits. A missing '#', eight digits, three digits, a
  // colour name and null all end at the same default.
  it.each([
    ['#1F7AC4', '#1F7AC4'],
    ['1F7AC4', '#246FD0'],
    ['#FF1F7AC4', '#246FD0'],
    ['#ABC', '#246FD0'],
    ['teal', '#246FD0'],
    [null, '#246FD0'],
  ])('keeps the colour %s as %s', (color, expected) => {
    expect(VendorType.fromJson({ id: 1, slug: 'food', color }).color).toBe(expected);
  });

  // The order matters for the message: once the id has been read, later errors can name the
  // record, as the second case does with 4.
  it('fails on the id before the slug', () => {
    expect(() => VendorType.fromJson({ slug: '' })).toThrow('VendorType: required field "id" was missing');
    expect(() => VendorType.fromJson({ id: 4 })).toThrow(
      'VendorType (record id: 4): required field "slug" was missing',
    );
  });
});

describe('VendorDay', () => {
  it('takes the times from the pivot, empty when one is missing', () => {
    // `close` is missing from the pivot and becomes an empty text, which the display form passes
    // through instead of showing a made-up hour.
    const day = VendorDay.fromJson({ id: 1, name: 'Monday', pivot: { open: '08:00:00' } });
    expect([day.open, day.close]).toEqual(['08:00:00', '']);
    expect([day.openTime, day.closeTime]).toEqual(['08:00 AM', '']);
  });

  // Midnight and noon are the edge cases of the 12-hour clock: hour 0 shows as 12 AM and hour 12
  // stays 12 PM, while 13 becomes 01 PM. A text that is no time is shown as it came.
  it.each([
    ['13:05:00', '01:05 PM'],
    ['00:30:00', '12:30 AM'],
    ['12:00:00', '12:00 PM'],
    ['late', 'late'],
  ])('shows %s as %s', (open, shown) => {
    expect(VendorDay.fromJson({ id: 1, name: 'Monday', open, close: open }).openTime).toBe(shown);
  });

  it('writes its times at the top level so they read back unchanged', () => {
    // The times come in under the pivot and go out at the top level, so reading must accept both
    // places for this to hold.
    const day = VendorDay.fromJson({ id: 1, name: 'Monday', pivot: { open: '08:00:00', close: '23:00:00' } });
    expect(VendorDay.fromJson(day.toJson())).toEqual(day);
  });
});
