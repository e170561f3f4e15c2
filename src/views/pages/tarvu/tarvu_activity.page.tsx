/*
 * Shows the customer's store orders and service bookings as expandable cards, with a dialog for
 * writing reviews. `TarvuActivityPage` owns a `TarvuActivityLoader`, follows its state and chooses
 * between sign-in, loading, error and list. `TarvuActivityList` keeps track of open cards and of
 * the review being written, while the cards only report taps upwards. A sent review leads to a
 * refresh through the loader, whose new state flows down to the cards again.
 */
import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { formatDatePattern } from '../../../core/date_format';
import type { JsonMap } from '../../../core/json_parser';
import { tr } from '../../../core/localization.service';
import { useNavigator } from '../../../navigation/navigator_view';
import { AuthServices } from '../../../services/auth.service';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CustomListView } from '../../../widgets/custom_list_view';
import { TarvuActivityIcons } from './tarvu_activity_icons';
import {
  activityCardOf,
  MAX_REVIEW_LENGTH,
  reviewIsLongEnough,
  sendReview,
  statusColour,
  statusLabel,
  TarvuActivityLoader,
  type TarvuActivityCalls,
  type ReviewTarget,
} from './tarvu_activity_loader';
import { TarvuIcons } from './tarvu_icons';
import { formatServiceStart } from './tarvu_service_booking_loader';
import { TarvuEmptyState, TarvuListPhoto, tint } from './tarvu_ui';
import { TarvuWritingDialog } from './tarvu_writing_dialog';
import './tarvu_sections.css';
import './tarvu_activity.page.css';

const CARD_GAP = 11;
/**
 * Defined once outside the components, so the list gets the same separator function on every
 * render.
 */
const gap = () => <div aria-hidden="true" style={{ height: CARD_GAP }} />;

/** The "Orders" tab: the customer's storefront orders and service bookings, each reviewable once done. */
export function TarvuActivityPage() {
  const navigator = useNavigator();
  // The initialiser runs once, so the loader survives renders. It receives a function and not a
  // boolean, which lets it ask for the sign-in state again after a login.
  const [loader] = useState(() => new TarvuActivityLoader(() => AuthServices.authenticated()));
  // The snapshot must be the same object until something changes; a getter that built a new one on
  // each read would make React render without end.
  const state = useSyncExternalStore(
    (listener) => loader.subscribe(listener),
    () => loader.state,
  );
  const [tab, setTab] = useState<'orders' | 'bookings'>('orders');

  useEffect(() => {
    // Loading starts on mount, signed in or not, and the loader is disposed of when the page goes
    // away.
    void loader.load();
    return () => loader.dispose();
  }, [loader]);

  // Placed after the hooks, because returning earlier would change the number of hooks between the
  // signed-out and signed-in renders.
  if (!AuthServices.authenticated()) {
    const signIn = async () => {
      // The load waits for the login route to finish and then runs whatever its outcome. The state
      // change it causes renders the page again, and the check above is repeated.
      await navigator.pushNamed('login_required');
      void loader.load();
    };
    return (
      <BasePage showAppBar title={tr('My orders')} className="tarvu-activity">
        <div
          data-page="TarvuActivityPage"
          data-testid="activity-signed-out"
          className="tarvu-activity__centre"
        >
          <TarvuEmptyState
            title={tr('Sign in to see your orders')}
            message={tr('Store orders and service bookings appear here')}
          />
          <button type="button" className="tarvu-activity__sign-in" onClick={() => void signIn()}>
            {tr('Login')}
          </button>
        </div>
      </BasePage>
    );
  }

  let body;
  // Loading is tested before the error, so a retry that sets `loading` shows the indicator even if
  // an old message is still in the state.
  if (state.loading) {
    body = (
      <div className="tarvu-activity__centre" role="progressbar" aria-label={tr('Loading...')}>
        <BusyIndicator />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <TarvuEmptyState
        testId="activity-error"
        title={tr('Could not load your orders')}
        message={state.error}
        onRetry={() => void loader.load()}
      />
    );
  } else {
    const bookings = tab === 'bookings';
    // The key gives each tab its own list instance. Without it, the open card positions and a
    // review in progress would carry over from orders to bookings. `loader.load` and
    // `loader.calls` are passed on as bare functions, so they must work without being called on
    // the loader.
    body = (
      <TarvuActivityList
        key={tab}
        items={bookings ? state.bookings : state.orders}
        isBooking={bookings}
        onRefresh={loader.load}
        calls={loader.calls}
      />
    );
  }

  // The segment's value is typed loosely, so anything other than "bookings" is taken as "orders"
  // and `tab` stays within its two values.
  return (
    <BasePage showAppBar title={tr('My orders')} className="tarvu-activity">
      <div className="tarvu-activity__page" data-page="TarvuActivityPage">
        <IonSegment
          className="tarvu-activity__tabs"
          value={tab}
          onIonChange={(event) => setTab(event.detail.value === 'bookings' ? 'bookings' : 'orders')}
        >
          <IonSegmentButton value="orders" data-testid="activity-tab-orders">
            <IonLabel>{tr('Store orders')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="bookings" data-testid="activity-tab-bookings">
            <IonLabel>{tr('Service bookings')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <div className="tarvu-activity__body">{body}</div>
      </div>
    </BasePage>
  );
}

export interface TarvuActivityListProps {
  items: readonly JsonMap[];
  isBooking: boolean;
  onRefresh: () => Promise<void>;
  /**
   * A function, so the calls are obtained when a review is sent and not when the list is rendered.
   */
  calls: () => TarvuActivityCalls;
}

/** One sub-tab: the cards, or its empty state, under pull-to-refresh. */
export function TarvuActivityList({ items, isBooking, onRefresh, calls }: TarvuActivityListProps) {
  // Held here: the long list keeps only the cards on screen mounted.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // Null means that no dialog is open; a target both opens it and says what is being reviewed.
  const [reviewing, setReviewing] = useState<ReviewTarget | null>(null);
  // The updater form needs no outside values, so the dependency list can be empty and the function
  // keeps its identity. A new function on each render would defeat the `memo` around the cards.
  const toggle = useCallback(
    (index: number) =>
      setExpanded((old) => {
        // React compares sets by reference, so changing the old one in place would not cause a
        // render.
        const next = new Set(old);
        // `delete` returns true if the index was there, which makes one line do both directions:
        // from {2}, toggling 2 gives an empty set and toggling 5 gives {2, 5}.
        if (!next.delete(index)) next.add(index);
        return next;
      }),
    [],
  );
  return (
    <div className="tarvu-activity__list" data-testid={isBooking ? 'activity-bookings' : 'activity-orders'}>
      <CustomListView
        dataSet={items}
        canRefresh
        onRefresh={onRefresh}
        insets={{ top: 12, bottom: 24, left: 14, right: 14 }}
        separatorBuilder={gap}
        emptyView={
          <TarvuEmptyState
            testId="activity-empty"
            title={tr(isBooking ? 'No service bookings yet' : 'No store orders yet')}
            message={tr('Your requests will appear here after you place them')}
          />
        }
        itemBuilder={(index) => (
          <ActivityCardView
            item={items[index]}
            index={index}
            isBooking={isBooking}
            expanded={expanded.has(index)}
            onToggle={toggle}
            onReview={setReviewing}
          />
        )}
      />
      {reviewing && (
        <ReviewDialog
          target={reviewing}
          send={(rating, comment) => sendReview(calls(), reviewing, rating, comment)}
          onClosed={(sent) => {
            // The dialog is removed first, and the list is reloaded only after a review was sent;
            // cancelling costs no request.
            setReviewing(null);
            if (sent) void onRefresh();
          }}
        />
      )}
    </div>
  );
}

interface ActivityCardViewProps {
  item: JsonMap;
  index: number;
  isBooking: boolean;
  expanded: boolean;
  /**
   * Takes the index as an argument so that all cards can share one function in place of a new
   * closure for each.
   */
  onToggle: (index: number) => void;
  onReview: (target: ReviewTarget) => void;
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="tarvu-activity__row">
      <span className="tarvu-activity__row-label">{label}</span>
      <span className="tarvu-activity__row-value">{value}</span>
    </div>
  );
}

function ReviewButton({
  target,
  onReview,
}: {
  /**
   * Names what is reviewed; the button hands it back unchanged, and the list opens the dialog with
   * it.
   */
  target: ReviewTarget;
  onReview: (target: ReviewTarget) => void;
}) {
  return (
    <div className="tarvu-activity__review">
      <button type="button" data-testid="activity-review" onClick={() => onReview(target)}>
        <IonIcon icon={TarvuActivityIcons.createOutline} aria-hidden="true" />
        <span>{tr('Write a review')}</span>
      </button>
    </div>
  );
}

// Kept from rebuilding while the list scrolls: only a card whose own props change renders again.
const ActivityCardView = memo(function ActivityCardView({
  item,
  index,
  isBooking,
  expanded,
  onToggle,
  onReview,
}: ActivityCardViewProps) {
  // The raw map is turned into display values on each render of the card. With `memo` around it,
  // this is repeated only when a prop changes, which depends on `item` keeping its reference
  // between loads.
  const card = activityCardOf(item, isBooking);
  // One colour serves the status line, the badge text and, at an opacity of 0.11, the badge
  // background.
  const colour = statusColour(card.status);
  const label = statusLabel(card.status);
  // The start may be null, text or a structured value. Null leaves the row out, text is shown as
  // it came, and the rest goes through `formatServiceStart`.
  const start = card.scheduledStart;
  // A booking has at most one review button for the whole card, while an order has one for each
  // item that carries a review target. Details are mounted only while expanded, so a closed card
  // costs just its head.
  return (
    <article className="tarvu-activity__card" data-testid="activity-card" data-expanded={expanded}>
      <button
        type="button"
        className="tarvu-activity__head"
        aria-expanded={expanded}
        onClick={() => onToggle(index)}
      >
        <TarvuListPhoto
          photoUrl={card.photo}
          placeholderIcon={isBooking ? TarvuIcons.constructOutline : TarvuIcons.bagHandleOutline}
          className="tarvu-activity__photo"
        />
        <span className="tarvu-activity__summary">
          <span className="tarvu-activity__title">{card.title}</span>
          <span className="tarvu-activity__line" data-testid="activity-number">
            {`${tr(isBooking ? 'Booking number' : 'Order number')} ${card.number}`}
          </span>
          <span className="tarvu-activity__line" style={{ color: colour }} data-testid="activity-status">
            {label}
          </span>
          {card.created && (
            <span className="tarvu-activity__line">{formatDatePattern(card.created, 'yMMMd')}</span>
          )}
        </span>
        <span className="tarvu-activity__chevron" aria-hidden="true" />
      </button>
      {expanded && (
        <div className="tarvu-activity__details" data-testid="activity-details">
          <hr />
          <div className="tarvu-activity__badge-row">
            <span className="tarvu-activity__badge" style={{ color: colour, background: tint(colour, 0.11) }}>
              {label}
            </span>
            <span className="tarvu-activity__total" data-testid="activity-total">
              {card.totalText} {card.currency}
            </span>
          </div>
          {isBooking ? (
            <>
              {start !== null && (
                <DetailRow
                  label={tr('Service date and time')}
                  value={typeof start === 'string' ? start : formatServiceStart(start)}
                />
              )}
              {card.serviceAddress !== null && (
                <DetailRow label={tr('Service address')} value={card.serviceAddress} />
              )}
              <DetailRow label={tr('Quantity')} value={card.quantity} />
              {card.review && <ReviewButton target={card.review} onReview={onReview} />}
            </>
          ) : (
            <>
              {card.items.map((row, index) => (
                <div key={index} data-testid="activity-item">
                  <DetailRow label={row.label} value={row.value} />
                  {row.review && <ReviewButton target={row.review} onReview={onReview} />}
                </div>
              ))}
              {card.deliveryAddress !== null && (
                <DetailRow label={tr('Delivery address')} value={card.deliveryAddress} />
              )}
              {card.paymentMethod !== null && (
                <DetailRow label={tr('Payment method')} value={card.paymentMethod} />
              )}
            </>
          )}
        </div>
      )}
    </article>
  );
});

/**
 * Each number is both the button's position and the rating it sets.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** The review of one product or service: a rating of 1 to 5 and a comment of at least 10 characters. */
function ReviewDialog({
  target,
  send,
  onClosed,
}: {
  target: ReviewTarget;
  /**
   * The rating comes from this component's state and the comment from the writing dialog, and they
   * are joined only when this is called.
   */
  send: (rating: number, comment: string) => Promise<void>;
  /**
   * Receives true only for a sent review, which is what the list uses to decide on a reload.
   */
  onClosed: (sent: boolean) => void;
}) {
  // Starts at the highest rating, so a customer who touches no star sends 5.
  const [rating, setRating] = useState(5);
  // Length checks, sending and closing are left to `TarvuWritingDialog`; this component adds the
  // stars. A star is filled when its number is at most the rating, so 3 fills the first three.
  // They are disabled during sending, which keeps the shown rating equal to the one being sent.
  return (
    <TarvuWritingDialog
      title={`${tr('Review')} ${target.itemName}`}
      label={tr('Your review')}
      maxLength={MAX_REVIEW_LENGTH}
      submitLabel={tr('Submit review')}
      isLongEnough={reviewIsLongEnough}
      send={(comment) => send(rating, comment)}
      onClosed={onClosed}
      testId="review-dialog"
      textTestId="review-text"
      submitTestId="review-submit"
    >
      {(sending) => (
        <div className="tarvu-activity__stars">
          {STARS.map((star) => (
            <button
              key={star}
              type="button"
              disabled={sending}
              title={`${star} ${tr('stars')}`}
              aria-label={`${star} ${tr('stars')}`}
              aria-pressed={star <= rating}
              data-testid={`review-star-${star}`}
              onClick={() => setRating(star)}
            >
              <IonIcon
                icon={star <= rating ? TarvuActivityIcons.star : TarvuActivityIcons.starOutline}
                aria-hidden="true"
              />
            </button>
          ))}
        </div>
      )}
    </TarvuWritingDialog>
  );
}
