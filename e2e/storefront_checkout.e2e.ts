/*
 * Takes a pick from the home tab through the cart, the sign-in and the checkout to an order, then
 * checks the result on the screen and in the backend. The page helpers form a chain: addApples,
 * openCart, openCheckout and confirmPlaced each wait for the state the next one starts from, so
 * they are called in that order. Orders are read back with the customer's own token, which shows
 * what was stored and not just what the app displayed. The failure tests prepare the backend
 * between two of these steps, by cutting replies or by letting another customer order first.
 */
import type { Page } from '@playwright/test';
import {
  emailSignIn,
  expect,
  expectRefusedRequest,
  expectShell,
  inLanguage,
  openMenu,
  openShell,
  settledScreenshot,
  signIn,
  test,
  top,
  type Language,
  type TestAccount,
  type TestBackend,
} from './fixtures';

// Red Apples, 12.00 a piece, 20 in stock: the first of the home tab's picks.
const APPLES = 1;

const fab = (page: Page) => page.getByTestId('cart-fab');
const cartPage = (page: Page) => top(page).locator('[data-page="TarvuCartPage"]');
const checkout = (page: Page) => top(page).locator('[data-page="TarvuCheckoutPage"]');
const placeOrder = (page: Page) => page.getByTestId('tarvu-place-order');

/**
 * Expects an empty cart beforehand, since it waits for the badge to read exactly 1. That wait also
 * makes sure the pick has landed before the cart is opened.
 */
async function addApples(page: Page): Promise<void> {
  const add = page.getByTestId(`tarvu-pick-add-${APPLES}`);
  await add.scrollIntoViewIfNeeded();
  await add.click();
  await expect(fab(page).getByTestId('cart-fab-badge')).toHaveText('1');
}

async function openCart(page: Page): Promise<void> {
  await fab(page).click();
  await expect(cartPage(page)).toBeVisible();
}

/**
 * Fits only a customer who can order right away: it waits for the order button to become enabled,
 * which needs an address. The test without addresses opens the checkout by hand for that reason.
 */
async function openCheckout(page: Page, language: Language): Promise<void> {
  await top(page)
    .getByRole('button', { name: inLanguage(language, 'Continue to checkout') })
    .click();
  await expect(checkout(page)).toBeVisible();
  await expect(placeOrder(page)).toBeEnabled();
}

/** A customer of their own, signed in from the Menu tab and back on the Home tab. */
async function signedInHome(page: Page, backend: TestBackend, language: Language): Promise<TestAccount> {
  // A new account for each call keeps the orders and addresses of one test out of another's
  // checks.
  const account = await backend.registerAccount();
  await openMenu(page, language);
  await signIn(page, account);
  await page.getByTestId('home-tab-0').click();
  await expect(page.getByTestId('tarvu-home')).toBeVisible();
  return account;
}

/** The orders the checkout placed, newest first (the stand-in's seed orders of the account left out). */
async function ordersOf(backend: TestBackend, account: TestAccount): Promise<Record<string, unknown>[]> {
  const reply = await backend.call(await backend.tokenOf(account), '/commerce/orders');
  // Only codes beginning with "TVS-" count, so a test can compare the whole list with the one
  // number it saw.
  return (reply.data as Record<string, unknown>[]).filter((order) => String(order.code).startsWith('TVS-'));
}

/**
 * Lists every matching post the backend received, whether it was answered, refused or cut, and
 * whoever sent it. Callers narrow it down themselves.
 */
const orderPosts = (backend: TestBackend) =>
  backend
    .requests()
    .filter((request) => request.method === 'POST' && request.path.endsWith('/commerce/orders'));

/** Sends signed-out order posts until one is answered: each scripted cut left takes one. */
async function useUpCuts(backend: TestBackend): Promise<void> {
  // Ten tries cover the eight cuts scripted below: even if all eight were left, the ninth post
  // would be answered. If none is answered the loop simply ends without an error.
  for (let tries = 0; tries < 10; tries++) {
    try {
      await fetch(`${backend.api}/commerce/orders`, {
        method: 'POST',
        headers: { accept: 'application/json' },
      });
      // Any HTTP status gets here, a refusal included, because fetch rejects only when the
      // connection fails. The post carries no token, so it is not made in the customer's name.
      return;
    } catch {
      // Cut: the next one may be answered.
    }
  }
}

/** Presses "Done" on the success dialog once it shows the order's number; returns that number. */
async function confirmPlaced(page: Page, language: Language): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(inLanguage(language, 'Order placed'));
  const text = (await dialog.textContent()) ?? '';
  // Picks the code out of the dialog's running text, for example "TVS-12" from "Order number:
  // TVS-12". Without a match it yields an empty string, which the next check turns into a failure.
  const number = /TVS-\d+/.exec(text)?.[0] ?? '';
  expect(number).not.toBe('');
  await expect(dialog).toContainText(`${inLanguage(language, 'Order number')}: ${number}`);
  await settledScreenshot(page, 'storefront-order-placed', language);
  await dialog.getByRole('button', { name: inLanguage(language, 'Done') }).click();
  // "Done" leads back to the shell's home page, not to the checkout or the cart, and callers carry
  // on from there.
  await expectShell(page);
  await expect(top(page).getByTestId('home-page')).toBeVisible();
  return number;
}

for (const language of ['en', 'ar'] as Language[]) {
  // Bound to the language of this round, so the test below names its texts in English and compares
  // the translated ones.
  const t = (text: string) => inLanguage(language, text);

  test(`signed out, a pick goes from the cart through the sign-in to a placed order (${language})`, async ({
    page,
    backend,
  }) => {
    // The account exists in the backend from the start, but the app stays signed out until the
    // checkout asks for it.
    const account = await backend.registerAccount();
    await openShell(page, language);
    await addApples(page);
    await openCart(page);
    await expect(cartPage(page)).toContainText(`${t('Items in your cart')}: 1`);
    await expect(page.getByTestId('tarvu-cart-subtotal')).toHaveText(`12.00 ${t('EGP')}`);
    await settledScreenshot(page, 'storefront-cart', language);

    // The required sign-in starts the screens again at a new shell; the cart waits there.
    await top(page)
      .getByRole('button', { name: t('Continue to checkout') })
      .click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await emailSignIn(page, account);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expectShell(page);
    // The cart was filled while signed out, so the badge shows that it survived both the sign-in
    // and the new shell.
    await expect(fab(page).getByTestId('cart-fab-badge')).toHaveText('1');
    await settledScreenshot(page, 'storefront-cart-button', language);

    await openCart(page);
    await openCheckout(page, language);
    const select = page.getByTestId('tarvu-checkout-address-select');
    await expect(select.locator('option:checked')).toHaveText('26th of July Street, Zamalek, Cairo');
    // Picks an address other than the preselected one, so the order check further down proves that
    // the choice was sent and not the default.
    await select.selectOption({ label: 'Abbas El Akkad Street, Nasr City, Cairo' });
    await page.getByTestId('tarvu-checkout-method-2').click();
    await expect(page.getByTestId('tarvu-checkout-method-2')).toHaveAttribute('aria-checked', 'true');
    // The spaces around the text are deliberate: the stored note is expected as "Ring twice",
    // without them.
    await page.getByTestId('tarvu-checkout-note').fill('  Ring twice  ');
    await expect(page.getByTestId('tarvu-checkout-order')).toContainText(`12.00 ${t('EGP')}`);
    await settledScreenshot(page, 'storefront-checkout', language);
    await page.getByTestId('tarvu-checkout-order').scrollIntoViewIfNeeded();
    await settledScreenshot(page, 'storefront-checkout-order', language);

    await placeOrder(page).click();
    const number = await confirmPlaced(page, language);
    await expect(fab(page).getByTestId('cart-fab-badge')).toHaveCount(0);
    // Takes the first entry, the newest order; for this fresh account it is the one just placed.
    const [order] = await ordersOf(backend, account);
    // Compares only the fields named here and ignores the rest of the order. The code ties the
    // stored order to the number shown in the dialog.
    expect(order).toMatchObject({
      code: number,
      note: 'Ring twice',
      delivery_address: { address: 'Abbas El Akkad Street, Nasr City, Cairo' },
      payment_method: { id: 2 },
    });
    await openCart(page);
    await expect(page.getByTestId('tarvu-cart-empty')).toContainText(t('Your cart is empty'));
    await expect(page.getByTestId('tarvu-cart-bar')).toHaveCount(0);
    await settledScreenshot(page, 'storefront-cart-empty', language);
  });
}

test('a cut reply shows the snack bar; a retry after leaving the checkout places the order once', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const account = await signedInHome(page, backend, 'en');
  await addApples(page);
  await openCart(page);
  await openCheckout(page, 'en');
  // The order is made and the app never hears of it. The browser resends a post whose pooled
  // connection went, so every resend is cut too, and the cuts left over are used up afterwards.
  backend.script({ method: 'POST', path: '/commerce/orders', cut: true, times: 8 });
  const snack = page.getByTestId('snack-bar');
  await placeOrder(page).click();
  await expect(snack).toBeVisible();
  // The button has to become usable again after the failure, or the customer could not retry.
  await expect(placeOrder(page)).toBeEnabled();
  await settledScreenshot(page, 'storefront-checkout-cut', 'en');
  // Waits for the message to go, so that it cannot be mistaken for one from the second attempt.
  await expect(snack).toHaveCount(0);
  // Has to happen before the retry; a cut left over would otherwise hit that post as well.
  await useUpCuts(backend);

  // Back to the cart and into a new checkout: the same content goes under the same key.
  await top(page).locator('.base-page__back').click();
  await expect(cartPage(page)).toBeVisible();
  await openCheckout(page, 'en');
  await placeOrder(page).click();
  const number = await confirmPlaced(page, 'en');

  // Leaves out the posts from useUpCuts, which carry no authorization header and are not the app's
  // own.
  const posts = orderPosts(backend).filter((post) => post.headers.authorization);
  // A set drops duplicates, so three posts under one key give size 1, while a new key for the
  // retry would give 2.
  expect(new Set(posts.map((post) => post.headers['idempotency-key'])).size).toBe(1);
  const orders = await ordersOf(backend, account);
  // The list must hold exactly this one code. A second order from the retry would make it longer,
  // and a dialog showing another number would not match.
  expect(orders.map((order) => order.code)).toEqual([number]);
  // The browser reports each cut connection.
  const kept = consoleErrors.filter((line) => !line.startsWith('Failed to load resource'));
  consoleErrors.splice(0, consoleErrors.length, ...kept);
});

test('a stock refusal shows its message and keeps the cart', async ({ page, backend, consoleErrors }) => {
  await signedInHome(page, backend, 'en');
  // The apples go into the cart while they are still in stock; sold out beforehand, the test would
  // never reach the refusal at the checkout.
  await addApples(page);
  // Meanwhile another customer buys every apple.
  const other = await backend.registerAccount();
  const token = await backend.tokenOf(other);
  const addresses = (await backend.call(token, '/delivery/addresses')).data as { id: number }[];
  // Orders all 20 in stock, so nothing is left for the single apple already in the first
  // customer's cart.
  await backend.call(token, '/commerce/orders', {
    items: [{ product_id: APPLES, quantity: 20 }],
    delivery_address_id: addresses[0].id,
    payment_method_id: 1,
  });

  await openCart(page);
  await openCheckout(page, 'en');
  await placeOrder(page).click();
  await expect(page.getByTestId('snack-bar')).toContainText('Red Apples is out of stock.');
  expectRefusedRequest(consoleErrors, 422);
  await settledScreenshot(page, 'storefront-checkout-refused', 'en');
  await top(page).locator('.base-page__back').click();
  // The refusal must not empty the cart, so the line for the apples is still there after going
  // back.
  await expect(page.getByTestId('tarvu-cart-line-1:0')).toBeVisible();
});

test('an account without addresses adds one from the checkout and comes back with it chosen', async ({
  page,
  backend,
}) => {
  const account = await signedInHome(page, backend, 'en');
  const token = await backend.tokenOf(account);
  const saved = (await backend.call(token, '/delivery/addresses')).data as { id: number }[];
  // Removes every address the new account came with, one request each, before the checkout is
  // opened.
  for (const { id } of saved) {
    const reply = await fetch(`${backend.api}/delivery/addresses/${id}`, {
      method: 'DELETE',
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    });
    // A delete that failed would leave an address behind, and the disabled button expected below
    // would no longer follow.
    expect(reply.ok).toBe(true);
  }
  await addApples(page);
  await openCart(page);
  // Not done through openCheckout, which would wait in vain for an enabled order button.
  await top(page).getByRole('button', { name: 'Continue to checkout' }).click();
  await expect(checkout(page)).toBeVisible();
  await expect(placeOrder(page)).toBeDisabled();
  await settledScreenshot(page, 'storefront-checkout-no-address', 'en');

  await top(page).getByRole('button', { name: 'Add delivery address' }).click();
  const book = page.getByTestId('delivery-addresses-page');
  await expect(book).toBeVisible();
  await page.getByTestId('delivery-address-new').click();
  const form = page.getByTestId('delivery-address-form');
  await expect(form).toBeVisible();
  // The test id sits on a wrapper, so the editable element is looked up inside it, whether it is
  // an input or a textarea.
  const field = (testId: string) => form.getByTestId(testId).locator('input, textarea').first();
  await field('delivery-address-name').fill('Studio');
  await field('delivery-address-address').click();
  const sheet = page.getByTestId('address-search-view');
  // Types key by key, giving the search the keyboard events of real typing, where filling would
  // set the text in one step.
  await sheet.getByRole('combobox').pressSequentially('Zamalek');
  await page.getByRole('option').first().click();
  await expect(sheet).toHaveCount(0);
  await page.locator('.delivery-address-form__save').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // All the old addresses are gone, so a count of exactly one means that the new one was saved.
  await expect(book.getByTestId('delivery-address-item')).toHaveCount(1);
  await top(page).locator('.base-page__back').click();

  await expect(checkout(page)).toBeVisible();
  await expect(page.getByTestId('tarvu-checkout-address-select').locator('option:checked')).not.toHaveText(
    '',
  );
  // The same checkout that was blocked before becomes usable once the address is there, without
  // being opened again from the cart.
  await expect(placeOrder(page)).toBeEnabled();
});
