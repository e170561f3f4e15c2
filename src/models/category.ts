import { isJsonMap, JsonParser } from '../core/json_parser';
import { custom, record, tolerant } from '../core/record_fields';
import { primaryColorArgbText } from '../constants/settings_utils';
import { Product } from './product';
import { Service } from './service';

/** A product or service category with its sub-categories. */
export class Category extends record('Category', () => ({
  id: tolerant.id('Category'),
  name: tolerant.string('name'),
  photo: tolerant.imageUrl('photo'),
  /** "#" with six hex digits, or eight with the alpha first. */
  color: custom(
    'color',
    (j): string => JsonParser.safeStringOrNull(j.json, 'color') ?? primaryColorArgbText(),
  ),
  // The lists are typed by hand: Product's and Service's types reach back here through Vendor, and
  // a category holds categories.
  products: custom(
    'products',
    (j): Product[] => JsonParser.safeModelList(j.json, 'products', Product.fromJson),
    (products: Product[]): unknown => products.map((product) => product.toJson()),
  ),
  services: custom(
    'services',
    (j): Service[] => JsonParser.safeModelList(j.json, 'services', Service.fromJson),
    (services: Service[]): unknown => services.map((service) => service.toJson()),
  ),
  subCategories: custom(
    'subcategories',
    (j): Category[] =>
      JsonParser.safeModelList(j.json, 'sub_categories', Category.fromJson, { aliases: ['subcategories'] }),
    (categories: Category[]): unknown => categories.map((category) => category.toJson()),
  ),
  hasSubcategories: custom('has_subcategories', (j): boolean =>
    JsonParser.safeBool(j.json, 'has_subcategories', { aliases: ['has_sub_categories'] }),
  ),
  servicesCount: tolerant.int('services_count'),
  productsCount: tolerant.int('products_count'),
})) {
  /** @throws ModelParseException for a missing or unusable id, also when the value is no map. */
  static fromJson(value: unknown): Category {
    return new Category(Category.readFields(isJsonMap(value) ? value : {}));
  }
}
