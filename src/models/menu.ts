import type { JsonMap } from '../core/json_parser';
import { custom, record, strict } from '../core/record_fields';
import { Product } from './product';

/** A named product list of a vendor; one product without an id fails the whole menu. */
export class Menu extends record('Menu', () => ({
  id: strict.int('id'),
  name: strict.string('name'),
  vendorId: strict.intTextOrNull('vendor_id'),
  photo: strict.stringOrNull('photo'),
  // Typed by hand: Product's own type reaches back to Menu through Vendor.
  products: custom(
    'products',
    (j): Product[] => j.list('products', Product.fromJson),
    (products: Product[]): unknown => products.map((product) => product.toJson()),
  ),
})) {
  static fromJson(map: JsonMap): Menu {
    return new Menu(Menu.readFields(map));
  }
}
