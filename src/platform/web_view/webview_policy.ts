import { plainHttpWebHost } from './plain_http_host';

/**
 * The in-app web page's decisions, kept apart from the page so that each can be checked on its own:
 * which address is loaded, which requests carry the backend's headers, what happens to a navigation
 * the page starts, and which documents may call the page's two handlers.
 */

/** Shown instead of the page when the link cannot be loaded; untranslated, as the backend's pages write it. */
export const INVALID_PAYMENT_LINK = 'Invalid payment link';

/** The handlers a web page may call. */
export const HANDLER_CLOSE_PAGE = 'handlerClosePage';
export const HANDLER_OPEN_LINK = 'handlerOpenLink';
export const WEBVIEW_HANDLERS: readonly string[] = [HANDLER_CLOSE_PAGE, HANDLER_OPEN_LINK];

/**
 * What a web page posts to reach a handler: `window.parent.postMessage({ channel, handler, args }, '*')`.
 * In the browser the page is a frame and its parent is the app; on Android the page is the top
 * document and the script the app injects picks the message up.
 */
export const WEBVIEW_MESSAGE_CHANNEL = 'tarvu-webview';

export { plainHttpWebHost, setPlainHttpWebHost } from './plain_http_host';

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const schemeOf = (url: URL) => url.protocol.replace(/:$/, '').toLowerCase();

function isPlainHttpAllowed(url: URL, host: string | null): boolean {
  return host !== null && schemeOf(url) === 'http' && url.host.toLowerCase() === host;
}

/** The address to load: an http link as the same address over https, anything else as given. */
export function addressToLoad(
  link: string,
  { httpHost = plainHttpWebHost() }: { httpHost?: string | null } = {},
): string {
  const url = parse(link);
  if (!url || schemeOf(url) !== 'http' || isPlainHttpAllowed(url, httpHost)) return link;
  url.protocol = 'https:';
  return url.href;
}

/** The address the web view may load: https with a host; null for anything else. */
export function loadableUrl(
  address: string,
  { httpHost = plainHttpWebHost() }: { httpHost?: string | null } = {},
): URL | null {
  const url = parse(address);
  if (!url || url.hostname === '') return null;
  if (schemeOf(url) === 'https' || isPlainHttpAllowed(url, httpHost)) return url;
  return null;
}

function effectivePort(url: URL): string {
  if (url.port !== '') return url.port;
  return schemeOf(url) === 'http' ? '80' : '443';
}

/**
 * Whether a request goes to the backend's API: the same scheme, host and port as the API base, and a
 * path inside the base path ("/api/…", never "/api" itself or "/apix"). Only these carry the token.
 */
export function isUnderApiBase(address: string, apiBaseUrl: string): boolean {
  const url = parse(address);
  const base = parse(apiBaseUrl);
  if (!url || !base) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return (
    schemeOf(url) === schemeOf(base) &&
    url.hostname.toLowerCase() === base.hostname.toLowerCase() &&
    effectivePort(url) === effectivePort(base) &&
    url.pathname.startsWith(`${basePath}/`)
  );
}

/** What becomes of a navigation the page starts. */
export type NavigationDecision =
  /** The page goes on loading it. */
  | 'allow'
  /** Stopped, and nothing else happens. */
  | 'cancel'
  /** Stopped in the page and handed to the dialler or the mail app. */
  | 'openOutside';

// Only these leave the page for another application; intents, app schemes and the like could start
// anything installed on the device.
const OUTSIDE_SCHEMES = new Set(['tel', 'mailto']);

export function navigationDecision(
  address: string | null | undefined,
  { httpHost = plainHttpWebHost() }: { httpHost?: string | null } = {},
): NavigationDecision {
  if (!address) return 'cancel';
  const url = parse(address);
  if (!url) return 'cancel';
  const scheme = schemeOf(url);
  if (scheme === 'https' || scheme === 'about') return 'allow';
  if (isPlainHttpAllowed(url, httpHost)) return 'allow';
  return OUTSIDE_SCHEMES.has(scheme) ? 'openOutside' : 'cancel';
}

/** Where a handler call came from, as the web view reports it. */
export interface HandlerCaller {
  /** The calling document's origin ("https://pay.example.com"; "null" for an opaque one). */
  origin: string;
  /** The top document of the web view, not a frame inside it. */
  topFrame: boolean;
}

function originOf(address: string): string | null {
  const url = parse(address);
  return url && url.origin !== 'null' ? url.origin : null;
}

/**
 * The origins whose top document may call the handlers: the backend's web host (the API base's
 * scheme, host and port) and the page the web view first loaded (a payment provider's, say).
 */
export function handlerOrigins(apiBaseUrl: string, firstLoaded: string): readonly string[] {
  return [...new Set([originOf(apiBaseUrl), originOf(firstLoaded)].filter((o): o is string => o !== null))];
}

export function acceptsHandlerCall(caller: HandlerCaller, allowedOrigins: readonly string[]): boolean {
  return caller.topFrame && caller.origin !== 'null' && allowedOrigins.includes(caller.origin);
}

/** A handler call read from a posted message; null for anything that is not one. */
export interface HandlerMessage {
  handler: string;
  args: readonly unknown[];
}

export function readHandlerMessage(data: unknown): HandlerMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.channel !== WEBVIEW_MESSAGE_CHANNEL) return null;
  if (typeof message.handler !== 'string' || !WEBVIEW_HANDLERS.includes(message.handler)) return null;
  const args = Array.isArray(message.args) ? (message.args as unknown[]) : [];
  return { handler: message.handler, args };
}

/** What "handlerOpenLink" asks for: an https address to open outside, and whether the page closes first. */
export interface OpenLinkRequest {
  url: string;
  closePage: boolean;
}

/**
 * Reads the arguments of "handlerOpenLink". Only an https address is opened; the page closes unless a
 * second argument is given that is not the boolean true.
 */
export function openLinkRequest(args: readonly unknown[]): OpenLinkRequest | null {
  if (args.length === 0 || args[0] === undefined || args[0] === null) return null;
  const url = parse(String(args[0]));
  if (!url || schemeOf(url) !== 'https' || url.hostname === '') return null;
  return { url: url.href, closePage: args.length < 2 || args[1] === undefined || args[1] === true };
}
