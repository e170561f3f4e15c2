/*
 * Takes a newly registered customer from a product page through the cart to a placed order, once
 * as a scheduled delivery paid by card and once as a pickup paid in cash, in English and Arabic.
 * checkoutWithKoshary does the shared walk and returns the checkout page, on which each test makes
 * its own choices. Both tests end on the orders tab and then compare the order posts the backend
 * recorded with what was chosen on the screen.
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
  type TestAccount,
  type TestBackend,
} from './fixtures';

// Koshary Bowl of Nile Bites, which delivers and lets customers pick up, with schedule slots.
const KOSHARY_ID = 2;
/**
 * The link is itself a query value, so it is encoded: id 2 gives
 * "/?link=tarvu%3A%2F%2Fproduct%2F2".
 */
const launchedBy = (id: number) => `/?link=${encodeURIComponent(`tarvu://product/${id}`)}`;

/** Signed in as a new customer, with a Koshary Bowl added on its page and the checkout opened from the cart. */
async function checkoutWithKoshary(page: Page, backend: TestBackend, language: Language): Promise<Locator> {
  const t = (text: string) => inLanguage(language, text);
  const account: TestAccount = await backend.registerAccount();
  await openMenu(page, language);
  // Only this test's requests are looked at.
  backend.clearRequests();
  await signIn(page, account);
  // This loads the app anew, so the sign-in above has to survive a reload: the checkout is
  // expected below with no further sign-in.
  await page.goto(launchedBy(KOSHARY_ID));
  const product = page.locator('[data-page="ProductDetailsPage"]').last();
  await expect(product).toBeVisible({ timeout: 20_000 });
  await product.getByRole('checkbox', { name: /Mild/ }).click();
  const sheet = page.getByTestId('product-cart-sheet');
  // A pattern lets the button's name hold more than the label. The translated text becomes the
  // pattern, so special characters in it would act as pattern syntax.
  await sheet.getByRole('button', { name: new RegExp(t('Add to cart')) }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: t('GO TO CART') }).click();
  const cart = page.getByTestId('cart-page');
  await expect(cart.getByTestId('cart-list-item')).toHaveCount(1);
  await cart.getByRole('button', { name: t('CHECKOUT') }).click();
  const checkout = page.getByTestId('checkout-page');
  await expect(checkout).toBeVisible();
  await expect(checkout.getByTestId('order-summary')).toBeVisible();
  return checkout;
}

/**
 * A locator is looked up again at each use, so calling this before and after the button changes is
 * fine.
 */
const placeButton = (checkout: Locator) => checkout.locator('.checkout-place ion-button');

async function agreeAndPlace(checkout: Locator): Promise<void> {
  await checkout.getByTestId('checkout-terms').click();
  // Placing depends on the agreed terms, so the click waits until the button has lost its disabled
  // attribute.
  await expect(placeButton(checkout)).not.toHaveAttribute('disabled');
  await placeButton(checkout).click();
}

async function expectOrdersTab(page: Page): Promise<void> {
  await expectShell(page);
  await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');
}

async function ordersOf(backend: TestBackend): Promise<unknown[]> {
  // Summary requests end in "/order/summary", so the "/orders" ending keeps them out of the count.
  const orders = backend
    .requests()
    .filter((request) => request.method === 'POST' && request.path.endsWith('/orders'));
  return orders;
}

for (const language of ['en', 'ar'] as Language[]) {
  const t = (text: string) => inLanguage(language, text);

  test(`a scheduled delivery paid by card through the payment page ends on the orders tab (${language})`, async ({
    page,
    backend,
  }) => {
    const checkout = await checkoutWithKoshary(page, backend, language);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    // The default address is preselected and within the vendor's range.
    await expect(checkout.getByTestId('checkout-address-box')).toContainText('Home');
    await expect(checkout.getByTestId('order-summary')).toContainText(t('Delivery Fee'));

    await checkout.getByRole('checkbox', { name: t('Schedule Order') }).click();
    await checkout.getByTestId('schedule-dates').getByRole('button').first().click();
    // Counted from zero, this is the second time offered; with the first date it must give the
    // 2027-01-04 and 12:00:00 expected in the posted order.
    await checkout.getByTestId('schedule-times').getByRole('button').nth(1).click();
    await checkout.getByTestId('payment-option').filter({ hasText: 'Card' }).click();
    await settledScreenshot(page, 'checkout-delivery', language);

    await agreeAndPlace(checkout);
    // The payment page lives in an iframe, so its buttons are reached through the frame and not
    // through the page.
    const frame = page.frameLocator('.custom-webview-page iframe');
    await expect(frame.locator('#pay')).toBeVisible({ timeout: 20_000 });
    await settledScreenshot(page, 'checkout-payment-page', language);
    await frame.locator('#pay').click();
    await frame.locator('#done').click();
    await expect(page.locator('.custom-webview-page')).toHaveCount(0);
    await expectOrdersTab(page);
    // Takes the last recorded order post. With none recorded, order is undefined and the next line
    // throws.
    const [order] = (await ordersOf(backend)).slice(-1) as { body: Record<string, unknown> }[];
    expect(order.body).toMatchObject({ pickup_date: '2027-01-04', pickup_time: '12:00:00' });
    await settledScreenshot(page, 'checkout-orders-tab', language);
  });

  test(`a pickup paid in cash, after a failed summary is retried and a lost reply is sent again (${language})`, async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const checkout = await checkoutWithKoshary(page, backend, language);
    await expect(placeButton(checkout)).toContainText(t('PLACE ORDER'));
    // Pickup summaries fail until the customer retries.
    let failing = true;
    // Set up once the checkout is open, so the first summary has already loaded. The handler reads
    // the failing flag at each request, which lets the test switch the failure off later.
    await page.route('**/api/general/order/summary', async (route) => {
      const pickup = (route.request().postDataJSON() as { pickup?: number }).pickup;
      // Delivery summaries, and pickup ones after the switch, go on as usual; the 500 below is
      // answered in the browser and never reaches the backend.
      if (!failing || pickup !== 1) return route.fallback();
      await route.fulfill({ status: 500, json: { message: 'Summary down' } });
    });
    await checkout.getByRole('checkbox', { name: t('Pickup Order') }).click();
    await expect(checkout.getByTestId('summary-failed')).toBeVisible();
    await expect(checkout.getByTestId('checkout-address-box')).toHaveCount(0);
    await checkout.getByTestId('checkout-terms').click();
    // The terms are agreed by now, so it is the failed summary that keeps the button disabled.
    await expect(placeButton(checkout)).toHaveAttribute('disabled');
    await settledScreenshot(page, 'checkout-summary-failed', language);

    // Must come before the click on Retry, or the retried summary would fail as well.
    failing = false;
    await checkout
      .getByTestId('summary-failed')
      .getByRole('button', { name: t('Retry') })
      .click();
    await expect(checkout.getByTestId('summary-failed')).toHaveCount(0);
    // The terms were ticked before the retry, so agreeAndPlace, which would click them again, is
    // not used here.
    await expect(placeButton(checkout)).not.toHaveAttribute('disabled');
    await checkout.getByTestId('payment-option').filter({ hasText: 'Cash' }).click();
    await expect(checkout.getByTestId('order-summary')).toBeVisible();

    // The order reaches the stand-in but its reply never reaches the app; the customer tries again.
    await placeAfterLostReply(page, language, () => placeButton(checkout).click());
    const alert = page.getByRole('alertdialog');
    await settledScreenshot(page, 'checkout-pickup-placed', language);
    await alert.getByRole('button', { name: t('Ok') }).click();
    await expectOrdersTab(page);

    const posts = (await ordersOf(backend)) as {
      headers: Record<string, string>;
      body: Record<string, unknown>;
    }[];
    expect(posts).toHaveLength(2);
    // Both posts must carry the same key, which marks the second as a repeat of the first and not
    // a new order.
    expect(new Set(posts.map((post) => post.headers['idempotency-key'])).size).toBe(1);
    expect(posts[0].body).toMatchObject({ delivery_address_id: null, payment_method_id: 1 });
    // The scripted summary failure and the lost reply, as the browser reports them.
    const failed = consoleErrors.filter((error) => error.startsWith('Failed to load resource'));
    expect(failed.length).toBeGreaterThanOrEqual(1);
    // The array is changed in place, since a new one would be known only to this test; errors of
    // other kinds stay in it.
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((error) => !failed.includes(error)),
    );
  });
}
