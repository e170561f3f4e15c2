/*
 * Turns one property's JSON into a typed record through a table of fields, where each entry names
 * its JSON key and how strictly it is read. Nested parts such as the vendor, fees, reviews and
 * date ranges are read by their own models' fromJson. Check-in and check-out times stay as the
 * backend's text in the record and are parsed only when a getter asks for them, so a malformed
 * time does not stop the property from loading.
 */
import { custom, record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { roundMoney } from '../core/money';
import { CancellationPolicy } from './cancellation_policy';
import { DateRange } from './date_range';
import { PropertyAmenity } from './property_amenity';
import { PropertyFee } from './property_fee';
import { PropertyReview } from './property_review';
import { PropertyType } from './property_type';
import { Vendor } from './vendor';

/**
 * Checks the shape only: "9:5:0" matches, "14:00" without seconds does not. The ranges are checked
 * after the match.
 */
const WALL_TIME = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** "HH:mm:ss" as a fresh date-time with that time of day; the date part carries no meaning. */
function timeOfDay(text: string): Date {
  const m = WALL_TIME.exec(text.trim());
  // The range check matters because Date rolls over silently: hour 24 would become midnight of the
  // next day instead of an error.
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3]) > 59) {
    throw new Error(`Property: "${text}" is not a time of day`);
  }
  // Built in local time, so getHours returns the hour in the text: "14:00:00" gives 14. The shared
  // fixed day lets two results be compared by time alone.
  return new Date(1970, 0, 1, Number(m[1]), Number(m[2]), Number(m[3]));
}

/** A rentable stay. */
export class Property extends record('Property', () => ({
  id: strict.int('id'),
  vendorId: strict.int('vendor_id'),
  propertyTypeId: strict.int('property_type_id'),
  name: strict.string('name'),
  basePrice: strict.decimal('base_price'),
  /** Nothing when absent or unreadable; screens treat 0 or less as no discount. */
  discountPrice: strict.decimalLoose('discount_price'),
  slug: strict.string('slug'),
  description: strict.string('description'),
  propertyType: strict.objectOrNull('property_type', PropertyType.fromJson),
  address: strict.string('address'),
  latitude: strict.string('latitude'),
  longitude: strict.string('longitude'),
  city: strict.string('city'),
  state: strict.string('state'),
  country: strict.string('country'),
  postalCode: strict.stringOrNull('postal_code'),
  checkInTimeStart: strict.string('check_in_time_start'),
  checkInTimeEnd: strict.string('check_in_time_end'),
  checkOutTime: strict.string('check_out_time'),
  maxGuests: strict.int('max_guests'),
  bedrooms: strict.int('bedrooms'),
  bathrooms: strict.int('bathrooms'),
  beds: strict.int('beds'),
  squareMeters: strict.int('square_meters'),
  isActive: strict.flag('is_active'),
  isInstantBooking: strict.flag('is_instant_booking'),
  minimumNights: strict.int('minimum_nights'),
  maximumNights: strict.int('maximum_nights'),
  preparationTime: strict.int('preparation_time'),
  cancellationPolicyId: strict.intOrNull('cancellation_policy_id'),
  houseRules: strict.stringOrNull('house_rules'),
  createdAt: strict.dateOrNull('created_at'),
  updatedAt: strict.dateOrNull('updated_at'),
  photos: strict.stringList('photos'),
  mainPhoto: strict.string('main_photo'),
  /** Replaced by the vendor page's own vendor on each property of its list. */
  vendor: strict.objectOrNull('vendor', Vendor.fromJson),
  /** Two decimals. */
  rating: custom('rating', (j) => roundMoney(j.decimalOr('rating', 0), 2)),
  reviewsCount: strict.intTextOr('reviews_count', 0),
  userRated: strict.flag('user_rated'),
  amenities: strict.list('amenities', PropertyAmenity.fromJson),
  cancellationPolicy: strict.objectOrNull('cancellation_policy', CancellationPolicy.fromJson),
  activeFees: strict.list('active_fees', PropertyFee.fromJson),
  /** Flipped in place by the favourite toggle. */
  isFavourite: strict.boolOr('is_favourite', false),
  shareableLink: strict.stringOrNull('shareable_link'),
  deepLink: strict.stringOrNull('deep_link'),
  isHostResiding: custom('is_host_residing', (j) => {
    const value = j.raw('is_host_residing');
    // Booleans are returned before the integer reading below, which is meant for numbers and
    // numeric text.
    if (typeof value === 'boolean') return value;
    // Null counts as false, and otherwise only 1 is true: "1" gives true, 2 gives false.
    return value === null ? false : j.intText('is_host_residing') === 1;
  }),
  topReviews: strict.list('topReviews', PropertyReview.fromJson),
  availableFrom: strict.dateOrNull('available_from'),
  availableTo: strict.dateOrNull('available_to'),
  availableRanges: strict.list('available_ranges', DateRange.fromJson),
})) {
  static fromJson(map: JsonMap): Property {
    return new Property(Property.readFields(map));
  }

  /** The check-in start as a time of day. */
  get checkInTimeStartObj(): Date {
    // Parses anew on each access, so it throws here on a malformed text and each caller gets a
    // Date of its own.
    return timeOfDay(this.checkInTimeStart);
  }

  /** The check-out time as a time of day. */
  get checkOutTimeObj(): Date {
    return timeOfDay(this.checkOutTime);
  }
}
