import type { JsonMap } from '../utils/json_parser';
import { StrictJson } from '../utils/strict_json';

/** One line of a product's rating summary: how many reviews gave this rating, and their share. */
export class ProductReviewStat {
  constructor(
    public count: number,
    /** Share of the reviews in percent; 0 when the backend's value is no number. */
    public percentage: number,
    public rate: number,
  ) {}

  static fromJson(map: JsonMap): ProductReviewStat {
    const json = StrictJson.of(map, 'ProductReviewStat');
    return new ProductReviewStat(
      json.int('count'),
      json.decimalOrZero('percentage'),
      json.decimalOrZero('rate'),
    );
  }

  toJson(): JsonMap {
    return { count: this.count, percentage: this.percentage, rate: this.rate };
  }
}
