import type { CSSProperties } from 'react';
import { classPerKey } from './style_rules';
import './plain_icon.css';

interface IconMarkup {
  viewBox: string;
  inner: string;
}

const SVG = /^<svg\b[^>]*?viewBox=['"]([^'"]+)['"][^>]*>([\s\S]*)<\/svg>$/;
const parsed = new Map<string, IconMarkup | null>();

/** The picture inside an icon set's SVG data address (an `ionicons/icons` constant); read once per icon. */
function markupOf(icon: string): IconMarkup | null {
  let markup = parsed.get(icon);
  if (markup === undefined) {
    let text = icon.slice(icon.indexOf(',') + 1);
    try {
      text = decodeURIComponent(text);
    } catch {
      // Written out as it is, without escapes.
    }
    const match = SVG.exec(text.trim());
    markup = match ? { viewBox: match[1], inner: match[2] } : null;
    parsed.set(icon, markup);
  }
  return markup;
}

// The icon set leaves fill and stroke to its stylesheet's classes; a picture used as a mask sees no
// page style, so it carries them itself.
const ICON_SET_STYLE = '.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}';

/** The icon as a standalone SVG picture, filled and stroked in one opaque colour. */
export function plainIconPicture(markup: IconMarkup): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${markup.viewBox}" fill="#000" stroke="#000">` +
    `<style>${ICON_SET_STYLE}</style>${markup.inner}</svg>`
  );
}

/**
 * A class per icon masking the element with the icon, its rule written on the icon's first use:
 * elements under one rule share one decoded picture, where inline SVG gave every row of a long list
 * markup to parse, lay out and paint.
 */
const iconClass = classPerKey('plain-icon--', (name, icon) => {
  const url = `url("data:image/svg+xml,${encodeURIComponent(plainIconPicture(markupOf(icon)!))}")`;
  return `.${name} { -webkit-mask-image: ${url}; mask-image: ${url}; }`;
});

/**
 * An icon of the bundled icon set in the current text colour, one em square: the icon masks a box
 * painted in `currentColor`, so theme colours and hover states follow as they do for text.
 */
export function PlainIcon({ icon, style }: { icon: string; style?: CSSProperties }) {
  if (!markupOf(icon)) return null;
  return <span className={`plain-icon ${iconClass(icon)}`} aria-hidden="true" style={style} />;
}
