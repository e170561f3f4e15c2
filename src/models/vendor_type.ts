import { AppColor } from '../constants/app_color';
import { custom, record, tolerant } from '../core/record_fields';
import { isJsonMap, JsonParser, type JsonMap } from '../core/json_parser';

const ACTIVE_UNLESS_SAID = { fallback: true };

/** The kind of a vendor; its slug decides how the app lays out and routes the vendor's things. */
export class VendorType extends record('VendorType', () => ({
  id: tolerant.id('VendorType'),
  name: tolerant.string('name'),
  description: tolerant.string('description'),
  slug: tolerant.requiredString('slug', 'VendorType'),
  /** "#" and six hex digits. */
  color: custom('color', (j) => {
    const color = JsonParser.safeStringOrNull(j.json, 'color');
    return color !== null && color.length === 7 && color.startsWith('#')
      ? color
      : AppColor.colorEnv('primaryColor');
  }),
  isActive: custom('is_active', (j) =>
    JsonParser.safeBool(j.json, 'is_active', ACTIVE_UNLESS_SAID) ? 1 : 0,
  ),
  logo: tolerant.imageUrl('logo'),
  hasBanners: tolerant.bool('has_banners'),
})) {
  /** @throws ModelParseException for a missing id or slug (the id is checked first). */
  static fromJson(json: JsonMap): VendorType {
    return new VendorType(VendorType.readFields(json));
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
}
