import { JsonParser, type JsonMap } from '../../core/json_parser';

/** A storefront category, of products or of direct services. */
export class TarvuCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly photo: string | null,
    /** Products in it, or services for a direct-service category. */
    readonly count: number,
    readonly children: readonly TarvuCategory[],
  ) {}

  static fromJson(json: JsonMap): TarvuCategory {
    const products = json.products_count;
    return new TarvuCategory(
      JsonParser.safeWholeInt(json, 'id'),
      JsonParser.safeText(json, 'name'),
      JsonParser.safeText(json, 'slug'),
      JsonParser.safeStringOrNull(json, 'photo'),
      JsonParser.safeWholeInt(
        json,
        products !== null && products !== undefined ? 'products_count' : 'services_count',
      ),
      JsonParser.safeModelList(json, 'children', TarvuCategory.fromJson),
    );
  }
}
