import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** The kind of a stay fee and how it is computed. */
export class BookingFeeType extends record('BookingFeeType', () => ({
  id: strict.int('id'),
  name: strict.stringOr('name', ''),
  slug: strict.stringOr('slug', ''),
  description: strict.stringOr('description', ''),
  /** "flat" or "percentage". */
  calculationType: strict.stringOr('calculation_type', 'flat'),
  isMandatory: strict.flag('is_mandatory'),
  isTaxable: strict.flag('is_taxable'),
  displayOrder: strict.intOr('display_order', 0),
  isActive: strict.flag('is_active'),
  photo: strict.stringOr('photo', ''),
})) {
  static fromJson(map: JsonMap): BookingFeeType {
    return new BookingFeeType(BookingFeeType.readFields(map));
  }

  /** Every value but "percentage" counts as a fixed amount. */
  get isPercentage(): boolean {
    return this.calculationType === 'percentage';
  }
}
