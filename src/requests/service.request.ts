import { ApiResponse, GENERIC_ERROR_MESSAGE } from '../models/api_response';
import { Service } from '../models/service';
import { HttpService } from '../core/http.service';
import { tr } from '../core/localization.service';
import { isJsonMap } from '../core/json_parser';

/**
 * The service requests. Least version: only the single-service read that deep links need; the
 * service-booking work brings the rest of the area.
 */
export class ServiceRequest extends HttpService {
  /** @throws Error with the reply's error message when it is not all good */
  async serviceDetails(serviceId: number): Promise<Service> {
    const response = ApiResponse.fromResponse(
      await this.get(`/services/${encodeURIComponent(String(serviceId))}`),
    ).orThrow();
    if (!isJsonMap(response.body)) throw new Error(tr(GENERIC_ERROR_MESSAGE));
    return Service.fromJson(response.body, { rawDescription: false });
  }
}
