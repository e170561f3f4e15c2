import { isJsonMap, parseIntegerText, parseRealText, textForm, type JsonMap } from '../../core/json_parser';

// The storefront's backend sends loosely typed JSON; these readers never fail, each has a fixed default.

function _int(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === null || value === undefined || typeof value === 'number') return 0;
  const parsed = parseIntegerText(textForm(value));
  return parsed !== null && Number.isSafeInteger(parsed) ? parsed : 0;
}

function _double(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  const parsed = parseRealText(textForm(value).trim());
  // A price of NaN or Infinity would poison every sum it enters.
  return parsed !== null && Number.isFinite(parsed) ? parsed : 0;
}

function _bool(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

function _string(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

function _nullableString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

function _maps(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((item) => ({ ...item }));
}

function textMap(value: unknown): Record<string, string> {
  if (!isJsonMap(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, textForm(item)]));
}

function gallery(value: unknown, model: string): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${model}: "gallery" must be a list`);
  return value.filter((item): item is string => typeof item === 'string' && item !== '');
}

function embedded<T>(value: unknown, read: (json: JsonMap) => T): T | null {
  return isJsonMap(value) ? read(value) : null;
}

/** A storefront category, of products or of direct services. */
export class TarvuCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly photo: string | null,
    /** Products in it, or services for a direct-service category. */
    readonly count: number,
    readonly children: readonly TarvuCategory[],
  ) {}

  static fromJson(json: JsonMap): TarvuCategory {
    const products = json.products_count;
    return new TarvuCategory(
      _int(json.id),
      _string(json.name),
      _string(json.slug),
      _nullableString(json.photo),
      _int(products !== null && products !== undefined ? products : json.services_count),
      _maps(json.children).map(TarvuCategory.fromJson),
    );
  }
}

/** One buyable form of a product (a size, a colour), with its own price and stock. */
export class TarvuVariant {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly attributes: Readonly<Record<string, string>>,
    readonly sku: string,
    readonly sellPrice: number,
    readonly price: number,
    readonly availableQuantity: number,
    readonly inStock: boolean,
    readonly isDefault: boolean,
    readonly photo: string | null,
  ) {}

  static fromJson(json: JsonMap): TarvuVariant {
    return new TarvuVariant(
      _int(json.id),
      _string(json.name),
      textMap(json.attributes),
      _string(json.sku),
      _double(json.sell_price),
      _double(json.price),
      _int(json.available_quantity),
      _bool(json.in_stock),
      _bool(json.is_default),
      _nullableString(json.photo),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      sku: this.sku,
      attributes: { ...this.attributes },
      sell_price: this.sellPrice,
      price: this.price,
      available_quantity: this.availableQuantity,
      in_stock: this.inStock,
      is_default: this.isDefault,
      photo: this.photo,
    };
  }
}

export class TarvuSpecification {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  static fromJson(json: JsonMap): TarvuSpecification {
    return new TarvuSpecification(_string(json.label), _string(json.value));
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value };
  }
}

export interface TarvuProductInit {
  id: number;
  name: string;
  slug: string;
  description: string;
  deliveryDetails: string;
  returnDetails: string;
  warrantyDetails: string;
  sku: string;
  photo: string | null;
  sellPrice: number;
  price: number;
  unitOfMeasure: string;
  inStock: boolean;
  availableQuantity: number;
  category: TarvuCategory | null;
  defaultVariantId: number | null;
  hasOptions: boolean;
  variants: readonly TarvuVariant[];
  specifications: readonly TarvuSpecification[];
  gallery: readonly string[];
}

/** A storefront product; its JSON form is also the storefront cart's stored form. */
export class TarvuProduct {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly description: string;
  readonly deliveryDetails: string;
  readonly returnDetails: string;
  readonly warrantyDetails: string;
  readonly sku: string;
  readonly photo: string | null;
  /** What the customer pays; `price` is the list price a discount is shown against. */
  readonly sellPrice: number;
  readonly price: number;
  readonly unitOfMeasure: string;
  /** The backend's own availability flag; it may disagree with `availableQuantity`. */
  readonly inStock: boolean;
  /** The stock that bounds cart quantities. */
  readonly availableQuantity: number;
  readonly category: TarvuCategory | null;
  readonly defaultVariantId: number | null;
  /** Such a product goes into the cart only with a chosen variant. */
  readonly hasOptions: boolean;
  readonly variants: readonly TarvuVariant[];
  readonly specifications: readonly TarvuSpecification[];
  readonly gallery: readonly string[];

  constructor(init: TarvuProductInit) {
    this.id = init.id;
    this.name = init.name;
    this.slug = init.slug;
    this.description = init.description;
    this.deliveryDetails = init.deliveryDetails;
    this.returnDetails = init.returnDetails;
    this.warrantyDetails = init.warrantyDetails;
    this.sku = init.sku;
    this.photo = init.photo;
    this.sellPrice = init.sellPrice;
    this.price = init.price;
    this.unitOfMeasure = init.unitOfMeasure;
    this.inStock = init.inStock;
    this.availableQuantity = init.availableQuantity;
    this.category = init.category;
    this.defaultVariantId = init.defaultVariantId;
    this.hasOptions = init.hasOptions;
    this.variants = init.variants;
    this.specifications = init.specifications;
    this.gallery = init.gallery;
  }

  /** Fails only on a "gallery" that is neither a list nor null. */
  static fromJson(json: JsonMap): TarvuProduct {
    const defaultVariant = json.default_variant;
    return new TarvuProduct({
      id: _int(json.id),
      name: _string(json.name),
      slug: _string(json.slug),
      description: _string(json.description),
      deliveryDetails: _string(json.delivery_details),
      returnDetails: _string(json.return_details),
      warrantyDetails: _string(json.warranty_details),
      sku: _string(json.sku),
      photo: _nullableString(json.photo),
      sellPrice: _double(json.sell_price),
      price: _double(json.price),
      unitOfMeasure: _string(json.unit_of_measure),
      inStock: _bool(json.in_stock),
      availableQuantity: _int(json.available_quantity),
      category: embedded(json.category, TarvuCategory.fromJson),
      defaultVariantId: isJsonMap(defaultVariant) ? _int(defaultVariant.id) : null,
      hasOptions: _bool(json.has_options),
      variants: _maps(json.variants).map(TarvuVariant.fromJson),
      specifications: _maps(json.specifications).map(TarvuSpecification.fromJson),
      gallery: gallery(json.gallery, 'TarvuProduct'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description,
      delivery_details: this.deliveryDetails,
      return_details: this.returnDetails,
      warranty_details: this.warrantyDetails,
      sku: this.sku,
      photo: this.photo,
      sell_price: this.sellPrice,
      price: this.price,
      unit_of_measure: this.unitOfMeasure,
      in_stock: this.inStock,
      available_quantity: this.availableQuantity,
      default_variant: this.defaultVariantId === null ? null : { id: this.defaultVariantId },
      has_options: this.hasOptions,
      variants: this.variants.map((variant) => variant.toJson()),
      specifications: this.specifications.map((specification) => specification.toJson()),
      gallery: [...this.gallery],
      category: this.category
        ? { id: this.category.id, name: this.category.name, slug: this.category.slug }
        : null,
    };
  }
}

/** A business that offers direct services. */
export class TarvuBusiness {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly logo: string | null,
    readonly cover: string | null,
    readonly servicesCount: number,
  ) {}

  static fromJson(json: JsonMap): TarvuBusiness {
    return new TarvuBusiness(
      _int(json.id),
      _string(json.name),
      _nullableString(json.logo),
      _nullableString(json.cover),
      _int(json.services_count),
    );
  }
}

export interface TarvuDirectServiceInit {
  id: number;
  name: string;
  description: string;
  photo: string | null;
  basePrice: number;
  currency: string;
  pricingModel: string;
  durationMinutes: number;
  capacity: number;
  scope: Readonly<Record<string, string>>;
  bookingPolicy: Readonly<JsonMap>;
  gallery: readonly string[];
  requiresLocation: boolean;
  requiresSchedule: boolean;
  business: TarvuBusiness | null;
  category: TarvuCategory | null;
}

/** A service booked directly from the storefront. */
export class TarvuDirectService {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly photo: string | null;
  readonly basePrice: number;
  readonly currency: string;
  readonly pricingModel: string;
  readonly durationMinutes: number;
  readonly capacity: number;
  readonly scope: Readonly<Record<string, string>>;
  readonly bookingPolicy: Readonly<JsonMap>;
  readonly gallery: readonly string[];
  readonly requiresLocation: boolean;
  readonly requiresSchedule: boolean;
  readonly business: TarvuBusiness | null;
  readonly category: TarvuCategory | null;

  constructor(init: TarvuDirectServiceInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.photo = init.photo;
    this.basePrice = init.basePrice;
    this.currency = init.currency;
    this.pricingModel = init.pricingModel;
    this.durationMinutes = init.durationMinutes;
    this.capacity = init.capacity;
    this.scope = init.scope;
    this.bookingPolicy = init.bookingPolicy;
    this.gallery = init.gallery;
    this.requiresLocation = init.requiresLocation;
    this.requiresSchedule = init.requiresSchedule;
    this.business = init.business;
    this.category = init.category;
  }

  /** Fails only on a "gallery" that is neither a list nor null. */
  static fromJson(json: JsonMap): TarvuDirectService {
    const policy = json.booking_policy;
    return new TarvuDirectService({
      id: _int(json.id),
      name: _string(json.name),
      description: _string(json.description),
      photo: _nullableString(json.photo),
      basePrice: _double(json.base_price),
      currency: _string(json.currency),
      pricingModel: _string(json.pricing_model) || 'fixed',
      durationMinutes: _int(json.duration_minutes),
      capacity: _int(json.capacity),
      scope: textMap(json.scope),
      bookingPolicy: isJsonMap(policy) ? { ...policy } : {},
      gallery: gallery(json.gallery, 'TarvuDirectService'),
      requiresLocation: _bool(json.requires_location),
      requiresSchedule: _bool(json.requires_schedule),
      business: embedded(json.business, TarvuBusiness.fromJson),
      category: embedded(json.category, TarvuCategory.fromJson),
    });
  }
}

/** One page of a paged product list. */
export class TarvuProductPage {
  constructor(
    readonly items: readonly TarvuProduct[],
    readonly hasMore: boolean,
  ) {}
}

/** One page of a paged direct-service list. */
export class TarvuServicePage {
  constructor(
    readonly items: readonly TarvuDirectService[],
    readonly hasMore: boolean,
  ) {}
}
