import { Env } from '../env/env';

// Where the app's own bundled pictures are served from.
const APP_ORIGIN = new URL('../assets/images/placeholder.png', import.meta.url).origin;

/**
 * The address a picture from the backend may be loaded from, or null when it may not: https, the
 * app's own bundled pictures, and plain http only from the backend's own host while that host is
 * itself plain http (a development backend). A relative address is the backend's. Anything else
 * (`javascript:`, `file:`, `data:`, another host over http) is never loaded.
 */
export function loadablePictureUrl(address: string, apiBaseUrl: string = Env.apiBaseUrl): string | null {
  const text = address.trim();
  if (text === '') return null;
  let backend: URL;
  let url: URL;
  try {
    backend = new URL(apiBaseUrl);
    url = new URL(text, `${backend.origin}/`);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (APP_ORIGIN !== 'null' && url.origin === APP_ORIGIN) return url.href;
  if (url.protocol === 'http:' && backend.protocol === 'http:' && url.host === backend.host) return url.href;
  return null;
}
