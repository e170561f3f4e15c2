import { custom, record, strict, unwritten } from '../core/record_fields';
import { tr } from '../core/localization.service';
import { textForm, type JsonMap } from '../core/json_parser';
import { cleanDescription, newHeroTag } from '../core/model_text';
import { StrictJson } from '../core/strict_json';
import { Category } from './category';
import { ServiceOption } from './service_option';
import { ServiceOptionGroup } from './service_option_group';
import { Vendor } from './vendor';

/** Something a service vendor sells by units of time ("hour", "day") or at a fixed price. */
export class Service extends record('Service', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  // Read as text here; `fromJson` holds it to a text when the tags stay in.
  description: custom('description', (j) => (j.has('description') ? textForm(j.raw('description')) : '')),
  price: strict.decimal('price'),
  discountPrice: strict.decimalOr('discount_price', 0),
  /** "fixed" for a one-off price, else the unit of time that is booked. */
  duration: strict.string('duration'),
  /** True for an on-site service, performed at the customer's address. */
  location: strict.boolOr('location', true),
  isActive: strict.intTextOr('is_active', 0),
  vendorId: strict.intText('vendor_id'),
  categoryId: strict.intOrNull('category_id'),
  createdAt: strict.date('created_at'),
  updatedAt: strict.date('updated_at'),
  formattedDate: strict.string('formatted_date'),
  vendor: strict.object('vendor', Vendor.fromJson),
  category: strict.objectOrNull('category', Category.fromJson),
  optionGroups: strict.list('option_groups', ServiceOptionGroup.fromJson),
  token: strict.stringOrNull('token'),
  ageRestricted: strict.boolOr('age_restricted', false),
  descriptionUrl: strict.stringOrNull('description_url'),
  shareableLink: strict.stringOrNull('shareable_link'),
  deepLink: strict.stringOrNull('deep_link'),
  subcategory: unwritten(strict.objectOrNull('subcategory', Category.fromJson)),
  photos: unwritten(strict.stringList('photos')),
})) {
  // Drawn at first use: most records of a long reply are never shown.
  #heroTag: string | null | undefined = undefined;
  /** Units of the duration the customer books; set by the service page, nothing until then. */
  hours: number | null = null;
  /** The extras the customer chose on the service page. */
  selectedOptions: ServiceOption[] = [];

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
    const service = new Service(Service.readFields(map));
    if (rawDescription) service.description = cleanDescription(service.description);
    else if (service.description !== '')
      service.description = new StrictJson(map, 'Service').string('description');
    return service;
  }

  /** The discount price when it is above 0 and below the price; otherwise the price. */
  get sellPrice(): number {
    return this.discountPrice > 0 && this.discountPrice < this.price ? this.discountPrice : this.price;
  }

  /** Printed after a price: "/hour" (translated), or nothing for a fixed price. */
  get durationText(): string {
    return this.duration === 'fixed' ? '' : `/${tr(this.duration)}`;
  }
}
