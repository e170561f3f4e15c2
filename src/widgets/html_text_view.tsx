import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { platform } from '../platform';
import { sanitizeHtml } from '../core/html_sanitizer';
import './html_text_view.css';

export interface HtmlTextViewProps {
  /** An HTML fragment from the backend; sanitised before it is shown. */
  html: string;
}

function open(url: string, what: string): void {
  platform.urlLauncher
    .launch(url)
    .then((opened) => {
      if (!opened) console.warn(`HtmlTextView: could not open the ${what}`);
    })
    .catch((error: unknown) => console.error(`HtmlTextView: opening the ${what} failed ==> `, error));
}

/**
 * Backend HTML (product descriptions) as blocks, 20 in from the sides. Links and pictures open
 * through the URL launcher; a picture that fails to load is hidden.
 */
export function HtmlTextView({ html }: HtmlTextViewProps) {
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  const root = useRef<HTMLDivElement>(null);

  // Load errors do not bubble, so they are caught on the way down.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const onError = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.style.display = 'none';
    };
    element.addEventListener('error', onError, true);
    return () => element.removeEventListener('error', onError, true);
  }, []);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest('a');
    if (link && root.current?.contains(link)) {
      event.preventDefault();
      const href = link.getAttribute('href');
      if (href) open(href, 'link');
      return;
    }
    if (event.target instanceof HTMLImageElement) {
      const src = event.target.getAttribute('src');
      if (src) open(src, 'picture');
    }
  };

  return (
    <div
      ref={root}
      className="html-text-view"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
