import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { Option } from './option';
import { Product } from './product';

export interface CartInit {
  selectedQty?: number;
  price?: number;
  product: Product;
  options?: Option[] | null;
  optionsIds?: number[] | null;
  optionsPrice?: number | null;
  productPrice?: number | null;
}

/** One line of the classic cart: a product, its chosen options and a quantity. */
export class Cart {
  selectedQty: number;
  /** One unit with its options, fixed when the line was made. */
  price: number;
  product: Product;
  options: Option[] | null;
  optionsIds: number[] | null;
  /** Empty on a line made on the device. */
  optionsPrice: number | null;
  productPrice: number | null;

  constructor(init: CartInit) {
    this.selectedQty = init.selectedQty ?? 1;
    this.price = init.price ?? 0;
    this.product = init.product;
    this.options = init.options ?? null;
    this.optionsIds = init.optionsIds ?? null;
    this.optionsPrice = init.optionsPrice ?? null;
    this.productPrice = init.productPrice ?? null;
  }

  static fromJson(map: JsonMap): Cart {
    const json = new StrictJson(map, 'Cart');
    return new Cart({
      selectedQty: json.intOr('selected_qty', 1),
      price: json.decimalOr('price', 0),
      product: json.object('product', Product.fromJson),
      options: json.listOrNull('options', Option.fromJson),
      optionsIds: json.intListOrNull('options_ids'),
      optionsPrice: json.decimalOrZero('options_price'),
      productPrice: json.decimalOrZero('product_price'),
    });
  }

  /** The options' names in list order, joined by ", ". */
  get optionsSentence(): string {
    return this.options ? this.options.map((option) => option.name).join(', ') : '';
  }

  /** The stored form of the line. */
  toJson(): JsonMap {
    return {
      selected_qty: this.selectedQty,
      price: this.price,
      options_price: this.optionsPrice,
      product_price: this.productPrice,
      product: this.product.toJson(),
      options: this.options?.map((option) => option.toJson()) ?? null,
      options_ids: this.optionsIds ? [...this.optionsIds] : null,
      options_flatten: this.optionsSentence,
    };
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
