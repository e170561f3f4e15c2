import { Env } from '../env/env';

// Where the app's own bundled pictures are served from.
const APP_ORIGIN = new URL('../assets/images/placeholder.png', import.meta.url).origin;

// A list asks for every row's picture as it scrolls: the backend's address is parsed once.
let parsedBackend: { text: string; url: URL | null } | null = null;

function backendUrl(apiBaseUrl: string): URL | null {
  if (parsedBackend?.text !== apiBaseUrl) {
    let url: URL | null = null;
    try {
      url = new URL(apiBaseUrl);
    } catch {
      url = null;
    }
    parsedBackend = { text: apiBaseUrl, url };
  }
  return parsedBackend.url;
}

/**
 * The address a picture from the backend may be loaded from, or null when it may not: https, the
 * app's own bundled pictures, and plain http only from the backend's own host while that host is
 * itself plain http (a development backend). A relative address is the backend's. Anything else
 * (`javascript:`, `file:`, `data:`, another host over http) is never loaded.
 */
export function loadablePictureUrl(address: string, apiBaseUrl: string = Env.apiBaseUrl): string | null {
  const text = address.trim();
  if (text === '') return null;
  const backend = backendUrl(apiBaseUrl);
  if (backend === null) return null;
  let url: URL;
  try {
    url = new URL(text, `${backend.origin}/`);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (APP_ORIGIN !== 'null' && url.origin === APP_ORIGIN) return url.href;
  if (url.protocol === 'http:' && backend.protocol === 'http:' && url.host === backend.host) return url.href;
  return null;
}
