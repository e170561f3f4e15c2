import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Text and its structure; nothing that runs code, loads another document or posts data.
// prettier-ignore
const ALLOWED_TAGS = [
  'p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'span', 'div',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'code', 'pre', 'hr', 'a', 'img',
  'table', 'thead', 'tbody', 'tr', 'th', 'td',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];
const LINK_SCHEMES = new Set(['https:', 'mailto:', 'tel:']);

function scheme(value: string): string | null {
  try {
    return new URL(value.trim()).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** Links may reach the web over https, mail and the phone only. */
export function isFaqLink(value: string): boolean {
  const found = scheme(value);
  return found !== null && LINK_SCHEMES.has(found);
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null && !isFaqLink(href)) node.removeAttribute('href');
    const src = node.getAttribute('src');
    if (src !== null && scheme(src) !== 'https:') node.removeAttribute('src');
  });
  purifier = created;
  return created;
}

/** An answer's HTML made safe to show: text and structure, https pictures, https, mail and phone links. */
export function sanitizeFaqHtml(html: string): string {
  const fragment = instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  fragment.querySelectorAll('img:not([src])').forEach((image) => image.remove());
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}
