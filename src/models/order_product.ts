import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';
import { Product } from './product';

/** One product line of an order. */
export class OrderProduct extends record('OrderProduct', () => ({
  id: strict.int('id'),
  /** Whether the customer has reviewed the product; "Write a product review" shows while false. */
  reviewed: strict.boolOr('reviewed', false),
  quantity: strict.intTextOr('quantity', 1),
  /** The line's unit price. */
  price: strict.decimal('price'),
  /** The chosen options as one text. */
  options: strict.stringOrNull('options'),
  productPrice: strict.decimalLoose('product_price'),
  optionsPrice: strict.decimalLoose('options_price'),
  orderId: strict.intText('order_id'),
  productId: strict.intText('product_id'),
  createdAt: strict.dateOrNow('created_at'),
  updatedAt: strict.dateOrNow('updated_at'),
  formattedDate: strict.string('formatted_date'),
  product: strict.objectOrNull('product', Product.fromJson),
})) {
  static fromJson(map: JsonMap): OrderProduct {
    return new OrderProduct(OrderProduct.readFields(map));
  }
}
