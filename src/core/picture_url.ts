import { Env } from '../env/env';

// Where the app's own bundled pictures are served from.
const APP_ORIGIN = new URL('../assets/images/placeholder.png', import.meta.url).origin;

// A list asks for every row's picture each time the row scrolls in: the backend's address is parsed
// once, and each picture's address once per backend.
let parsedBackend: { text: string; url: URL | null; answers: Map<string, string | null> } | null = null;
// Enough for every picture of several long lists; past it the answers start afresh.
const MAX_ANSWERS = 4000;

function backendFor(apiBaseUrl: string): { url: URL | null; answers: Map<string, string | null> } {
  if (parsedBackend?.text !== apiBaseUrl) {
    let url: URL | null = null;
    try {
      url = new URL(apiBaseUrl);
    } catch {
      url = null;
    }
    parsedBackend = { text: apiBaseUrl, url, answers: new Map() };
  }
  return parsedBackend;
}

/**
 * The address a picture from the backend may be loaded from, or null when it may not: https, the
 * app's own bundled pictures, and plain http only from the backend's own host while that host is
 * itself plain http (a development backend). A relative address is the backend's. Anything else
 * (`javascript:`, `file:`, `data:`, another host over http) is never loaded.
 */
export function loadablePictureUrl(address: string, apiBaseUrl: string = Env.apiBaseUrl): string | null {
  const { url: backend, answers } = backendFor(apiBaseUrl);
  if (backend === null) return null;
  const known = answers.get(address);
  if (known !== undefined) return known;
  const answer = checkedPictureUrl(address.trim(), backend);
  if (answers.size >= MAX_ANSWERS) answers.clear();
  answers.set(address, answer);
  return answer;
}

function checkedPictureUrl(text: string, backend: URL): string | null {
  if (text === '') return null;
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
