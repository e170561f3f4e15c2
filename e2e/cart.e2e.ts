import type { Locator, Page } from '@playwright/test';
import {
  emailSignIn,
  expect,
  expectShell,
  grantPosition,
  inLanguage,
  settledScreenshot,
  test,
  type Language,
  type TestAccount,
  type TestBackend,
} from './fixtures';

type Theme = 'light' | 'dark';

// A classic food product of Nile Bites, and a second dish of the same kitchen.
const KOFTA_ID = 1;
const KOSHARY_ID = 2;
const launchedBy = (link: string) => `/?link=${encodeURIComponent(link)}`;

/** A cart line in the stored form, made from the backend's own product record. */
async function storedLine(
  backend: TestBackend,
  productId: number,
  qty: number,
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${backend.api}/products/${productId}`);
  const product = (await reply.json()) as { price: number; discount_price: number };
  const price = product.discount_price > 0 ? product.discount_price : product.price;
  return {
    selected_qty: qty,
    price,
    options_price: 0,
    product_price: price,
    product,
    options: [],
    options_ids: [],
    options_flatten: '',
  };
}

/**
 * A returning customer with the device position granted, whose cart holds a Kofta Plate and two
 * Koshary Bowls, stored as the product pages store a cart.
 */
async function returningWithCart(page: Page, backend: TestBackend, language: Language, theme: Theme) {
  await grantPosition(page.context());
  const lines = JSON.stringify([
    await storedLine(backend, KOFTA_ID, 1),
    await storedLine(backend, KOSHARY_ID, 2),
  ]);
  await page.addInitScript(
    ({ language, theme, lines }) => {
      // Not in frames: a sandboxed page (a product description) has no storage.
      if (window.top !== window) return;
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      const put = (key: string, t: string, v: unknown) =>
        localStorage.setItem(`tarvu.${key}`, JSON.stringify({ t, v }));
      put('translation_language', 'string', language);
      put('theme_mode', 'string', theme);
      put('first_time', 'bool', false);
      put('cart_items', 'string', lines);
      put('total_cart_items', 'int', 2);
    },
    { language, theme, lines },
  );
}

/** The launch link's product page, and from its app bar's cart to the cart. */
async function launchLinkToCart(page: Page): Promise<Locator> {
  await page.goto(launchedBy(`tarvu://product/${KOFTA_ID}`));
  await expect(page.locator('[data-page="ProductDetailsPage"]')).toBeVisible({ timeout: 20_000 });
  return openCart(page);
}

// The shell's cart button leads to the storefront cart; the classic cart is reached from a product page.
async function openCart(page: Page): Promise<Locator> {
  await page.locator('.navigator-route').last().locator('.page-cart-action').click();
  const cart = page.getByTestId('cart-page');
  await expect(cart).toBeVisible();
  return cart;
}

/** The browser reports refused and dropped requests on its console; the test expects exactly those. */
function expectFailedRequests(consoleErrors: string[], atLeast: number): void {
  const failed = consoleErrors.filter((error) => error.startsWith('Failed to load resource'));
  expect(failed.length, 'failed requests').toBeGreaterThanOrEqual(atLeast);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((error) => !failed.includes(error)));
}

const row = (summary: Locator, label: string) =>
  summary.locator('.amount-tile').filter({ has: summary.page().getByText(label, { exact: true }) });

/** Signs in by e-mail on the sign-in page the cart opened; a sign-in starts the screens again at a new tab shell. */
async function signIn(page: Page, account: TestAccount): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await emailSignIn(page, account);
  await expect(login).toHaveCount(0);
  await expectShell(page);
}

async function tryCoupon(cart: Locator, code: string): Promise<void> {
  await cart.getByTestId('apply-coupon').locator('input').fill(code);
  await cart.locator('ion-button.apply-coupon__apply').click();
}

for (const language of ['en', 'ar'] as Language[]) {
  const t = (text: string) => inLanguage(language, text);

  test(`signed out, the cart changes a quantity, removes a line and asks for a sign-in to check out (${language})`, async ({
    page,
    backend,
  }) => {
    await returningWithCart(page, backend, language, 'light');
    const cart = await launchLinkToCart(page);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    const lines = cart.getByTestId('cart-list-item');
    await expect(lines).toHaveCount(2);
    const summary = cart.getByTestId('cart-summary');
    // 99 + 2 × 60.
    await expect(row(summary, t('Sub-Total'))).toContainText('219');
    await expect(summary.getByText(t('Login / Register'))).toBeVisible();
    await settledScreenshot(page, 'cart.light', language);

    await lines
      .nth(0)
      .getByRole('button', { name: t('Increase quantity') })
      .click();
    await expect(row(summary, t('Total Item'))).toContainText('4');
    await expect(row(summary, t('Sub-Total'))).toContainText('318');

    await lines.nth(1).locator('ion-button.cart-list-item__delete').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('Are you sure you want to remove this product from cart?'));
    await settledScreenshot(page, 'cart-remove.light', language);
    await dialog.getByRole('button', { name: t('Yes') }).click();
    await expect(lines).toHaveCount(1);
    await expect(row(summary, t('Total'))).toContainText('198');

    await summary.getByRole('button', { name: t('CHECKOUT') }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Left without signing in, the customer is back on the cart as it was.
    await page.goBack();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(lines).toHaveCount(1);
  });

  test(`signed in, coupons are refused, fail and apply, and "CHECKOUT" reaches the checkout (${language})`, async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const account = await backend.registerAccount();
    await returningWithCart(page, backend, language, 'dark');
    let cart = await launchLinkToCart(page);
    await cart.getByRole('button', { name: t('CHECKOUT') }).click();
    await signIn(page, account);

    cart = await launchLinkToCart(page);
    const summary = cart.getByTestId('cart-summary');
    const field = summary.getByTestId('apply-coupon');
    const apply = summary.locator('ion-button.apply-coupon__apply');
    await expect(apply).toHaveAttribute('disabled');
    await field.locator('input').fill('..');
    await expect(apply).toHaveAttribute('disabled');

    await tryCoupon(cart, 'SUMMER24');
    await expect(field).toContainText(t('Coupon has expired'));
    await tryCoupon(cart, 'NOPE');
    await expect(field).toContainText('The coupon code is invalid.');
    await expect(row(summary, t('Discount'))).toHaveCount(0);
    await settledScreenshot(page, 'cart-coupon-refused.dark', language);

    backend.script({ method: 'GET', path: '/coupons/SAVE10', status: 500, body: {} });
    await tryCoupon(cart, 'SAVE10');
    await expect(field).toContainText('Tarvu is temporarily unavailable. Please try again shortly.');
    // The browser sends a GET again when a kept-alive connection drops: every attempt drops. A
    // code of its own per language, so a drop left over touches nothing else.
    const dropped = language === 'en' ? 'KOFTA15' : 'FLAT5';
    backend.script({ method: 'GET', path: `/coupons/${dropped}`, drop: true, times: 6 });
    await tryCoupon(cart, dropped);
    await expect(field).toContainText(t('Unable to connect. Check your internet connection and try again'));
    await expect(row(summary, t('Discount'))).toHaveCount(0);
    await expect(row(summary, t('Total'))).toContainText('219');

    await tryCoupon(cart, 'SAVE10');
    await expect(row(summary, t('Discount'))).toContainText('21.9');
    await expect(row(summary, t('Total'))).toContainText('197.1');
    await settledScreenshot(page, 'cart-coupon-applied.dark', language);

    await summary.getByRole('button', { name: t('CHECKOUT') }).click();
    const checkout = page.getByTestId('checkout-page');
    await expect(checkout).toBeVisible();
    await expect(checkout.getByTestId('order-summary')).toBeVisible();
    await settledScreenshot(page, 'cart-checkout.dark', language);
    expectFailedRequests(consoleErrors, 3);
  });
}
