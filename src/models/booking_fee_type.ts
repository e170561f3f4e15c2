import type { JsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

export interface BookingFeeTypeInit {
  id: number;
  name: string;
  slug: string;
  description: string;
  calculationType: string;
  isMandatory: boolean;
  isTaxable: boolean;
  displayOrder: number;
  isActive: boolean;
  photo: string;
}

/** The kind of a stay fee and how it is computed. */
export class BookingFeeType {
  id: number;
  name: string;
  slug: string;
  description: string;
  /** "flat" or "percentage". */
  calculationType: string;
  isMandatory: boolean;
  isTaxable: boolean;
  displayOrder: number;
  isActive: boolean;
  photo: string;

  constructor(init: BookingFeeTypeInit) {
    this.id = init.id;
    this.name = init.name;
    this.slug = init.slug;
    this.description = init.description;
    this.calculationType = init.calculationType;
    this.isMandatory = init.isMandatory;
    this.isTaxable = init.isTaxable;
    this.displayOrder = init.displayOrder;
    this.isActive = init.isActive;
    this.photo = init.photo;
  }

  static fromJson(map: JsonMap): BookingFeeType {
    const json = new StrictJson(map, 'BookingFeeType');
    return new BookingFeeType({
      id: json.int('id'),
      name: json.stringOr('name', ''),
      slug: json.stringOr('slug', ''),
      description: json.stringOr('description', ''),
      calculationType: json.stringOr('calculation_type', 'flat'),
      isMandatory: json.flag('is_mandatory'),
      isTaxable: json.flag('is_taxable'),
      displayOrder: json.intOr('display_order', 0),
      isActive: json.flag('is_active'),
      photo: json.stringOr('photo', ''),
    });
  }

  /** Every value but "percentage" counts as a fixed amount. */
  get isPercentage(): boolean {
    return this.calculationType === 'percentage';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description,
      calculation_type: this.calculationType,
      is_mandatory: this.isMandatory,
      is_taxable: this.isTaxable,
      display_order: this.displayOrder,
      is_active: this.isActive,
      photo: this.photo,
    };
  }
}
