import { toIsoDateTime } from '../core/iso_date';
import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';
import { Product } from './product';

export interface OrderProductInit {
  id: number;
  quantity: number;
  price: number;
  options: string | null;
  productPrice: number | null;
  optionsPrice: number | null;
  orderId: number;
  productId: number;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  product: Product | null;
  reviewed: boolean;
}

/** One product line of an order. */
export class OrderProduct {
  id: number;
  quantity: number;
  /** The line's unit price. */
  price: number;
  /** The chosen options as one text. */
  options: string | null;
  productPrice: number | null;
  optionsPrice: number | null;
  orderId: number;
  productId: number;
  createdAt: Date;
  updatedAt: Date;
  formattedDate: string;
  product: Product | null;
  /** Whether the customer has reviewed the product; "Write a product review" shows while false. */
  reviewed: boolean;

  constructor(init: OrderProductInit) {
    this.id = init.id;
    this.quantity = init.quantity;
    this.price = init.price;
    this.options = init.options;
    this.productPrice = init.productPrice;
    this.optionsPrice = init.optionsPrice;
    this.orderId = init.orderId;
    this.productId = init.productId;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.formattedDate = init.formattedDate;
    this.product = init.product;
    this.reviewed = init.reviewed;
  }

  static fromJson(map: JsonMap): OrderProduct {
    const json = new StrictJson(map, 'OrderProduct');
    return new OrderProduct({
      id: json.int('id'),
      quantity: json.intTextOr('quantity', 1),
      price: json.decimal('price'),
      options: json.stringOrNull('options'),
      productPrice: json.decimalLoose('product_price'),
      optionsPrice: json.decimalLoose('options_price'),
      orderId: json.intText('order_id'),
      productId: json.intText('product_id'),
      createdAt: json.dateOrNull('created_at') ?? new Date(),
      updatedAt: json.dateOrNull('updated_at') ?? new Date(),
      formattedDate: json.string('formatted_date'),
      product: json.objectOrNull('product', Product.fromJson),
      reviewed: json.boolOr('reviewed', false),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      reviewed: this.reviewed,
      quantity: this.quantity,
      price: this.price,
      options: this.options,
      product_price: this.productPrice,
      options_price: this.optionsPrice,
      order_id: this.orderId,
      product_id: this.productId,
      created_at: toIsoDateTime(this.createdAt),
      updated_at: toIsoDateTime(this.updatedAt),
      formatted_date: this.formattedDate,
      product: this.product?.toJson() ?? null,
    };
  }
}
