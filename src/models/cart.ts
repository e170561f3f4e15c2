import type { JsonMap } from '../core/json_parser';
import { initially, initiallyNull, record, strict, writtenAs } from '../core/record_fields';
import { Option } from './option';
import { Product } from './product';

/** One line of the classic cart: a product, its chosen options and a quantity. */
export class Cart extends record('Cart', () => ({
  selectedQty: initially(strict.intOr('selected_qty', 1), () => 1),
  /** One unit with its options, fixed when the line was made. */
  price: initially(strict.decimalOr('price', 0), () => 0),
  /** Empty on a line made on the device. */
  optionsPrice: initiallyNull(strict.decimalOrZero('options_price')),
  productPrice: initiallyNull(strict.decimalOrZero('product_price')),
  product: strict.object('product', Product.fromJson),
  options: initiallyNull(strict.listOrNull('options', Option.fromJson)),
  optionsIds: initiallyNull(writtenAs(strict.intListOrNull('options_ids'), (ids) => (ids ? [...ids] : null))),
})) {
  static fromJson(map: JsonMap): Cart {
    return new Cart(Cart.readFields(map));
  }

  /** The options' names in list order, joined by ", ". */
  get optionsSentence(): string {
    return this.options ? this.options.map((option) => option.name).join(', ') : '';
  }

  /** The stored form of the line. */
  override toJson(): JsonMap {
    return { ...super.toJson(), options_flatten: this.optionsSentence };
  }

  /** The form sent with order summaries and orders. */
  toCheckout(): JsonMap {
    return {
      selected_qty: this.selectedQty,
      price: this.price,
      product: this.product.toCheckout(),
      options: this.options?.map((option) => option.toJson()) ?? null,
      options_ids: this.optionsIds ? [...this.optionsIds] : null,
      options_flatten: this.optionsSentence,
      options_price: this.optionsPrice,
      product_price: this.productPrice,
    };
  }
}
