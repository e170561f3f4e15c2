/** The scheme of the app's own links ("tarvu://product/25"). */
export const APP_URL_SCHEME = 'tarvu';

/** The one allow-list of address schemes the app hands to the platform: the web, mail, phone and our own links. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['https', 'http', 'mailto', 'tel', APP_URL_SCHEME];

/** Opens addresses outside the app (browser, mail app, dialler) or, for our own scheme, in it. */
export interface UrlLauncher {
  /** True when the address is well formed and its scheme is on the allow-list. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it is refused or the platform could not open it. */
  launch(url: string): Promise<boolean>;
}

/**
 * The address as the platform should receive it, or null when it is refused: unparsable, relative, or
 * of a scheme outside the allow-list ("javascript:", "data:", "file:", "intent:" …). The URL parser
 * lower-cases the scheme and drops tabs and line breaks, so "JavaScript:" or "java\tscript:" cannot
 * slip through.
 */
export function launchableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const scheme = parsed.protocol.replace(/:$/, '');
  return LAUNCHABLE_SCHEMES.includes(scheme) ? parsed.href : null;
}

/** Names only the scheme: an address may carry a payment token or a code. */
export function describeRefused(url: string): string {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme ? `a "${scheme}:" address` : 'an address without a scheme';
}
