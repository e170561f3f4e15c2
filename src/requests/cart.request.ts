import { ApiResponse, GENERIC_ERROR_MESSAGE } from '../models/api_response';
import { Coupon } from '../models/coupon';
import { HttpService } from '../core/http.service';
import { StrictJson } from '../core/strict_json';

/**
 * The code as one path segment, or nothing when it cannot be sent: a blank code, and "." or "..",
 * which a URL resolves as a step within the path even when encoded.
 */
export function couponPathSegment(code: string): string | null {
  const text = code.trim();
  if (text === '' || text === '.' || text === '..') return null;
  return encodeURIComponent(text);
}

/** The coupon look-up, for the cart page and the service booking summary. */
export class CartRequest extends HttpService {
  /**
   * The coupon of the code, limited to a vendor type when one is given.
   * @throws Error with the trimmed server message, or the generic text when it is blank; the same
   *   generic text, without a request, for a code that cannot be sent
   */
  async fetchCoupon(code: string, { vendorTypeId }: { vendorTypeId?: number } = {}): Promise<Coupon> {
    const segment = couponPathSegment(code);
    if (segment === null) throw new Error(GENERIC_ERROR_MESSAGE);
    const reply = ApiResponse.fromResponse(
      await this.get(`/coupons/${segment}`, {
        queryParameters: vendorTypeId === undefined ? null : { vendor_type_id: vendorTypeId },
      }),
    ).orThrow();
    return Coupon.fromJson(StrictJson.of(reply.body, 'Coupon').json);
  }
}
