import { ApiResponse } from '../models/api_response';
import { Wallet } from '../models/wallet';
import { WalletTransaction } from '../models/wallet_transaction';
import { HttpService } from '../core/http.service';
import { isJsonMap } from '../core/json_parser';
import { StrictJson } from '../core/strict_json';

/**
 * The signed-in customer's wallet. The reads deliver models or fail with the server's text; the
 * address and transfer calls hand back the reply for the view model to read.
 */
export class WalletRequest extends HttpService {
  /** @throws Error with the trimmed server message, or the generic text when it is blank */
  async walletBalance(): Promise<Wallet> {
    const reply = ApiResponse.fromResponse(await this.get('/wallet/balance')).orThrow();
    return Wallet.fromJson(StrictJson.of(reply.body, 'Wallet').json);
  }

  /**
   * One page of the history, newest first; one unreadable entry fails the whole page.
   * @throws Error with the server message exactly as the reply holds it
   */
  async walletTransactions(page: number): Promise<WalletTransaction[]> {
    const reply = ApiResponse.fromResponse(
      await this.get('/wallet/transactions', { queryParameters: { page } }),
    ).orThrow({ exactMessage: true });
    const body = StrictJson.of(reply.body, 'WalletTransactions');
    return body.asList('data', body.raw('data'), WalletTransaction.fromJson);
  }

  /**
   * Asks for a payment page for the amount as typed.
   * @returns the page's address, or null when the reply carried none
   * @throws Error with the trimmed server message, or the generic text when it is blank
   */
  async walletTopup(amount: string): Promise<string | null> {
    const reply = ApiResponse.fromResponse(await this.post('/wallet/topup', { amount })).orThrow();
    const link = isJsonMap(reply.body) ? reply.body.link : null;
    return typeof link === 'string' ? link : null;
  }

  /** The reply's body is the customer's own user record with its "wallet_address". */
  async myWalletAddress(): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.get('/wallet/my/address'));
  }

  /** The reply's body holds the matching user records under "users". */
  async getWalletAddress(keyword: string): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.get('/wallet/address/search', { queryParameters: { keyword } }),
    );
  }

  async transferWallet(amount: string, walletAddress: string, password: string): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.post('/wallet/address/transfer', {
        wallet_address: walletAddress,
        amount,
        password,
      }),
    );
  }
}
