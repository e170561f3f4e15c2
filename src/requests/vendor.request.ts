import { AppCacheSettings } from '../constants/app_cache_settings';
import { ApiResponse } from '../models/api_response';
import { Review } from '../models/review';
import { Vendor } from '../models/vendor';
import { CacheService } from '../core/cache.service';
import { HttpService } from '../core/http.service';
import { tr } from '../core/localization.service';
import { isJsonMap, JsonParser } from '../core/json_parser';
import type { ParameterValue, QueryParameters } from '../core/query_encoder';

export const UNEXPECTED_VENDOR_REPLY = 'Tarvu returned an unexpected response for this vendor.';

/** The vendor requests: one vendor's record and its customers' reviews. */
export class VendorRequest extends HttpService {
  /**
   * One vendor, served from the response cache while it is fresh and refreshed in the background
   * once it is older than its lifetime.
   * @throws Error with the reply's message when the reply is not all good
   */
  async vendorDetails(
    vendorId: number,
    { params }: { params?: QueryParameters | null } = {},
  ): Promise<Vendor> {
    const key = `vendor_details_${vendorId}_${printed(params ?? null)}`;
    return CacheService.staleWhileRevalidate(
      key,
      AppCacheSettings.vendorDetailsTtl,
      () => this.fetchVendor(vendorId, params ?? null),
      (data) => {
        if (!isJsonMap(data)) throw new Error('cached vendor is not a record');
        return Vendor.fromJson(data, { rawDescription: false });
      },
      (vendor) => vendor.toJson(),
    );
  }

  /**
   * One page of the vendor's reviews; a review that does not read is left out.
   * @throws Error with the reply's message when the reply is not all good
   */
  async getReviews(page: number, vendorId: number): Promise<Review[]> {
    const response = ApiResponse.fromResponse(
      await this.get('/vendor/reviews', {
        queryParameters: { vendor_id: String(vendorId), page: String(page) },
      }),
    ).orThrow({ exactMessage: true });
    return JsonParser.parseList(response.data, Review.fromJson);
  }

  private async fetchVendor(vendorId: number, params: QueryParameters | null): Promise<Vendor> {
    const response = ApiResponse.fromResponse(
      await this.get(`/vendors/${encodeURIComponent(String(vendorId))}`, { queryParameters: params }),
    ).orThrow({ exactMessage: true });
    if (!isJsonMap(response.body)) throw new Error(tr(UNEXPECTED_VENDOR_REPLY));
    return Vendor.fromJson(response.body, { rawDescription: false });
  }
}

/** The parameters as a cache key spells them: "{type: small}", or "null" without a map. */
function printed(value: ParameterValue | QueryParameters): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(printed).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as QueryParameters).map(([key, item]) => `${key}: ${printed(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
