import { Env } from '../env/env';
import { APP_URL_SCHEME, platform, type AppLinkSource } from '../platform';
import { AppService } from './app.service';

/** A recognised link: what it points at and the id it gives, both as the link wrote them. */
export interface ParsedDeepLink {
  type: string;
  id: string;
}

/** The types a link may name; "order" is recognised but no page opens it. */
export const DEEP_LINK_TYPES: ReadonlySet<string> = new Set([
  'vendor',
  'product',
  'service',
  'property',
  'order',
]);

/**
 * The record id a link gives, or null when it is not a positive whole number in plain decimal
 * digits. Ids come from outside the app, so nothing else may reach a request path.
 */
export function deepLinkRecordId(id: string): number | null {
  if (!/^\d+$/.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** The path's segments, decoded; a segment with a broken escape stays as written. */
function pathSegments(url: URL): string[] {
  const path = url.pathname.startsWith('/') ? url.pathname.slice(1) : url.pathname;
  if (path === '') return [];
  return path.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

function parsed(type: string | undefined, id: string | undefined): ParsedDeepLink | null {
  if (type === undefined || !DEEP_LINK_TYPES.has(type)) return null;
  if (id === undefined || id === '') return null;
  return { type, id };
}

/**
 * Turns links from outside the app ("tarvu://product/25", "https://<web host>/vendor/7") into the
 * loading page of the linked item. A launch link waits on AppService until the tab shell opens it;
 * a link that arrives while the app runs opens at once.
 */
export class DeepLinkService {
  private static singleton: DeepLinkService | null = null;

  static get instance(): DeepLinkService {
    DeepLinkService.singleton ??= new DeepLinkService();
    return DeepLinkService.singleton;
  }

  /** The platform's incoming-link source, once `initialize` has run. */
  private links: AppLinkSource | null = null;
  private stopListening: (() => void) | null = null;

  /** Starts listening to links that arrive while the app runs; once per process. */
  initialize(links: AppLinkSource = platform.appLinks): void {
    if (this.links) return;
    this.links = links;
    this.stopListening = links.onLink((link) => this._handleRuntimeDeepLink(link));
  }

  /** Keeps a recognised launch link as AppService's pending deep link, for the tab shell to open. */
  async handleInitialLink(): Promise<void> {
    try {
      const link = await (this.links ?? platform.appLinks).getInitialLink();
      if (!link) return;
      const found = this._parseDeepLink(link);
      if (found) AppService.instance.pendingDeepLink = `${found.type}/${found.id}`;
    } catch (error) {
      console.log('Failed to get initial link: ', error);
    }
  }

  _parseDeepLink(link: string): ParsedDeepLink | null {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    const scheme = url.protocol.slice(0, -1);
    if (scheme === APP_URL_SCHEME) return this._parseCustomScheme(url);
    if (scheme === 'https' && url.hostname === Env.webHost.toLowerCase()) return this._parseHttpsUrl(url);
    return null;
  }

  /** "tarvu://<type>/<id>": the host is the type. */
  _parseCustomScheme(url: URL): ParsedDeepLink | null {
    return parsed(url.hostname, pathSegments(url)[0]);
  }

  /** "https://<web host>/<type>/<id>/…": the first two path segments. */
  _parseHttpsUrl(url: URL): ParsedDeepLink | null {
    const [type, id] = pathSegments(url);
    return parsed(type, id);
  }

  /** Opens a link that arrived while the app runs over whatever screen is showing. */
  _handleRuntimeDeepLink(link: string): void {
    const navigator = AppService.instance.navigatorKey.currentState;
    if (!navigator) return;
    const found = this._parseDeepLink(link);
    if (!found) return;
    void navigator.pushNamed('deep_link_loading', { type: found.type, id: found.id });
  }

  /** Drops the singleton and its listener, so a test starts from a fresh service. */
  static resetForTests(): void {
    DeepLinkService.singleton?.stopListening?.();
    DeepLinkService.singleton = null;
  }
}
