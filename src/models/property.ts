import { isoOrNull } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { roundMoney } from '../core/money';
import { StrictJson } from '../core/strict_json';
import { CancellationPolicy } from './cancellation_policy';
import { DateRange } from './date_range';
import { PropertyAmenity } from './property_amenity';
import { PropertyFee } from './property_fee';
import { PropertyReview } from './property_review';
import { PropertyType } from './property_type';
import { Vendor } from './vendor';

export interface PropertyInit {
  id: number;
  vendorId: number;
  propertyTypeId: number;
  name: string;
  basePrice: number;
  discountPrice: number | null;
  slug: string;
  description: string;
  propertyType: PropertyType | null;
  address: string;
  latitude: string;
  longitude: string;
  city: string;
  state: string;
  country: string;
  postalCode: string | null;
  checkInTimeStart: string;
  checkInTimeEnd: string;
  checkOutTime: string;
  maxGuests: number;
  bedrooms: number;
  bathrooms: number;
  beds: number;
  squareMeters: number;
  isActive: boolean;
  isInstantBooking: boolean;
  minimumNights: number;
  maximumNights: number;
  preparationTime: number;
  cancellationPolicyId: number | null;
  houseRules: string | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  photos: string[];
  mainPhoto: string;
  vendor: Vendor | null;
  rating: number;
  reviewsCount: number;
  userRated: boolean;
  amenities: PropertyAmenity[];
  cancellationPolicy: CancellationPolicy | null;
  activeFees: PropertyFee[];
  isFavourite: boolean;
  shareableLink: string | null;
  deepLink: string | null;
  isHostResiding: boolean;
  topReviews: PropertyReview[];
  availableFrom: Date | null;
  availableTo: Date | null;
  availableRanges: DateRange[];
}

const WALL_TIME = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** "HH:mm:ss" as a fresh date-time with that time of day; the date part carries no meaning. */
function timeOfDay(text: string): Date {
  const m = WALL_TIME.exec(text.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3]) > 59) {
    throw new Error(`Property: "${text}" is not a time of day`);
  }
  return new Date(1970, 0, 1, Number(m[1]), Number(m[2]), Number(m[3]));
}

/** A rentable stay. */
export class Property {
  id: number;
  vendorId: number;
  propertyTypeId: number;
  name: string;
  basePrice: number;
  /** Nothing when absent or unreadable; screens treat 0 or less as no discount. */
  discountPrice: number | null;
  slug: string;
  description: string;
  propertyType: PropertyType | null;
  address: string;
  latitude: string;
  longitude: string;
  city: string;
  state: string;
  country: string;
  postalCode: string | null;
  checkInTimeStart: string;
  checkInTimeEnd: string;
  checkOutTime: string;
  maxGuests: number;
  bedrooms: number;
  bathrooms: number;
  beds: number;
  squareMeters: number;
  isActive: boolean;
  isInstantBooking: boolean;
  minimumNights: number;
  maximumNights: number;
  preparationTime: number;
  cancellationPolicyId: number | null;
  houseRules: string | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  photos: string[];
  mainPhoto: string;
  /** Replaced by the vendor page's own vendor on each property of its list. */
  vendor: Vendor | null;
  /** Two decimals. */
  rating: number;
  reviewsCount: number;
  userRated: boolean;
  amenities: PropertyAmenity[];
  cancellationPolicy: CancellationPolicy | null;
  activeFees: PropertyFee[];
  /** Flipped in place by the favourite toggle. */
  isFavourite: boolean;
  shareableLink: string | null;
  deepLink: string | null;
  isHostResiding: boolean;
  topReviews: PropertyReview[];
  availableFrom: Date | null;
  availableTo: Date | null;
  availableRanges: DateRange[];

  constructor(init: PropertyInit) {
    this.id = init.id;
    this.vendorId = init.vendorId;
    this.propertyTypeId = init.propertyTypeId;
    this.name = init.name;
    this.basePrice = init.basePrice;
    this.discountPrice = init.discountPrice;
    this.slug = init.slug;
    this.description = init.description;
    this.propertyType = init.propertyType;
    this.address = init.address;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.city = init.city;
    this.state = init.state;
    this.country = init.country;
    this.postalCode = init.postalCode;
    this.checkInTimeStart = init.checkInTimeStart;
    this.checkInTimeEnd = init.checkInTimeEnd;
    this.checkOutTime = init.checkOutTime;
    this.maxGuests = init.maxGuests;
    this.bedrooms = init.bedrooms;
    this.bathrooms = init.bathrooms;
    this.beds = init.beds;
    this.squareMeters = init.squareMeters;
    this.isActive = init.isActive;
    this.isInstantBooking = init.isInstantBooking;
    this.minimumNights = init.minimumNights;
    this.maximumNights = init.maximumNights;
    this.preparationTime = init.preparationTime;
    this.cancellationPolicyId = init.cancellationPolicyId;
    this.houseRules = init.houseRules;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.photos = init.photos;
    this.mainPhoto = init.mainPhoto;
    this.vendor = init.vendor;
    this.rating = init.rating;
    this.reviewsCount = init.reviewsCount;
    this.userRated = init.userRated;
    this.amenities = init.amenities;
    this.cancellationPolicy = init.cancellationPolicy;
    this.activeFees = init.activeFees;
    this.isFavourite = init.isFavourite;
    this.shareableLink = init.shareableLink;
    this.deepLink = init.deepLink;
    this.isHostResiding = init.isHostResiding;
    this.topReviews = init.topReviews;
    this.availableFrom = init.availableFrom;
    this.availableTo = init.availableTo;
    this.availableRanges = init.availableRanges;
  }

  static fromJson(map: JsonMap): Property {
    const json = new StrictJson(map, 'Property');
    const hostResiding = map['is_host_residing'];
    return new Property({
      id: json.int('id'),
      vendorId: json.int('vendor_id'),
      propertyTypeId: json.int('property_type_id'),
      name: json.string('name'),
      basePrice: json.decimal('base_price'),
      discountPrice: json.decimalLoose('discount_price'),
      slug: json.string('slug'),
      description: json.string('description'),
      propertyType: json.objectOrNull('property_type', PropertyType.fromJson),
      address: json.string('address'),
      latitude: json.string('latitude'),
      longitude: json.string('longitude'),
      city: json.string('city'),
      state: json.string('state'),
      country: json.string('country'),
      postalCode: json.stringOrNull('postal_code'),
      checkInTimeStart: json.string('check_in_time_start'),
      checkInTimeEnd: json.string('check_in_time_end'),
      checkOutTime: json.string('check_out_time'),
      maxGuests: json.int('max_guests'),
      bedrooms: json.int('bedrooms'),
      bathrooms: json.int('bathrooms'),
      beds: json.int('beds'),
      squareMeters: json.int('square_meters'),
      isActive: json.flag('is_active'),
      isInstantBooking: json.flag('is_instant_booking'),
      minimumNights: json.int('minimum_nights'),
      maximumNights: json.int('maximum_nights'),
      preparationTime: json.int('preparation_time'),
      cancellationPolicyId: json.intOrNull('cancellation_policy_id'),
      houseRules: json.stringOrNull('house_rules'),
      createdAt: json.dateOrNull('created_at'),
      updatedAt: json.dateOrNull('updated_at'),
      photos: json.stringList('photos'),
      mainPhoto: json.string('main_photo'),
      vendor: json.objectOrNull('vendor', Vendor.fromJson),
      rating: roundMoney(json.decimalOr('rating', 0), 2),
      reviewsCount: json.intTextOr('reviews_count', 0),
      userRated: json.flag('user_rated'),
      amenities: json.list('amenities', PropertyAmenity.fromJson),
      cancellationPolicy: json.objectOrNull('cancellation_policy', CancellationPolicy.fromJson),
      activeFees: json.list('active_fees', PropertyFee.fromJson),
      isFavourite: json.boolOr('is_favourite', false),
      shareableLink: json.stringOrNull('shareable_link'),
      deepLink: json.stringOrNull('deep_link'),
      isHostResiding:
        typeof hostResiding === 'boolean'
          ? hostResiding
          : hostResiding === undefined || hostResiding === null
            ? false
            : json.intText('is_host_residing') === 1,
      topReviews: json.list('topReviews', PropertyReview.fromJson),
      availableFrom: json.dateOrNull('available_from'),
      availableTo: json.dateOrNull('available_to'),
      availableRanges: json.list('available_ranges', DateRange.fromJson),
    });
  }

  /** The check-in start as a time of day. */
  get checkInTimeStartObj(): Date {
    return timeOfDay(this.checkInTimeStart);
  }

  /** The check-out time as a time of day. */
  get checkOutTimeObj(): Date {
    return timeOfDay(this.checkOutTime);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      vendor_id: this.vendorId,
      property_type_id: this.propertyTypeId,
      name: this.name,
      base_price: this.basePrice,
      discount_price: this.discountPrice,
      slug: this.slug,
      description: this.description,
      property_type: this.propertyType?.toJson() ?? null,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      city: this.city,
      state: this.state,
      country: this.country,
      postal_code: this.postalCode,
      check_in_time_start: this.checkInTimeStart,
      check_in_time_end: this.checkInTimeEnd,
      check_out_time: this.checkOutTime,
      max_guests: this.maxGuests,
      bedrooms: this.bedrooms,
      bathrooms: this.bathrooms,
      beds: this.beds,
      square_meters: this.squareMeters,
      is_active: this.isActive,
      is_instant_booking: this.isInstantBooking,
      minimum_nights: this.minimumNights,
      maximum_nights: this.maximumNights,
      preparation_time: this.preparationTime,
      cancellation_policy_id: this.cancellationPolicyId,
      house_rules: this.houseRules,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      photos: [...this.photos],
      main_photo: this.mainPhoto,
      vendor: this.vendor?.toJson() ?? null,
      rating: this.rating,
      reviews_count: this.reviewsCount,
      user_rated: this.userRated,
      amenities: this.amenities.map((amenity) => amenity.toJson()),
      cancellation_policy: this.cancellationPolicy?.toJson() ?? null,
      active_fees: this.activeFees.map((fee) => fee.toJson()),
      is_favourite: this.isFavourite,
      shareable_link: this.shareableLink,
      deep_link: this.deepLink,
      is_host_residing: this.isHostResiding,
      topReviews: this.topReviews.map((review) => review.toJson()),
      available_from: isoOrNull(this.availableFrom),
      available_to: isoOrNull(this.availableTo),
      available_ranges: this.availableRanges.map((range) => range.toJson()),
    };
  }
}
