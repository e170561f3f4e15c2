/*
 * Draws the FAQs as a numbered list in which at most one answer is showing. Taps on a row go
 * through the toggle of useOpenRow, while links inside the answer and the "See more" button go to
 * the page's link opener without reaching the row. Two theme colours are handed to the stylesheet
 * as custom properties on the outer element.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, chevronDown } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { FaqBody, seeMore, useOpenRow, type FaqViewProps } from './faq_parts';
import './faq_views.css';

/** Numbered rows with a turning arrow, thin lines between them. */
export function FaqViewClassic({ faqs, onOpenLink, theme }: FaqViewProps) {
  const [open, toggle] = useOpenRow();
  // Set once on the list, these are inherited by the rows. The cast is there because CSSProperties
  // does not know names beginning with "--".
  const colours = {
    '--faq-primary': theme.primaryColor,
    '--faq-on-surface': theme.onSurfaceColor,
  } as CSSProperties;
  return (
    <div className="faq-list faq-list--classic" style={colours}>
      {faqs.map((faq, index) => {
        // Rows are known by their position from 0, while the number shown is one higher: with
        // `open` at 2, the row numbered 3 is open.
        const isOpen = open === index;
        return (
          <div
            key={index}
            className={`faq-classic${isOpen ? ' faq-classic--open' : ''}`}
            data-testid="faq-row"
            aria-expanded={isOpen}
            role="button"
            tabIndex={0}
            onClick={() => toggle(index)}
          >
            <div className="faq-classic__header">
              <span className="faq-classic__number">{index + 1}</span>
              <span className="faq-classic__title" dir="auto">
                {faq.title}
              </span>
              <IonIcon className="faq-classic__arrow" icon={chevronDown} aria-hidden="true" />
            </div>
            {isOpen && (
              <div className="faq-classic__answer faq-reveal">
                <FaqBody html={faq.body} onOpenLink={onOpenLink} />
                {faq.link && (
                  <button type="button" className="faq-classic__more" onClick={seeMore(faq.link, onOpenLink)}>
                    See more <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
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
