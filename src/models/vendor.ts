/*
 * Reads a seller from loosely typed backend JSON, completes it and writes it back. `fromJson`
 * builds the record from the field table, then strips the description, then fills in a missing
 * distance. A vendor made with the constructor alone, as in `placeholder`, gets neither of the
 * last two steps. The result also depends on the app's current address and language at the time of
 * reading, so the same JSON can give different vendors, and nothing here updates them when either
 * changes.
 */
import { custom, initially, record, tolerant, unwritten } from '../core/record_fields';
import { tr } from '../core/localization.service';
import { isJsonMap, JsonParser, type JsonMap } from '../core/json_parser';
import { cleanDescription, newHeroTag } from '../core/model_text';
import { appState } from '../core/app_state_providers';
import { vendorDistanceFrom } from '../core/geo';
import { Category } from './category';
import { DeliverySlot } from './delivery_slot';
import { Fee } from './fee';
import { Menu } from './menu';
import { PackageTypePricing } from './package_type_pricing';
import { VendorDay } from './vendor_day';
import { VendorType } from './vendor_type';

/**
 * Shared by the two translated unit texts. It has to match the 'minutes' default of the plain unit
 * fields, or a vendor without a unit would show one unit and store another.
 */
const MINUTES = { fallback: 'minutes' };

/** One seller: a restaurant, shop, pharmacy, service provider, parcel courier or property host. */
export class Vendor extends record('Vendor', () => ({
  id: tolerant.id('Vendor'),
  vendorTypeId: tolerant.int('vendor_type_id'),
  vendorType: custom(
    'vendor_type',
    (j) =>
      VendorType.fromJsonOrNull(j.json['vendor_type']) ??
      VendorType.unknown({ id: JsonParser.safeInt(j.json, 'vendor_type_id') }),
    (type: VendorType) => type.toJson(),
  ),
  name: tolerant.string('name'),
  description: tolerant.string('description'),
  baseDeliveryFee: tolerant.double('base_delivery_fee'),
  deliveryFee: tolerant.double('delivery_fee'),
  deliveryRange: tolerant.double('delivery_range'),
  /** Kilometres from the current address. */
  distance: tolerant.doubleOrNull('distance'),
  tax: tolerant.string('tax', '0'),
  phone: tolerant.string('phone'),
  email: tolerant.string('email'),
  address: tolerant.string('address'),
  latitude: tolerant.string('latitude', '0.00'),
  longitude: tolerant.string('longitude', '0.00'),
  comission: tolerant.double('comission'),
  minOrder: tolerant.doubleOrNull('min_order'),
  maxOrder: tolerant.doubleOrNull('max_order'),
  pickup: tolerant.int('pickup'),
  delivery: tolerant.int('delivery'),
  rating: tolerant.int('rating', 5),
  reviewsCount: tolerant.int('reviews_count'),
  chargePerKm: tolerant.int('charge_per_km'),
  isOpen: tolerant.bool('is_open', true),
  isFavourite: initially(tolerant.bool('is_favourite'), () => false),
  isActive: tolerant.bit('is_active'),
  createdAt: tolerant.dateTimeOr('created_at'),
  updatedAt: tolerant.dateTimeOr('updated_at'),
  formattedDate: tolerant.string('formatted_date'),
  logo: tolerant.imageUrl('logo'),
  featureImage: tolerant.imageUrl('feature_image'),
  canRate: tolerant.bool('can_rate'),
  allowScheduleOrder: tolerant.bool('allow_schedule_order'),
  menus: tolerant.list('menus', Menu.fromJson),
  categories: tolerant.list('categories', Category.fromJson),
  packageTypesPricing: tolerant.list('package_types_pricing', PackageTypePricing.fromJson),
  slots: tolerant.list('slots', DeliverySlot.fromJson),
  fees: tolerant.list('fees', Fee.fromJson),
  hasSubCategories: unwritten(tolerant.bool('has_sub_categories')),
  prepareTime: tolerant.string('prepare_time', '30'),
  prepareTimeUnitText: unwritten(
    custom('prepare_time_unit', (j) => tr(JsonParser.safeString(j.json, 'prepare_time_unit', MINUTES))),
  ),
  prepareTimeUnit: tolerant.string('prepare_time_unit', 'minutes'),
  deliveryTime: tolerant.string('delivery_time', '40'),
  deliveryTimeUnitText: unwritten(
    custom('delivery_time_unit', (j) => tr(JsonParser.safeString(j.json, 'delivery_time_unit', MINUTES))),
  ),
  deliveryTimeUnit: tolerant.string('delivery_time_unit', 'minutes'),
  days: initially(tolerant.list('days', VendorDay.fromJson), () => []),
  descriptionUrl: tolerant.string('description_url'),
  shareableLink: initially(tolerant.stringOrNull('shareable_link'), () => null),
  deepLink: initially(tolerant.stringOrNull('deep_link'), () => null),
})) {
  // Drawn at first use: most records of a long reply are never shown.
  #heroTag: string | null | undefined = undefined;

  /** Key of the shared-image transition between the vendor's list item and its page. */
  get heroTag(): string | null {
    // Undefined means not drawn yet, while null is a value a caller may have set. A check for
    // either would replace that null with a new tag at the next read. Once drawn, the tag stays
    // the same for this object.
    if (this.#heroTag === undefined) this.#heroTag = newHeroTag(25, this.id);
    return this.#heroTag;
  }

  /**
   * A tag set before the first read prevents the drawing altogether, which lets one vendor object
   * take over the tag of another.
   */
  set heroTag(tag: string | null) {
    this.#heroTag = tag;
  }

  /**
   * Reads a vendor tolerantly; HTML tags leave the description unless `rawDescription` is false.
   * @throws ModelParseException for a missing or unusable id; an Error when the distance has to be
   *   measured and the coordinates are no numbers.
   */
  static fromJson(json: JsonMap, { rawDescription = true }: { rawDescription?: boolean } = {}): Vendor {
    // The unit texts are translated during this step, whereas the description and distance are
    // completed on the finished record, which needs its fields to be writable.
    const vendor = new Vendor(Vendor.readFields(json));
    // Runs by default; passing false keeps the tags. For example '<b>Fresh</b> food' becomes
    // 'Fresh food', and that shortened text is what `toJson` later writes.
    if (rawDescription) vendor.description = cleanDescription(vendor.description);
    // A distance sent by the backend stands, even 0.
    vendor.distance ??= vendorDistanceFrom(vendor, appState.currentAddress());
    return vendor;
  }

  /** Nothing for a value that is not a map or does not read as a vendor. */
  static fromJsonOrNull(value: unknown): Vendor | null {
    // Lets callers pass an embedded value straight from a record without checking its type first.
    if (!isJsonMap(value)) return null;
    try {
      // Uses the default options, so the description is cleaned here as well.
      return Vendor.fromJson(value);
    } catch {
      // Covers the failed distance measurement as well as an unusable id, so a vendor with
      // unreadable coordinates is null when no distance was sent but reads normally when one was.
      // The cause is lost to the caller.
      return null;
    }
  }

  /** A stand-by for records that name a vendor they do not embed. */
  static placeholder(id: number): Vendor {
    return new Vendor({
      id,
      vendorTypeId: 0,
      vendorType: VendorType.unknown(),
      name: '',
      description: '',
      baseDeliveryFee: 0,
      deliveryFee: 0,
      deliveryRange: 0,
      distance: null,
      tax: '0',
      phone: '',
      email: '',
      address: '',
      latitude: '0.00',
      longitude: '0.00',
      comission: 0,
      minOrder: null,
      maxOrder: null,
      pickup: 0,
      delivery: 1,
      rating: 5,
      reviewsCount: 0,
      chargePerKm: 0,
      isOpen: true,
      isActive: 1,
      createdAt: new Date(0),
      updatedAt: new Date(0),
      formattedDate: '',
      logo: '',
      featureImage: '',
      menus: [],
      categories: [],
      packageTypesPricing: [],
      slots: [],
      fees: [],
      canRate: false,
      allowScheduleOrder: false,
      hasSubCategories: false,
      prepareTime: '30',
      prepareTimeUnitText: 'minutes',
      prepareTimeUnit: 'minutes',
      deliveryTime: '40',
      deliveryTimeUnitText: 'minutes',
      deliveryTimeUnit: 'minutes',
      descriptionUrl: '',
    });
  }

  /**
   * Leaves the decision to the type, which also accepts 'Bookings' and 'property'; the checks
   * below compare the slug themselves.
   */
  get isBookingType(): boolean {
    return this.vendorType.isBooking;
  }

  get isServiceType(): boolean {
    // An exact match, narrower than the type's own `isService`: 'Services' is a service there but
    // not here.
    return this.vendorType.slug === 'service';
  }

  get isParcelType(): boolean {
    // Two slugs stand for the same kind, and case counts: 'package' matches, 'Parcel' does not.
    const slug = this.vendorType.slug;
    return slug === 'parcel' || slug === 'package';
  }

  get isPharmacyType(): boolean {
    // The empty slug of an unknown type fails this comparison, so a vendor with an unreadable type
    // is not treated as a pharmacy.
    return this.vendorType.slug === 'pharmacy';
  }
}
