/*
 * Walks the service booking page in a browser against a test backend: picking a slot or a free
 * time, confirming, and checking the placed booking on the page and through the API. A test
 * registers its own account, signs in through the Menu tab, and then reaches the booking page by
 * tapping from home or by a harness call. The slot picker helper hands back the text of the chosen
 * time, so a later step can look for the same text in the orders list. The fault tests also work
 * on two shared fixtures: the backend, which can be given scripted replies and keeps a request
 * log, and the list of console errors, where a provoked failure has to be accounted for.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectRefusedRequest,
  expectShell,
  grantPosition,
  inLanguage,
  openApp,
  openMenuTab,
  RETURNING,
  settledScreenshot,
  signIn,
  test,
  top,
  type Language,
  type TestAccount,
  type TestBackend,
} from './fixtures';

// The most booked service: the provider's own times, up to 3 at once.
const SERVICE_ID = 27;
// No slots and no limit on the quantity; 48 hours' notice.
const PHYSIOTHERAPY_ID = 8;

/**
 * A locator is resolved again at each use, so this one serves both to find the open page and, with
 * a count of 0, to prove that it has closed.
 */
const booking = (page: Page) => page.locator('[data-page="TarvuServiceBookingPage"]');
const activity = (page: Page) => page.locator('[data-page="TarvuActivityPage"]');

// The main walk books from the home tab as a customer does; the fault cases open the booking page of
// a given service straight from the harness, which shows the tab shell and pushes the route by name.
const HARNESS_URL = '/harness/booking_harness/';

/**
 * Leaves the app signed in on the home tab. The default address is the harness page, whose window
 * carries the hook that startBooking calls; the main walk passes "/" because it needs only the app
 * itself.
 */
async function signedInShell(
  page: Page,
  language: Language,
  account: Pick<TestAccount, 'email' | 'password'>,
  at = HARNESS_URL,
) {
  // The grant has to come before the app opens: a start without a position stops at the location
  // page, and the shell expected below would not appear.
  await grantPosition(page.context());
  await openApp(page, language, { ...RETURNING, locale: language }, at);
  await expectShell(page, 20_000);
  await openMenuTab(page);
  await signIn(page, account);
  // Signing in happened on the Menu tab, so the walk goes back to the first tab.
  await page.getByTestId('home-tab-0').click();
}

/** Pushes the booking page of the service, without waiting for its quote. */
async function startBooking(page: Page, serviceId: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the id travels
  // as an argument. The evaluate call also waits for the promise that the hook returns.
  await page.evaluate(
    (id) =>
      (window as unknown as { harness: { openBooking(id: number): Promise<void> } }).harness.openBooking(id),
    serviceId,
  );
  await expect(booking(page)).toBeVisible();
}

/** Home → the most booked service → "Book service": the booking page as a customer reaches it, priced. */
async function bookFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-tab-0').click();
  await page.locator('.tarvu-service-row').first().click();
  const details = top(page).locator('[data-page="TarvuDirectServiceDetailsPage"]');
  // The details page is in place before its data is; the press on the book button waits until
  // loading has ended.
  await expect(details).toHaveAttribute('data-loading', 'false');
  await top(page).getByTestId('service-book').click();
  await expect(booking(page)).toBeVisible();
  // The total stands for an answered quote. A caller that expects the quote to fail must use
  // startBooking, as this wait would then time out.
  await expect(booking(page).getByTestId('booking-total')).toBeVisible();
}

/** The booking page of the service, priced. */
async function openBooking(page: Page, serviceId = SERVICE_ID): Promise<void> {
  await startBooking(page, serviceId);
  await expect(booking(page).getByTestId('booking-total')).toBeVisible();
}

/**
 * Builds the day from local date parts. toISOString would convert to UTC and could name the
 * neighbouring day around midnight. Months count from 0, hence the + 1, and the padding turns 5
 * March 2026 into "2026-03-05".
 */
const toIsoDay = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/** The first day the page offers that is no Friday (the provider has no times on Fridays). */
function bookableDay(): Date {
  // Starts at tomorrow and steps over a Friday, which getDay() numbers 5. Run on a Thursday,
  // tomorrow is a Friday and the result is Saturday; on other days the loop does not run. setDate
  // carries past the end of a month, so the 31st plus one becomes the 1st.
  const day = new Date();
  day.setDate(day.getDate() + 1);
  while (day.getDay() === 5) day.setDate(day.getDate() + 1);
  return day;
}

/** Picks the day in the date picker, then the slot at `index` of the day's sheet. */
async function pickSlot(page: Page, index: number, shot?: Language): Promise<string> {
  // Returns the slot's text as shown, for comparing with other pages. The date and slot sheets
  // follow each other, so each step waits for the sheet it is about to use.
  await booking(page).getByTestId('booking-schedule').click();
  const picker = page.getByTestId('booking-date-picker');
  await expect(picker).toBeVisible();
  const day = bookableDay();
  // The calendar can hold several months at once, so the day number alone could match more than
  // one cell; month and year make it unique.
  const cell = picker.locator(
    `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  // On the last days of a month the wanted day may lie in the next one, out of view. One press on
  // the forward button is enough, as the day is at most two days ahead.
  if (!(await cell.isVisible())) await picker.locator('.calendar-next-prev ion-button').last().click();
  await cell.click();
  await picker.getByTestId('booking-date-ok').click();
  const sheet = page.getByTestId('booking-slots');
  // Waiting for all four slots keeps the lookup by position from reading a half-filled list, and
  // it limits the index to 0 to 3.
  await expect(sheet.getByTestId('booking-slot')).toHaveCount(4);
  if (shot) await settledScreenshot(page, 'booking-slots', shot);
  // The text is read before the click, because the click closes the sheet and takes the slot with
  // it.
  const time = (await sheet.getByTestId('booking-slot').nth(index).textContent()) ?? '';
  await sheet.getByTestId('booking-slot').nth(index).click();
  await expect(sheet).toHaveCount(0);
  await expect(booking(page).getByTestId('booking-schedule')).toContainText(time);
  return time;
}

/**
 * Picks the booking attempts for SERVICE_ID out of the backend's request log. It reads the log at
 * the moment of the call, so it belongs after the last press that should count.
 */
const bookingPosts = (backend: TestBackend) =>
  backend
    .requests()
    .filter(
      (request) =>
        request.method === 'POST' && request.path.endsWith(`/direct-services/${SERVICE_ID}/bookings`),
    );

/**
 * Takes what follows the last colon of the label and trims it, so "Number: SB-12" would give
 * "SB-12". A text without a colon comes back whole, which is why pop() has a value here.
 */
async function expectPlaced(page: Page): Promise<string> {
  const placed = page.getByTestId('booking-placed');
  await expect(placed).toBeVisible();
  return ((await placed.getByTestId('booking-number').textContent()) ?? '').split(':').pop()!.trim();
}

/**
 * Waits for a first card before returning, so that callers filter a list that has loaded. The
 * account must therefore have at least one booking.
 */
async function openBookingsTab(page: Page): Promise<Locator> {
  await page.getByTestId('home-tab-1').click();
  await activity(page).getByTestId('activity-tab-bookings').click();
  const list = activity(page).getByTestId('activity-bookings');
  await expect(list.getByTestId('activity-card').first()).toBeVisible();
  return list;
}

for (const language of ['en', 'ar'] as const) {
  const t = (text: string) => inLanguage(language, text);

  test(`books the most booked service at a slot and finds it under "Orders" (${language})`, async ({
    page,
    backend,
  }) => {
    // A new account for each run keeps bookings made by other tests out of its orders.
    const account = await backend.registerAccount();
    await signedInShell(page, language, account, '/');
    await bookFromHome(page);
    const form = booking(page);
    await expect(form.getByTestId('booking-total')).toHaveText(`180.00 EGP`);
    await expect(form.getByTestId('booking-address')).toBeVisible();
    await settledScreenshot(page, 'booking-form', language);

    // Opened here for its picture alone and cancelled again, since pickSlot presses the schedule
    // button itself and expects to start from the closed form.
    await booking(page).getByTestId('booking-schedule').click();
    await expect(page.getByTestId('booking-date-picker')).toBeVisible();
    await settledScreenshot(page, 'booking-date-picker', language);
    await page
      .getByTestId('booking-date-picker')
      .getByRole('button', { name: t('Cancel') })
      .click();

    await pickSlot(page, 0, language);
    await settledScreenshot(page, 'booking-slot-chosen', language);
    // A slot holds for the quantity it was offered for.
    await form.getByTestId('booking-plus').click();
    // Raising the quantity to 2 drops the chosen slot, so the button shows its prompt again, and
    // the total becomes 2 × 180.00 = 360.00. A new slot has to be picked before confirming.
    await expect(form.getByTestId('booking-quantity')).toHaveText('2');
    await expect(form.getByTestId('booking-schedule')).toHaveText(t('Choose date and time'));
    await expect(form.getByTestId('booking-total')).toHaveText('360.00 EGP');
    const time = await pickSlot(page, 1);
    await form.getByTestId('booking-notes').fill('Two children, ages 8 and 10');
    await settledScreenshot(page, 'booking-ready', language);

    await page.getByTestId('booking-confirm').click();
    const number = await expectPlaced(page);
    expect(number).toMatch(/^SB-\d+$/);
    await settledScreenshot(page, 'booking-placed', language);
    await page.getByTestId('booking-done').click();
    await expect(booking(page)).toHaveCount(0);
    // Back on the service's details page it was booked from; back again to the shell.
    await expect(top(page).locator('[data-page="TarvuDirectServiceDetailsPage"]')).toBeVisible();
    await page.goBack();
    await expectShell(page);

    const list = await openBookingsTab(page);
    // The orders list also holds the account's seeded bookings, so the card is found by the number
    // just given out and not by its position.
    const card = list.getByTestId('activity-card').filter({ hasText: number });
    // The press on the head opens the card's details, which the next checks read.
    await card.locator('.tarvu-activity__head').click();
    // Shown at local time, as the booking page showed it.
    await expect(card.getByTestId('activity-details')).toContainText(time);
    await expect(card.getByTestId('activity-total')).toContainText('360.00');
    await settledScreenshot(page, 'booking-in-orders', language);
  });
}

test('a service without slots takes any time, 10:00 at first, from its first day after the notice', async ({
  page,
  backend,
}) => {
  const account = await backend.registerAccount();
  await signedInShell(page, 'en', account);
  await openBooking(page, PHYSIOTHERAPY_ID);
  // No limit on the quantity.
  for (let count = 0; count < 4; count++) await booking(page).getByTestId('booking-plus').click();
  await expect(booking(page).getByTestId('booking-plus')).toBeEnabled();
  await booking(page).getByTestId('booking-schedule').click();
  const picker = page.getByTestId('booking-date-picker');
  const soonest = new Date();
  // Hours beyond 23 carry into the following days: Monday 15:00 becomes Wednesday 15:00. Only the
  // day is compared below.
  soonest.setHours(soonest.getHours() + 48);
  const calendar = picker.locator('ion-datetime');
  // The earliest day is read as a property of the calendar element, inside a poll because the
  // element may receive it some time after the picker shows.
  await expect
    .poll(() => calendar.evaluate((element) => [(element as HTMLElement & { min?: string }).min]))
    .toEqual([toIsoDay(soonest)]);
  // No day is chosen: the one the calendar already offers is accepted, and the time picker
  // follows.
  await picker.getByTestId('booking-date-ok').click();
  const time = page.getByTestId('booking-time-picker');
  await expect(time.locator('ion-datetime')).toBeVisible();
  await settledScreenshot(page, 'booking-time-picker', 'en');
  await time.getByTestId('booking-time-ok').click();
  await expect(booking(page).getByTestId('booking-schedule')).toContainText('10:00 AM');
  // A time the customer picked holds for any quantity.
  await booking(page).getByTestId('booking-minus').click();
  await expect(booking(page).getByTestId('booking-schedule')).toContainText('10:00 AM');
});

test('a booking whose reply was cut is booked once by the second press', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const account = await backend.registerAccount();
  await signedInShell(page, 'en', account);
  await openBooking(page);
  // Both presses carry the saved address: a press before the addresses came would book without one.
  await expect(booking(page).getByTestId('booking-address')).toBeVisible();
  await pickSlot(page, 0);
  // The backend books, then the connection breaks before the reply: the app sees a failure.
  // (A connection the stand-in cuts is retried by the browser itself, so the cut is made here.)
  let cut = 0;
  // Intercepts the booking request in the browser for the rest of the test. It must be in place
  // before the first press.
  await page.route(`**/direct-services/${SERVICE_ID}/bookings`, async (route) => {
    // Only the first POST is cut. Other methods and later attempts go on to the backend as usual,
    // which lets the second press succeed.
    if (route.request().method() !== 'POST' || cut > 0) return route.fallback();
    cut += 1;
    // Sends the request on and waits for the backend's answer, so the booking exists before the
    // abort below. Aborting without this step would test a request that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId('booking-confirm').click();
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  await expect(page.getByTestId('booking-placed')).toHaveCount(0);
  await expect(page.getByTestId('booking-confirm')).toBeEnabled();
  await page.getByTestId('booking-confirm').click();
  const number = await expectPlaced(page);
  const posts = bookingPosts(backend);
  // A lower bound, not an exact count, because a request may be repeated beyond the two presses.
  expect(posts.length).toBeGreaterThanOrEqual(2);
  // The repeated attempts must share one key, by which the backend can tell a repeat from a new
  // booking. A key made anew at each press would give a set of size 2.
  expect(new Set(posts.map((post) => post.headers['idempotency-key'])).size).toBe(1);
  expect(posts.at(-1)?.status).toBe(201);
  await page.getByTestId('booking-done').click();
  const token = await backend.tokenOf(account);
  // Asks the backend directly, so a double booking shows even if the app's own list hid it.
  const bookings = (await backend.call(token, '/direct-service-bookings')).data as {
    booking_code?: string;
  }[];
  expect(bookings.filter((entry) => entry.booking_code === number)).toHaveLength(1);
  // The seed's six and this one.
  expect(bookings).toHaveLength(7);
  // The cut leaves this one error in the console list. Its index is checked first because splice
  // with -1 would remove the last entry, whatever it was, and just one entry is taken out so that
  // other errors stay.
  const reset = consoleErrors.indexOf('Failed to load resource: net::ERR_CONNECTION_RESET');
  expect(reset).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(reset, 1);
});

test('a failed quote offers its retry, and the booking waits for a price', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Set before the booking page opens, since opening it is what asks for the quote. The retry
  // further down gets the real price.
  backend.script({
    method: 'GET',
    path: `/direct-services/${SERVICE_ID}/quote`,
    status: 500,
    body: { message: 'No prices now' },
  });
  const account = await backend.registerAccount();
  await signedInShell(page, 'en', account);
  // Uses startBooking because openBooking would wait for a total that this first quote does not
  // bring.
  await startBooking(page, SERVICE_ID);
  const retry = booking(page).getByTestId('booking-quote-retry');
  await expect(retry).toHaveText('Could not load price. Retry');
  await expect(page.getByTestId('booking-confirm')).toBeDisabled();
  await settledScreenshot(page, 'booking-quote-failed', 'en');
  await retry.click();
  await expect(booking(page).getByTestId('booking-total')).toHaveText('180.00 EGP');
  await expect(page.getByTestId('booking-confirm')).toBeEnabled();
  expectRefusedRequest(consoleErrors, 500);
});

test('a customer without saved addresses adds one from the booking page', async ({ page, backend }) => {
  const account = await backend.registerAccount();
  const token = await backend.tokenOf(account);
  const saved = (await backend.call(token, '/delivery/addresses?vendor_id')).data as { id: number }[];
  // The addresses are deleted through the API before the app signs in, so the booking page finds
  // none when it first loads them.
  for (const address of saved) {
    await fetch(`${backend.api}/delivery/addresses/${address.id}`, {
      method: 'DELETE',
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    });
  }
  await signedInShell(page, 'en', account);
  await openBooking(page);
  const add = booking(page).getByTestId('booking-add-address');
  await expect(add).toHaveText('Add address');
  await settledScreenshot(page, 'booking-no-address', 'en');
  await add.click();
  const book = page.getByTestId('delivery-addresses-page');
  await expect(book).toBeVisible();
  await page.getByTestId('delivery-address-new').click();
  // The test ids sit on wrappers, so the helper goes down to the native input or textarea that can
  // be filled.
  const field = (testId: string) =>
    page.getByTestId('delivery-address-form').getByTestId(testId).locator('input, textarea').first();
  await field('delivery-address-name').fill('Studio');
  await field('delivery-address-address').click();
  const sheet = page.getByTestId('address-search-view');
  // Types key by key, as a search that reacts to typing needs, and then takes the first
  // suggestion. The option is looked up on the whole page, not inside the sheet.
  await sheet.getByRole('combobox').pressSequentially('Zamalek');
  await page.getByRole('option').first().click();
  await page.locator('.delivery-address-form__save').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(book.getByTestId('delivery-address-item')).toHaveCount(1);
  await top(page).getByRole('button', { name: 'Back' }).click();
  // Going back is enough: the booking page already open must take up the new address and drop its
  // "Add address" button.
  await expect(booking(page).getByTestId('booking-address')).toBeVisible();
  await expect(booking(page).getByTestId('booking-add-address')).toHaveCount(0);
});
