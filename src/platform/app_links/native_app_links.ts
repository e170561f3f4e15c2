import { appPlugin, listenLazily } from '../capacitor_plugins';
import type { AppLinkSource } from './app_link_source';

/** Android's app links: the intent's URL at launch, and "appUrlOpen" for links while running. */
export class NativeAppLinks implements AppLinkSource {
  async getInitialLink(): Promise<string | null> {
    const launch = await (await appPlugin()).getLaunchUrl();
    return launch?.url || null;
  }

  onLink(listener: (url: string) => void): () => void {
    return listenLazily(appPlugin(), (app) => app.addListener('appUrlOpen', (event) => listener(event.url)));
  }
}
