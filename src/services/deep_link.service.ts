import { createElement } from 'react';
import { pageRoute, type Route } from '../navigation/navigator';

/**
 * Least version of the deep-link service: only the route that opens a parsed link. Parsing, the
 * launch link, the runtime listener and the real loading page come with the deep-link work.
 */
export class DeepLinkService {
  private static singleton: DeepLinkService | null = null;

  static get instance(): DeepLinkService {
    DeepLinkService.singleton ??= new DeepLinkService();
    return DeepLinkService.singleton;
  }

  /** Starts handling links that arrive while the app runs; the deep-link work fills this in. */
  initialize(): void {}

  /** Looks the launch link up; the deep-link work keeps a recognised one on AppService. */
  async handleInitialLink(): Promise<void> {}

  /** The page route that loads the linked item and then shows its details. */
  loadingPageRoute(type: string, id: string): Route {
    return pageRoute(() =>
      createElement('p', { 'data-deep-link': `${type}/${id}` }, `Deep link: ${type} ${id}`),
    );
  }
}
