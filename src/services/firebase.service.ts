import type { PushMessage } from '../platform';

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * Least version of push messaging: set-up resolves without subscribing to anything, and the
 * background handler is only kept. Topics, the device token and message handling come with the
 * messaging work.
 */
export class FirebaseService {
  private static singleton: FirebaseService | null = null;
  private static backgroundHandler: BackgroundMessageHandler | null = null;

  static get instance(): FirebaseService {
    FirebaseService.singleton ??= new FirebaseService();
    return FirebaseService.singleton;
  }

  /** Registers the handler of messages that arrive while no screen of the app is in front. */
  static onBackgroundMessage(handler: BackgroundMessageHandler): void {
    FirebaseService.backgroundHandler = handler;
  }

  static get registeredBackgroundHandler(): BackgroundMessageHandler | null {
    return FirebaseService.backgroundHandler;
  }

  async setUpFirebaseMessaging(): Promise<void> {}

  /** Initialises the default Firebase app; nothing to prepare until the Firebase adapter exists. */
  static async initializeApp(): Promise<void> {}

  /** Stores a received message as a new notification. */
  static async saveNewNotification(_message: PushMessage): Promise<void> {}

  /** Shows a received message as a local notification. */
  static async showNotification(_message: PushMessage): Promise<void> {}
}
