import type { CSSProperties } from 'react';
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

/**
 * An icon of the bundled icon set drawn as plain SVG in the current text colour, one em square.
 * Rows of long lists use it: each icon element is a component with a shadow root of its own.
 */
export function PlainIcon({ icon, style }: { icon: string; style?: CSSProperties }) {
  const markup = markupOf(icon);
  if (!markup) return null;
  return (
    <svg
      className="plain-icon"
      viewBox={markup.viewBox}
      aria-hidden="true"
      focusable="false"
      style={style}
      // The markup is the bundled icon set's own, never outside input.
      dangerouslySetInnerHTML={{ __html: markup.inner }}
    />
  );
}
