/*
 * Draws the FAQs as plain rows sharing one open index, so opening a row closes the one before. The
 * sign is built from two spans, and the row's open class is what lets the stylesheet change it.
 * Link taps in the answer are kept from the row and sent to the page's opener.
 */
import type { CSSProperties } from 'react';
import { FaqBody, seeMore, useOpenRow, type FaqViewProps } from './faq_parts';
import './faq_views.css';

/** Plain rows between thin lines, with a plus drawn from two bars that becomes a minus. */
export function FaqViewMinimal({ faqs, onOpenLink, theme }: FaqViewProps) {
  const [open, toggle] = useOpenRow();
  // Only two colours are passed; the cast lets the custom property names through the CSSProperties
  // type.
  const colours = {
    '--faq-primary': theme.primaryColor,
    '--faq-on-surface': theme.onSurfaceColor,
  } as CSSProperties;
  return (
    <div className="faq-list faq-list--minimal" style={colours}>
      {faqs.map((faq, index) => {
        // The comparison is by position, not by the FAQ itself: if the list were replaced while
        // row 1 is open, whatever FAQ is then at position 1 would show as open.
        const isOpen = open === index;
        return (
          <div
            key={index}
            className={`faq-minimal${isOpen ? ' faq-minimal--open' : ''}`}
            data-testid="faq-row"
            aria-expanded={isOpen}
            role="button"
            tabIndex={0}
            onClick={() => toggle(index)}
          >
            <div className="faq-minimal__header">
              <span className="faq-minimal__title" dir="auto">
                {faq.title}
              </span>
              <span className="faq-minimal__sign" aria-hidden="true">
                <span className="faq-minimal__bar faq-minimal__bar--across" />
                <span className="faq-minimal__bar faq-minimal__bar--down" />
              </span>
            </div>
            {isOpen && (
              <div className="faq-minimal__answer faq-reveal faq-reveal--quick">
                <FaqBody html={faq.body} onOpenLink={onOpenLink} />
                {faq.link && (
                  <button type="button" className="faq-minimal__more" onClick={seeMore(faq.link, onOpenLink)}>
                    See more
                  </button>
                )}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
