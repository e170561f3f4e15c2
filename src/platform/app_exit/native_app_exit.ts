import { appPlugin } from '../capacitor_plugins';
import type { AppExit } from './app_exit';

export class NativeAppExit implements AppExit {
  async exit(): Promise<void> {
    await (await appPlugin()).exitApp();
  }
}

/** A browser tab is the user's to close; a page cannot leave it. */
export class WebAppExit implements AppExit {
  async exit(): Promise<void> {}
}
