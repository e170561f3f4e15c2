import { ApiResponse } from '../models/api_response';
import { LoyaltyPoint } from '../models/loyalty_point';
import { LoyaltyPointReport } from '../models/loyalty_point_report';
import { HttpService } from '../core/http.service';
import { StrictJson } from '../core/strict_json';

/**
 * The signed-in customer's loyalty points. The reads deliver models or fail with the server's text;
 * the withdrawal hands back the reply for the view model to read.
 */
export class LoyaltyPointRequest extends HttpService {
  /** @throws Error with the trimmed server message, or the generic text when it is blank */
  async getLoyaltyPoint(): Promise<LoyaltyPoint> {
    const reply = ApiResponse.fromResponse(await this.get('/loyalty/point/my')).orThrow();
    return LoyaltyPoint.fromJson(StrictJson.of(reply.body, 'LoyaltyPoint').json);
  }

  /**
   * The most recent movements: always the first page, in the order received; one unreadable entry
   * fails the whole list.
   * @throws Error with the trimmed server message, or the generic text when it is blank
   */
  async loyaltyPointReports(): Promise<LoyaltyPointReport[]> {
    const reply = ApiResponse.fromResponse(
      await this.get('/loyalty/point/my/report', { queryParameters: { page: 1 } }),
    ).orThrow();
    const body = StrictJson.of(reply.body, 'LoyaltyPointReports');
    return body.asList('data', body.raw('data'), LoyaltyPointReport.fromJson);
  }

  /** Sends the points as typed; how many may go, and what they are worth, is the backend's call. */
  async withdrawPoints(points: string): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post('/loyalty/point/my/withdraw', { points }));
  }
}
