import { JsonParser, textForm, type JsonMap } from '../core/json_parser';
import { percentageOf } from '../core/money';
import { cleanDescription, newHeroTag } from '../core/model_text';
import { DigitalFile } from './digital_file';
import { Option } from './option';
import { OptionGroup } from './option_group';
import { Tag } from './tag';
import { Vendor } from './vendor';

export interface ProductInit {
  id: number;
  name: string;
  barcode: string | null;
  description: string;
  price: number;
  discountPrice: number;
  capacity: string | null;
  unit: string | null;
  packageCount: string | null;
  featured: number;
  plusOption: number;
  isFavourite: boolean;
  deliverable: number;
  digital: number;
  isActive: number;
  vendorId: number;
  categoryId: number | null;
  photo: string;
  vendor: Vendor;
  optionGroups: OptionGroup[];
  photos: string[];
  digitalFiles: DigitalFile[];
  tags: Tag[];
  availableQty: number | null;
  selectedQty: number;
  rating: number | null;
  reviewsCount: number;
  ageRestricted: boolean;
  token: string | null;
  descriptionUrl: string;
  shareableLink: string | null;
  deepLink: string | null;
}

function photoList(json: JsonMap): string[] {
  const photos: string[] = [];
  for (const item of JsonParser.safeList(json, 'photos')) {
    if (item === null || item === undefined) continue;
    const text = textForm(item).trim();
    if (text !== '') photos.push(text);
  }
  return photos;
}

/** A product of a vendor's catalogue, with the customer's choices (quantity, options) on it. */
export class Product {
  id: number;
  // Drawn at first use: most records of a long reply are never shown.
  #heroTag: string | null | undefined = undefined;
  name: string;
  barcode: string | null;
  description: string;
  price: number;
  discountPrice: number;
  capacity: string | null;
  unit: string | null;
  packageCount: string | null;
  featured: number;
  /** 1: chosen options' prices come on top of the sell price; 0: they stand for it. */
  plusOption: number;
  isFavourite: boolean;
  deliverable: number;
  digital: number;
  isActive: number;
  vendorId: number;
  categoryId: number | null;
  photo: string;
  vendor: Vendor;
  optionGroups: OptionGroup[];
  photos: string[];
  /** The options the customer chose on the product page or list item. */
  selectedOptions: Option[];
  digitalFiles: DigitalFile[];
  tags: Tag[];
  /** Stock left; nothing when stock is not limited. */
  availableQty: number | null;
  selectedQty: number;
  rating: number | null;
  reviewsCount: number;
  ageRestricted: boolean;
  token: string | null;
  descriptionUrl: string;
  shareableLink: string | null;
  deepLink: string | null;

  constructor(init: ProductInit) {
    this.id = init.id;
    this.name = init.name;
    this.barcode = init.barcode;
    this.description = init.description;
    this.price = init.price;
    this.discountPrice = init.discountPrice;
    this.capacity = init.capacity;
    this.unit = init.unit;
    this.packageCount = init.packageCount;
    this.featured = init.featured;
    this.plusOption = init.plusOption;
    this.isFavourite = init.isFavourite;
    this.deliverable = init.deliverable;
    this.digital = init.digital;
    this.isActive = init.isActive;
    this.vendorId = init.vendorId;
    this.categoryId = init.categoryId;
    this.photo = init.photo;
    this.vendor = init.vendor;
    this.optionGroups = init.optionGroups;
    this.photos = init.photos;
    this.selectedOptions = [];
    this.digitalFiles = init.digitalFiles;
    this.tags = init.tags;
    this.availableQty = init.availableQty;
    this.selectedQty = init.selectedQty;
    this.rating = init.rating;
    this.reviewsCount = init.reviewsCount;
    this.ageRestricted = init.ageRestricted;
    this.token = init.token;
    this.descriptionUrl = init.descriptionUrl;
    this.shareableLink = init.shareableLink;
    this.deepLink = init.deepLink;
  }

  /** Key of the shared-image transition between the product's list item and its page. */
  get heroTag(): string | null {
    if (this.#heroTag === undefined) this.#heroTag = newHeroTag(15, this.id);
    return this.#heroTag;
  }

  set heroTag(tag: string | null) {
    this.#heroTag = tag;
  }

  /**
   * Reads a product tolerantly; HTML tags leave the description unless `rawDescription` is false.
   * An absent or unreadable vendor becomes a placeholder for the vendor id.
   * @throws ModelParseException for a missing or unusable id.
   */
  static fromJson(json: JsonMap, { rawDescription = true }: { rawDescription?: boolean } = {}): Product {
    const id = JsonParser.requiredId(json, 'Product');
    const vendorId = JsonParser.safeInt(json, 'vendor_id');
    const optionGroups = JsonParser.safeModelList(json, 'option_groups', OptionGroup.fromJson);
    const description = JsonParser.safeString(json, 'description');
    return new Product({
      id,
      name: JsonParser.safeString(json, 'name'),
      barcode: JsonParser.safeStringOrNull(json, 'barcode'),
      description: rawDescription ? cleanDescription(description) : description,
      price: JsonParser.safeDouble(json, 'price'),
      discountPrice: JsonParser.safeDouble(json, 'discount_price'),
      capacity: JsonParser.safeStringOrNull(json, 'capacity'),
      unit: JsonParser.safeStringOrNull(json, 'unit'),
      packageCount: JsonParser.safeStringOrNull(json, 'package_count'),
      featured: JsonParser.safeBool(json, 'featured') ? 1 : 0,
      plusOption:
        JsonParser.safeInt(json, 'plus_option', { fallback: 1 }) === 1 || optionGroups.length === 0 ? 1 : 0,
      isFavourite: JsonParser.safeBool(json, 'is_favourite'),
      deliverable: JsonParser.safeBool(json, 'deliverable') ? 1 : 0,
      digital: JsonParser.safeBool(json, 'digital') ? 1 : 0,
      isActive: JsonParser.safeBool(json, 'is_active') ? 1 : 0,
      vendorId,
      categoryId: JsonParser.safeIntOrNull(json, 'category_id'),
      photo: JsonParser.safeImageUrl(json, 'photo') ?? '',
      vendor: Vendor.fromJsonOrNull(json['vendor']) ?? Vendor.placeholder(vendorId),
      optionGroups,
      photos: photoList(json),
      digitalFiles: JsonParser.safeModelList(json, 'digital_files', DigitalFile.fromJson),
      tags: JsonParser.safeModelList(json, 'tags', Tag.fromJson),
      availableQty: JsonParser.safeIntOrNull(json, 'available_qty'),
      selectedQty: JsonParser.safeInt(json, 'selected_qty'),
      rating: JsonParser.safeDoubleOrNull(json, 'rating'),
      reviewsCount: JsonParser.safeInt(json, 'reviews_count'),
      ageRestricted: JsonParser.safeBool(json, 'age_restricted'),
      token: JsonParser.safeStringOrNull(json, 'token'),
      descriptionUrl: JsonParser.safeString(json, 'description_url'),
      shareableLink: JsonParser.safeStringOrNull(json, 'shareable_link'),
      deepLink: JsonParser.safeStringOrNull(json, 'deep_link'),
    });
  }

  /** The discount price when it is above 0 and below the price; otherwise the price. */
  get sellPrice(): number {
    return this.discountPrice > 0 && this.discountPrice < this.price ? this.discountPrice : this.price;
  }

  /** Whole percent off the price (price 30, discount price 20: 34). */
  get discountPercentage(): number {
    if (!(this.discountPrice < this.price)) return 0;
    const share = percentageOf(this.discountPrice, this.price);
    return share === null ? 0 : 100 - Math.floor(share);
  }

  /** True when an inline single-group picker cannot serve: several groups and one of them required. */
  get optionGroupRequirementCheck(): boolean {
    if (this.optionGroups.length === 0) return false;
    return this.optionGroups.length > 1 && this.optionGroups.some((group) => group.required === 1);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      barcode: this.barcode,
      description: this.description,
      price: this.price,
      discount_price: this.discountPrice,
      capacity: this.capacity,
      unit: this.unit,
      package_count: this.packageCount,
      featured: this.featured,
      is_favourite: this.isFavourite,
      deliverable: this.deliverable,
      digital: this.digital,
      is_active: this.isActive,
      vendor_id: this.vendorId,
      category_id: this.categoryId,
      photo: this.photo,
      vendor: this.vendor.toJson(),
      option_groups: this.optionGroups.map((group) => group.toJson()),
      digital_files: this.digitalFiles.map((file) => file.toJson()),
      available_qty: this.availableQty,
      selected_qty: this.selectedQty,
      rating: this.rating,
      reviews_count: this.reviewsCount,
      age_restricted: this.ageRestricted,
      tags: this.tags.map((tag) => tag.toJson()),
      token: this.token,
      description_url: this.descriptionUrl,
      shareable_link: this.shareableLink,
      deep_link: this.deepLink,
    };
  }

  /** The product part of an order line. */
  toCheckout(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      barcode: this.barcode,
      price: this.price,
      discount_price: this.discountPrice,
      vendor_id: this.vendorId,
      selected_qty: this.selectedQty,
      token: this.token,
    };
  }
}
