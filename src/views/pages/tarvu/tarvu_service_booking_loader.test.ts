/*
 * Checks the date arithmetic, reply parsing and request body behind booking a service, then drives
 * the loader that holds the page's state. The loader cases replace the network with promises that
 * stay open until a test settles them, so a test decides in which order replies arrive. Most of
 * them start from one helper that brings a loader to the point where it can submit. Booking
 * attempts live in a map shared by the whole module, so it is emptied before each loader case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService, PrefKeys } from '../../../core/local_storage.service';
import { useFakePlatform } from '../../../platform';
import { toIsoDate } from '../../../core/iso_date';
import type { JsonMap } from '../../../core/json_parser';
import { DeliveryAddress } from '../../../models/delivery_address';
import { TarvuDirectService } from '../../../models/tarvu/tarvu_models';
import {
  serviceBookingBody,
  TarvuRequestError,
  type TarvuBookingInput,
} from '../../../requests/tarvu.request';
import {
  bookingAttemptOf,
  bookingWindow,
  resetBookingAttempts,
  slotOfferOf,
  TarvuServiceBookingLoader,
  type TarvuBookingCalls,
} from './tarvu_service_booking_loader';

// Every case runs under TZ=Europe/Berlin (the test config), where clocks move on the last Sundays
// of March and October.
const at = (text: string) => new Date(text);
/**
 * Gives null for a null window, so a missing window shows up as a plain mismatch with the expected
 * day.
 */
const day = (window: ReturnType<typeof bookingWindow>, key: 'firstDay' | 'lastDay' | 'initialDay') =>
  window ? toIsoDate(window[key]) : null;

describe('bookingWindow', () => {
  // The horizon counts from today, not from the first bookable day: from 4 March, horizon 3 ends
  // on 7 March, although booking opens on the 5th. The notice is added to the clock time and then
  // cut to the day, so 48 hours from 4 March 10:00 gives 6 March.
  it.each([
    ['no policy: tomorrow to 365 days ahead', {}, '2025-03-04T10:00', '2025-03-05', '2026-03-04'],
    ['notice 48', { min_notice_hours: 48 }, '2025-03-04T10:00', '2025-03-06', '2026-03-04'],
    ['notice "48" as text', { min_notice_hours: '48' }, '2025-03-04T10:00', '2025-03-06', '2026-03-04'],
    ['notice 10 counts as 24', { min_notice_hours: 10 }, '2025-03-04T10:00', '2025-03-05', '2026-03-04'],
    [
      'a notice that is no whole number',
      { min_notice_hours: '2 days' },
      '2025-03-04T10:00',
      '2025-03-05',
      '2026-03-04',
    ],
    ['horizon 3', { horizon_days: 3 }, '2025-03-04T10:00', '2025-03-05', '2025-03-07'],
    // 23:30 before the 23-hour Sunday: 24 hours of 3,600 s would skip the Sunday and end a day late.
    ['the spring change', { horizon_days: 1 }, '2025-03-29T23:30', '2025-03-30', '2025-03-30'],
    // Early on the 25-hour Sunday: 24 hours of 3,600 s would still be that Sunday, today.
    ['the autumn change', { horizon_days: 1 }, '2025-10-26T00:30', '2025-10-27', '2025-10-27'],
  ])('%s', (_, policy, now, first, last) => {
    const window = bookingWindow(policy, at(now));
    expect(day(window, 'firstDay')).toBe(first);
    expect(day(window, 'lastDay')).toBe(last);
    // toIsoDate drops the time of day, so midnight needs a check of its own.
    expect(window?.firstDay.getHours()).toBe(0);
  });

  // Two ways to reach null. Horizon 0 ends on 4 March while the 24-hour minimum opens on the 5th,
  // so the search loop never runs; in the other case it runs over all three days and finds each
  // one refused.
  it.each([
    ['horizon 0 ends before the first day', { horizon_days: 0 }],
    [
      'every day blacked out',
      { horizon_days: 3, blackout_dates: ['2025-03-05', '2025-03-06', '2025-03-07'] },
    ],
  ])('offers nothing when %s', (_, policy) => {
    expect(bookingWindow(policy, at('2025-03-04T10:00'))).toBeNull();
  });

  // firstDay stays on the 5th even though that day is refused; only initialDay moves on. Whoever
  // shows the window therefore has to apply the blackout set as well.
  it('opens on the first free day and refuses the blacked-out ones', () => {
    const window = bookingWindow({ blackout_dates: ['2025-03-05', '2025-03-06'] }, at('2025-03-04T10:00'));
    expect(day(window, 'firstDay')).toBe('2025-03-05');
    expect(day(window, 'initialDay')).toBe('2025-03-07');
    expect([...window!.blackout]).toEqual(['2025-03-05', '2025-03-06']);
  });

  it('steps calendar days over the autumn change, each day once', () => {
    // Sunday the 26th has 25 hours; stepping 86,400 s from its midnight gives 23:00 the same day.
    const window = bookingWindow({ blackout_dates: ['2025-10-26'], horizon_days: 5 }, at('2025-10-25T09:00'));
    // Months count from 0, so 9 is October. Comparing the whole Date also proves that the step
    // landed on local midnight of the 27th.
    expect(window?.initialDay).toEqual(new Date(2025, 9, 27));
  });

  // A string has no filter method, so without the list check in blackoutOf this policy would throw
  // instead of leaving 5 March free.
  it('takes a blackout value that is no list as none', () => {
    expect(day(bookingWindow({ blackout_dates: '2025-03-05' }, at('2025-03-04T10:00')), 'initialDay')).toBe(
      '2025-03-05',
    );
  });
});

describe('slotOfferOf', () => {
  // The text 'x' falls out because it is no map, and 'soon' because it does not parse. The
  // remaining two stay in reply order, not time order: 14:00 in Berlin is 13:00 UTC, yet it comes
  // before 07:00 UTC.
  it('keeps the parseable slots of a managed day in order, zone-less times as local', () => {
    const offer = slotOfferOf({
      mode: 'managed',
      slots: [
        { start_at: '2025-03-04T14:00:00' },
        'x',
        { start_at: 'soon' },
        { start_at: '2025-03-04T07:00:00Z' },
      ],
    });
    expect(offer).toEqual({
      managed: true,
      slots: [new Date(2025, 2, 4, 14), new Date(Date.UTC(2025, 2, 4, 7))],
    });
  });

  // An empty managed day still counts as managed, which differs from a free choice of time. In any
  // other mode the slots are ignored even when the reply carries some.
  it.each([
    ['a managed day without slots', { mode: 'managed' }, { managed: true, slots: [] }],
    ['any other mode', { mode: 'free', slots: [{ start_at: '2025-03-04T14:00:00' }] }, { managed: false }],
  ])('%s', (_, reply, offer) => {
    expect(slotOfferOf(reply)).toEqual(offer);
  });
});

describe('the booking body', () => {
  // The key is left out of the type because the loader computes the key from this very body.
  const base: Omit<TarvuBookingInput, 'idempotencyKey'> = { serviceId: 4, quantity: 2 };
  // Coordinates of 0 are real values, so a plain truthiness test on them would lose them. The
  // optional fields must be missing, not null: toEqual overlooks an undefined field but not a null
  // one.
  it.each<[string, Partial<TarvuBookingInput>, JsonMap]>([
    ['the quantity alone', {}, { quantity: 2 }],
    ['notes trimmed', { customerNotes: '  ring twice ' }, { quantity: 2, customer_notes: 'ring twice' }],
    ['no notes of only spaces', { customerNotes: '   ' }, { quantity: 2 }],
    [
      'the start in UTC (10:00 at UTC+1)',
      { scheduledStart: new Date(2025, 2, 4, 10) },
      { quantity: 2, scheduled_start_at: '2025-03-04T09:00:00.000Z' },
    ],
    [
      'an address without coordinates',
      { serviceAddress: ' Zamalek ' },
      { quantity: 2, service_address: 'Zamalek' },
    ],
    [
      'coordinates of 0',
      { serviceAddress: 'Null Island', latitude: 0, longitude: 0 },
      { quantity: 2, service_address: 'Null Island', latitude: 0, longitude: 0 },
    ],
  ])('carries %s', (_, input, body) => {
    expect(serviceBookingBody({ ...base, ...input })).toEqual(body);
  });
});

/**
 * Needs both a start and a place unless a case overrides that; the spread comes last so that the
 * case's fields win.
 */
const service = (json: JsonMap = {}) =>
  TarvuDirectService.fromJson({
    id: 27,
    name: 'Quran Memorisation',
    capacity: 3,
    requires_schedule: 1,
    requires_location: 1,
    ...json,
  });

/**
 * Listed first but not the default, so a loader that simply took the first address would pick this
 * one and fail.
 */
const home = new DeliveryAddress({
  id: 1,
  name: 'Home',
  address: 'Zamalek',
  latitude: 30,
  longitude: 31,
  isDefault: 0,
});
const office = new DeliveryAddress({ id: 2, name: 'Office', address: 'Nasr City', isDefault: 1 });

/**
 * The two ends of a promise already handed to the loader, kept so that the test can settle it
 * later.
 */
interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** Booking calls that wait until the test answers them. */
function scripted() {
  // Entries stand in call order, so an index means the nth request. The quote at index 0 is the
  // one start() asks for.
  const quotes: (Pending<JsonMap> & { quantity: number })[] = [];
  const bookings: (Pending<JsonMap> & { input: TarvuBookingInput })[] = [];
  const calls: TarvuBookingCalls = {
    serviceQuote: (_, quantity) =>
      new Promise((resolve, reject) => quotes.push({ quantity, resolve, reject })),
    serviceSlots: () => Promise.resolve({ mode: 'managed', slots: [] }),
    // A promise executor runs at once, and submit() awaits nothing before this call. The entry is
    // therefore in the list as soon as submit() returns, and tests can read bookings[0] without
    // waiting.
    bookService: (input) => new Promise((resolve, reject) => bookings.push({ input, resolve, reject })),
  };
  return { calls, quotes, bookings };
}

/**
 * A timer fires only after the queued promise callbacks have run, so the loader has handled every
 * settled reply by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaves a loader at quantity 1 with the default address, a quote and a start on 5 March at 10:00
 * that counts as picked by hand, not as a slot.
 */
async function readyLoader(json: JsonMap = {}) {
  const script = scripted();
  const loader = new TarvuServiceBookingLoader(service(json), {
    calls: () => script.calls,
    savedAddresses: () => Promise.resolve([home, office]),
  });
  loader.start();
  // Has to follow start(), since the quote request does not exist before it.
  script.quotes[0].resolve({ total: '180.00', currency: 'EGP', unit_price: '180.00' });
  await tick();
  loader.chooseTime(new Date(2025, 2, 5), 10, 0);
  return { loader, ...script };
}

describe('TarvuServiceBookingLoader', () => {
  // The cases share service id 27, so a key kept after one case's timeout would otherwise turn up
  // in the next.
  beforeEach(() => resetBookingAttempts());

  it('chooses the default address and lets only a ready page confirm', async () => {
    const { loader } = await readyLoader();
    expect(loader.state.selectedAddress).toBe(office);
    expect(loader.canConfirm).toBe(true);
  });

  it('reads no addresses for a service that needs no place', async () => {
    let asked = 0;
    const loader = new TarvuServiceBookingLoader(service({ requires_location: 0 }), {
      calls: () => scripted().calls,
      // The comma expression counts the call and still returns the list.
      savedAddresses: () => (asked++, Promise.resolve([home])),
    });
    await loader.load();
    expect(asked).toBe(0);
    // The flag starts as true, so load() must lower it even when it fetches nothing; otherwise
    // canConfirm would stay false.
    expect(loader.state.addressesLoading).toBe(false);
  });

  it('shows the address failure and keeps the booking shut', async () => {
    const loader = new TarvuServiceBookingLoader(service(), {
      calls: () => scripted().calls,
      savedAddresses: () => Promise.reject(new TarvuRequestError('Offline', 503)),
    });
    await loader.load();
    expect(loader.state.addressError).toBe('Offline');
    expect(loader.canConfirm).toBe(false);
  });

  it('lets the newest quote through, whatever order the replies come in', async () => {
    const { loader, quotes } = await readyLoader();
    loader.setQuantity(2);
    loader.setQuantity(3);
    // The reply for quantity 3 arrives first. The failure for quantity 2 then holds an outdated
    // ticket, so it may neither replace the quote nor set an error.
    quotes[2].resolve({ total: '540.00' });
    quotes[1].reject(new TarvuRequestError('late failure', 500));
    await tick();
    expect(loader.state.quote).toEqual({ total: '540.00' });
    expect(loader.state.quoteError).toBeNull();
    expect(quotes.map((quote) => quote.quantity)).toEqual([1, 2, 3]);
  });

  // A slot was offered for a certain quantity and lapses with it. The start from readyLoader went
  // through chooseTime, so the first change leaves it alone.
  it('clears a slot on a quantity change, but not a time the customer picked', async () => {
    const { loader } = await readyLoader();
    loader.setQuantity(2);
    expect(loader.state.scheduledStart).not.toBeNull();
    loader.chooseSlot(new Date(2025, 2, 5, 14));
    loader.setQuantity(3);
    expect(loader.state.scheduledStart).toBeNull();
  });

  // Capacity 0 means no limit, so 9 can still grow. With capacity 3, quantity 2 may rise once more
  // and 3 may not.
  it.each([
    [0, 9, true],
    [3, 2, true],
    [3, 3, false],
  ])('capacity %i at quantity %i: plus enabled %s', async (capacity, quantity, enabled) => {
    const { loader } = await readyLoader({ capacity });
    // setQuantity takes the number as given; the limit sits in canIncrease alone.
    loader.setQuantity(quantity);
    expect(loader.canIncrease).toBe(enabled);
  });

  // Each case switches off the other requirement, so just one check can give the answer. The empty
  // address list leaves no address selected.
  it.each([
    ['no start', { requires_location: 0 }, 'missing-schedule'],
    ['no address', { requires_schedule: 0 }, 'missing-address'],
  ])('sends nothing without %s', async (_, json, kind) => {
    const script = scripted();
    const loader = new TarvuServiceBookingLoader(service(json), {
      calls: () => script.calls,
      savedAddresses: () => Promise.resolve([]),
    });
    await loader.load();
    expect((await loader.submit('')).kind).toBe(kind);
    expect(script.bookings).toHaveLength(0);
  });

  it('books once for two presses in one frame', async () => {
    const { loader, bookings } = await readyLoader();
    const first = loader.submit('');
    const second = loader.submit('');
    // The second press is awaited first because the first stays open until its booking call is
    // answered below.
    expect(await second).toEqual({ kind: 'busy' });
    bookings[0].resolve({ id: 9, booking_code: 'SB-9' });
    expect(await first).toEqual({ kind: 'placed', bookingNumber: 'SB-9' });
    expect(bookings).toHaveLength(1);
  });

  it('names the booking by its id when it has no code', async () => {
    const { loader, bookings } = await readyLoader();
    const placed = loader.submit('');
    bookings[0].resolve({ id: 9 });
    expect(await placed).toEqual({ kind: 'placed', bookingNumber: '9' });
  });

  // After a 422 nothing was booked, so the next press is a new attempt. The other codes leave open
  // whether a booking exists, and repeating the key lets the backend recognise the same request.
  it.each([
    ['a timeout', 408, true],
    ['a dropped connection', 503, true],
    ['a server error', 500, true],
    ['a refusal', 422, false],
  ])('after %s (%i) the retry keeps the key: %s', async (_, code, kept) => {
    const { loader, bookings } = await readyLoader();
    const failed = loader.submit('');
    bookings[0].reject(new TarvuRequestError('No', code));
    expect(await failed).toEqual({ kind: 'failed', message: 'No' });
    // Same notes and same state give an equal body; a changed body would bring a new key whatever
    // the status.
    const retry = loader.submit('');
    bookings[1].resolve({ id: 1 });
    await retry;
    expect(bookings[1].input.idempotencyKey === bookings[0].input.idempotencyKey).toBe(kept);
  });

  // The 408 alone would keep the first key, but the new notes change the body. The success then
  // settles the second key, so the same notes get a third.
  it('takes a new key for other content, and after a booking was made', async () => {
    const { loader, bookings } = await readyLoader();
    const failed = loader.submit('');
    bookings[0].reject(new TarvuRequestError('Timeout', 408));
    await failed;
    const changed = loader.submit('ring twice');
    bookings[1].resolve({ id: 1 });
    await changed;
    const again = loader.submit('ring twice');
    bookings[2].resolve({ id: 2 });
    await again;
    const keys = new Set(bookings.map((booking) => booking.input.idempotencyKey));
    expect(keys.size).toBe(3);
  });

  // Both loaders get the same attempt from the module's map, so disposing of the first page does
  // not lose the key.
  it('keeps the key of an unanswered booking for a page opened again', async () => {
    const first = await readyLoader();
    const failed = first.loader.submit('');
    first.bookings[0].reject(new TarvuRequestError('Timeout', 408));
    await failed;
    first.loader.dispose();
    const second = await readyLoader();
    const retry = second.loader.submit('');
    second.bookings[0].resolve({ id: 1 });
    await retry;
    expect(second.bookings[0].input.idempotencyKey).toBe(first.bookings[0].input.idempotencyKey);
    expect(bookingAttemptOf(27)).toBe(bookingAttemptOf(27));
  });

  it('stores the key of an unanswered booking, so it survives a restart, and drops it once booked', async () => {
    useFakePlatform();
    LocalStorageService.resetForTests();
    await LocalStorageService.getPrefs();
    // The suffix is the id that service() gives.
    const stored = () => LocalStorageService.prefs.getString(`${PrefKeys.serviceBookingAttempt}_27`);
    const first = await readyLoader();
    const failed = first.loader.submit('');
    first.bookings[0].reject(new TarvuRequestError('Timeout', 408));
    await failed;
    expect(JSON.parse(stored()!).key).toBe(first.bookings[0].input.idempotencyKey);
    // A restart: nothing held in memory any more.
    resetBookingAttempts();
    const second = await readyLoader();
    const retry = second.loader.submit('');
    second.bookings[0].resolve({ id: 1 });
    await retry;
    expect(second.bookings[0].input.idempotencyKey).toBe(first.bookings[0].input.idempotencyKey);
    // Once the booking is made, the entry must go, or a later booking with equal content would
    // reuse its key.
    expect(stored()).toBeNull();
    LocalStorageService.resetForTests();
  });

  it('sends the selected address with its coordinates', async () => {
    const { loader, bookings } = await readyLoader();
    // The default address has no coordinates, so the one that has them is selected by hand.
    loader.selectAddress(home);
    // Nobody answers this booking, so its promise never settles and must not be awaited; the
    // recorded input is all that counts.
    void loader.submit('');
    expect(bookings[0].input).toMatchObject({ serviceAddress: 'Zamalek', latitude: 30, longitude: 31 });
  });
});
