/*
 * Takes a booking of one service from an empty form to its confirmation. The loader owns the
 * addresses, quantity, chosen start, quote and submit state, and the page redraws from its
 * snapshots; the page itself keeps only the notes, the open picker and the number of a placed
 * booking. Choosing a start is a chain: a date, a request for that day's times, then either a list
 * of slots or a free choice of time, whose answer goes back to the loader. Confirming passes the
 * notes to the loader, and the outcome leads to a snack bar message or to the final dialog, which
 * closes the page.
 */
import { IonDatetime, IonIcon, IonProgressBar } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { formatDatePattern } from '../../../core/date_format';
import { parseIsoDateTime, toIsoDate } from '../../../core/iso_date';
import { textForm } from '../../../core/json_parser';
import { tr } from '../../../core/localization.service';
import type { TarvuDirectService } from '../../../models/tarvu/tarvu_models';
import { popIfOnTop } from '../../../navigation/navigator';
import { useNavigator, useRoute } from '../../../navigation/navigator_view';
import { SnackBarService } from '../../../services/snack_bar.service';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { TarvuActivityIcons } from './tarvu_activity_icons';
import { describe } from './tarvu_home_loader';
import { TarvuIcons } from './tarvu_icons';
import {
  bookingWindow,
  formatServiceStart,
  TarvuServiceBookingLoader,
  type BookingWindow,
} from './tarvu_service_booking_loader';
import { servicePriceBasis } from './tarvu_service_facts';
import { TarvuEmptyState } from './tarvu_ui';
import './tarvu_sections.css';
import './tarvu_service_booking.page.css';

/**
 * Applied by the text area as the user types; nothing else on this page shortens the notes.
 */
const NOTES_MAX_LENGTH = 1000;
/**
 * Must keep two digits on each side of the colon. It is joined to a date after a "T" and read back
 * by a pattern that wants exactly that, so "9:00" would not be found.
 */
const DEFAULT_TIME = '10:00';

/** The overlay of the schedule flow that shows, if any. */
type Picker =
  | { kind: 'date'; days: BookingWindow }
  | { kind: 'slots'; slots: Date[] }
  | { kind: 'time'; day: Date }
  | null;

/**
 * Quote fields are untyped values from a reply. Only null and undefined become empty text; a zero
 * price is still passed on and written out.
 */
const valueText = (value: unknown) => (value === null || value === undefined ? '' : textForm(value));

/** Books one direct service: what it requires (a start, an address), the quantity, notes and the quote. */
export function TarvuServiceBookingPage({ service }: { service: TarvuDirectService }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  // The initialiser runs on the first render only, so one loader lasts as long as the page. A
  // different service passed later would not reach it, so the page counts on keeping the same
  // service.
  const [loader] = useState(() => new TarvuServiceBookingLoader(service));
  // React compares snapshots by identity: the loader has to put a new state object in place for
  // each change, and return the same one in between. The loader's canDecrease, canIncrease and
  // canConfirm are read during render, so they refresh on the page only with such a change.
  const state = useSyncExternalStore(
    (listener) => loader.subscribe(listener),
    () => loader.state,
  );
  // Kept outside the loader, so typing asks for no new quote. The form is taken down while
  // addresses reload, and the notes survive because they live here and not in the text area.
  const [notes, setNotes] = useState('');
  // A single value for all three overlays, so two of them can never be open together.
  const [picker, setPicker] = useState<Picker>(null);
  // Null means no booking yet. The dialog tests for null and not for empty text, so it opens
  // whatever number the reply gave.
  const [placed, setPlaced] = useState<string | null>(null);

  // Loading starts once the page is mounted, not during render, and the loader is released when
  // the page goes away.
  useEffect(() => {
    loader.start();
    return () => loader.dispose();
  }, [loader]);

  // The window is worked out from the current time at each press, so a page left open overnight
  // does not offer yesterday's range. Null means the policy leaves no day to offer, and then no
  // dialog opens.
  const pickSchedule = () => {
    const days = bookingWindow(service.bookingPolicy, new Date());
    if (days === null) {
      void SnackBarService.snackBar(tr('No booking dates are available'));
      return;
    }
    setPicker({ kind: 'date', days });
  };

  // Second step of the chain. The date dialog closes before the request starts, so no overlay
  // shows while the times are being fetched; a failure leaves the form as it was, and the user
  // starts again from the schedule button.
  const dayPicked = async (day: Date) => {
    setPicker(null);
    try {
      const offer = await loader.slotsOn(day);
      // The page may have been left during the wait. Without this check, and its twin in the
      // catch, a picker or message would appear for a page that is no longer shown.
      if (!loader.shown) return;
      // For a managed service the slot list opens even when it is empty, and then says that no
      // times are available. An unmanaged one goes on to a free choice of time on the same day.
      setPicker(offer.managed ? { kind: 'slots', slots: offer.slots } : { kind: 'time', day });
    } catch (error) {
      if (loader.shown)
        void SnackBarService.snackBar(`${tr('Could not load available times')}: ${describe(error)}`);
    }
  };

  // Turns the loader's outcome into what the user sees. The missing cases and a failure leave the
  // form in place to be corrected, "placed" opens the final dialog without leaving the page yet,
  // and "busy" shows nothing.
  const submit = async () => {
    const outcome = await loader.submit(notes);
    if (!loader.shown) return;
    switch (outcome.kind) {
      case 'missing-schedule':
        void SnackBarService.snackBar(tr('Choose a service date and time first'));
        break;
      case 'missing-address':
        void SnackBarService.snackBar(tr('Choose a service address first'));
        break;
      case 'failed':
        void SnackBarService.snackBar(outcome.message);
        break;
      case 'placed':
        setPlaced(outcome.bookingNumber);
        break;
      case 'busy':
        break;
    }
  };

  // The reload waits for the address page's promise, so the list is fetched after the user's work
  // there and not before it.
  const addAddress = async () => {
    await navigator.pushNamed('delivery_addresses');
    void loader.load();
  };

  // The order of the tests matters: loading comes first, so a reload shows progress even if an
  // earlier error is still in the state. The form appears only when neither applies.
  let body;
  if (state.addressesLoading) {
    body = (
      <div className="tarvu-booking__centre" role="progressbar" aria-label={tr('Loading...')}>
        <BusyIndicator />
      </div>
    );
  } else if (state.addressError !== null) {
    body = (
      <TarvuEmptyState
        testId="booking-error"
        title={tr('Could not prepare booking')}
        message={state.addressError}
        onRetry={() => void loader.load()}
      />
    );
  } else {
    // In the address list below, option values are positions, as an address may lack an id: the
    // second address has value "1", and choosing it reads addresses[1]. The current one is found
    // by identity, so the selected address must be an object from the same list; with none
    // selected, the first is displayed.
    const quote = state.quote;
    body = (
      <div className="tarvu-booking__form">
        <h2 className="tarvu-booking__name">{service.name}</h2>
        {service.requiresSchedule && (
          <section>
            <h3 className="tarvu-booking__heading">{tr('Service date and time')}</h3>
            <button
              type="button"
              className="tarvu-booking__outlined"
              data-testid="booking-schedule"
              onClick={pickSchedule}
            >
              <IonIcon icon={TarvuActivityIcons.calendarOutline} aria-hidden="true" />
              <span>
                {state.scheduledStart ? formatServiceStart(state.scheduledStart) : tr('Choose date and time')}
              </span>
            </button>
          </section>
        )}
        {service.requiresLocation && (
          <section>
            <h3 className="tarvu-booking__heading">{tr('Service address')}</h3>
            {state.addresses.length === 0 ? (
              <button
                type="button"
                className="tarvu-booking__outlined"
                data-testid="booking-add-address"
                onClick={() => void addAddress()}
              >
                <IonIcon icon={TarvuIcons.locationSharp} aria-hidden="true" />
                <span>{tr('Add address')}</span>
              </button>
            ) : (
              <label className="tarvu-booking__field">
                <span>{tr('Service address')}</span>
                <select
                  data-testid="booking-address"
                  value={String(state.addresses.indexOf(state.selectedAddress ?? state.addresses[0]))}
                  onChange={(event) => loader.selectAddress(state.addresses[Number(event.target.value)])}
                >
                  {state.addresses.map((address, index) => (
                    <option key={address.id ?? index} value={index}>
                      {address.address || address.name || tr('Address')}
                    </option>
                  ))}
                </select>
              </label>
            )}
          </section>
        )}
        <section className="tarvu-booking__quantity">
          <h3 className="tarvu-booking__heading">{tr('Quantity')}</h3>
          <button
            type="button"
            aria-label={tr('Decrease quantity')}
            data-testid="booking-minus"
            disabled={!loader.canDecrease}
            onClick={() => loader.setQuantity(state.quantity - 1)}
          >
            <IonIcon icon={TarvuActivityIcons.removeCircleOutline} aria-hidden="true" />
          </button>
          <span data-testid="booking-quantity">{state.quantity}</span>
          <button
            type="button"
            aria-label={tr('Increase quantity')}
            data-testid="booking-plus"
            disabled={!loader.canIncrease}
            onClick={() => loader.setQuantity(state.quantity + 1)}
          >
            <IonIcon icon={TarvuActivityIcons.addCircleOutline} aria-hidden="true" />
          </button>
        </section>
        <label className="tarvu-booking__field">
          <span>{tr('Service notes')}</span>
          <textarea
            rows={3}
            maxLength={NOTES_MAX_LENGTH}
            placeholder={tr('Add details that help the provider')}
            value={notes}
            data-testid="booking-notes"
            onChange={(event) => setNotes(event.target.value)}
          />
        </label>
        {state.quoteLoading && <IonProgressBar type="indeterminate" data-testid="booking-quote-loading" />}
        {state.quoteError !== null && (
          <button
            type="button"
            className="tarvu-section__link"
            data-testid="booking-quote-retry"
            onClick={() => void loader.loadQuote()}
          >
            {tr('Could not load price. Retry')}
          </button>
        )}
        {quote !== null && (
          <section className="tarvu-booking__quote" data-testid="booking-quote">
            <span>{tr('Estimated total')}</span>
            <strong data-testid="booking-total">
              {valueText(quote.total)} {valueText(quote.currency)}
            </strong>
            <span>
              {valueText(quote.unit_price)} {valueText(quote.currency)}{' '}
              {servicePriceBasis(service.pricingModel)} × {state.quantity}
            </span>
          </section>
        )}
      </div>
    );
  }

  // Built apart from the body, so the bar is also there while addresses load or after they failed.
  // In those states canConfirm is all that keeps the button from being pressed.
  const confirmBar = (
    <div className="tarvu-booking__bar">
      <button
        type="button"
        className="tarvu-booking__confirm"
        data-testid="booking-confirm"
        disabled={!loader.canConfirm}
        onClick={() => void submit()}
      >
        {state.submitting ? (
          <>
            <BusyIndicator color="currentColor" />
            <span>{tr('Placing booking…')}</span>
          </>
        ) : (
          <>
            <IonIcon icon={TarvuIcons.checkmark} aria-hidden="true" />
            <span>{tr('Confirm booking')}</span>
          </>
        )}
      </button>
    </div>
  );

  // Each overlay is mounted when its state is set and removed when it is cleared, so a picker
  // always opens with its starting value and not with what was last tried in it.
  return (
    <BasePage showAppBar showLeadingAction title={tr('Booking details')} bottomSheet={confirmBar}>
      <div
        className="tarvu-booking"
        data-page="TarvuServiceBookingPage"
        data-detail={`service ${service.id}`}
      >
        {body}
      </div>
      {picker?.kind === 'date' && (
        <DatePickerDialog
          days={picker.days}
          onCancel={() => setPicker(null)}
          onPicked={(day) => void dayPicked(day)}
        />
      )}
      {picker?.kind === 'slots' && (
        <SlotSheet
          slots={picker.slots}
          onClose={(slot) => {
            // The sheet closes whatever the answer. A null slot means it was dismissed, and the
            // start chosen earlier then stays.
            setPicker(null);
            if (slot) loader.chooseSlot(slot);
          }}
        />
      )}
      {picker?.kind === 'time' && (
        <TimePickerDialog
          day={picker.day}
          onClose={(time) => {
            // Clearing the picker does not affect the next line: this handler still holds the
            // picker of the render it was made in, so its day can be read.
            setPicker(null);
            if (time) loader.chooseTime(picker.day, time.hour, time.minute);
          }}
        />
      )}
      {placed !== null && (
        <BookingPlacedDialog
          bookingNumber={placed}
          onClosed={() => {
            setPlaced(null);
            // This page's own route is handed over, so the request to close is about this page and
            // not simply about whichever is on top.
            popIfOnTop(route);
          }}
        />
      )}
    </BasePage>
  );
}

/** A centred dialog over the page; a tap beside it closes it. */
function Dialog({
  testId,
  onDismiss,
  children,
  sheet = false,
}: {
  testId: string;
  onDismiss: () => void;
  children: ReactNode;
  sheet?: boolean;
}) {
  return (
    <div
      className={sheet ? 'tarvu-ask tarvu-booking__sheet' : 'tarvu-ask'}
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      onClick={(event) => {
        // Taps inside the box bubble up to this element too. Comparing the two targets lets only a
        // tap on the backdrop dismiss; without it, pressing a day or a button would close the
        // dialog.
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div className="tarvu-ask__box">{children}</div>
    </div>
  );
}

/**
 * Choosing a day only changes a draft held here; the page hears of it on "Ok". Days in the
 * blackout set are disabled, and as that set is searched with the first ten characters of the
 * calendar's text, its entries must be plain yyyy-mm-dd.
 */
function DatePickerDialog({
  days,
  onCancel,
  onPicked,
}: {
  days: BookingWindow;
  onCancel: () => void;
  onPicked: (day: Date) => void;
}) {
  // Starts on the window's own initial day, so "Ok" works at once without touching the calendar.
  const [value, setValue] = useState(toIsoDate(days.initialDay));
  return (
    <Dialog testId="booking-date-picker" onDismiss={onCancel}>
      <IonDatetime
        presentation="date"
        min={toIsoDate(days.firstDay)}
        max={toIsoDate(days.lastDay)}
        value={value}
        isDateEnabled={(iso) => !days.blackout.has(iso.slice(0, 10))}
        onIonChange={(event) => {
          // The component may also report a list or nothing at all. Only a single text is taken;
          // otherwise the draft keeps its last value.
          const picked = event.detail.value;
          if (typeof picked === 'string') setValue(picked.slice(0, 10));
        }}
      />
      <div className="tarvu-ask__actions">
        <button type="button" className="tarvu-section__link" onClick={onCancel}>
          {tr('Cancel')}
        </button>
        <button
          type="button"
          className="tarvu-section__link"
          data-testid="booking-date-ok"
          onClick={() => {
            // If the draft cannot be read as a date, nothing is sent and the dialog stays open.
            const day = parseIsoDateTime(value);
            if (day) onPicked(day);
          }}
        >
          {tr('Ok')}
        </button>
      </div>
    </Dialog>
  );
}

/**
 * A tap on a slot is the answer, with no "Ok" to follow; a tap beside the sheet answers null. Each
 * slot's time in milliseconds is its list key, so the slots of one day need to differ.
 */
function SlotSheet({ slots, onClose }: { slots: Date[]; onClose: (slot: Date | null) => void }) {
  return (
    <Dialog testId="booking-slots" sheet onDismiss={() => onClose(null)}>
      <div className="tarvu-booking__handle" aria-hidden="true" />
      <h3 className="tarvu-section__title">{tr('Available times')}</h3>
      {slots.length === 0 && <p className="tarvu-section__note">{tr('No times available on this date')}</p>}
      <ul className="tarvu-booking__slots">
        {slots.map((slot) => (
          <li key={slot.getTime()}>
            <button type="button" data-testid="booking-slot" onClick={() => onClose(slot)}>
              {formatDatePattern(slot, 'jm')}
            </button>
          </li>
        ))}
      </ul>
    </Dialog>
  );
}

/**
 * Used when the service has no managed slots. Only the hour and minute are handed back; the caller
 * joins them to the day it already holds.
 */
function TimePickerDialog({
  day,
  onClose,
}: {
  day: Date;
  onClose: (time: { hour: number; minute: number } | null) => void;
}) {
  // The day is there only to make a complete date and time for the component. Pressing "Ok" on the
  // untouched default gives hour 10 and minute 0.
  const [value, setValue] = useState(`${toIsoDate(day)}T${DEFAULT_TIME}`);
  return (
    <Dialog testId="booking-time-picker" onDismiss={() => onClose(null)}>
      <IonDatetime
        presentation="time"
        value={value}
        onIonChange={(event) => {
          const picked = event.detail.value;
          // Kept whole, unlike in the date dialog, because the part after the "T" is what "Ok"
          // reads.
          if (typeof picked === 'string') setValue(picked);
        }}
      />
      <div className="tarvu-ask__actions">
        <button type="button" className="tarvu-section__link" onClick={() => onClose(null)}>
          {tr('Cancel')}
        </button>
        <button
          type="button"
          className="tarvu-section__link"
          data-testid="booking-time-ok"
          onClick={() => {
            // Reads the digits straight from the text, so no time zone conversion can shift them:
            // "T18:05" gives hour 18 and minute 5. Text without such a part leaves the dialog
            // open.
            const time = /T(\d\d):(\d\d)/.exec(value);
            if (time) onClose({ hour: Number(time[1]), minute: Number(time[2]) });
          }}
        >
          {tr('Ok')}
        </button>
      </div>
    </Dialog>
  );
}

/**
 * The booking already exists when this shows, so there is nothing to cancel: "Done" and a tap
 * beside the box both call onClosed, and both lead away from the booking page.
 */
function BookingPlacedDialog({ bookingNumber, onClosed }: { bookingNumber: string; onClosed: () => void }) {
  return (
    <Dialog testId="booking-placed" onDismiss={onClosed}>
      <div className="tarvu-booking__placed">
        <IonIcon icon={TarvuActivityIcons.checkmarkCircle} aria-hidden="true" />
        <h3 className="tarvu-section__title">{tr('Booking placed')}</h3>
        <p data-testid="booking-number">
          {tr('Booking number')}: {bookingNumber}
        </p>
      </div>
      <div className="tarvu-ask__actions">
        <button type="button" className="tarvu-section__link" data-testid="booking-done" onClick={onClosed}>
          {tr('Done')}
        </button>
      </div>
    </Dialog>
  );
}
