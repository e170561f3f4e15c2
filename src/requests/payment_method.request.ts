import { ApiResponse } from '../models/api_response';
import { PaymentMethod } from '../models/payment_method';
import { HttpService } from '../core/http.service';
import type { QueryParameters } from '../core/query_encoder';
import { StrictJson } from '../core/strict_json';

/** The payment methods the backend offers for a vendor (or, without one, for the storefront). */
export class PaymentMethodRequest extends HttpService {
  /**
   * Every method of the reply, in its order; "vendor_id" is always asked, bare when there is none.
   * @throws Error with the trimmed server message, or the generic text when it is blank
   */
  async getPaymentOptions({
    vendorId = null,
    params = null,
  }: { vendorId?: number | null; params?: QueryParameters | null } = {}): Promise<PaymentMethod[]> {
    const queryParameters = { ...(params ?? {}), vendor_id: vendorId };
    console.log('queryParameters ==> ', queryParameters);
    const reply = ApiResponse.fromResponse(await this.get('/payment/methods', { queryParameters })).orThrow();
    return reply.data.map((item) => PaymentMethod.fromJson(StrictJson.of(item, 'PaymentMethod').json));
  }
}
