import { ApiResponse } from '../models/api_response';
import { DeliveryAddress } from '../models/delivery_address';
import { HttpService } from '../core/http.service';
import { tr } from '../core/localization.service';
import { isJsonMap, type JsonMap } from '../core/json_parser';

const PATH = '/delivery/addresses';

/** The address's id as a path segment, or null when it has no whole-number id to name it by. */
function idSegment(address: DeliveryAddress): string | null {
  const id = address.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return null;
  return encodeURIComponent(String(id));
}

// Without an id the call would reach the whole collection: it is answered here and never sent.
function unsavedReply(): ApiResponse {
  return ApiResponse.fromResponse({
    status: 400,
    body: { message: tr('This address has not been saved yet.') },
  });
}

/** The customer's saved delivery addresses. Reads give models or fail with the server's text; writes give the reply. */
export class DeliveryAddressRequest extends HttpService {
  /**
   * The saved addresses, each with "can_deliver" for the vendor (or vendors) given.
   * @throws Error with the trimmed server message, or the generic text when it is blank
   */
  async getDeliveryAddresses({
    vendorId,
    vendorIds,
  }: { vendorId?: number | null; vendorIds?: readonly number[] | null } = {}): Promise<DeliveryAddress[]> {
    // "vendor_id" always goes, as a bare key when there is no vendor.
    const query: Record<string, string> = {
      vendor_id: vendorId === null || vendorId === undefined ? '' : String(vendorId),
    };
    if (vendorIds) query.vendor_ids = JSON.stringify(vendorIds);
    const reply = ApiResponse.fromResponse(await this.get(PATH, { queryParameters: query })).orThrow();
    return reply.data
      .filter((row): row is JsonMap => isJsonMap(row))
      .map((row) => DeliveryAddress.fromJson(row));
  }

  /**
   * The customer's default address for the vendor, or null when the backend has none.
   * @throws Error with the trimmed server message, or the generic text when it is blank
   */
  async preselectedDeliveryAddress(vendorId?: number | null): Promise<DeliveryAddress | null> {
    const reply = ApiResponse.fromResponse(
      await this.get(PATH, {
        queryParameters: {
          action: 'default',
          vendor_id: vendorId === null || vendorId === undefined ? '' : String(vendorId),
        },
      }),
    ).orThrow();
    const body = reply.body;
    if (body === null || body === undefined || (typeof body === 'string' && body.trim() === '')) return null;
    if (!isJsonMap(body)) return null;
    return DeliveryAddress.fromJson(body);
  }

  async saveDeliveryAddress(address: DeliveryAddress): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post(PATH, address.toSaveJson()));
  }

  async updateDeliveryAddress(address: DeliveryAddress): Promise<ApiResponse> {
    const id = idSegment(address);
    if (id === null) return unsavedReply();
    return ApiResponse.fromResponse(await this.patch(`${PATH}/${id}`, address.toSaveJson()));
  }

  async deleteDeliveryAddress(address: DeliveryAddress): Promise<ApiResponse> {
    const id = idSegment(address);
    if (id === null) return unsavedReply();
    return ApiResponse.fromResponse(await this.delete(`${PATH}/${id}`));
  }
}
