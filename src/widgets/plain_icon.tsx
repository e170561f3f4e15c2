import type { CSSProperties } from 'react';
import { addStyleRule, classPerKey, drawingCanvas } from './style_rules';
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
function plainIconPicture(markup: IconMarkup): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${markup.viewBox}" fill="#000" stroke="#000">` +
    `<style>${ICON_SET_STYLE}</style>${markup.inner}</svg>`
  );
}

const maskRule = (selector: string, url: string) =>
  `${selector} { -webkit-mask-image: url("${url}"); mask-image: url("${url}"); }`;

/** A data address as a CSS url() accepts it whatever characters its SVG holds. */
function cssUrlOf(icon: string): string {
  const comma = icon.indexOf(',');
  return comma < 0 || icon.includes(';base64,')
    ? icon
    : `data:image/svg+xml,${encodeURIComponent(icon.slice(comma + 1))}`;
}

// Side of the bitmap an icon is drawn into, in pixels: sharp up to about 30 px at three device
// pixels per CSS pixel, past anything a row shows.
const BITMAP_PX = 96;

/**
 * Draws the icon once into a bitmap and masks its class with that from then on, through a later
 * rule: a vector picture is drawn again, its own document laid out, for every icon of every row
 * that scrolls in. Where the browser cannot draw it, the vector stays.
 */
function rasterize(selector: string, vector: string, viewBox: string): void {
  if (typeof Image === 'undefined') return;
  const [, , width, height] = viewBox.split(/[\s,]+/).map(Number);
  const scale = BITMAP_PX / Math.max(width, height);
  if (!(scale > 0)) return;
  const drawing = drawingCanvas(Math.round(width * scale), Math.round(height * scale));
  if (!drawing) return;
  const { canvas, context } = drawing;
  const picture = new Image();
  picture.src = vector;
  picture.decode().then(
    () => {
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      addStyleRule(maskRule(selector, canvas.toDataURL('image/png')));
    },
    () => undefined,
  );
}

/**
 * Class names per icon, `prefix` and a number, each masking `.name<part>` (`part` a pseudo-element,
 * or nothing for the element itself) with the icon, its rule written on the icon's first use:
 * elements under one rule share one decoded picture, where inline SVG gave every row of a long list
 * markup to parse, lay out and paint. A picture that is not an icon set's SVG masks as it is given.
 */
export function iconMaskClasses(prefix: string, part = ''): (icon: string) => string {
  return classPerKey(prefix, (name, icon) => {
    const selector = `.${name}${part}`;
    const markup = markupOf(icon);
    if (!markup) return maskRule(selector, cssUrlOf(icon));
    const vector = `data:image/svg+xml,${encodeURIComponent(plainIconPicture(markup))}`;
    rasterize(selector, vector, markup.viewBox);
    return maskRule(selector, vector);
  });
}

const iconClass = iconMaskClasses('plain-icon--');

/**
 * An icon of the bundled icon set in the current text colour, one em square: the icon masks a box
 * painted in `currentColor`, so theme colours and hover states follow as they do for text.
 */
export function PlainIcon({ icon, style }: { icon: string; style?: CSSProperties }) {
  if (!markupOf(icon)) return null;
  return <span className={`plain-icon ${iconClass(icon)}`} aria-hidden="true" style={style} />;
}
