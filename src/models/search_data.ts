import { JsonParser, ModelParseException, isJsonMap, type JsonMap } from '../core/json_parser';
import { Tag } from './tag';

/** The filter choices the backend offers a search: its price range and tags. */
export class SearchData {
  constructor(
    /** The lowest and the highest price on offer. */
    readonly priceRange: readonly number[],
    readonly tags: readonly Tag[],
  ) {}

  /** @throws ModelParseException when "price_range" or "tags" is missing or holds an unreadable item */
  static fromJson(json: JsonMap): SearchData {
    const range = json.price_range;
    const tags = json.tags;
    if (!Array.isArray(range)) throw new ModelParseException('SearchData', 'price_range', range);
    if (!Array.isArray(tags)) throw new ModelParseException('SearchData', 'tags', tags);
    // Prices come as numbers or as their texts ("10"): both read as the same decimal.
    const priceRange = range.map((item) => {
      const value = JsonParser.doubleFrom(item);
      if (value === null) throw new ModelParseException('SearchData', 'price_range', item);
      return value;
    });
    return new SearchData(
      priceRange,
      tags.map((item) => {
        if (!isJsonMap(item)) throw new ModelParseException('SearchData', 'tags', item);
        return Tag.fromJson(item);
      }),
    );
  }

  toJson(): JsonMap {
    return { price_range: [...this.priceRange], tags: this.tags.map((tag) => tag.toJson()) };
  }
}
