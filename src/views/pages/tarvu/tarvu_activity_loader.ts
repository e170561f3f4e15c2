import { parseIsoDateTime } from '../../../core/iso_date';
import { isJsonMap, parseRealText, textForm, type JsonMap } from '../../../core/json_parser';
import { LoadGeneration } from '../../../core/load_generation';
import { tr } from '../../../core/localization.service';
import { roundMoney } from '../../../core/money';
import { TarvuRequest } from '../../../requests/tarvu.request';
import { describe } from './tarvu_home_loader';
import { fieldText, MIN_QUESTION_LENGTH, wholeNumberOr } from './tarvu_sections';

/** The tab's reads and the review posts, each made on a request of its own. */
export type TarvuActivityCalls = Pick<
  TarvuRequest,
  'commerceOrders' | 'directServiceBookings' | 'submitProductReview' | 'submitServiceReview'
>;

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Pending review',
  pending_payment: 'Pending review',
  confirmed: 'Confirmed',
  preparing: 'Confirmed',
  assigned: 'On the way',
  enroute: 'On the way',
  in_progress: 'In progress',
  completed: 'Completed',
  delivered: 'Completed',
  cancelled: 'Cancelled',
  failed: 'Could not complete',
};

/** The status as the customer reads it; a status the app does not know shows as sent, "_" as spaces. */
export function statusLabel(status: string): string {
  const label = STATUS_LABELS[status];
  return label === undefined ? status.replaceAll('_', ' ') : tr(label);
}

export const STATUS_GREEN = '#0F4C43';
export const STATUS_RED = '#9C3D2C';
export const STATUS_AMBER = '#9A5B0B';

export function statusColour(status: string): string {
  if (status === 'completed' || status === 'delivered') return STATUS_GREEN;
  if (status === 'cancelled' || status === 'failed') return STATUS_RED;
  return STATUS_AMBER;
}

/** A copy of the value when it is a text-keyed map, else nothing. */
export function mapOf(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

const present = (value: unknown) => value !== null && value !== undefined;
const textOrEmpty = (value: unknown) => (present(value) ? textForm(value) : '');

/** What a "Write a review" button sends the dialog to. */
export interface ReviewTarget {
  isService: boolean;
  /** The order's or booking's id. */
  parentId: number;
  /** The product's or service's id. */
  itemId: number;
  itemName: string;
}

export interface ActivityItemRow {
  label: string;
  value: string;
  review: ReviewTarget | null;
}

/** One entry as its card shows it. */
export interface ActivityCard {
  number: string;
  title: string;
  photo: string | null;
  status: string;
  currency: string;
  /** The total with exactly two decimals. */
  totalText: string;
  created: Date | null;
  /** A booking's "scheduled_start_at", parsed; the text as sent when it does not parse. */
  scheduledStart: Date | string | null;
  serviceAddress: string | null;
  quantity: string;
  /** The order's lines (bookings have none). */
  items: ActivityItemRow[];
  deliveryAddress: string | null;
  paymentMethod: string | null;
  /** The booking's own review, when it can be written. */
  review: ReviewTarget | null;
}

/** A number sent as a number or as decimal text; 0 otherwise. */
function decimalOf(value: unknown): number {
  if (!present(value)) return 0;
  const number = parseRealText(textForm(value).trim());
  return number !== null && Number.isFinite(number) ? number : 0;
}

function wholeIdOf(value: unknown): number | null {
  const id = wholeNumberOr(value, Number.NaN);
  return Number.isNaN(id) ? null : id;
}

function scheduledStartOf(value: unknown): Date | string | null {
  if (!present(value)) return null;
  const text = textForm(value);
  return parseIsoDateTime(text) ?? text;
}

/** The card's texts of an order or a booking, with the fallbacks for what the entry lacks. */
export function activityCardOf(item: JsonMap, isBooking: boolean): ActivityCard {
  const service = mapOf(item.service);
  const lines = Array.isArray(item.items) ? item.items.filter(isJsonMap) : [];
  const first = lines[0] ?? null;
  const numberValue = isBooking ? item.booking_code : item.code;
  const number = present(numberValue) ? textForm(numberValue) : textOrEmpty(item.id);
  const status = present(item.status) ? textForm(item.status) : 'pending';
  const currency = isBooking && present(item.currency) ? textForm(item.currency) : tr('EGP');
  const created = present(item.created_at) ? parseIsoDateTime(textForm(item.created_at)) : null;
  const titleSource = isBooking ? service?.name : first?.name;
  const title = present(titleSource)
    ? textForm(titleSource)
    : tr(isBooking ? 'Service booking' : 'Store order');
  const photoSource = isBooking ? service?.photo : first?.photo;
  // The order's or the booking's own id, which a review names.
  const orderId = wholeIdOf(item.id);

  const items = isBooking
    ? []
    : lines.map((line): ActivityItemRow => {
        const productId = wholeIdOf(line.product_id);
        const reviewable = status === 'delivered' && productId !== null && line.reviewed !== true;
        return {
          label: `${present(line.quantity) ? textForm(line.quantity) : '1'} × ${fieldText(line, 'name')}`,
          value: `${fieldText(line, 'line_total')} ${currency}`,
          review:
            reviewable && orderId !== null
              ? { isService: false, parentId: orderId, itemId: productId, itemName: fieldText(line, 'name') }
              : null,
        };
      });
  const serviceId = service ? wholeIdOf(service.id) : null;
  const bookingReviewable =
    isBooking && status === 'completed' && serviceId !== null && item.reviewed !== true;

  return {
    number,
    title,
    photo: present(photoSource) ? textForm(photoSource) : null,
    status,
    currency,
    totalText: roundMoney(decimalOf(item.total), 2).toFixed(2),
    created,
    scheduledStart: isBooking ? scheduledStartOf(item.scheduled_start_at) : null,
    serviceAddress: isBooking && present(item.service_address) ? textForm(item.service_address) : null,
    quantity: present(item.quantity) ? textForm(item.quantity) : '1',
    items,
    deliveryAddress: textOfField(mapOf(item.delivery_address), 'address'),
    paymentMethod: textOfField(mapOf(item.payment_method), 'name'),
    review:
      bookingReviewable && orderId !== null && serviceId !== null
        ? {
            isService: true,
            parentId: orderId,
            itemId: serviceId,
            itemName: service ? fieldText(service, 'name') : '',
          }
        : null,
  };
}

function textOfField(map: JsonMap | null, key: string): string | null {
  return map && present(map[key]) ? textForm(map[key]) : null;
}

/** The shortest review comment the backend is sent, after trimming. */
export const MIN_REVIEW_LENGTH = MIN_QUESTION_LENGTH;
export const MAX_REVIEW_LENGTH = 2000;

export function reviewIsLongEnough(comment: string): boolean {
  return comment.trim().length >= MIN_REVIEW_LENGTH;
}

/** Sends a review of the target; fails with the backend's message. */
export function sendReview(
  calls: TarvuActivityCalls,
  target: ReviewTarget,
  rating: number,
  comment: string,
): Promise<void> {
  const text = comment.trim();
  return target.isService
    ? calls.submitServiceReview(target.itemId, target.parentId, rating, text)
    : calls.submitProductReview(target.itemId, target.parentId, rating, text);
}

export interface TarvuActivityState {
  readonly orders: readonly JsonMap[];
  readonly bookings: readonly JsonMap[];
  readonly loading: boolean;
  readonly error: string | null;
}

/**
 * The tab's two lists, read together and applied together; a load that ends after a newer one
 * started, or after the tab went, changes nothing.
 */
export class TarvuActivityLoader {
  private current: TarvuActivityState = { orders: [], bookings: [], loading: true, error: null };
  private readonly listeners = new Set<() => void>();
  private readonly generation = new LoadGeneration();
  private disposed = false;

  constructor(
    private readonly signedIn: () => boolean,
    readonly calls: () => TarvuActivityCalls = () => new TarvuRequest(),
  ) {
    this.load = this.load.bind(this);
  }

  get state(): TarvuActivityState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.generation.invalidate();
    this.listeners.clear();
  }

  async load(): Promise<void> {
    // A sign-in from the prompt may end after the tab went (a new shell replaced it).
    if (this.disposed) return;
    const ticket = this.generation.start();
    if (!this.signedIn()) {
      this.update({ loading: false });
      return;
    }
    this.update({ loading: true, error: null });
    try {
      const [orders, bookings] = await Promise.all([
        this.calls().commerceOrders(),
        this.calls().directServiceBookings(),
      ]);
      if (ticket.current) this.update({ orders, bookings, loading: false });
    } catch (error) {
      if (ticket.current) this.update({ error: describe(error), loading: false });
    }
  }

  private update(change: Partial<TarvuActivityState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
