import { isJsonMap, JsonParser, type JsonMap } from '../core/json_parser';
import { primaryColorArgbText } from '../constants/settings_utils';
import { Product } from './product';
import { Service } from './service';

export interface CategoryInit {
  id: number;
  name: string;
  photo: string;
  products: Product[];
  services: Service[];
  subCategories: Category[];
  color: string;
  hasSubcategories: boolean;
  servicesCount: number;
  productsCount: number;
}

/** A product or service category with its sub-categories. */
export class Category {
  id: number;
  name: string;
  photo: string;
  products: Product[];
  services: Service[];
  subCategories: Category[];
  /** "#" with six hex digits, or eight with the alpha first. */
  color: string;
  hasSubcategories: boolean;
  servicesCount: number;
  productsCount: number;

  constructor(init: CategoryInit) {
    this.id = init.id;
    this.name = init.name;
    this.photo = init.photo;
    this.products = init.products;
    this.services = init.services;
    this.subCategories = init.subCategories;
    this.color = init.color;
    this.hasSubcategories = init.hasSubcategories;
    this.servicesCount = init.servicesCount;
    this.productsCount = init.productsCount;
  }

  /** @throws ModelParseException for a missing or unusable id, also when the value is no map. */
  static fromJson(value: unknown): Category {
    const json = isJsonMap(value) ? value : null;
    const id = JsonParser.requiredId(json, 'Category');
    return new Category({
      id,
      name: JsonParser.safeString(json, 'name'),
      photo: JsonParser.safeImageUrl(json, 'photo') ?? '',
      products: JsonParser.safeModelList(json, 'products', Product.fromJson),
      services: JsonParser.safeModelList(json, 'services', Service.fromJson),
      subCategories: JsonParser.safeModelList(json, 'sub_categories', Category.fromJson, {
        aliases: ['subcategories'],
      }),
      color: JsonParser.safeStringOrNull(json, 'color') ?? primaryColorArgbText(),
      hasSubcategories: JsonParser.safeBool(json, 'has_subcategories', { aliases: ['has_sub_categories'] }),
      servicesCount: JsonParser.safeInt(json, 'services_count'),
      productsCount: JsonParser.safeInt(json, 'products_count'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      photo: this.photo,
      color: this.color,
      products: this.products.map((product) => product.toJson()),
      services: this.services.map((service) => service.toJson()),
      subcategories: this.subCategories.map((category) => category.toJson()),
      has_subcategories: this.hasSubcategories,
      services_count: this.servicesCount,
      products_count: this.productsCount,
    };
  }
}
