/*
 * Drives the "Orders" tab in a browser, from the signed-out prompt through the lists and the
 * review dialog to failed requests and a long list. Most tests register an account at the backend,
 * let openSignedIn bring the page to the tab, and then work on cards found through the locator
 * helpers. Those helpers hold no element: a Playwright locator queries the page at each use, so
 * they still work after the tab redraws its lists. Answers scripted on the backend are set before
 * the sign-in, so that they are in place when the tab first reads.
 */
import type { Page } from '@playwright/test';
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
} from './fixtures';

const activity = (page: Page) => page.locator('[data-page="TarvuActivityPage"]');
/**
 * Bookings carry the same test id as store orders, so a check on bookings narrows to
 * "activity-bookings" first.
 */
const cards = (page: Page) => activity(page).getByTestId('activity-card');

/**
 * Needs the shell on screen already. It returns once the page is visible, which does not mean the
 * lists have loaded: tests wait for a card or the error themselves.
 */
async function openOrdersTab(page: Page): Promise<void> {
  await page.getByTestId('home-tab-1').click();
  await expect(activity(page)).toBeVisible();
}

/** The shell in the language, signed in as the account, on the "Orders" tab. */
async function openSignedIn(
  page: Page,
  language: Language,
  account: Pick<TestAccount, 'email' | 'password'>,
  theme: 'light' | 'dark' = 'light',
) {
  await grantPosition(page.context());
  // RETURNING is spread first, so the language and theme given here win over its values for the
  // same keys.
  await openApp(page, language, { ...RETURNING, locale: language, theme_mode: theme });
  await expectShell(page, 20_000);
  await openMenuTab(page);
  await signIn(page, account);
  await openOrdersTab(page);
}

/**
 * Matches cards whose status reads "Completed" in either language, so both language runs share it.
 * Several cards may match, and Playwright refuses to click an ambiguous locator, hence first() at
 * the callers.
 */
const deliveredCard = (page: Page) =>
  cards(page).filter({ has: page.getByTestId('activity-status').filter({ hasText: /Completed|مكتمل/ }) });

// Registers the two tests below once per language. The language in each title keeps the titles
// distinct, which Playwright requires within a file.
for (const language of ['en', 'ar'] as const) {
  const t = (text: string) => inLanguage(language, text);

  test(`signed out, "Orders" asks the customer to sign in (${language})`, async ({ page }) => {
    await grantPosition(page.context());
    await openApp(page, language, { ...RETURNING, locale: language });
    await expectShell(page, 20_000);
    await openOrdersTab(page);
    const prompt = page.getByTestId('activity-signed-out');
    await expect(prompt).toContainText(t('Sign in to see your orders'));
    await expect(prompt).toContainText(t('Store orders and service bookings appear here'));
    // A count of zero would also hold on a page not yet drawn, so the prompt's texts are awaited
    // first.
    await expect(activity(page).locator('ion-segment')).toHaveCount(0);
    await settledScreenshot(page, 'activity-signed-out', language);
    // The sign-in page opened from here cannot be left but by signing in.
    await prompt.getByRole('button', { name: t('Login') }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test(`lists store orders and bookings, and a delivered order is reviewed (${language})`, async ({
    page,
    backend,
  }) => {
    // The review posted below changes what is left to review, so each run works on an account it
    // registered itself.
    const account = await backend.registerAccount();
    await openSignedIn(page, language, account);
    await expect(cards(page).first()).toBeVisible();
    await expect(activity(page).getByTestId('activity-tab-orders')).toContainText(t('Store orders'));
    await settledScreenshot(page, 'activity-orders', language);

    // The delivered order: "120.5" as sent, two lines to review.
    const delivered = deliveredCard(page).first();
    await delivered.locator('.tarvu-activity__head').click();
    await expect(delivered.getByTestId('activity-total')).toContainText('120.50');
    await expect(delivered.getByTestId('activity-review')).toHaveCount(2);
    await settledScreenshot(page, 'activity-order-expanded', language);

    await delivered.getByTestId('activity-review').first().click();
    const dialog = page.getByTestId('review-dialog');
    await expect(dialog).toContainText(t('Review'));
    await dialog.getByTestId('review-star-4').click();
    await dialog.getByTestId('review-text').fill('  too short ');
    // fill() replaces the whole value, so this is the text submitted. It has 11 characters with
    // its spaces and 9 without: the refusal shows that the minimum of 10 counts the trimmed text.
    await dialog.getByTestId('review-text').fill(' 123456789 ');
    await dialog.getByTestId('review-submit').click();
    await expect(dialog.getByRole('alert')).toHaveText(t('Please write at least 10 characters'));
    await dialog.getByTestId('review-text').fill('Crisp and sweet apples');
    await settledScreenshot(page, 'activity-review-dialog', language);
    await dialog.getByTestId('review-submit').click();
    await expect(dialog).toHaveCount(0);
    // The tab read the lists again: one line is still to review.
    const again = deliveredCard(page).first();
    // The card is collapsed again after the reload, so its head is tapped before counting. Two
    // lines less the one just reviewed leaves one.
    await again.locator('.tarvu-activity__head').click();
    await expect(again.getByTestId('activity-review')).toHaveCount(1);

    await activity(page).getByTestId('activity-tab-bookings').click();
    const bookings = activity(page).getByTestId('activity-bookings');
    await expect(bookings.getByTestId('activity-card').first()).toBeVisible();
    // Untranslated and in amber: a status the app does not know.
    await expect(bookings.getByTestId('activity-status').filter({ hasText: 'on hold' })).toHaveCount(1);
    await settledScreenshot(page, 'activity-bookings', language);
  });
}

test('the order placed at the storefront checkout is the first store order', async ({ page, backend }) => {
  const account = await backend.registerAccount();
  await openSignedIn(page, 'en', account);
  // Signing in ended on the "Orders" tab, while the product to add is on the first tab.
  await page.getByTestId('home-tab-0').click();
  const add = page.getByTestId('tarvu-pick-add-1');
  await add.scrollIntoViewIfNeeded();
  await add.click();
  await page.getByTestId('cart-fab').click();
  await top(page).getByRole('button', { name: 'Continue to checkout' }).click();
  await page.getByTestId('tarvu-place-order').click();
  const placed = page.getByRole('alertdialog');
  await expect(placed).toContainText('Order placed');
  // Cuts the number out of the dialog's text: "Order TVS-12 placed" would give "TVS-12". Absent
  // text and a missing match both end as an empty string, which the next line rejects.
  const number = /TVS-\d+/.exec((await placed.textContent()) ?? '')?.[0] ?? '';
  expect(number).not.toBe('');
  await placed.getByRole('button', { name: 'Done' }).click();
  await expectShell(page);
  await openOrdersTab(page);
  // A registered account already has orders, so the position shows that the new one is listed
  // ahead of them.
  const first = cards(page).first();
  await expect(first.getByTestId('activity-number')).toHaveText(`Order number ${number}`);
  await expect(first.getByTestId('activity-status')).toHaveText('Pending review');
  await first.locator('.tarvu-activity__head').click();
  await expect(first.getByTestId('activity-item')).toHaveCount(1);
  await settledScreenshot(page, 'activity-checkout-order', 'en');
});

test('the lists in dark mode', async ({ page, backend }) => {
  // The browser's preference and the stored theme mode passed below both say dark, so the two
  // cannot disagree.
  await page.emulateMedia({ colorScheme: 'dark' });
  const account = await backend.registerAccount();
  await openSignedIn(page, 'en', account, 'dark');
  const delivered = deliveredCard(page).first();
  await delivered.locator('.tarvu-activity__head').click();
  await expect(delivered.getByTestId('activity-details')).toBeVisible();
  await settledScreenshot(page, 'activity-orders.dark', 'en');
});

test('a failed read shows one error for both lists, and its retry loads them', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // The retry below sends the same request and must get the real lists, so the test relies on this
  // answer serving the failing read alone.
  backend.script({
    method: 'GET',
    path: '/commerce/orders',
    status: 500,
    body: { message: 'Orders are resting' },
  });
  const account = await backend.registerAccount();
  await openSignedIn(page, 'en', account);
  const error = page.getByTestId('activity-error');
  await expect(error).toContainText('Could not load your orders');
  await expect(error).toContainText('Orders are resting');
  // Only the store orders request is scripted to fail, yet no booking cards are shown either.
  await expect(cards(page)).toHaveCount(0);
  await settledScreenshot(page, 'activity-error', 'en');
  await error.getByRole('button').click();
  await expect(cards(page).first()).toBeVisible();
  expectRefusedRequest(consoleErrors, 500);
});

test('a refused review keeps the dialog open with its message', async ({ page, backend, consoleErrors }) => {
  backend.script({
    method: 'POST',
    path: '/commerce/products/*',
    status: 422,
    body: { message: 'You have already reviewed this.' },
  });
  const account = await backend.registerAccount();
  await openSignedIn(page, 'en', account);
  const delivered = deliveredCard(page).first();
  await delivered.locator('.tarvu-activity__head').click();
  await delivered.getByTestId('activity-review').first().click();
  const dialog = page.getByTestId('review-dialog');
  // Long enough for the dialog's own check, so the request goes out and the message comes from the
  // backend. No star is tapped: the dialog submits without one.
  await dialog.getByTestId('review-text').fill('Crisp and sweet apples');
  await dialog.getByTestId('review-submit').click();
  await expect(dialog.getByRole('alert')).toHaveText('You have already reviewed this.');
  await expect(dialog.getByTestId('review-submit')).toBeEnabled();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expectRefusedRequest(consoleErrors, 422);
});

test('300 store orders keep only the cards near the screen in the page', async ({ page }) => {
  await openSignedIn(page, 'en', { email: 'sara.mansour@tarvu.test', password: 'Sara#Tarvu2024' });
  await expect(cards(page).first()).toBeVisible();
  // count() reads once without retrying, so the first card is awaited above.
  expect(await cards(page).count()).toBeLessThan(60);
  await activity(page)
    .locator('.custom-zelt-refresh-view')
    .evaluate((element) => {
      // scrollHeight is beyond the largest scroll offset, and the browser clamps it to the very
      // end.
      element.scrollTop = element.scrollHeight;
    });
  // This check retries, which gives the list time to draw the cards for the new position.
  await expect(cards(page).last()).toContainText('TV-');
});
