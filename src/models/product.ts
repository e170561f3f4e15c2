import { custom, record, tolerant, unwritten } from '../core/record_fields';
import { JsonParser, textForm, type JsonMap } from '../core/json_parser';
import { percentageOf } from '../core/money';
import { cleanDescription, newHeroTag } from '../core/model_text';
import { DigitalFile } from './digital_file';
import { Option } from './option';
import { OptionGroup } from './option_group';
import { Tag } from './tag';
import { Vendor } from './vendor';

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
export class Product extends record('Product', () => ({
  id: tolerant.id('Product'),
  name: tolerant.string('name'),
  barcode: tolerant.stringOrNull('barcode'),
  description: tolerant.string('description'),
  price: tolerant.double('price'),
  discountPrice: tolerant.double('discount_price'),
  capacity: tolerant.stringOrNull('capacity'),
  unit: tolerant.stringOrNull('unit'),
  packageCount: tolerant.stringOrNull('package_count'),
  featured: tolerant.bit('featured'),
  /** 1: chosen options' prices come on top of the sell price; 0: they stand for it. */
  plusOption: unwritten(tolerant.int('plus_option', 1)),
  isFavourite: tolerant.bool('is_favourite'),
  deliverable: tolerant.bit('deliverable'),
  digital: tolerant.bit('digital'),
  isActive: tolerant.bit('is_active'),
  vendorId: tolerant.int('vendor_id'),
  categoryId: tolerant.intOrNull('category_id'),
  photo: tolerant.imageUrl('photo'),
  // An absent or unreadable vendor becomes a placeholder for the vendor id.
  vendor: custom(
    'vendor',
    (j) =>
      Vendor.fromJsonOrNull(j.json['vendor']) ?? Vendor.placeholder(JsonParser.safeInt(j.json, 'vendor_id')),
    (vendor: Vendor) => vendor.toJson(),
  ),
  optionGroups: tolerant.list('option_groups', OptionGroup.fromJson),
  photos: unwritten(custom('photos', (j) => photoList(j.json))),
  digitalFiles: tolerant.list('digital_files', DigitalFile.fromJson),
  tags: tolerant.list('tags', Tag.fromJson),
  /** Stock left; nothing when stock is not limited. */
  availableQty: tolerant.intOrNull('available_qty'),
  selectedQty: tolerant.int('selected_qty'),
  rating: tolerant.doubleOrNull('rating'),
  reviewsCount: tolerant.int('reviews_count'),
  ageRestricted: tolerant.bool('age_restricted'),
  token: tolerant.stringOrNull('token'),
  descriptionUrl: tolerant.string('description_url'),
  shareableLink: tolerant.stringOrNull('shareable_link'),
  deepLink: tolerant.stringOrNull('deep_link'),
})) {
  // Drawn at first use: most records of a long reply are never shown.
  #heroTag: string | null | undefined = undefined;
  /** The options the customer chose on the product page or list item. */
  selectedOptions: Option[] = [];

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
   * @throws ModelParseException for a missing or unusable id.
   */
  static fromJson(json: JsonMap, { rawDescription = true }: { rawDescription?: boolean } = {}): Product {
    const product = new Product(Product.readFields(json));
    if (rawDescription) product.description = cleanDescription(product.description);
    product.plusOption = product.plusOption === 1 || product.optionGroups.length === 0 ? 1 : 0;
    return product;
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
