import { tr } from '../core/localization.service';
import { toIsoDateTime } from '../core/iso_date';
import { textForm, type JsonMap } from '../core/json_parser';
import { cleanDescription, newHeroTag } from '../core/model_text';
import { StrictJson } from '../core/strict_json';
import { Category } from './category';
import { ServiceOption } from './service_option';
import { ServiceOptionGroup } from './service_option_group';
import { Vendor } from './vendor';

export interface ServiceInit {
  id: number;
  name: string;
  description: string;
  price: number;
  discountPrice: number;
  duration: string;
  isActive: number;
  vendorId: number;
  categoryId: number | null;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  vendor: Vendor;
  category: Category | null;
  subcategory: Category | null;
  photos: string[];
  location: boolean;
  optionGroups: ServiceOptionGroup[];
  token: string | null;
  ageRestricted: boolean;
  descriptionUrl: string | null;
  shareableLink: string | null;
  deepLink: string | null;
}

/** Something a service vendor sells by units of time ("hour", "day") or at a fixed price. */
export class Service {
  id: number;
  // Drawn at first use: most records of a long reply are never shown.
  #heroTag: string | null | undefined = undefined;
  name: string;
  description: string;
  price: number;
  discountPrice: number;
  /** "fixed" for a one-off price, else the unit of time that is booked. */
  duration: string;
  isActive: number;
  vendorId: number;
  categoryId: number | null;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  vendor: Vendor;
  category: Category | null;
  subcategory: Category | null;
  photos: string[];
  /** Units of the duration the customer books; set by the service page, nothing until then. */
  hours: number | null;
  /** True for an on-site service, performed at the customer's address. */
  location: boolean;
  optionGroups: ServiceOptionGroup[];
  token: string | null;
  ageRestricted: boolean;
  descriptionUrl: string | null;
  shareableLink: string | null;
  deepLink: string | null;
  /** The extras the customer chose on the service page. */
  selectedOptions: ServiceOption[];

  constructor(init: ServiceInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.price = init.price;
    this.discountPrice = init.discountPrice;
    this.duration = init.duration;
    this.isActive = init.isActive;
    this.vendorId = init.vendorId;
    this.categoryId = init.categoryId;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.formattedDate = init.formattedDate;
    this.vendor = init.vendor;
    this.category = init.category;
    this.subcategory = init.subcategory;
    this.photos = init.photos;
    this.hours = null;
    this.location = init.location;
    this.optionGroups = init.optionGroups;
    this.token = init.token;
    this.ageRestricted = init.ageRestricted;
    this.descriptionUrl = init.descriptionUrl;
    this.shareableLink = init.shareableLink;
    this.deepLink = init.deepLink;
    this.selectedOptions = [];
  }

  /** Key of the shared-image transition between the service's list item and its page. */
  get heroTag(): string | null {
    if (this.#heroTag === undefined) this.#heroTag = newHeroTag(15, this.id);
    return this.#heroTag;
  }

  set heroTag(tag: string | null) {
    this.#heroTag = tag;
  }

  /** Reads a service strictly; HTML tags leave the description unless `rawDescription` is false. */
  static fromJson(map: JsonMap, { rawDescription = true }: { rawDescription?: boolean } = {}): Service {
    const json = new StrictJson(map, 'Service');
    const id = json.int('id');
    const name = json.string('name');
    let description = '';
    if (json.has('description')) {
      description = rawDescription
        ? cleanDescription(textForm(map['description']))
        : json.string('description');
    }
    return new Service({
      id,
      name,
      description,
      price: json.decimal('price'),
      discountPrice: json.decimalOr('discount_price', 0),
      duration: json.string('duration'),
      isActive: json.intTextOr('is_active', 0),
      vendorId: json.intText('vendor_id'),
      categoryId: json.intOrNull('category_id'),
      createdAt: json.date('created_at'),
      updatedAt: json.date('updated_at'),
      formattedDate: json.string('formatted_date'),
      vendor: json.object('vendor', Vendor.fromJson),
      category: json.objectOrNull('category', Category.fromJson),
      subcategory: json.objectOrNull('subcategory', Category.fromJson),
      photos: json.stringList('photos'),
      location: json.boolOr('location', true),
      optionGroups: json.list('option_groups', ServiceOptionGroup.fromJson),
      token: json.stringOrNull('token'),
      ageRestricted: json.boolOr('age_restricted', false),
      descriptionUrl: json.stringOrNull('description_url'),
      shareableLink: json.stringOrNull('shareable_link'),
      deepLink: json.stringOrNull('deep_link'),
    });
  }

  /** The discount price when it is above 0 and below the price; otherwise the price. */
  get sellPrice(): number {
    return this.discountPrice > 0 && this.discountPrice < this.price ? this.discountPrice : this.price;
  }

  /** Printed after a price: "/hour" (translated), or nothing for a fixed price. */
  get durationText(): string {
    return this.duration === 'fixed' ? '' : `/${tr(this.duration)}`;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      discount_price: this.discountPrice,
      duration: this.duration,
      location: this.location,
      is_active: this.isActive,
      vendor_id: this.vendorId,
      category_id: this.categoryId,
      created_at: toIsoDateTime(this.createdAt),
      updated_at: toIsoDateTime(this.updatedAt),
      formatted_date: this.formattedDate,
      vendor: this.vendor.toJson(),
      category: this.category?.toJson() ?? null,
      option_groups: this.optionGroups.map((group) => group.toJson()),
      token: this.token,
      age_restricted: this.ageRestricted,
      description_url: this.descriptionUrl,
      shareable_link: this.shareableLink,
      deep_link: this.deepLink,
    };
  }
}
