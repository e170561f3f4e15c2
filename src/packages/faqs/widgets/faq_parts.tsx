import { useMemo, useState, type MouseEvent } from 'react';
import type { CustomFaqTheme } from '../models/custom_faq_theme';
import type { Faq } from '../models/faq';
import { sanitizeFaqHtml } from '../utils/faq_html';

/** What each of the three list views takes. */
export interface FaqViewProps {
  faqs: readonly Faq[];
  /** The page's link opener. */
  onOpenLink: (link: string) => void;
  theme: CustomFaqTheme;
}

/** The one open row, or none: opening a row closes the one open before, and a tap on the open row closes it. */
export function useOpenRow(): [number | null, (index: number) => void] {
  const [open, setOpen] = useState<number | null>(null);
  return [open, (index) => setOpen((current) => (current === index ? null : index))];
}

/** The answer as HTML; its links go to the link opener, never into the app's page. */
export function FaqBody({ html, onOpenLink }: { html: string; onOpenLink: (link: string) => void }) {
  const markup = useMemo(() => sanitizeFaqHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    event.stopPropagation();
    const href = link.getAttribute('href');
    if (href) onOpenLink(href);
  };
  return (
    <div className="faq-body" dir="auto" onClick={onClick} dangerouslySetInnerHTML={{ __html: markup }} />
  );
}

/** Runs the link opener without the tap reaching the row, which would close it. */
export function seeMore(link: string, onOpenLink: (link: string) => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    onOpenLink(link);
  };
}
