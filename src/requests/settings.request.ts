import { ApiResponse } from '../models/api_response';
import { HttpService } from '../core/http.service';

/** The requests of the app's start: the settings document and the onboarding pages. Callers judge the reply. */
export class SettingsRequest extends HttpService {
  async appSettings(): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.get('/app/settings'));
  }

  async appOnboardings(): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.get('/app/onboarding?type=customer'));
  }
}
