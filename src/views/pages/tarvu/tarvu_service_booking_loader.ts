import { formatDatePattern } from '../../../core/date_format';
import { parseIsoDateTime, toIsoDate } from '../../../core/iso_date';
import { isJsonMap, textForm, type JsonMap } from '../../../core/json_parser';
import { LoadGeneration } from '../../../core/load_generation';
import type { DeliveryAddress } from '../../../models/delivery_address';
import type { TarvuDirectService } from '../../../models/tarvu/tarvu_models';
import { DeliveryAddressRequest } from '../../../requests/delivery_address.request';
import {
  serviceBookingBody,
  TarvuRequest,
  TarvuRequestError,
  type TarvuBookingInput,
} from '../../../requests/tarvu.request';
import { PrefKeys } from '../../../core/pref_keys';
import { OrderAttempt } from '../../../view_models/order_attempt';
import { storedOrderAttemptHolder } from '../../../view_models/tarvu_order_attempt';
import { describe } from './tarvu_home_loader';
import { wholeNumberOr } from './tarvu_sections';

/** The booking calls, each made on a request of its own. */
export type TarvuBookingCalls = Pick<TarvuRequest, 'serviceQuote' | 'serviceSlots' | 'bookService'>;

const DEFAULT_HORIZON_DAYS = 365;
// The earliest start is never sooner than this, whatever the policy allows.
const MIN_NOTICE_HOURS = 24;

/** A service's start in local time: the full date, " · " and the time of day. */
export function formatServiceStart(start: Date): string {
  return `${formatDatePattern(start, 'yMMMMEEEEd')} · ${formatDatePattern(start, 'jm')}`;
}

/** The days a service can be booked on, as local midnights, and the day keys it refuses. */
export interface BookingWindow {
  firstDay: Date;
  lastDay: Date;
  /** The first day of the window that is not blacked out. */
  initialDay: Date;
  blackout: ReadonlySet<string>;
}

const addDays = (day: Date, days: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
const dayOf = (instant: Date) => new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());

/** Day keys the policy's "blackout_dates" names; a value that is no list blacks out nothing. */
function blackoutOf(policy: Readonly<JsonMap>): Set<string> {
  const dates = policy.blackout_dates;
  if (!Array.isArray(dates)) return new Set();
  return new Set(dates.filter((entry) => entry !== null && entry !== undefined).map(textForm));
}

/**
 * The bookable days from now: the notice (at least 24 hours) on the wall clock gives the first day,
 * the horizon in calendar days the last, so a DST change neither repeats, skips nor offers today.
 * Nothing when no day in between is free.
 */
export function bookingWindow(policy: Readonly<JsonMap>, now: Date): BookingWindow | null {
  const notice = Math.max(wholeNumberOr(policy.min_notice_hours, 0), MIN_NOTICE_HOURS);
  const horizon = wholeNumberOr(policy.horizon_days, DEFAULT_HORIZON_DAYS);
  const noticeEnds = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours() + notice,
    now.getMinutes(),
  );
  const firstDay = dayOf(noticeEnds);
  const lastDay = addDays(dayOf(now), horizon);
  const blackout = blackoutOf(policy);
  for (let day = firstDay; day.getTime() <= lastDay.getTime(); day = addDays(day, 1)) {
    if (!blackout.has(toIsoDate(day))) return { firstDay, lastDay, initialDay: day, blackout };
  }
  return null;
}

/** What the slot read offers: the provider's own times ("managed"), or a free choice of time. */
export type SlotOffer = { managed: true; slots: Date[] } | { managed: false };

/** The reply's slots in their order; entries that are no map or whose "start_at" does not parse are left out. */
export function slotOfferOf(reply: JsonMap): SlotOffer {
  if (reply.mode !== 'managed') return { managed: false };
  const entries = Array.isArray(reply.slots) ? reply.slots.filter(isJsonMap) : [];
  const slots: Date[] = [];
  for (const entry of entries) {
    const start =
      entry.start_at === null || entry.start_at === undefined
        ? null
        : parseIsoDateTime(textForm(entry.start_at));
    if (start) slots.push(start);
  }
  return { managed: true, slots };
}

// One attempt per service outlives the page, stored as the storefront order's is: a booking whose
// reply never came is retried under its own key from a page opened again, also after a restart.
const attempts = new Map<number, OrderAttempt>();

/** The held booking attempt of a service. */
export function bookingAttemptOf(serviceId: number): OrderAttempt {
  let attempt = attempts.get(serviceId);
  if (!attempt) {
    const holder = storedOrderAttemptHolder(`${PrefKeys.serviceBookingAttempt}_${serviceId}`);
    attempt = new OrderAttempt(() => crypto.randomUUID(), holder);
    attempts.set(serviceId, attempt);
  }
  return attempt;
}

/** Forgets every held attempt (tests). */
export function resetBookingAttempts(): void {
  attempts.clear();
}

export interface TarvuBookingState {
  readonly addresses: readonly DeliveryAddress[];
  readonly selectedAddress: DeliveryAddress | null;
  readonly scheduledStart: Date | null;
  /** The start came from the provider's slot list, which holds for the quantity it was offered for. */
  readonly slotChosen: boolean;
  readonly quantity: number;
  readonly addressesLoading: boolean;
  readonly addressError: string | null;
  readonly submitting: boolean;
  readonly quote: JsonMap | null;
  readonly quoteLoading: boolean;
  readonly quoteError: string | null;
}

/** How a press of "Confirm booking" ended. */
export type BookingOutcome =
  | { kind: 'missing-schedule' }
  | { kind: 'missing-address' }
  /** Already placing one; the press is ignored. */
  | { kind: 'busy' }
  | { kind: 'placed'; bookingNumber: string }
  | { kind: 'failed'; message: string };

export interface TarvuBookingDependencies {
  calls?: () => TarvuBookingCalls;
  savedAddresses?: () => Promise<DeliveryAddress[]>;
}

/**
 * The state of booking one direct service: the saved addresses, the price quote for the quantity
 * (newest request wins), the chosen start and the booking post under a key that is kept until the
 * backend gave a definitive answer.
 */
export class TarvuServiceBookingLoader {
  private current: TarvuBookingState;
  private readonly listeners = new Set<() => void>();
  private readonly quotes = new LoadGeneration();
  private readonly addressLoads = new LoadGeneration();
  private readonly calls: () => TarvuBookingCalls;
  private readonly savedAddresses: () => Promise<DeliveryAddress[]>;
  // Set at once on a press, before any rebuild: two taps in one frame both pass a state check.
  private placing = false;
  private disposed = false;

  constructor(
    readonly service: TarvuDirectService,
    {
      calls = () => new TarvuRequest(),
      savedAddresses = () => new DeliveryAddressRequest().getDeliveryAddresses(),
    }: TarvuBookingDependencies = {},
  ) {
    this.calls = calls;
    this.savedAddresses = savedAddresses;
    this.current = {
      addresses: [],
      selectedAddress: null,
      scheduledStart: null,
      slotChosen: false,
      quantity: 1,
      addressesLoading: true,
      addressError: null,
      submitting: false,
      quote: null,
      quoteLoading: true,
      quoteError: null,
    };
    this.load = this.load.bind(this);
    this.loadQuote = this.loadQuote.bind(this);
  }

  get state(): TarvuBookingState {
    return this.current;
  }

  get shown(): boolean {
    return !this.disposed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    void this.load();
    void this.loadQuote();
  }

  dispose(): void {
    this.disposed = true;
    this.quotes.invalidate();
    this.addressLoads.invalidate();
    this.listeners.clear();
  }

  /** The saved addresses, when the service needs a place; the default one is chosen. */
  async load(): Promise<void> {
    const ticket = this.addressLoads.start();
    this.update({ addressesLoading: true, addressError: null });
    if (!this.service.requiresLocation) {
      this.update({ addressesLoading: false });
      return;
    }
    try {
      const addresses = await this.savedAddresses();
      if (!ticket.current) return;
      const selected = addresses.find((address) => address.isDefault === 1) ?? addresses[0] ?? null;
      this.update({ addresses, selectedAddress: selected, addressesLoading: false });
    } catch (error) {
      if (ticket.current) this.update({ addressError: describe(error), addressesLoading: false });
    }
  }

  /** The quote for the quantity now; the previous one stays on screen until it comes. */
  async loadQuote(): Promise<void> {
    const ticket = this.quotes.start();
    this.update({ quoteLoading: true, quoteError: null });
    try {
      const quote = await this.calls().serviceQuote(this.service.id, this.current.quantity);
      if (ticket.current) this.update({ quote, quoteLoading: false });
    } catch (error) {
      if (ticket.current) this.update({ quote: null, quoteError: describe(error), quoteLoading: false });
    }
  }

  get canDecrease(): boolean {
    return this.current.quantity >= 2;
  }

  /** A capacity below 1 sets no limit. */
  get canIncrease(): boolean {
    return this.service.capacity < 1 || this.current.quantity < this.service.capacity;
  }

  setQuantity(quantity: number): void {
    const slotCleared = this.current.slotChosen ? { scheduledStart: null, slotChosen: false } : {};
    this.update({ quantity, ...slotCleared });
    void this.loadQuote();
  }

  selectAddress(address: DeliveryAddress): void {
    this.update({ selectedAddress: address });
  }

  /** What the provider offers on the day at the quantity now. */
  async slotsOn(day: Date): Promise<SlotOffer> {
    return slotOfferOf(
      await this.calls().serviceSlots(this.service.id, toIsoDate(day), this.current.quantity),
    );
  }

  chooseSlot(start: Date): void {
    if (this.shown) this.update({ scheduledStart: start, slotChosen: true });
  }

  /** A time the customer picked on the day, in local time. */
  chooseTime(day: Date, hour: number, minute: number): void {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    if (this.shown) this.update({ scheduledStart: start, slotChosen: false });
  }

  get canConfirm(): boolean {
    const s = this.current;
    return (
      !s.submitting && !s.addressesLoading && s.addressError === null && !s.quoteLoading && s.quote !== null
    );
  }

  /** The booking's fields as they go out (the key aside). */
  bookingInput(notes: string): Omit<TarvuBookingInput, 'idempotencyKey'> {
    const { quantity, scheduledStart, selectedAddress } = this.current;
    return {
      serviceId: this.service.id,
      quantity,
      scheduledStart,
      serviceAddress: selectedAddress?.address ?? null,
      latitude: selectedAddress?.latitude ?? null,
      longitude: selectedAddress?.longitude ?? null,
      customerNotes: notes,
    };
  }

  /** "Confirm booking": checks what the service needs, then posts under the attempt's key. */
  async submit(notes: string): Promise<BookingOutcome> {
    if (this.placing) return { kind: 'busy' };
    if (this.service.requiresSchedule && this.current.scheduledStart === null)
      return { kind: 'missing-schedule' };
    if (this.service.requiresLocation && this.current.selectedAddress === null)
      return { kind: 'missing-address' };
    this.placing = true;
    this.update({ submitting: true });
    const input = this.bookingInput(notes);
    const attempt = bookingAttemptOf(this.service.id);
    const idempotencyKey = attempt.keyFor(serviceBookingBody(input));
    try {
      const booking = await this.calls().bookService({ ...input, idempotencyKey });
      attempt.settle({ code: 200 });
      const code = booking.booking_code ?? booking.id;
      return { kind: 'placed', bookingNumber: code === null || code === undefined ? '' : textForm(code) };
    } catch (error) {
      // Only a status says whether the booking was made; anything else keeps the key for the retry.
      if (error instanceof TarvuRequestError) attempt.settle(error);
      return { kind: 'failed', message: describe(error) };
    } finally {
      this.placing = false;
      if (this.shown) this.update({ submitting: false });
    }
  }

  private update(change: Partial<TarvuBookingState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
