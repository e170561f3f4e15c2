import { tr } from '../core/localization.service';
import { toIsoDateTime } from '../core/iso_date';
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

export interface VendorInit {
  id: number;
  vendorTypeId: number;
  vendorType: VendorType;
  name: string;
  description: string;
  baseDeliveryFee: number;
  deliveryFee: number;
  deliveryRange: number;
  distance: number | null;
  tax: string;
  phone: string;
  email: string;
  address: string;
  latitude: string;
  longitude: string;
  comission: number;
  minOrder: number | null;
  maxOrder: number | null;
  pickup: number;
  delivery: number;
  rating: number;
  reviewsCount: number;
  chargePerKm: number;
  isOpen: boolean;
  isActive: number;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  logo: string;
  featureImage: string;
  menus: Menu[];
  categories: Category[];
  packageTypesPricing: PackageTypePricing[];
  slots: DeliverySlot[];
  fees: Fee[];
  canRate: boolean;
  allowScheduleOrder: boolean;
  hasSubCategories: boolean;
  prepareTime: string;
  prepareTimeUnitText: string;
  prepareTimeUnit: string;
  deliveryTime: string;
  deliveryTimeUnitText: string;
  deliveryTimeUnit: string;
  isFavourite?: boolean;
  descriptionUrl: string;
  shareableLink?: string | null;
  deepLink?: string | null;
  days?: VendorDay[];
}

/** One seller: a restaurant, shop, pharmacy, service provider, parcel courier or property host. */
export class Vendor {
  id: number;
  vendorTypeId: number;
  vendorType: VendorType;
  // Drawn at first use: most records of a long reply are never shown.
  #heroTag: string | null | undefined = undefined;
  name: string;
  description: string;
  baseDeliveryFee: number;
  deliveryFee: number;
  deliveryRange: number;
  /** Kilometres from the current address. */
  distance: number | null;
  tax: string;
  phone: string;
  email: string;
  address: string;
  latitude: string;
  longitude: string;
  comission: number;
  minOrder: number | null;
  maxOrder: number | null;
  pickup: number;
  delivery: number;
  rating: number;
  reviewsCount: number;
  chargePerKm: number;
  isOpen: boolean;
  isActive: number;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  logo: string;
  featureImage: string;
  menus: Menu[];
  categories: Category[];
  packageTypesPricing: PackageTypePricing[];
  slots: DeliverySlot[];
  fees: Fee[];
  canRate: boolean;
  allowScheduleOrder: boolean;
  hasSubCategories: boolean;
  prepareTime: string;
  prepareTimeUnitText: string;
  prepareTimeUnit: string;
  deliveryTime: string;
  deliveryTimeUnitText: string;
  deliveryTimeUnit: string;
  isFavourite: boolean;
  descriptionUrl: string;
  shareableLink: string | null;
  deepLink: string | null;
  days: VendorDay[];

  constructor(init: VendorInit) {
    this.id = init.id;
    this.vendorTypeId = init.vendorTypeId;
    this.vendorType = init.vendorType;
    this.name = init.name;
    this.description = init.description;
    this.baseDeliveryFee = init.baseDeliveryFee;
    this.deliveryFee = init.deliveryFee;
    this.deliveryRange = init.deliveryRange;
    this.distance = init.distance;
    this.tax = init.tax;
    this.phone = init.phone;
    this.email = init.email;
    this.address = init.address;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.comission = init.comission;
    this.minOrder = init.minOrder;
    this.maxOrder = init.maxOrder;
    this.pickup = init.pickup;
    this.delivery = init.delivery;
    this.rating = init.rating;
    this.reviewsCount = init.reviewsCount;
    this.chargePerKm = init.chargePerKm;
    this.isOpen = init.isOpen;
    this.isActive = init.isActive;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.formattedDate = init.formattedDate;
    this.logo = init.logo;
    this.featureImage = init.featureImage;
    this.menus = init.menus;
    this.categories = init.categories;
    this.packageTypesPricing = init.packageTypesPricing;
    this.slots = init.slots;
    this.fees = init.fees;
    this.canRate = init.canRate;
    this.allowScheduleOrder = init.allowScheduleOrder;
    this.hasSubCategories = init.hasSubCategories;
    this.prepareTime = init.prepareTime;
    this.prepareTimeUnitText = init.prepareTimeUnitText;
    this.prepareTimeUnit = init.prepareTimeUnit;
    this.deliveryTime = init.deliveryTime;
    this.deliveryTimeUnitText = init.deliveryTimeUnitText;
    this.deliveryTimeUnit = init.deliveryTimeUnit;
    this.isFavourite = init.isFavourite ?? false;
    this.descriptionUrl = init.descriptionUrl;
    this.shareableLink = init.shareableLink ?? null;
    this.deepLink = init.deepLink ?? null;
    this.days = init.days ?? [];
  }

  /** Key of the shared-image transition between the vendor's list item and its page. */
  get heroTag(): string | null {
    if (this.#heroTag === undefined) this.#heroTag = newHeroTag(25, this.id);
    return this.#heroTag;
  }

  set heroTag(tag: string | null) {
    this.#heroTag = tag;
  }

  /**
   * Reads a vendor tolerantly; HTML tags leave the description unless `rawDescription` is false.
   * @throws ModelParseException for a missing or unusable id; an Error when the distance has to be
   *   measured and the coordinates are no numbers.
   */
  static fromJson(json: JsonMap, { rawDescription = true }: { rawDescription?: boolean } = {}): Vendor {
    const id = JsonParser.requiredId(json, 'Vendor');
    const vendorTypeId = JsonParser.safeInt(json, 'vendor_type_id');
    const description = JsonParser.safeString(json, 'description');
    const prepareTimeUnit = JsonParser.safeString(json, 'prepare_time_unit', { fallback: 'minutes' });
    const deliveryTimeUnit = JsonParser.safeString(json, 'delivery_time_unit', { fallback: 'minutes' });
    const vendor = new Vendor({
      id,
      vendorTypeId,
      vendorType: VendorType.fromJsonOrNull(json['vendor_type']) ?? VendorType.unknown({ id: vendorTypeId }),
      name: JsonParser.safeString(json, 'name'),
      description: rawDescription ? cleanDescription(description) : description,
      baseDeliveryFee: JsonParser.safeDouble(json, 'base_delivery_fee'),
      deliveryFee: JsonParser.safeDouble(json, 'delivery_fee'),
      deliveryRange: JsonParser.safeDouble(json, 'delivery_range'),
      distance: JsonParser.safeDoubleOrNull(json, 'distance'),
      tax: JsonParser.safeString(json, 'tax', { fallback: '0' }),
      phone: JsonParser.safeString(json, 'phone'),
      email: JsonParser.safeString(json, 'email'),
      address: JsonParser.safeString(json, 'address'),
      latitude: JsonParser.safeString(json, 'latitude', { fallback: '0.00' }),
      longitude: JsonParser.safeString(json, 'longitude', { fallback: '0.00' }),
      comission: JsonParser.safeDouble(json, 'comission'),
      minOrder: JsonParser.safeDoubleOrNull(json, 'min_order'),
      maxOrder: JsonParser.safeDoubleOrNull(json, 'max_order'),
      pickup: JsonParser.safeInt(json, 'pickup'),
      delivery: JsonParser.safeInt(json, 'delivery'),
      rating: JsonParser.safeInt(json, 'rating', { fallback: 5 }),
      reviewsCount: JsonParser.safeInt(json, 'reviews_count'),
      chargePerKm: JsonParser.safeInt(json, 'charge_per_km'),
      isOpen: JsonParser.safeBool(json, 'is_open', { fallback: true }),
      isActive: JsonParser.safeBool(json, 'is_active') ? 1 : 0,
      createdAt: JsonParser.safeDateTimeOr(json, 'created_at'),
      updatedAt: JsonParser.safeDateTimeOr(json, 'updated_at'),
      formattedDate: JsonParser.safeString(json, 'formatted_date'),
      logo: JsonParser.safeImageUrl(json, 'logo') ?? '',
      featureImage: JsonParser.safeImageUrl(json, 'feature_image') ?? '',
      menus: JsonParser.safeModelList(json, 'menus', Menu.fromJson),
      categories: JsonParser.safeModelList(json, 'categories', Category.fromJson),
      packageTypesPricing: JsonParser.safeModelList(
        json,
        'package_types_pricing',
        PackageTypePricing.fromJson,
      ),
      slots: JsonParser.safeModelList(json, 'slots', DeliverySlot.fromJson),
      fees: JsonParser.safeModelList(json, 'fees', Fee.fromJson),
      canRate: JsonParser.safeBool(json, 'can_rate'),
      allowScheduleOrder: JsonParser.safeBool(json, 'allow_schedule_order'),
      hasSubCategories: JsonParser.safeBool(json, 'has_sub_categories'),
      prepareTime: JsonParser.safeString(json, 'prepare_time', { fallback: '30' }),
      prepareTimeUnitText: tr(prepareTimeUnit),
      prepareTimeUnit,
      deliveryTime: JsonParser.safeString(json, 'delivery_time', { fallback: '40' }),
      deliveryTimeUnitText: tr(deliveryTimeUnit),
      deliveryTimeUnit,
      isFavourite: JsonParser.safeBool(json, 'is_favourite'),
      descriptionUrl: JsonParser.safeString(json, 'description_url'),
      shareableLink: JsonParser.safeStringOrNull(json, 'shareable_link'),
      deepLink: JsonParser.safeStringOrNull(json, 'deep_link'),
      days: JsonParser.safeModelList(json, 'days', VendorDay.fromJson),
    });
    // A distance sent by the backend stands, even 0.
    vendor.distance ??= vendorDistanceFrom(vendor, appState.currentAddress());
    return vendor;
  }

  /** Nothing for a value that is not a map or does not read as a vendor. */
  static fromJsonOrNull(value: unknown): Vendor | null {
    if (!isJsonMap(value)) return null;
    try {
      return Vendor.fromJson(value);
    } catch {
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

  get isBookingType(): boolean {
    return this.vendorType.isBooking;
  }

  get isServiceType(): boolean {
    return this.vendorType.slug === 'service';
  }

  get isParcelType(): boolean {
    const slug = this.vendorType.slug;
    return slug === 'parcel' || slug === 'package';
  }

  get isPharmacyType(): boolean {
    return this.vendorType.slug === 'pharmacy';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      vendor_type_id: this.vendorTypeId,
      vendor_type: this.vendorType.toJson(),
      name: this.name,
      description: this.description,
      base_delivery_fee: this.baseDeliveryFee,
      delivery_fee: this.deliveryFee,
      delivery_range: this.deliveryRange,
      distance: this.distance,
      tax: this.tax,
      phone: this.phone,
      email: this.email,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      comission: this.comission,
      min_order: this.minOrder,
      max_order: this.maxOrder,
      pickup: this.pickup,
      delivery: this.delivery,
      rating: this.rating,
      reviews_count: this.reviewsCount,
      charge_per_km: this.chargePerKm,
      is_open: this.isOpen,
      is_favourite: this.isFavourite,
      is_active: this.isActive,
      created_at: toIsoDateTime(this.createdAt),
      updated_at: toIsoDateTime(this.updatedAt),
      formatted_date: this.formattedDate,
      logo: this.logo,
      feature_image: this.featureImage,
      can_rate: this.canRate,
      allow_schedule_order: this.allowScheduleOrder,
      menus: this.menus.map((menu) => menu.toJson()),
      categories: this.categories.map((category) => category.toJson()),
      package_types_pricing: this.packageTypesPricing.map((pricing) => pricing.toJson()),
      slots: this.slots.map((slot) => slot.toJson()),
      fees: this.fees.map((fee) => fee.toJson()),
      prepare_time: this.prepareTime,
      prepare_time_unit: this.prepareTimeUnit,
      delivery_time: this.deliveryTime,
      delivery_time_unit: this.deliveryTimeUnit,
      days: this.days.map((day) => day.toJson()),
      description_url: this.descriptionUrl,
      shareable_link: this.shareableLink,
      deep_link: this.deepLink,
    };
  }
}
