import { ApiResponse, GENERIC_ERROR_MESSAGE } from '../models/api_response';
import { Property } from '../models/property';
import { HttpService } from '../core/http.service';
import { tr } from '../core/localization.service';
import { isJsonMap } from '../core/json_parser';

/**
 * The property requests. Least version: only the single-property read that deep links need; the
 * property-stay work brings the rest of the area.
 */
export class PropertyRequest extends HttpService {
  /** @throws Error with the reply's trimmed message, or the generic text when it is blank */
  async getPropertyDetails(propertyId: number): Promise<Property> {
    const response = ApiResponse.fromResponse(
      await this.get(`/properties/${encodeURIComponent(String(propertyId))}`),
    ).orThrow();
    if (!isJsonMap(response.body)) throw new Error(tr(GENERIC_ERROR_MESSAGE));
    return Property.fromJson(response.body);
  }
}
