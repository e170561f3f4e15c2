/**
 * Least version of the order websocket: set-up resolves without connecting. The client, its
 * settings and the order channels come with the order-tracking work.
 */
export class WebsocketService {
  private static singleton: WebsocketService | null = null;

  static get instance(): WebsocketService {
    WebsocketService.singleton ??= new WebsocketService();
    return WebsocketService.singleton;
  }

  async init(): Promise<void> {}
}
