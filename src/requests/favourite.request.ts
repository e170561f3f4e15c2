import { ApiResponse, GENERIC_ERROR_MESSAGE } from '../models/api_response';
import { Product } from '../models/product';
import { Vendor } from '../models/vendor';
import { HttpService } from '../core/http.service';
import { tr } from '../core/localization.service';
import { isJsonMap, type JsonMap } from '../core/json_parser';

/**
 * The customer's favourite products, vendors and properties. The two lists deliver models or fail
 * with the server's text; the toggles hand back the reply for the view model to read.
 */
export class FavouriteRequest extends HttpService {
  /** @throws Error with the trimmed server message, or the generic text when it is blank */
  async favourites(): Promise<Product[]> {
    return this.favouriteList('/favourites', 'product', (json) => Product.fromJson(json));
  }

  async makeFavourite(productId: number): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post('/favourites', { product_id: productId }));
  }

  async removeFavourite(productId: number): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.delete(`/favourites/${encodeURIComponent(String(productId))}`),
    );
  }

  /** @throws Error with the trimmed server message, or the generic text when it is blank */
  async favouriteVendors(): Promise<Vendor[]> {
    return this.favouriteList('/favourite/vendors', 'vendor', (json) => Vendor.fromJson(json));
  }

  async makeFavouriteVendor(vendorId: number): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post('/favourite/vendors', { vendor_id: vendorId }));
  }

  async removeFavouriteVendor(vendorId: number): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.delete(`/favourite/vendors/${encodeURIComponent(String(vendorId))}`),
    );
  }

  async makeFavouriteProperty(propertyId: number): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post('/favourite/properties', { property_id: propertyId }));
  }

  async removeFavouriteProperty(propertyId: number): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.delete(`/favourite/properties/${encodeURIComponent(String(propertyId))}`),
    );
  }

  /** Each element carries its record under `key`; one that does not read is logged and left out. */
  private async favouriteList<T>(path: string, key: string, read: (json: JsonMap) => T): Promise<T[]> {
    const reply = ApiResponse.fromResponse(await this.get(path)).orThrow();
    if (!Array.isArray(reply.body)) throw new Error(tr(GENERIC_ERROR_MESSAGE));
    const records: T[] = [];
    for (const element of reply.body) {
      try {
        const record = isJsonMap(element) ? element[key] : undefined;
        if (!isJsonMap(record)) throw new Error(`the element has no "${key}" record`);
        records.push(read(record));
      } catch (error) {
        console.log(`error: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    return records;
  }
}
