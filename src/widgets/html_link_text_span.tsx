import type { CSSProperties, ReactElement } from 'react';

export type HtmlLinkTextPart = { text: string; href?: undefined } | { text: string; href: string };

const PARAGRAPH_TAG = /<\/?p>/gi;
// Only the plain form <a href="…">…</a>; an anchor with another attribute first stays text.
const ANCHOR = /<a\s+href=["']([^"']*)["']\s*>([\s\S]*?)<\/a>/gi;

const linkStyle: CSSProperties = { color: 'blue', textDecoration: 'underline', cursor: 'pointer' };

/** A short text with anchor tags (terms and privacy sentences) as text with tappable links. */
export class HtmlLinkTextSpan {
  /** The text in order: plain pieces and links; tags other than the anchors stay as written. */
  static parts(text: string): HtmlLinkTextPart[] {
    const source = text.replace(PARAGRAPH_TAG, '').trim();
    const parts: HtmlLinkTextPart[] = [];
    let from = 0;
    for (const match of source.matchAll(ANCHOR)) {
      if (match.index > from) parts.push({ text: source.slice(from, match.index) });
      parts.push({ text: match[2], href: match[1] });
      from = match.index + match[0].length;
    }
    if (from < source.length || parts.length === 0) parts.push({ text: source.slice(from) });
    return parts;
  }

  /**
   * One span in `style` holding the pieces; a tap on a link calls `onTap` with its address. Texts are
   * rendered as text, never as markup. Callers open the address through the URL launcher.
   */
  static build(text: string, style: CSSProperties | undefined, onTap: (url: string) => void): ReactElement {
    return (
      <span style={style}>
        {HtmlLinkTextSpan.parts(text).map((part, index) =>
          part.href === undefined ? (
            <span key={index}>{part.text}</span>
          ) : (
            <span
              key={index}
              role="link"
              tabIndex={0}
              style={linkStyle}
              onClick={() => onTap(part.href)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') onTap(part.href);
              }}
            >
              {part.text}
            </span>
          ),
        )}
      </span>
    );
  }
}
