import { ApiResponse, GENERIC_ERROR_MESSAGE } from '../models/api_response';
import { Product } from '../models/product';
import { ProductReview } from '../models/product_review';
import { HttpService } from '../core/http.service';
import { tr } from '../core/localization.service';
import { isJsonMap } from '../core/json_parser';
import type { ParameterValue, QueryParameters } from '../core/query_encoder';
import type { JsonMap } from '../core/json_parser';

const RULE = '='.repeat(31);

/** The product requests: vendor product pages, one product, its review summary and what goes with it. */
export class ProductRequest extends HttpService {
  /**
   * One page of products by the caller's filters ("menu_id" and "vendor_id", or "sub_category_id",
   * "vendor_id" and "category_id"); an item that does not read is reported and left out.
   * @throws Error with the trimmed server message, or the generic text when it is blank
   */
  async getProdcuts(page: number, queryParams: QueryParameters = {}): Promise<Product[]> {
    const params: Record<string, ParameterValue> = { ...queryParams, page: String(page) };
    // A position the device could not give would filter by nothing: leave it out altogether.
    if (
      'latitude' in params &&
      'longitude' in params &&
      (params.latitude == null || params.longitude == null)
    ) {
      delete params.latitude;
      delete params.longitude;
    }
    const response = ApiResponse.fromResponse(
      await this.get('/products', { queryParameters: params }),
    ).orThrow();
    const products: Product[] = [];
    for (const item of response.data) {
      try {
        if (!isJsonMap(item)) throw new Error('the item is not a record');
        products.push(Product.fromJson(item));
      } catch (error) {
        console.log(RULE);
        console.log(`Error Fetching Product ==> ${error instanceof Error ? error.message : String(error)}`);
        console.log(`Product ==> ${isJsonMap(item) ? String(item.id) : String(item)}`);
        console.log(RULE);
      }
    }
    return products;
  }

  /** @throws Error with the reply's trimmed message, or the generic text when it is blank */
  async productDetails(productId: number): Promise<Product> {
    const response = ApiResponse.fromResponse(
      await this.get(`/products/${encodeURIComponent(String(productId))}`),
    ).orThrow();
    if (!isJsonMap(response.body)) throw new Error(tr(GENERIC_ERROR_MESSAGE));
    return Product.fromJson(response.body, { rawDescription: false });
  }

  /**
   * One page of a product's reviews ("product_id"); one review that does not read fails the page.
   * @throws Error with the trimmed server message, or the generic text when it is blank
   */
  async productReviews(page: number, queryParams: QueryParameters = {}): Promise<ProductReview[]> {
    const params: Record<string, ParameterValue> = { ...queryParams, page: String(page) };
    const response = ApiResponse.fromResponse(
      await this.get('/product/reviews', { queryParameters: params }),
    ).orThrow();
    return response.data.map((item) => {
      if (!isJsonMap(item)) throw new Error(tr(GENERIC_ERROR_MESSAGE));
      return ProductReview.fromJson(item);
    });
  }

  /** Posts a review; the reply comes back whatever its status. */
  async submitReview(body: JsonMap): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post('/product/reviews', body));
  }

  /**
   * The rating summary of a product ("id"); its body is read by the reviews block.
   * @throws Error with the trimmed server message, or the generic text when it is blank
   */
  async productReviewSummary(queryParams: QueryParameters): Promise<ApiResponse> {
    const response = ApiResponse.fromResponse(
      await this.get('/product/review/summary', { queryParameters: queryParams }),
    ).orThrow();
    return response;
  }

  /**
   * The products often bought with the product "id".
   * @throws Error with the trimmed server message, or the generic text when it is blank
   */
  async productsBoughtTogether(queryParams: QueryParameters): Promise<Product[]> {
    const response = ApiResponse.fromResponse(
      await this.get('/product/frequent', { queryParameters: queryParams }),
    ).orThrow();
    const list = isJsonMap(response.body) ? response.body.products : undefined;
    if (!Array.isArray(list)) throw new Error(tr(GENERIC_ERROR_MESSAGE));
    return list.map((item) => {
      if (!isJsonMap(item)) throw new Error(tr(GENERIC_ERROR_MESSAGE));
      return Product.fromJson(item);
    });
  }
}
