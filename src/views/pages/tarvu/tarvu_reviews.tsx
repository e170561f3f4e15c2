/*
 * Shows the reviews of one item under their count and average, with the seller's replies, and
 * fetches further pages on demand. The state holds the server's reply as a whole; a further page
 * becomes the new reply, with the earlier entries put in front of its own. First-page loads and
 * further pages have separate progress flags, since one shows a bar and the other changes the
 * button's text. Tickets keep outdated replies out of the state, and a small mutable holder stops
 * a second "more" from starting beside the first.
 */
import { useEffect, useState } from 'react';
import { tr } from '../../../core/localization.service';
import { isJsonMap, textForm, type JsonMap } from '../../../core/json_parser';
import { LoadGeneration } from '../../../core/load_generation';
import { PersonText } from '../../../widgets/person_text';
import { describe } from './tarvu_home_loader';
import {
  defaultTarvuRequest,
  entriesOf,
  fieldText,
  lastPageOf,
  wholeNumberOr,
  type TarvuRequestFactory,
} from './tarvu_sections';
import './tarvu_sections.css';

export interface TarvuSectionProps {
  itemId: number;
  isService: boolean;
  /** Makes the request of each call. */
  request?: TarvuRequestFactory;
}

interface ReviewsState {
  /**
   * Null until a first page has come. A later failure does not clear it, so the reviews stay
   * visible next to the retry button.
   */
  reply: JsonMap | null;
  error: string | null;
  page: number;
  loadingMore: boolean;
  /** A first-page load (the start or a retry) is running. */
  reloading: boolean;
}

/** The stars of a rating: none for 0, less or a rating that is not whole. */
export function ratingStars(rating: unknown): string {
  // `repeat` throws on a negative count, hence the lower bound: 4 gives four stars, -2 gives the
  // empty text.
  return '★'.repeat(Math.max(wholeNumberOr(rating, 0), 0));
}

function reviewerName(review: JsonMap): string {
  // Just a missing or null reviewer gets the general name; other values go through `fieldText` as
  // they are.
  return review.reviewer === undefined || review.reviewer === null
    ? 'Customer'
    : fieldText(review, 'reviewer');
}

/** The verified reviews of a storefront product or a direct service, with their summary. */
export function TarvuReviewsSection({ itemId, isService, request = defaultTarvuRequest }: TarvuSectionProps) {
  const [state, setState] = useState<ReviewsState>({
    reply: null,
    error: null,
    page: 0,
    loadingMore: false,
    reloading: true,
  });
  const [generation] = useState(() => new LoadGeneration());
  // A plain object, changed in place and not through `setState`: a second call sees `running` at
  // once, while `state` keeps its values until the next render.
  const [busyMore] = useState(() => ({ running: false }));

  const load = async (more = false) => {
    if (more && busyMore.running) return;
    // A first page starts a new list; the replies of loads before it no longer apply.
    const ticket = more ? generation.join() : generation.start();
    // A first-page load also releases the lock. It makes a running "more" stale, and that one will
    // not release it itself, so "Show more" would otherwise stay dead.
    busyMore.running = more;
    // The error is kept during a retry, unlike the flags: the progress bar below shows for
    // `reloading` together with an error, and success clears it.
    setState((old) =>
      more ? { ...old, loadingMore: true } : { ...old, reloading: true, loadingMore: false },
    );
    // `page` advances on success alone, so a failed further page is asked for again by the next
    // click.
    const page = more ? state.page + 1 : 1;
    try {
      const client = request();
      const reply = await (isService
        ? client.serviceReviews(itemId, page)
        : client.productReviews(itemId, page));
      if (!ticket.current) return;
      setState((old) => {
        // A shallow copy, so that joining the entries does not alter the reply received. The
        // summary and last page come from the newest reply; with 10 entries held and 5 received,
        // `data` has 15, the old ones first.
        const next = { ...reply };
        if (more && old.reply) next.data = [...entriesOf(old.reply), ...entriesOf(reply)];
        return { reply: next, page, loadingMore: false, reloading: false, error: null };
      });
    } catch (error) {
      // The reply and page number survive a failure, so "Show more" can continue from where the
      // list stands.
      if (ticket.current)
        setState((old) => ({ ...old, loadingMore: false, reloading: false, error: describe(error) }));
    } finally {
      // Runs after the early return above as well, hence the ticket check: a stale load must not
      // release a lock that a newer "more" may hold.
      if (ticket.current && more) busyMore.running = false;
    }
  };

  useEffect(() => {
    void load();
    // Makes running loads stale when the section goes away, so they no longer set its state.
    return () => generation.invalidate();
    // The section loads once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { reply, error, loadingMore, reloading } = state;
  // A missing or malformed summary becomes an empty map and so a count of 0. The count decides the
  // view: at 0 the note appears and no cards are drawn, whatever `data` holds.
  const summary = reply && isJsonMap(reply.summary) ? reply.summary : {};
  const count = wholeNumberOr(summary.count, 0);
  const lastPage = lastPageOf(reply);
  return (
    <section className="tarvu-section" data-testid="tarvu-reviews">
      <h3 className="tarvu-section__title">{tr('Reviews')}</h3>
      {((reply === null && error === null) || (reloading && error !== null)) && (
        <div className="tarvu-section__progress" role="progressbar" aria-label={tr('Loading...')} />
      )}
      {error !== null && !reloading && (
        <button type="button" className="tarvu-section__link" onClick={() => void load()}>
          {tr('Could not load reviews. Retry')}
        </button>
      )}
      {reply !== null && count === 0 && <p className="tarvu-section__note">{tr('No reviews yet')}</p>}
      {reply !== null && count > 0 && (
        <>
          <p className="tarvu-section__summary" data-testid="reviews-summary">
            <bdi>{textForm(summary.average)}</bdi> ★ · <bdi>{count}</bdi> {tr('verified reviews')}
          </p>
          {entriesOf(reply).map((review, index) => {
            // Tested trimmed but shown untrimmed: a reply of spaces alone draws no seller block.
            const sellerReply = fieldText(review, 'seller_reply');
            return (
              <article className="tarvu-section__card" key={index} data-testid="review-card">
                <p className="tarvu-section__strong">
                  <PersonText text={reviewerName(review)} />
                  {'  ·  '}
                  <span className="tarvu-section__stars" data-testid="review-stars">
                    {ratingStars(review.rating)}
                  </span>
                </p>
                <p className="tarvu-section__text">
                  <PersonText text={fieldText(review, 'comment')} />
                </p>
                {sellerReply.trim() !== '' && (
                  <div className="tarvu-section__reply" data-testid="seller-reply">
                    <hr />
                    <p className="tarvu-section__strong">{tr('Seller reply')}</p>
                    <p className="tarvu-section__text">
                      <PersonText text={sellerReply} />
                    </p>
                  </div>
                )}
              </article>
            );
          })}
          {state.page < lastPage && (
            <button
              type="button"
              className="tarvu-section__link"
              disabled={loadingMore}
              onClick={() => void load(true)}
            >
              {tr(loadingMore ? 'Loading' : 'Show more reviews')}
            </button>
          )}
        </>
      )}
    </section>
  );
}
