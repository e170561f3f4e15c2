// Apart from the page's policy, so the start can set it without bringing the policy in.
let plainHttpHost: string | null = null;

/**
 * Lets the pages of one host load over plain http. Only for the stand-in backend of development
 * and the end-to-end harnesses, which serve no TLS; the app's build never calls it.
 */
export function setPlainHttpWebHost(host: string | null): void {
  plainHttpHost = host ? host.toLowerCase() : null;
}

export function plainHttpWebHost(): string | null {
  return plainHttpHost;
}
