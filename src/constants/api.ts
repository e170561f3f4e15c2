import { Env } from '../env/env';

/** The backend's API base and the addresses of its web pages. */
export class Api {
  /** The configured API base URL (its path ends in "/api"), without a final "/". */
  static get baseUrl(): string {
    return Env.apiBase;
  }

  /**
   * The web pages live at the same host without the API's "/api" path. Only that final path
   * segment goes: a host such as "api.example.com" also contains "/api" after its "//".
   */
  private static webPage(path: string): string {
    return Api.baseUrl.replace(/\/api$/, '') + path;
  }

  static get appShareLink(): string {
    return Api.webPage('/preview/share');
  }

  static get inappSupport(): string {
    return Api.webPage('/support/chat');
  }

  static get contactUs(): string {
    return Api.webPage('/pages/contact');
  }

  static get shippingTerms(): string {
    return Api.webPage('/pages/shipping/terms');
  }

  static get cancelTerms(): string {
    return Api.webPage('/pages/cancel/terms');
  }

  static get refundTerms(): string {
    return Api.webPage('/pages/refund/terms');
  }

  static get terms(): string {
    return Api.webPage('/pages/terms');
  }

  static get privacyPolicy(): string {
    return Api.webPage('/privacy/policy');
  }

  static get paymentTerms(): string {
    return Api.webPage('/pages/payment/terms');
  }
}
