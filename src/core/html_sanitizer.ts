import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { Env } from '../env/env';
import { APP_URL_SCHEME, LAUNCHABLE_SCHEMES } from '../platform';

/** Links in backend HTML may reach the web, mail and phone; our own scheme stays for links the app makes. */
const LINK_SCHEMES = new Set(LAUNCHABLE_SCHEMES.filter((scheme) => scheme !== APP_URL_SCHEME));

// Anything that runs code, submits data, embeds another document or restyles the whole app.
const FORBID_TAGS = [
  'script',
  'noscript',
  'template',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'dialog',
  'audio',
  'video',
  'source',
  'track',
  'picture',
];

// Other ways to load an address, each of which would bypass the checks below.
const FORBID_ATTR = [
  'srcset',
  'action',
  'formaction',
  'ping',
  'target',
  'background',
  'poster',
  'xlink:href',
];

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // A first gate for every address attribute; the hook below decides per kind of address.
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
};

export interface SanitizeOptions {
  /**
   * A host ("127.0.0.1:8787") whose plain-http images are allowed as well. Only the development
   * build sets it, to the stand-in backend's host, whose pictures are not served over https.
   */
  httpImageHost?: string | null;
}

function developmentImageHost(): string | null {
  if (!import.meta.env.DEV) return null;
  try {
    return new URL(Env.apiBaseUrl).host;
  } catch {
    return null;
  }
}

function parse(value: string): URL | null {
  try {
    return new URL(value.trim());
  } catch {
    return null;
  }
}

export function isAllowedLinkUrl(value: string): boolean {
  const url = parse(value);
  return url !== null && LINK_SCHEMES.has(url.protocol.replace(/:$/, ''));
}

export function isAllowedImageUrl(
  value: string,
  httpImageHost: string | null = developmentImageHost(),
): boolean {
  const url = parse(value);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && httpImageHost !== null && url.host === httpImageHost;
}

let purifier: Purifier | null = null;
let imageHost: string | null = null;

// One instance of our own, so these hooks never reach another user of the library.
function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null && !isAllowedLinkUrl(href)) node.removeAttribute('href');
    const src = node.getAttribute('src');
    if (src !== null && !isAllowedImageUrl(src, imageHost)) node.removeAttribute('src');
  });
  purifier = created;
  return created;
}

/**
 * Backend HTML made safe to render: no scripts, event handlers, styles sheets, frames, forms or media
 * players; links only to https, http, mailto and tel addresses (a refused link stays as its text);
 * images only from https (a refused image is dropped, so it never shows as a broken picture).
 */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  const purify = instance();
  imageHost = options.httpImageHost === undefined ? developmentImageHost() : options.httpImageHost;
  const fragment = purify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return '';
  fragment.querySelectorAll('img:not([src])').forEach((image) => image.remove());
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}
