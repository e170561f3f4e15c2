// Build-time settings; Vite replaces import.meta.env at build, so nothing here is read at run time from the source.
const env = import.meta.env;

export const Env = {
  /** Base URL of the REST API, ending in "/api". */
  get apiBaseUrl(): string {
    return (
      testApiBaseUrl() ??
      ((env.VITE_API_BASE_URL as string | undefined)?.trim() || 'http://127.0.0.1:8787/api')
    );
  },
  /** The API base without a final "/". */
  get apiBase(): string {
    const url = Env.apiBaseUrl;
    return url.endsWith('/') ? url.slice(0, -1) : url;
  },
  /** Base URL of the backend's web pages: the API base without its "/api" suffix. */
  get webBaseUrl(): string {
    return Env.apiBaseUrl.replace(/\/api\/?$/, '');
  },
  /** Secret for the X-API-Key header; empty when the build has none. */
  get apiKey(): string {
    return (env.VITE_API_KEY as string | undefined)?.trim() ?? '';
  },
  /** Host of https deep links. */
  get webHost(): string {
    return (env.VITE_WEB_HOST as string | undefined)?.trim() || 'tarvu.app';
  },
  /** Base of the what3words API (version 3). */
  get what3wordsHost(): string {
    return (
      testWhat3wordsHost() ??
      ((env.VITE_WHAT3WORDS_HOST as string | undefined)?.trim() || 'https://api.what3words.com/v3')
    );
  },
  /** OAuth client id of the app's Google project, for Google Sign-In; empty when the build has none. */
  get googleClientId(): string {
    return (env.VITE_GOOGLE_CLIENT_ID as string | undefined)?.trim() ?? '';
  },
};

/**
 * The end-to-end build serves every test worker from one bundle, each worker with its own stand-in
 * backend, so the page names its backend (`window.__TARVU_E2E__`). A normal build never reads it.
 */
function testApiBaseUrl(): string | undefined {
  if (import.meta.env.VITE_PLATFORM_FAKES !== '1') return undefined;
  return (globalThis as { __TARVU_E2E__?: { apiBaseUrl?: string } }).__TARVU_E2E__?.apiBaseUrl;
}

/** In the end-to-end build, the stand-in's copy of what3words on the backend the page names. */
function testWhat3wordsHost(): string | undefined {
  const api = testApiBaseUrl();
  return api === undefined ? undefined : `${api.replace(/\/api\/?$/, '')}/what3words/v3`;
}
