/*
 * Draws the FAQs as separate cards, of which at most one is open. The open row's index lives in
 * useOpenRow, and a tap on a card toggles it; the answer and its "See more" button stop their link
 * taps from bubbling, so following a link leaves the card open. The theme reaches the stylesheet
 * through custom properties set on the list.
 */
import { IonIcon } from '@ionic/react';
import { add, arrowUp } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { FaqBody, seeMore, useOpenRow, type FaqViewProps } from './faq_parts';
import './faq_views.css';

/** Each question in its own card, with a plus that turns to a cross. */
export function FaqViewCard({ faqs, onOpenLink, theme }: FaqViewProps) {
  const [open, toggle] = useOpenRow();
  // The cast is needed because CSSProperties does not declare custom property names. This look
  // also passes the surface colour.
  const colours = {
    '--faq-primary': theme.primaryColor,
    '--faq-on-surface': theme.onSurfaceColor,
    '--faq-surface': theme.surfaceColor,
  } as CSSProperties;
  return (
    <div className="faq-list faq-list--card" style={colours}>
      {faqs.map((faq, index) => {
        // FaqBody is mounted only while its card is open, so an answer's HTML is sanitized when
        // the card opens, not for the whole list at once.
        const isOpen = open === index;
        return (
          <div
            key={index}
            className={`faq-card${isOpen ? ' faq-card--open' : ''}`}
            data-testid="faq-row"
            aria-expanded={isOpen}
            role="button"
            tabIndex={0}
            onClick={() => toggle(index)}
          >
            <div className="faq-card__header">
              <span className="faq-card__title" dir="auto">
                {faq.title}
              </span>
              <span className="faq-card__toggle" aria-hidden="true">
                <IonIcon icon={add} />
              </span>
            </div>
            {isOpen && (
              <div className="faq-card__answer faq-reveal">
                <FaqBody html={faq.body} onOpenLink={onOpenLink} />
                {faq.link && (
                  <button type="button" className="faq-card__more" onClick={seeMore(faq.link, onOpenLink)}>
                    See more <IonIcon className="faq-card__more-arrow" icon={arrowUp} aria-hidden="true" />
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
