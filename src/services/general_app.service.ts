import type { PushMessage } from '../platform';
import { FirebaseService } from './firebase.service';

/** The second entry point: push messages that arrive while no screen of the app is in front. */
export class GeneralAppService {
  static async onBackgroundMessageHandler(message: PushMessage): Promise<void> {
    if (Object.keys(message.data ?? {}).length === 0) return;
    // This runs in a context of its own that shares nothing with the screens.
    await FirebaseService.initializeApp();
    // Started one after the other, not awaited: the platform may end this context at any time.
    void FirebaseService.saveNewNotification(message);
    void FirebaseService.showNotification(message);
  }
}
