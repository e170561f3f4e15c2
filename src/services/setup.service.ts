import { AuthServices } from './auth.service';
import { FirebaseService } from './firebase.service';
import { GeneralAppService } from './general_app.service';
import { NotificationService } from './notification.service';
import { PhoneUtilService } from './phone_util.service';
import { WebsocketService } from './websocket.service';

class SetupStepError extends Error {
  constructor(readonly failure: unknown) {
    super(String(failure));
  }
}

async function step(name: string, errorLine: string, body: () => Promise<void>): Promise<void> {
  console.log(`SetupService: Initializing ${name}...`);
  try {
    await body();
  } catch (error) {
    console.log(`SetupService: ${errorLine}: ${error}`);
    throw new SetupStepError(error);
  }
  console.log(`SetupService: ${name.charAt(0).toUpperCase()}${name.slice(1)} initialized successfully`);
}

/**
 * The set-up that waits until the tab shell is on screen, run at most once per process whether it
 * succeeds or not: later shells (after logout, a language change) find it done.
 */
export class SetupService {
  private static done = false;
  private static running: Promise<void> | null = null;

  static init(): Promise<void> {
    if (SetupService.done) return Promise.resolve();
    // A second shell built while the first set-up runs waits for it instead of starting another.
    SetupService.running ??= SetupService.run().finally(() => {
      SetupService.done = true;
      SetupService.running = null;
    });
    return SetupService.running;
  }

  private static async run(): Promise<void> {
    console.log('SetupService: Starting app initialization...');
    try {
      await step('notifications', 'Error initializing notifications', async () => {
        await NotificationService.initializeZorvaNotification();
        await NotificationService.clearIrrelevantNotificationChannels();
        await NotificationService.listenToActions();
      });
      await step('phone utility', 'Error initializing phone utility', () => PhoneUtilService.init());
      await step('Firebase', 'Error initializing Firebase', async () => {
        await FirebaseService.instance.setUpFirebaseMessaging();
        FirebaseService.onBackgroundMessage(GeneralAppService.onBackgroundMessageHandler);
      });
    } catch (error) {
      const failure = error instanceof SetupStepError ? error.failure : error;
      console.log(`SetupService: Error during initialization: ${failure}`);
      return;
    }
    if (AuthServices.authenticated()) {
      try {
        console.log('SetupService: Initializing websocket...');
        await WebsocketService.instance.init();
        console.log('SetupService: Websocket initialized successfully');
      } catch (error) {
        console.log(`SetupService: Error initializing websocket: ${error}`);
      }
    }
    console.log('SetupService: App initialization completed successfully');
  }

  // The signed-in flag as the account state keeps it; false while the store is not open.

  /** Lets a test run the set-up again as in a new process. */
  static resetForTests(): void {
    SetupService.done = false;
    SetupService.running = null;
  }
}
