import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { Product } from './product';

/** A named product list of a vendor; one product without an id fails the whole menu. */
export class Menu {
  constructor(
    public id: number,
    public name: string,
    public vendorId: number | null,
    public photo: string | null,
    public products: Product[],
  ) {}

  static fromJson(map: JsonMap): Menu {
    const json = new StrictJson(map, 'Menu');
    return new Menu(
      json.int('id'),
      json.string('name'),
      json.intTextOrNull('vendor_id'),
      json.stringOrNull('photo'),
      json.list('products', Product.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      vendor_id: this.vendorId,
      photo: this.photo,
      products: this.products.map((product) => product.toJson()),
    };
  }
}
