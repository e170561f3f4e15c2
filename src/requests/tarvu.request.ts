/*
 * Sends the storefront's calls to the backend and turns the replies into models or plain maps.
 * Each reply first passes `good`, which throws when the backend refused. List calls then go
 * through `maps`, single records through `record`, and question and review pages through
 * `wholeBody`, while posted questions and reviews need nothing further. The two paged reads also
 * ask `pageHasMore` whether another page follows. Creating an order or a booking sends the
 * caller's idempotency key as a header. Nothing is kept between calls, so paging and retries are
 * the caller's to manage.
 */
import { ApiResponse } from '../models/api_response';
import {
  TarvuBusiness,
  TarvuCategory,
  TarvuDirectService,
  TarvuProduct,
  TarvuProductPage,
  TarvuServicePage,
  type TarvuOrderItem,
} from '../models/tarvu/tarvu_models';
import { HttpService, type HttpResponse } from '../core/http.service';
import { isJsonMap, parseIntegerText, textForm, type JsonMap } from '../core/json_parser';
import type { QueryParameters } from '../core/query_encoder';

/**
 * A storefront call the backend refused, or that never got a reply (408, 503). The message is the
 * trimmed server text the pages show unchanged; `code` lets a caller tell a refusal from a timeout.
 */
export class TarvuRequestError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'TarvuRequestError';
  }
}

/** A good reply that lacks the record the call promises. */
export class TarvuReplyShapeError extends Error {
  /**
   * Takes the request path, not the full URL, so the message tells which call got the odd reply.
   */
  constructor(path: string) {
    super(`${path}: the reply holds no record`);
    this.name = 'TarvuReplyShapeError';
  }
}

/**
 * For the optional fields null and undefined mean the same: the value is left out of the body.
 * `serviceId` goes into the path and `idempotencyKey` into a header.
 */
export interface TarvuBookingInput {
  serviceId: number;
  quantity: number;
  scheduledStart?: Date | null;
  serviceAddress?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  customerNotes?: string | null;
  idempotencyKey: string;
}

/**
 * Has to run before any reader below, because `maps`, `record` and `wholeBody` look only at the
 * shape and would not notice a refusal.
 */
function good(response: HttpResponse): ApiResponse {
  const reply = ApiResponse.fromResponse(response);
  if (!reply.allGood) throw new TarvuRequestError(reply.errorMessage, reply.code);
  return reply;
}

/**
 * Drops entries that are not maps without an error, so the result can be shorter than the list
 * sent. The copies are shallow: nested values are still shared with the reply.
 */
function maps(reply: ApiResponse): JsonMap[] {
  return reply.data.filter(isJsonMap).map((item) => ({ ...item }));
}

/**
 * Looks in the raw body rather than in `reply.data`, since the record must be a map under the key
 * "data". A missing key, a list or a body that is no map all throw.
 */
function record(reply: ApiResponse, path: string): JsonMap {
  const data = isJsonMap(reply.body) ? reply.body.data : undefined;
  if (!isJsonMap(data)) throw new TarvuReplyShapeError(path);
  return { ...data };
}

/**
 * Keeps the outer map, so that paging details next to "data" reach the caller.
 */
function wholeBody(reply: ApiResponse, path: string): JsonMap {
  if (!isJsonMap(reply.body)) throw new TarvuReplyShapeError(path);
  return { ...reply.body };
}

/** A page is followed by another while it is below "meta" → "last_page", else while it came back full. */
export function pageHasMore(body: unknown, page: number, perPage: number, itemCount: number): boolean {
  const meta = isJsonMap(body) ? body.meta : undefined;
  if (isJsonMap(meta) && meta.last_page !== null && meta.last_page !== undefined) {
    // Going through text accepts both 3 and "3": on page 2 either gives 2 < 3, so more follows.
    const lastPage = parseIntegerText(textForm(meta.last_page).trim());
    // An unreadable value such as "x" gives null and falls through to the count instead of ending
    // the list.
    if (lastPage !== null) return page < lastPage;
  }
  // With a page size of 24, 24 items promise another page and 23 do not.
  return itemCount === perPage;
}

/**
 * Folds null, undefined and blank text into one null, so callers need a single test before adding
 * a key.
 */
function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * What a booking sends: the quantity always, the start in UTC, the rest only when given (texts
 * trimmed, blanks left out). The one writing of the body, so a retry can tell "the same booking".
 */
export function serviceBookingBody(input: Omit<TarvuBookingInput, 'idempotencyKey'>): JsonMap {
  const body: JsonMap = { quantity: input.quantity };
  // `toISOString` always writes UTC: 10:00 at +02:00 becomes 08:00Z. It throws a RangeError on an
  // invalid date, so such a booking fails before anything is sent.
  if (input.scheduledStart) body.scheduled_start_at = input.scheduledStart.toISOString();
  const address = trimmedOrNull(input.serviceAddress);
  if (address !== null) body.service_address = address;
  // Compared with null and undefined rather than by truth, because 0 is a valid latitude and must
  // still be sent.
  if (input.latitude !== undefined && input.latitude !== null) body.latitude = input.latitude;
  if (input.longitude !== undefined && input.longitude !== null) body.longitude = input.longitude;
  const notes = trimmedOrNull(input.customerNotes);
  if (notes !== null) body.customer_notes = notes;
  return body;
}

/** The storefront's client: catalogue, orders, direct services and their bookings, questions and reviews. */
export class TarvuRequest extends HttpService {
  /**
   * With no arguments it reads page 1 of the whole catalogue, 24 at a time. A blank query counts
   * as none, so "   " sends no `q`.
   */
  async productPage({
    categoryId,
    query,
    page = 1,
    perPage = 24,
  }: {
    categoryId?: number | null;
    query?: string | null;
    page?: number;
    perPage?: number;
  } = {}): Promise<TarvuProductPage> {
    const parameters: Record<string, QueryParameters[string]> = {};
    if (categoryId !== undefined && categoryId !== null) parameters.category_id = categoryId;
    const q = trimmedOrNull(query);
    if (q !== null) parameters.q = q;
    parameters.page = page;
    parameters.per_page = perPage;
    const reply = good(await this.get('/commerce/products', { queryParameters: parameters }));
    // `fromJson` is handed over bare, so it runs without its class as `this` and receives the
    // index as a second argument. One record that throws rejects the whole page.
    const items = maps(reply).map(TarvuProduct.fromJson);
    return new TarvuProductPage(items, pageHasMore(reply.body, page, perPage, items.length));
  }

  /**
   * Reads one page only and drops its `hasMore`, so a caller cannot tell from the result whether
   * products beyond `perPage` exist.
   */
  async products({
    categoryId,
    perPage = 50,
  }: { categoryId?: number | null; perPage?: number } = {}): Promise<readonly TarvuProduct[]> {
    return (await this.productPage({ categoryId, page: 1, perPage })).items;
  }

  async product(id: number): Promise<TarvuProduct> {
    const path = `/commerce/products/${id}`;
    return TarvuProduct.fromJson(record(good(await this.get(path)), path));
  }

  async commerceCategories(): Promise<TarvuCategory[]> {
    return maps(good(await this.get('/commerce/categories'))).map(TarvuCategory.fromJson);
  }

  /**
   * Orders stay plain maps; no model checks their fields.
   */
  async commerceOrders(): Promise<JsonMap[]> {
    return maps(good(await this.get('/commerce/orders')));
  }

  /** @returns the created order */
  async placeCommerceOrder(
    items: readonly TarvuOrderItem[],
    deliveryAddressId: number,
    paymentMethodId: number,
    note: string | null,
    idempotencyKey: string,
  ): Promise<JsonMap> {
    // The items are copied one by one into the body, so the caller's read-only list is not handed
    // on itself.
    const body: JsonMap = {
      items: items.map((item) => ({ ...item })),
      delivery_address_id: deliveryAddressId,
      payment_method_id: paymentMethodId,
    };
    const trimmedNote = trimmedOrNull(note);
    if (trimmedNote !== null) body.note = trimmedNote;
    const path = '/commerce/orders';
    // The caller picks the key and must repeat it when retrying the same order, since a new key
    // marks a new request.
    const reply = good(await this.post(path, body, { headers: { 'Idempotency-Key': idempotencyKey } }));
    return record(reply, path);
  }

  async directServicePage(
    businessId: number | null = null,
    categoryIds: readonly number[] | null = null,
    { page = 1, perPage = 20, popular = false }: { page?: number; perPage?: number; popular?: boolean } = {},
  ): Promise<TarvuServicePage> {
    const parameters: Record<string, QueryParameters[string]> = {};
    // The brackets belong to the parameter name, and each id is sent under it: [1, 2] gives two
    // `category_ids[]` entries. An empty list adds no filter.
    if (categoryIds && categoryIds.length > 0) parameters['category_ids[]'] = [...categoryIds];
    if (businessId !== null) parameters.business_id = businessId;
    // Sent as 1 or not at all; false is never written out.
    if (popular) parameters.popular = 1;
    parameters.page = page;
    parameters.per_page = perPage;
    const reply = good(await this.get('/direct-services', { queryParameters: parameters }));
    const items = maps(reply).map(TarvuDirectService.fromJson);
    return new TarvuServicePage(items, pageHasMore(reply.body, page, perPage, items.length));
  }

  /** The most requested services. */
  async directServices(): Promise<readonly TarvuDirectService[]> {
    // Page and size are fixed, so this is at most one request for eight services, without word of
    // further pages.
    return (await this.directServicePage(null, null, { popular: true, perPage: 8, page: 1 })).items;
  }

  async directService(id: number): Promise<TarvuDirectService> {
    const path = `/direct-services/${id}`;
    return TarvuDirectService.fromJson(record(good(await this.get(path)), path));
  }

  async directServiceCategories(): Promise<TarvuCategory[]> {
    return maps(good(await this.get('/direct-service-categories'))).map(TarvuCategory.fromJson);
  }

  async businesses(): Promise<TarvuBusiness[]> {
    return maps(good(await this.get('/businesses'))).map(TarvuBusiness.fromJson);
  }

  /**
   * The quote comes back as an unmodelled map, and a good reply without one throws the shape
   * error.
   */
  async serviceQuote(serviceId: number, quantity: number): Promise<JsonMap> {
    const path = `/direct-services/${serviceId}/quote`;
    return record(good(await this.get(path, { queryParameters: { quantity } })), path);
  }

  /** @param date sent as the caller wrote it */
  async serviceSlots(serviceId: number, date: string, quantity: number): Promise<JsonMap> {
    const path = `/direct-services/${serviceId}/slots`;
    return record(good(await this.get(path, { queryParameters: { date, quantity } })), path);
  }

  /** @returns the created booking */
  async bookService(input: TarvuBookingInput): Promise<JsonMap> {
    // The body comes from `serviceBookingBody`, so a caller that compares bodies with that
    // function sees exactly what is sent here.
    const path = `/direct-services/${input.serviceId}/bookings`;
    const reply = good(
      await this.post(path, serviceBookingBody(input), {
        headers: { 'Idempotency-Key': input.idempotencyKey },
      }),
    );
    return record(reply, path);
  }

  async directServiceBookings(): Promise<JsonMap[]> {
    return maps(good(await this.get('/direct-service-bookings')));
  }

  /**
   * Product and service calls differ only in the path; the shared private methods below do the
   * sending and the checks.
   */
  productQuestions(productId: number, page: number): Promise<JsonMap> {
    return this._questions(`/commerce/products/${productId}/questions`, page);
  }

  serviceQuestions(serviceId: number, page: number): Promise<JsonMap> {
    return this._questions(`/direct-services/${serviceId}/questions`, page);
  }

  askProductQuestion(productId: number, question: string): Promise<void> {
    return this._askQuestion(`/commerce/products/${productId}/questions`, question);
  }

  askServiceQuestion(serviceId: number, question: string): Promise<void> {
    return this._askQuestion(`/direct-services/${serviceId}/questions`, question);
  }

  productReviews(productId: number, page: number): Promise<JsonMap> {
    return this._reviews(`/commerce/products/${productId}/reviews`, page);
  }

  serviceReviews(serviceId: number, page: number): Promise<JsonMap> {
    return this._reviews(`/direct-services/${serviceId}/reviews`, page);
  }

  /**
   * A product review names the order it belongs to, a service review the booking. Rating and
   * comment go out as given, without a range check or trimming.
   */
  submitProductReview(productId: number, orderId: number, rating: number, comment: string): Promise<void> {
    return this._submitReview(`/commerce/products/${productId}/reviews`, {
      order_id: orderId,
      rating,
      comment,
    });
  }

  submitServiceReview(serviceId: number, bookingId: number, rating: number, comment: string): Promise<void> {
    return this._submitReview(`/direct-services/${serviceId}/reviews`, {
      booking_id: bookingId,
      rating,
      comment,
    });
  }

  private async _questions(path: string, page: number): Promise<JsonMap> {
    return wholeBody(good(await this.get(path, { queryParameters: { page } })), path);
  }

  private async _reviews(path: string, page: number): Promise<JsonMap> {
    return wholeBody(good(await this.get(path, { queryParameters: { page } })), path);
  }

  /**
   * `good` is called only for its throw: a refused question rejects, and a successful reply's
   * content is ignored.
   */
  private async _askQuestion(path: string, question: string): Promise<void> {
    good(await this.post(path, { question }));
  }

  private async _submitReview(path: string, body: JsonMap): Promise<void> {
    good(await this.post(path, body));
  }
}
