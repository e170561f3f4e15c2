import { AppColor } from '../constants/app_color';
import { isJsonMap, JsonParser, type JsonMap } from '../core/json_parser';

export interface VendorTypeInit {
  id: number;
  name: string;
  description: string;
  slug: string;
  color: string;
  isActive: number;
  logo: string;
  hasBanners: boolean;
}

/** The kind of a vendor; its slug decides how the app lays out and routes the vendor's things. */
export class VendorType {
  id: number;
  name: string;
  description: string;
  slug: string;
  /** "#" and six hex digits. */
  color: string;
  isActive: number;
  logo: string;
  hasBanners: boolean;

  constructor(init: VendorTypeInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.slug = init.slug;
    this.color = init.color;
    this.isActive = init.isActive;
    this.logo = init.logo;
    this.hasBanners = init.hasBanners;
  }

  /** @throws ModelParseException for a missing id or slug (the id is checked first). */
  static fromJson(json: JsonMap): VendorType {
    const id = JsonParser.requiredId(json, 'VendorType');
    const name = JsonParser.safeString(json, 'name');
    const description = JsonParser.safeString(json, 'description');
    const slug = JsonParser.requiredString(json, 'slug', 'VendorType');
    const color = JsonParser.safeStringOrNull(json, 'color');
    return new VendorType({
      id,
      name,
      description,
      slug,
      color:
        color !== null && color.length === 7 && color.startsWith('#')
          ? color
          : AppColor.colorEnv('primaryColor'),
      isActive: JsonParser.safeBool(json, 'is_active', { fallback: true }) ? 1 : 0,
      logo: JsonParser.safeImageUrl(json, 'logo') ?? '',
      hasBanners: JsonParser.safeBool(json, 'has_banners'),
    });
  }

  static fromJsonOrNull(value: unknown): VendorType | null {
    if (!isJsonMap(value)) return null;
    try {
      return VendorType.fromJson(value);
    } catch {
      return null;
    }
  }

  /** The stand-in for a vendor whose type is missing or unreadable: no slug, so no kind. */
  static unknown({ id = 0 }: { id?: number } = {}): VendorType {
    return new VendorType({
      id,
      name: '',
      description: '',
      slug: '',
      color: AppColor.colorEnv('primaryColor'),
      isActive: 1,
      logo: '',
      hasBanners: false,
    });
  }

  get isCommerce(): boolean {
    const slug = this.slug.toLowerCase();
    return slug === 'commerce' || slug === 'e-commerce';
  }

  get isGrocery(): boolean {
    return this.slug === 'grocery';
  }

  get isBooking(): boolean {
    const slug = this.slug.toLowerCase();
    return slug === 'booking' || slug === 'bookings' || slug === 'property';
  }

  get isService(): boolean {
    const slug = this.slug.toLowerCase();
    return slug === 'service' || slug === 'services';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      slug: this.slug,
      color: this.color,
      is_active: this.isActive,
      logo: this.logo,
      has_banners: this.hasBanners,
    };
  }
}
