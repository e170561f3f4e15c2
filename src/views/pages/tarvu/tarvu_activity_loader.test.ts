/*
 * Checks how raw order and booking maps become card texts, which entries may be reviewed, how a
 * review is posted, and how the loader settles its two reads. The card tests spread small changes
 * over one complete order and one complete booking, so each case differs from a good entry in a
 * single respect. The loader tests use promises that the test settles by hand, which lets them
 * choose the order in which overlapping loads finish.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json_parser';
import { TarvuRequestError } from '../../../requests/tarvu.request';
import {
  activityCardOf,
  reviewIsLongEnough,
  sendReview,
  statusColour,
  statusLabel,
  STATUS_AMBER,
  STATUS_GREEN,
  STATUS_RED,
  TarvuActivityLoader,
  type TarvuActivityCalls,
} from './tarvu_activity_loader';

describe('statusLabel and statusColour', () => {
  // The last two statuses are missing from the label table, so they take the fallback: each "_"
  // becomes a space, not just the first, which is why one of them has two. Amber is the colour of
  // whatever is neither finished nor failed, unknown statuses included.
  it.each([
    ['pending', 'Pending review', STATUS_AMBER],
    ['pending_payment', 'Pending review', STATUS_AMBER],
    ['confirmed', 'Confirmed', STATUS_AMBER],
    ['preparing', 'Confirmed', STATUS_AMBER],
    ['assigned', 'On the way', STATUS_AMBER],
    ['enroute', 'On the way', STATUS_AMBER],
    ['in_progress', 'In progress', STATUS_AMBER],
    ['completed', 'Completed', STATUS_GREEN],
    ['delivered', 'Completed', STATUS_GREEN],
    ['cancelled', 'Cancelled', STATUS_RED],
    ['failed', 'Could not complete', STATUS_RED],
    ['on_hold', 'on hold', STATUS_AMBER],
    ['awaiting_pick_up', 'awaiting pick up', STATUS_AMBER],
  ])('%s reads "%s"', (status, label, colour) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusColour(status)).toBe(colour);
  });
});

/**
 * The lines are uneven on purpose: an id sent as text, a missing quantity, a line without a
 * product id, and a string that the card must drop because it is not a map.
 */
const deliveredOrder: JsonMap = {
  id: 12,
  code: 'TV-12',
  status: 'delivered',
  total: '120.5',
  created_at: '2025-03-04T08:00:00.000000Z',
  items: [
    { product_id: 1, name: 'Red Apples', quantity: 2, line_total: '24.00', reviewed: false },
    { product_id: '5', name: 'Oranges', line_total: '48.00' },
    { name: 'Gift wrap', line_total: '5.00' },
    'not a line',
  ],
  delivery_address: { address: 'Zamalek' },
  payment_method: { name: 'Cash on delivery' },
};

describe('activityCardOf for an order', () => {
  it('reads the lines, the total with two decimals and the review of each unreviewed product', () => {
    const card = activityCardOf(deliveredOrder, false);
    expect(card).toMatchObject({
      number: 'TV-12',
      title: 'Red Apples',
      totalText: '120.50',
      currency: 'EGP',
      deliveryAddress: 'Zamalek',
      paymentMethod: 'Cash on delivery',
    });
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(card.created).toEqual(new Date(Date.UTC(2025, 2, 4, 8)));
    expect(card.items.map((row) => [row.label, row.value])).toEqual([
      ['2 × Red Apples', '24.00 EGP'],
      ['1 × Oranges', '48.00 EGP'],
      ['1 × Gift wrap', '5.00 EGP'],
    ]);
    // Oranges has no "reviewed" field and still gets a review, since only an explicit true blocks
    // it; its id '5' arrives as the number 5. Gift wrap has no product id, so there is nothing a
    // review could name.
    expect(card.items.map((row) => row.review)).toEqual([
      { isService: false, parentId: 12, itemId: 1, itemName: 'Red Apples' },
      { isService: false, parentId: 12, itemId: 5, itemName: 'Oranges' },
      null,
    ]);
  });

  // An order's lines open for review at "delivered" only. "completed" has the same label and
  // colour but does not count here; for bookings it is the other way round.
  it.each([
    ['not delivered', { status: 'completed' }],
    ['already reviewed', { items: [{ product_id: 1, name: 'Red Apples', reviewed: true }] }],
  ])('offers no review when %s', (_, change) => {
    expect(
      activityCardOf({ ...deliveredOrder, ...change }, false).items.every((row) => row.review === null),
    ).toBe(true);
  });

  // A creation date that does not parse becomes null, whereas a booking's start keeps its text.
  // The number falls back from the code to the id, and to an empty string when both are absent.
  it('falls back for an order without lines, number, status or total', () => {
    const card = activityCardOf({ id: 7, items: [], created_at: 'yesterday' }, false);
    expect(card).toMatchObject({
      number: '7',
      title: 'Store order',
      photo: null,
      status: 'pending',
      totalText: '0.00',
      created: null,
      items: [],
    });
    expect(activityCardOf({}, false).number).toBe('');
  });
});

/**
 * The total is a number here and text in the order above; both forms are accepted. 99.999 rounds
 * to 100.00 at two decimals.
 */
const completedBooking: JsonMap = {
  id: 31,
  booking_code: 'SB-31',
  status: 'completed',
  currency: 'USD',
  total: 99.999,
  scheduled_start_at: '2025-03-04T08:00:00.000Z',
  service_address: 'Maadi',
  quantity: 2,
  reviewed: false,
  service: { id: 4, name: 'Pest Control', photo: 'https://x/p.png' },
};

describe('activityCardOf for a booking', () => {
  it('reads the service, its own currency and the start as an instant', () => {
    const card = activityCardOf(completedBooking, true);
    expect(card).toMatchObject({
      number: 'SB-31',
      title: 'Pest Control',
      photo: 'https://x/p.png',
      currency: 'USD',
      totalText: '100.00',
      serviceAddress: 'Maadi',
      quantity: '2',
      review: { isService: true, parentId: 31, itemId: 4, itemName: 'Pest Control' },
    });
    // 08:00 UTC is 09:00 in Berlin in March: the card shows it in local time.
    expect(card.scheduledStart).toEqual(new Date(2025, 2, 4, 9));
  });

  // Each change breaks one condition of a booking's review: not yet reviewed, a service id to post
  // to, and the status "completed".
  it.each([
    ['already reviewed', { reviewed: true }],
    ['its service has no id', { service: { name: 'Pest Control' } }],
    ['not completed', { status: 'delivered' }],
  ])('offers no review when %s', (_, change) => {
    expect(activityCardOf({ ...completedBooking, ...change }, true).review).toBeNull();
  });

  // "next week" is no ISO date, so the card keeps the words as sent instead of losing the start.
  it('falls back for a booking without code, service, currency or quantity', () => {
    const card = activityCardOf({ id: 40, status: 'on_hold', scheduled_start_at: 'next week' }, true);
    expect(card).toMatchObject({
      number: '40',
      title: 'Service booking',
      currency: 'EGP',
      quantity: '1',
      scheduledStart: 'next week',
      serviceAddress: null,
    });
  });
});

describe('reviews', () => {
  // Length is counted after trimming: the second comment has 13 characters but only 9 that count,
  // one short of the minimum of 10.
  it.each([
    ['123456789', false],
    ['  123456789  ', false],
    ['1234567890', true],
    [' abcdefghij ', true],
  ])('"%s" is long enough: %s', (comment, ok) => {
    expect(reviewIsLongEnough(comment)).toBe(ok);
  });

  it('sends the trimmed comment to the product or the service', async () => {
    const sent: unknown[][] = [];
    // The fakes record which method was called along with its arguments, so a review sent to the
    // wrong kind of target shows up in the list.
    const calls = {
      submitProductReview: async (...args: unknown[]) => void sent.push(['product', ...args]),
      submitServiceReview: async (...args: unknown[]) => void sent.push(['service', ...args]),
    } as unknown as TarvuActivityCalls;
    await sendReview(
      calls,
      { isService: false, parentId: 12, itemId: 1, itemName: '' },
      4,
      ' Fresh and sweet ',
    );
    await sendReview(
      calls,
      { isService: true, parentId: 31, itemId: 4, itemName: '' },
      5,
      'Very thorough work',
    );
    // The item's id comes before the order's or booking's id in both calls. Both are plain
    // numbers, so the compiler would not notice a swap.
    expect(sent).toEqual([
      ['product', 1, 12, 4, 'Fresh and sweet'],
      ['service', 4, 31, 5, 'Very thorough work'],
    ]);
  });
});

/**
 * Gives calls whose promises stay open until the test settles them. Each load adds one entry to
 * pending, so pending[0] belongs to the first load and pending[1] to the second.
 */
function reads() {
  const pending: {
    orders: (value: JsonMap[] | Error) => void;
    bookings: (value: JsonMap[] | Error) => void;
  }[] = [];
  let orders: ((value: JsonMap[] | Error) => void) | null = null;
  const settle =
    (resolve: (v: JsonMap[]) => void, reject: (e: unknown) => void) => (value: JsonMap[] | Error) =>
      value instanceof Error ? reject(value) : resolve(value);
  const calls = {
    commerceOrders: () =>
      new Promise<JsonMap[]>((resolve, reject) => {
        orders = settle(resolve, reject);
      }),
    directServiceBookings: () =>
      new Promise<JsonMap[]>((resolve, reject) => {
        // The loader asks for the orders first, and a promise's executor runs at once, so orders
        // already holds this load's settler. Were the two reads swapped in the loader, the entry
        // would hold null or the previous load's settler.
        pending.push({ orders: orders!, bookings: settle(resolve, reject) });
      }),
  } as unknown as TarvuActivityCalls;
  return { calls, pending };
}

describe('TarvuActivityLoader', () => {
  it('reads nothing for a signed-out customer', async () => {
    let asked = false;
    const loader = new TarvuActivityLoader(
      () => false,
      () => ((asked = true), reads().calls),
    );
    // The state starts with loading true, so even a load that reads nothing must clear it, or the
    // tab would wait forever.
    await loader.load();
    expect(asked).toBe(false);
    expect(loader.state.loading).toBe(false);
  });

  it('applies both lists together, and one failure for both', async () => {
    const { calls, pending } = reads();
    const loader = new TarvuActivityLoader(
      () => true,
      () => calls,
    );
    // load runs up to its await before it returns, so the entry in pending exists on the next
    // line.
    const first = loader.load();
    pending[0].orders([{ id: 1 }]);
    pending[0].bookings([{ id: 2 }]);
    await first;
    expect(loader.state).toEqual({ orders: [{ id: 1 }], bookings: [{ id: 2 }], loading: false, error: null });
    const second = loader.load();
    pending[1].orders([]);
    // The orders of this load did arrive, as an empty list, but the failed bookings reject the
    // pair. The order from the first load therefore stays in the state beside the error.
    pending[1].bookings(new TarvuRequestError('Server down', 500));
    await second;
    expect(loader.state).toMatchObject({ loading: false, error: 'Server down', orders: [{ id: 1 }] });
  });

  it('lets the latest of two overlapping loads win', async () => {
    const { calls, pending } = reads();
    const loader = new TarvuActivityLoader(
      () => true,
      () => calls,
    );
    const older = loader.load();
    const newer = loader.load();
    pending[1].orders([{ id: 'new' }]);
    pending[1].bookings([]);
    await newer;
    // The older load fails after the newer one has been applied. Its ticket is no longer current,
    // so the message must not reach the state.
    pending[0].orders(new Error('old failure'));
    pending[0].bookings([]);
    await older;
    expect(loader.state).toMatchObject({ orders: [{ id: 'new' }], error: null, loading: false });
  });
});
