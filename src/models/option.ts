import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

export interface OptionInit {
  id: number;
  name: string;
  description: string | null;
  price: number;
  productId: number | null;
  optionGroupId: number;
  photo: string;
}

/** One choice of a product's option group. */
export class Option {
  id: number;
  name: string;
  description: string | null;
  price: number;
  productId: number | null;
  optionGroupId: number;
  photo: string;

  constructor(init: OptionInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.price = init.price;
    this.productId = init.productId;
    this.optionGroupId = init.optionGroupId;
    this.photo = init.photo;
  }

  static fromJson(map: JsonMap): Option {
    const json = new StrictJson(map, 'Option');
    return new Option({
      id: json.int('id'),
      name: json.string('name'),
      description: json.stringOrNull('description'),
      price: json.decimalOr('price', 0),
      productId: json.intTextLoose('product_id'),
      optionGroupId: json.intText('option_group_id'),
      photo: json.string('photo'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      product_id: this.productId,
      option_group_id: this.optionGroupId,
      photo: this.photo,
    };
  }
}
