import { ApiResponse, GENERIC_ERROR_MESSAGE } from '../models/api_response';
import { Product } from '../models/product';
import type { Search } from '../models/search';
import { SearchData } from '../models/search_data';
import { Service } from '../models/service';
import { Vendor } from '../models/vendor';
import { HttpService, type HttpServiceOptions } from '../core/http.service';
import { tr } from '../core/localization.service';
import { isJsonMap } from '../core/json_parser';
import type { ParameterValue } from '../core/query_encoder';

/** A search result: a product, a vendor or a service, by the search's type. */
export type SearchResult = Product | Vendor | Service;

/** Where a nearby search looks from; the location service hands it in. */
export interface SearchPosition {
  latitude(): Promise<number | null>;
  longitude(): Promise<number | null>;
}

const NOWHERE: SearchPosition = {
  latitude: async () => null,
  longitude: async () => null,
};

function readResult(type: string, item: unknown): SearchResult {
  if (!isJsonMap(item)) throw new Error(tr(GENERIC_ERROR_MESSAGE));
  if (type === 'vendor') return Vendor.fromJson(item);
  if (type === 'service') return Service.fromJson(item);
  return Product.fromJson(item);
}

/** The catalogue search and the filter choices it offers. */
export class SearchRequest extends HttpService {
  constructor(
    private readonly position: SearchPosition = NOWHERE,
    options: HttpServiceOptions = {},
  ) {
    super(options);
  }

  /**
   * One page of results; a key without a value goes out bare. One item that does not read fails
   * the whole page.
   * @throws Error with the trimmed server message, or the generic text when it is blank
   */
  async searchRequest(keyword: string, page: number, search: Search): Promise<SearchResult[]> {
    const params: Record<string, ParameterValue> = {
      merge: '1',
      page: String(page),
      keyword,
      category_id: null,
      subcategory_id: null,
      vendor_type_id: search.vendorType?.id ?? null,
      vendor_id: search.vendorId,
      type: search.type,
      min_price: search.minPrice,
      max_price: search.maxPrice,
      sort: search.sort,
      tags: search.tags.map((tag) => tag.id),
      filter: null,
    };
    if (search.nearby) {
      params.latitude = await this.position.latitude();
      params.longitude = await this.position.longitude();
    }
    const response = ApiResponse.fromResponse(
      await this.get('/search', { queryParameters: params }),
    ).orThrow();
    return response.data.map((item) => readResult(search.type, item));
  }

  /** @throws Error with the trimmed server message, or the generic text when it is blank */
  async getSearchFilterData(vendorTypeId: number | null): Promise<SearchData> {
    const response = ApiResponse.fromResponse(
      await this.get('/search/data', { queryParameters: { vendor_type_id: vendorTypeId } }),
    ).orThrow();
    if (!isJsonMap(response.body)) throw new Error(tr(GENERIC_ERROR_MESSAGE));
    return SearchData.fromJson(response.body);
  }
}
