import { ApiResponse, GENERIC_ERROR_MESSAGE } from '../models/api_response';
import { Product } from '../models/product';
import { HttpService } from '../core/http.service';
import { tr } from '../core/localization.service';
import { isJsonMap } from '../core/json_parser';

/**
 * The product requests. Least version: only the single-product read that deep links need; the
 * catalogue work brings the rest of the area.
 */
export class ProductRequest extends HttpService {
  /** @throws Error with the reply's trimmed message, or the generic text when it is blank */
  async productDetails(productId: number): Promise<Product> {
    const response = ApiResponse.fromResponse(
      await this.get(`/products/${encodeURIComponent(String(productId))}`),
    );
    if (!response.allGood) throw new Error(response.errorMessage);
    if (!isJsonMap(response.body)) throw new Error(tr(GENERIC_ERROR_MESSAGE));
    return Product.fromJson(response.body, { rawDescription: false });
  }
}
