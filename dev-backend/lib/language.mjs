// @ts-check

/** @typedef {'en' | 'ar'} Language */

/**
 * The language a request asks for: the app's own "lang" header on API calls, else the first
 * language of "accept-language", which a browser (or the web view) sends with plain requests and
 * page loads; English otherwise.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Language}
 */
export function languageOf(req) {
  const lang = String(req.headers.lang ?? '')
    .trim()
    .toLowerCase();
  if (lang !== '') return lang.startsWith('ar') ? 'ar' : 'en';
  const first = String(req.headers['accept-language'] ?? '')
    .split(',')[0]
    .trim()
    .toLowerCase();
  return first.startsWith('ar') ? 'ar' : 'en';
}
