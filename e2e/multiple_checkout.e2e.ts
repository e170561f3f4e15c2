/*
 * Drives the checkout of a cart that holds products of two vendors, in English and in Arabic.
 * multipleCheckout signs in a newly registered account, fills the cart through launch links and
 * returns the checkout page, from which both tests start. One test loses the reply to the order
 * and checks what the second attempt sends; the other makes one vendor's summary fail and checks
 * that the order button stays disabled until the retry. Both count entries in the backend's
 * request log, which the set-up clears before anything is ordered.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectShell,
  inLanguage,
  placeAfterLostReply,
  openMenu,
  settledScreenshot,
  signIn,
  test,
  type Language,
  type TestBackend,
} from './fixtures';

// Koshary Bowl of Nile Bites and Kunafa with Cream of Sayeda Sweets: two vendors, their own fees and taxes.
const KOSHARY_ID = 2;
const KUNAFA_ID = 18;
const KUNAFA_VENDOR = 12;
const launchedBy = (id: number) => `/?link=${encodeURIComponent(`tarvu://product/${id}`)}`;

/** Opens the product by its launch link and adds it; the "added" dialog then keeps shopping or opens the cart. */
async function addProduct(page: Page, language: Language, id: number, option: RegExp | null, next: string) {
  const t = (text: string) => inLanguage(language, text);
  await page.goto(launchedBy(id));
  // The last match is taken, so the locator resolves to one element even when several such pages
  // are in the DOM. The longer timeout covers the app starting anew after goto.
  const product = page.locator('[data-page="ProductDetailsPage"]').last();
  await expect(product).toBeVisible({ timeout: 20_000 });
  if (option) await product.getByRole('checkbox', { name: option }).click();
  await page
    .getByTestId('product-cart-sheet')
    .getByRole('button', { name: new RegExp(t('Add to cart')) })
    .click();
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: t(next) })
    .click();
}

/** Signed in, a product of each vendor in the cart, and the checkout of several vendors opened. */
async function multipleCheckout(page: Page, backend: TestBackend, language: Language): Promise<Locator> {
  const t = (text: string) => inLanguage(language, text);
  await openMenu(page, language);
  // Only this test's requests are looked at.
  backend.clearRequests();
  await signIn(page, await backend.registerAccount());
  // Each call loads a launch link afresh, so the first product has to stay in the cart across a
  // full page load. The null below skips the option step, and the last argument is the English
  // text of the dialog button, which addProduct translates.
  await addProduct(page, language, KOSHARY_ID, /Mild/, 'Keep Shopping');
  await addProduct(page, language, KUNAFA_ID, null, 'GO TO CART');
  const cart = page.getByTestId('cart-page');
  await expect(cart.getByTestId('cart-list-item')).toHaveCount(2);
  await cart.getByRole('button', { name: t('CHECKOUT') }).click();
  const checkout = page.getByTestId('multiple-checkout-page');
  await expect(checkout.getByTestId('vendor-summary')).toHaveCount(2);
  return checkout;
}

const placeButton = (checkout: Locator) => checkout.locator('.checkout-place ion-button');
const summaryPosts = (backend: TestBackend) =>
  backend.requests().filter((request) => request.path.endsWith('/order/summary'));
/**
 * The method is checked here because reading the orders could use the same path; only the sending
 * of one may count.
 */
const orderPosts = (backend: TestBackend) =>
  backend.requests().filter((request) => request.method === 'POST' && request.path.endsWith('/orders'));

for (const language of ['en', 'ar'] as Language[]) {
  const t = (text: string) => inLanguage(language, text);

  test(`two vendors' products go out as one cash order after a lost reply is retried (${language})`, async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const checkout = await multipleCheckout(page, backend, language);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    // The position matters: the vendor whose product was added first is expected first.
    const blocks = checkout.getByTestId('vendor-summary');
    await expect(blocks.nth(0)).toContainText('Nile Bites');
    await expect(blocks.nth(1)).toContainText('Sayeda Sweets');
    await checkout.getByTestId('payment-option').filter({ hasText: 'Cash' }).click();
    await expect(placeButton(checkout)).toContainText(t('PLACE ORDER'));
    await settledScreenshot(page, 'multiple-checkout', language);

    // The order reaches the stand-in but its reply never reaches the app; the customer tries again.
    await placeAfterLostReply(page, language, () => placeButton(checkout).click());
    const alert = page.getByRole('alertdialog');
    await settledScreenshot(page, 'multiple-checkout-placed', language);
    await alert.getByRole('button', { name: t('Ok') }).click();
    await expectShell(page);
    await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');

    const posts = orderPosts(backend);
    // Both attempts reached the backend, and one distinct key across the two posts marks the
    // second as a repeat of the same order, not a new one.
    expect(posts).toHaveLength(2);
    expect(new Set(posts.map((post) => post.headers['idempotency-key'])).size).toBe(1);
    const body = posts[0].body as Record<string, unknown> & { data: Record<string, number>[] };
    // One body carries both vendors, with one data entry each.
    expect(body.data.map((entry) => entry.vendor_id)).toEqual([1, 12]);
    // The order's totals must equal the sums over its vendor entries. Comparing to 2 decimals
    // tolerates a difference below 0.005, so entries of 0.1 and 0.2, which add up to
    // 0.30000000000000004, still match 0.3.
    const summed = (key: string) => body.data.reduce((all, entry) => all + entry[key], 0);
    expect(body.total).toBeCloseTo(summed('total'), 2);
    expect(body.sub_total).toBeCloseTo(summed('sub_total'), 2);
    expect(consoleErrors.every((error) => error.startsWith('Failed to load resource'))).toBe(true);
    // Setting the length empties the shared array in place; whoever else holds it sees it empty
    // too.
    consoleErrors.length = 0;
  });

  test(`one vendor's summary failing keeps the order back until the retry (${language})`, async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const checkout = await multipleCheckout(page, backend, language);
    await expect(placeButton(checkout)).toContainText(t('PLACE ORDER'));
    // Pickup passes fail at their second vendor until the customer retries.
    let failing = true;
    await page.route('**/api/general/order/summary', async (route) => {
      const body = route.request().postDataJSON() as { vendor_id?: number; pickup?: number };
      // The flag is read at each request, so clearing it later lets the retry through with the
      // route still in place. Vendor 1's pickup request falls through and succeeds, which is why
      // one summary block remains below. A fulfilled request never reaches the backend, so
      // summaryPosts doesn't count it.
      if (!failing || body.vendor_id !== KUNAFA_VENDOR || body.pickup !== 1) return route.fallback();
      await route.fulfill({ status: 500, json: { message: 'Sayeda Sweets is busy' } });
    });
    await checkout.getByRole('checkbox', { name: t('Pickup Order') }).click();
    await expect(checkout.getByTestId('summary-failed')).toBeVisible();
    await expect(checkout.getByTestId('vendor-summary')).toHaveCount(1);
    await expect(placeButton(checkout)).toHaveAttribute('disabled');
    await settledScreenshot(page, 'multiple-checkout-failed', language);

    // Counted once the failure is on screen, so the failed pass stays out of the difference
    // checked below.
    const before = summaryPosts(backend).length;
    failing = false;
    await checkout
      .getByTestId('summary-failed')
      .getByRole('button', { name: t('Retry') })
      .click();
    await expect(checkout.getByTestId('summary-failed')).toHaveCount(0);
    await expect(checkout.getByTestId('vendor-summary')).toHaveCount(2);
    await expect(placeButton(checkout)).not.toHaveAttribute('disabled');
    // Two new requests, as many as there are vendors: the retry repeats the whole pass, not just
    // the summary that failed.
    expect(summaryPosts(backend).length - before).toBe(2);
    expect(consoleErrors.every((error) => error.startsWith('Failed to load resource'))).toBe(true);
    consoleErrors.length = 0;
  });
}
