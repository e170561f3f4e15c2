import { record, strict } from '../core/record_fields';
import type { JsonMap } from '../core/json_parser';

/** One line of a product's rating summary: how many reviews gave this rating, and their share. */
export class ProductReviewStat extends record('ProductReviewStat', () => ({
  count: strict.int('count'),
  /** Share of the reviews in percent; 0 when the backend's value is no number. */
  percentage: strict.decimalOrZero('percentage'),
  rate: strict.decimalOrZero('rate'),
})) {
  static fromJson(map: JsonMap): ProductReviewStat {
    return new ProductReviewStat(ProductReviewStat.readFields(map));
  }
}
