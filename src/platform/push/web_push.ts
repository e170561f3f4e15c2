import type { PushAdapter } from './push_adapter';

/**
 * The browser build: Cloud Messaging's web client has no topic calls (topics are managed by the
 * server there) and the app asks for no web push token, so topics are accepted and ignored.
 */
export class WebPush implements PushAdapter {
  async subscribeToTopic(_topic: string): Promise<void> {}

  async unsubscribeFromTopic(_topic: string): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }
}
