/*
 * Walks the services pages from the home page in English and Arabic: browsing by tile and by
 * business, a service's details, reviews and questions, booking, and the retries after failed
 * reads. Each test starts with openHome and moves through pages that stack up, so the locators
 * pick the last page of a name. Lists load further pages when their own scrolling element reaches
 * its end, which scrollUntil repeats until a given card shows. Scripted failures are set just
 * before the step that sends the request, and the request log is cleared before the reads that a
 * test counts.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  emailSignIn,
  expect,
  expectRefusedRequest,
  expectShell,
  grantPosition,
  inLanguage,
  LINA,
  openApp,
  openMenuTab,
  RETURNING,
  screenshot,
  settledScreenshot,
  signIn,
  test,
  top,
  type Language,
} from './fixtures';

/**
 * Lower pages stay mounted under the top one, so a name can match more than once; the last match
 * is the uppermost.
 */
const onTop = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
const list = (page: Page) => onTop(page, 'TarvuDirectServicesPage');
const details = (page: Page) => onTop(page, 'TarvuDirectServiceDetailsPage');
const businesses = (page: Page) => onTop(page, 'TarvuBusinessesPage');
/**
 * The list scrolls inside this element, not in the window, so scrolling is done on it directly.
 */
const scroller = (page: Page) => list(page).locator('.custom-zelt-refresh-view');
const cards = (page: Page) => list(page).locator('.tarvu-service-card');

/**
 * The position is granted before the app opens, because start-up depends on it. Waiting for the
 * three service rows means that the home page has its data, not just its frame, before a test
 * presses anything.
 */
async function openHome(page: Page, context: BrowserContext, language: Language): Promise<void> {
  await grantPosition(context);
  await openApp(page, language, RETURNING);
  await expect(page.getByTestId('tarvu-home')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.tarvu-service-row')).toHaveCount(3);
}

/** Scrolls the list to its end until the card is rendered, paging in on the way. */
async function scrollUntil(page: Page, serviceId: number): Promise<void> {
  const target = list(page).getByTestId(`service-card-${serviceId}`);
  // isVisible answers at once without waiting, so the loop paces itself: at most 40 steps of 150
  // ms, about six seconds of pauses. The scroll height is read again at each step because it grows
  // as pages come in.
  for (let step = 0; step < 40 && !(await target.isVisible()); step++) {
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(150);
  }
  // Turns a loop that ran out of steps into a failure that names the missing card.
  await expect(target).toBeVisible();
}

/** The direct-services page reads the backend asked for, with their query, oldest first. */
function serviceReads(backend: { requests(): Array<{ path: string; query: unknown }> }) {
  return backend
    .requests()
    .filter((request) => request.path === '/api/direct-services')
    .map((request) => request.query as Record<string, string | string[]>);
}

for (const language of ['en', 'ar'] as Language[]) {
  const t = (text: string) => inLanguage(language, text);

  test(`signed out: a scope's tile pages on, a service shows its gallery and reviews, booking asks for a sign-in (${language})`, async ({
    page,
    context,
  }) => {
    await openHome(page, context, language);
    await page.getByTestId('tarvu-entry-1').click();
    await expect(cards(page).first()).toBeVisible();
    const tiles = list(page).getByTestId('service-tiles').locator('.tarvu-service-tile');
    // The array checks number and order as well as text. "All" is the app's own word and is
    // translated; the category names come from the backend and read the same in both languages.
    await expect(tiles).toHaveText([t('All'), 'Cleaning', 'Repairs & Upkeep', 'Moving']);
    // Without a tile chosen, the scope's one category holds all below it.
    await expect(list(page).getByTestId('service-category-pill')).toHaveCount(0);
    await settledScreenshot(page, 'direct-services-scope', language);

    await list(page).getByTestId('service-tile-211').click();
    await expect(list(page).getByTestId('service-tile-211')).toHaveAttribute('aria-pressed', 'true');
    // The list starts at card 31 and the scroll below goes on to card 55: 55 − 31 + 1 = 25
    // services.
    await expect(list(page).getByTestId('service-card-31')).toBeVisible();
    // 25 cleaning services: the second page brings the last five.
    await scrollUntil(page, 55);
    await screenshot(page, 'direct-services-tile-end', language);

    // The list was left at its end; card 31 has to be near the top again to be pressed.
    await scroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await list(page).getByTestId('service-card-31').click();
    // The page is there before its data. This attribute turns "false" when the read is over, so
    // the checks below meet loaded content.
    await expect(details(page)).toHaveAttribute('data-loading', 'false');
    const counter = details(page).getByTestId('service-gallery-counter');
    await expect(counter).toHaveText('1/2');
    // With two photos, half the scroll width is one photo. If the gallery is 390 wide, the scroll
    // width is 780 and the second photo lies at 390. In a right-to-left page horizontal offsets
    // run negative, so Arabic needs −390.
    await details(page)
      .getByTestId('service-gallery')
      .evaluate((element) =>
        element.scrollTo({ left: (element.scrollWidth / 2) * (document.dir === 'rtl' ? -1 : 1) }),
      );
    await expect(counter).toHaveText('2/2');
    await expect(details(page).getByTestId('service-scope-included')).toContainText(t('What is included'));
    await expect(details(page).getByTestId('service-scope-excluded')).toHaveCount(0);
    // The placeholder is filled after translating, because the dictionary's key is the text with
    // "%s" in it. In English this gives "Book at least 36 hours ahead".
    await expect(details(page).getByTestId('service-fact-notice')).toHaveText(
      t('Book at least %s hours ahead').replace('%s', '36'),
    );
    await expect(details(page).getByTestId('service-fact-duration')).toHaveText(`90 ${t('minutes')}`);
    await expect(details(page).getByTestId('service-fact-price')).toHaveText(`180.00 EGP ${t('per unit')}`);
    await settledScreenshot(page, 'direct-service-details', language);

    const reviews = details(page).getByTestId('tarvu-reviews');
    // Five reviews show at first and the button brings the remaining two.
    await expect(reviews.getByTestId('review-card')).toHaveCount(5);
    await reviews.getByText(t('Show more reviews')).click();
    await expect(reviews.getByTestId('review-card')).toHaveCount(7);
    await reviews.scrollIntoViewIfNeeded();
    await screenshot(page, 'direct-service-reviews', language);

    // Signed out, the booking button leads to the sign-in page instead of the booking page.
    await top(page).getByTestId('service-book').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Asked for, the sign-in page cannot be left by going back.
    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // signIn would start from the account menu; here the sign-in page is already open, so just its
    // form is filled and sent.
    await emailSignIn(page, LINA);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // After a sign-in a new shell enters above the old one. Waiting until a single shell is left
    // keeps the home check from matching two.
    await expectShell(page);
    await expect(page.getByTestId('tarvu-home')).toBeVisible();
  });

  test(`signed in: a popular service takes a question and books; a business lists its own services (${language})`, async ({
    page,
    context,
    backend,
  }) => {
    await openHome(page, context, language);
    await openMenuTab(page);
    await signIn(page, LINA);
    // signIn ends on the Menu tab, so the test goes back to the first tab and waits for its rows
    // again.
    await page.getByTestId('home-tab-0').click();
    await expect(page.locator('.tarvu-service-row')).toHaveCount(3);
    await page.locator('.tarvu-service-row').first().click();
    await expect(details(page)).toHaveAttribute('data-loading', 'false');

    const questions = details(page).getByTestId('tarvu-questions');
    // Exact, since a loose match would also take longer texts that contain "ask" in either case.
    await questions.getByText(t('Ask'), { exact: true }).click();
    await page.getByTestId('ask-question-text').fill('Can the visit start before nine?');
    await page.getByText(t('Send question')).click();
    await expect(page.getByTestId('snack-bar')).toContainText(
      t('Question sent. It will appear after an answer.'),
    );

    await top(page).getByTestId('service-book').click();
    await expect(onTop(page, 'TarvuServiceBookingPage')).toBeVisible();
    // The first step back leaves the booking page for the service, the second leaves the service
    // for home.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('tarvu-home')).toBeVisible();

    await page.getByTestId('tarvu-entry-5').click();
    await expect(businesses(page).locator('.tarvu-business-card')).toHaveCount(7);
    await expect(businesses(page).getByTestId('business-card-7')).toContainText(
      t('%s services available').replace('%s', '0'),
    );
    await settledScreenshot(page, 'businesses', language);
    // Drops the reads made so far, so that the log below holds just those of the business's own
    // list. It has to happen before the card is pressed, or the first page's read could be lost.
    backend.clearRequests();
    await businesses(page).getByTestId('business-card-1').click();
    await expect(list(page)).toHaveAttribute('data-detail', 'business 1');
    await expect(list(page).getByTestId('service-tiles')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(cards(page).last()).toBeVisible();
    // The second read follows the scroll with some delay, so the count is polled before the
    // queries are compared. Query values are strings: page 1, then page 2, both for business "1".
    await expect.poll(() => serviceReads(backend).length).toBe(2);
    expect(serviceReads(backend).map((query) => [query.business_id, query.page])).toEqual([
      ['1', '1'],
      ['1', '2'],
    ]);
    await screenshot(page, 'business-services', language);
    await cards(page).last().click();
    await expect(details(page)).toHaveAttribute('data-loading', 'false');
  });

  test(`the services list and a service in dark mode (${language})`, async ({ page, context }) => {
    // Dark comes from the browser's colour scheme here, not from a seeded theme_mode, and is set
    // before the app opens.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHome(page, context, language);
    await page.getByTestId('tarvu-entry-4').click();
    await expect(list(page).getByTestId('service-tiles').locator('.tarvu-service-tile')).toHaveCount(3);
    await expect(cards(page).first()).toBeVisible();
    await settledScreenshot(page, 'direct-services-dark', language);
    await cards(page).first().click();
    await expect(details(page)).toHaveAttribute('data-loading', 'false');
    await settledScreenshot(page, 'direct-service-details-dark', language);
  });

  test(`a failed next page offers "Try again", which resumes (${language})`, async ({
    page,
    context,
    consoleErrors,
    backend,
  }) => {
    await openHome(page, context, language);
    await page.locator('[data-testid="tarvu-services-section"] .tarvu-section-header__action').click();
    await expect(cards(page).first()).toBeVisible();
    // Unfiltered, every service that has a category shows it.
    await expect(list(page).getByTestId('service-card-1').getByTestId('service-category-pill')).toBeVisible();
    // Set once the first page's cards are showing, so the failure falls on the next page. With
    // times at 1, the retry reaches the backend's real reply.
    backend.script({
      method: 'GET',
      path: '/direct-services',
      status: 500,
      body: { message: 'down' },
      times: 1,
    });
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const retry = list(page).getByTestId('services-more-retry');
    await expect(retry).toHaveText(t('Try again'));
    // The retry is added below the cards, so a second scroll to the end brings it into the
    // picture.
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await screenshot(page, 'direct-services-more-failed', language);
    await retry.click();
    // Going on to card 40 checks that paging still works after the retry.
    await scrollUntil(page, 40);
    // Takes off a single line. If the list had asked again by itself and been refused twice, the
    // second line would fail the test in the fixture.
    expectRefusedRequest(consoleErrors, 500);
  });

  test(`failed reads of a service and of the businesses show their retry (${language})`, async ({
    page,
    context,
    consoleErrors,
    backend,
  }) => {
    await openHome(page, context, language);
    // The rule names service 27, the one the first row on the home page opens; a different first
    // row would load normally and show no error.
    backend.script({
      method: 'GET',
      path: '/direct-services/27',
      status: 500,
      body: { message: 'down' },
      times: 1,
    });
    await page.locator('.tarvu-service-row').first().click();
    const error = details(page).getByTestId('service-error');
    await expect(error).toContainText(t('Could not load service'));
    await expect(error).toContainText('down');
    // Booking stays disabled as long as the service has not been read, and is enabled once the
    // retry brings it.
    await expect(top(page).getByTestId('service-book')).toBeDisabled();
    await settledScreenshot(page, 'direct-service-failed', language);
    await error.getByText(t('Try again')).click();
    await expect(error).toHaveCount(0);
    await expect(top(page).getByTestId('service-book')).toBeEnabled();
    expectRefusedRequest(consoleErrors, 500);
    await page.goBack();

    // The second half needs the home page again, and its rule is set before the businesses are
    // opened.
    backend.script({ method: 'GET', path: '/businesses', status: 500, body: { message: 'down' }, times: 1 });
    await page.getByTestId('tarvu-entry-5').click();
    const failed = businesses(page).getByTestId('businesses-error');
    await expect(failed).toContainText(t('Could not load businesses'));
    await screenshot(page, 'businesses-failed', language);
    await failed.getByText(t('Try again')).click();
    await expect(businesses(page).locator('.tarvu-business-card')).toHaveCount(7);
    expectRefusedRequest(consoleErrors, 500);
  });
}
