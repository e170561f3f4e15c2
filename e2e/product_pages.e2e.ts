/*
 * Opens product pages through launch links and checks options, paged reviews, favourites, vendor
 * questions, hostile descriptions and early loading of the page's code. launch prepares the
 * browser context and the stored preferences before it loads the link; classicPage and kestroPage
 * tell the two layouts apart, and settle waits for transitions before a screenshot. Some tests
 * script a backend reply, which has to be registered before the request it answers, or ask the
 * backend directly what it has stored.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  openFavourites,
  screenshot,
  test,
  type Language,
  type TestBackend,
  expectShell,
} from './fixtures';

// The product pages as a launch link opens them in the real app: product 10 is a food product with a
// required bread choice and 60 reviews, 8 a commerce product, 55 a commerce product whose description
// holds a script, an onerror picture and a javascript: link, and 2 a food product whose description
// page is plain http on another host.
const launchedBy = (id: number) => `/?link=${encodeURIComponent(`tarvu://product/${id}`)}`;

const words = {
  en: {
    addToCart: 'Add to cart',
    optionRequired: 'Option required',
    goToCart: 'GO TO CART',
    seeAll: 'See all reviews',
    buyNow: 'Buy Now',
    differentVendor: 'Different Vendor',
    cancel: 'Cancel',
    addAll: 'Add all to Cart',
    buyTogether: 'Buy Together:',
    ok: 'Ok',
  },
  ar: {
    addToCart: 'أضف إلى السلة',
    optionRequired: 'الخيار مطلوب',
    goToCart: 'الذهاب إلى السلة',
    seeAll: 'عرض كل التقييمات',
    buyNow: 'اشترِ الآن',
    differentVendor: 'متجر مختلف',
    cancel: 'إلغاء',
    addAll: 'أضف الكل إلى السلة',
    buyTogether: 'اشترِها معًا:',
    ok: 'حسناً',
  },
};

/** A returning customer with a granted position, so start-up goes straight to the shell. */
async function launch(page: Page, language: Language, id: number, preferences: Record<string, string> = {}) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
  // Local storage belongs to the page's origin, so the app is opened once before the flag below
  // can be written. The goto at the end then starts the app again, this time with the flag in
  // place.
  await openApp(page, language, preferences);
  await page.evaluate(() =>
    localStorage.setItem('tarvu.first_time', JSON.stringify({ t: 'bool', v: false })),
  );
  await page.goto(launchedBy(id));
}

/**
 * The locators here take the last match, so they resolve to a single element while other pages are
 * still in the DOM beneath.
 */
const classicPage = (page: Page) => page.locator('[data-page="ProductDetailsPage"]').last();
const kestroPage = (page: Page) =>
  page.locator('[data-page="KestroStyledCommerceProductDetailsPage"]').last();
const topRoute = (page: Page) => page.locator('.navigator-route').last();

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The first callback still runs before the next paint; the second comes a frame later, when
    // transitions caused by the last change have started and getAnimations can list them.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // An endless animation never finishes, so waiting for it would hang; those are left out. The
    // finished promise of a cancelled animation rejects, and the catch keeps that from failing the
    // whole wait.
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
}

/**
 * Asks the backend itself, so the tests check what is stored and not just what the page shows.
 */
async function favouritesOf(backend: TestBackend, token: string): Promise<number[]> {
  const list = (await backend.call(token, '/favourites')) as unknown as { product_id: number }[];
  return list.map((item) => item.product_id);
}

/** The stand-in's settings with orders of several vendors switched off. */
async function oneVendorSettings(backend: TestBackend): Promise<unknown> {
  // The current settings are fetched and edited as text, so everything but the one switch stays as
  // the backend gives it. The pattern accepts the value as "1", 1 or true, with or without space
  // after the colon: "enableMultipleVendorOrder": true becomes "enableMultipleVendorOrder":"0".
  const reply = await fetch(`${backend.api}/app/settings`, { headers: { accept: 'application/json' } });
  const text = (await reply.text()).replace(
    /"enableMultipleVendorOrder":\s*("1"|1|true)/g,
    '"enableMultipleVendorOrder":"0"',
  );
  return JSON.parse(text) as unknown;
}

for (const language of ['en', 'ar'] as Language[]) {
  const t = words[language];

  test(`a food product's classic page: options, quantity, total, cart and paged reviews (${language})`, async ({
    page,
    consoleErrors,
    backend,
  }) => {
    await launch(page, language, 10);
    const product = classicPage(page);
    await expect(product).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('product-cart-sheet')).toContainText(t.addToCart);
    await settle(page);
    await screenshot(page, 'product-classic', language);

    // Nothing goes into the cart before the required bread is chosen.
    const sheet = page.getByTestId('product-cart-sheet');
    await sheet.getByRole('button', { name: new RegExp(t.addToCart) }).click();
    // The same locator serves the refusal here and the "added" dialog later, so the first has to
    // be gone before the next press of the button.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t.optionRequired);
    await dialog.getByRole('button').first().click();
    await expect(dialog).toHaveCount(0);

    await product.getByRole('checkbox', { name: /Kaiser roll/ }).click();
    // One pattern holds the label in both languages, so it needs no entry in the words table.
    await sheet.getByRole('button', { name: /increase|زيادة/i }).click();
    // Read after both the bread choice and the increase, so the figure has to take in the two of
    // them.
    await expect(page.getByTestId('product-total')).toContainText('180');
    await screenshot(page, 'product-classic-chosen', language);
    await sheet.getByRole('button', { name: new RegExp(t.addToCart) }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: t.goToCart }).click();
    // The cart page, with the line just added.
    const cart = page.getByTestId('cart-page');
    await expect(cart).toBeVisible();
    await expect(cart.getByTestId('cart-list-item')).toHaveCount(1);
    // The product page is still open beneath the cart, and the reviews are opened from there.
    await page.goBack();
    await expect(cart).toHaveCount(0);

    // The reviews, 20 a page: page 2 fails once, and the next scroll to the end asks for it again.
    await product.getByTestId('product-rating-row').click();
    const reviews = page.getByTestId('product-reviews-page');
    // The attribute holds how many reviews are loaded. With 60 reviews in pages of 20 it goes 20,
    // 40, 60, and it must stay at 20 while page 2 fails.
    await expect(reviews).toHaveAttribute('data-count', '20');
    await expect(reviews.getByTestId('review-stat')).toHaveCount(5);
    await settle(page);
    await screenshot(page, 'product-reviews', language);
    // Registered only now that page 1 has loaded, so the single failure falls on the request for
    // page 2; the request after it gets the usual reply.
    backend.script({
      method: 'GET',
      path: '/api/product/reviews',
      status: 500,
      body: { message: 'Down' },
      times: 1,
    });
    // The height is read at each call, because the list grows with every page that arrives.
    const toEnd = () => reviews.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await toEnd();
    await expect(reviews.getByTestId('reviews-loading-more')).toHaveCount(0);
    await expect(reviews).toHaveAttribute('data-count', '20');
    // The list is already at its end, where another scroll to the end would not move it and so
    // would fire no scroll event. Going to the top first makes the next one count.
    await reviews.evaluate((element) => element.scrollTo({ top: 0 }));
    await toEnd();
    await expect(reviews).toHaveAttribute('data-count', '40');
    await toEnd();
    await expect(reviews).toHaveAttribute('data-count', '60');
    const failed = consoleErrors.findIndex((line) => line.includes('status of 500'));
    // The index has to be checked before the splice: a -1 would remove the last entry, some other
    // error. Just the one expected failure is taken out, so further errors stay in the list.
    expect(failed).toBeGreaterThanOrEqual(0);
    consoleErrors.splice(failed, 1);
  });

  test(`the heart signed out opens the sign-in page; signed in the stand-in keeps the mark (${language})`, async ({
    page,
    backend,
  }) => {
    const account = await backend.registerAccount();
    await launch(page, language, 10);
    await expect(classicPage(page)).toBeVisible({ timeout: 20_000 });
    const heart = page.getByTestId('product-cart-sheet').getByRole('button', { name: /Favourite|المفضلة/ });
    await heart.click();
    await expect(page.getByTestId('login-page')).toBeVisible();

    const token = await backend.tokenOf(account);
    const loginPage = page.getByTestId('login-page');
    // The second segment brings up the e-mail form, whose first input takes the address and the
    // second the password.
    await loginPage.locator('ion-segment-button').nth(1).click();
    const form = page.getByTestId('email-login');
    await form.locator('input').nth(0).fill(account.email);
    await form.locator('input').nth(1).fill(account.password);
    await form.locator('ion-button.custom-button').click();
    await expectShell(page, 20_000);

    // Signing in ends in the shell and not on the product, so the link is opened again.
    await page.goto(launchedBy(10));
    await expect(classicPage(page)).toBeVisible({ timeout: 20_000 });
    await page
      .getByTestId('product-cart-sheet')
      .getByRole('button', { name: /Favourite|المفضلة/ })
      .click();
    // The click returns before the backend has stored the mark, so the list is polled until it
    // holds the product.
    await expect.poll(() => favouritesOf(backend, token)).toEqual([10]);
    const done = page.getByRole('alertdialog');
    await done.getByRole('button').first().click();
    await expect(done).toHaveCount(0);
    // Marked, the classic page's favourite button has nothing more to do.
    await expect(
      page.getByTestId('product-cart-sheet').getByRole('button', { name: /Favourite|المفضلة/ }),
    ).toBeDisabled();
  });

  test(`a commerce product's page: chips, reviews, and cancelled questions add nothing (${language})`, async ({
    page,
    backend,
  }) => {
    await launch(page, language, 10);
    await expect(classicPage(page)).toBeVisible({ timeout: 20_000 });
    // Product 10 requires a bread choice; without one it would not go into the cart, and there
    // would be no other vendor to ask about later.
    await classicPage(page).getByRole('checkbox', { name: /Saj/ }).click();
    await page
      .getByTestId('product-cart-sheet')
      .getByRole('button', { name: new RegExp(t.addToCart) })
      .click();
    await page.getByRole('alertdialog').getByRole('button').last().click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // One vendor per cart, so the next product of another vendor asks first.
    backend.script({
      method: 'GET',
      path: '/api/app/settings',
      body: await oneVendorSettings(backend),
      times: 1,
    });
    // Loading the link restarts the app, which is when it takes the scripted settings. The cart
    // line of product 10 has to outlive this load for the question to appear.
    await page.goto(launchedBy(8));
    const product = kestroPage(page);
    await expect(product).toBeVisible({ timeout: 20_000 });
    await expect(product.getByRole('checkbox', { name: 'Black' })).toBeVisible();
    await expect(product.getByRole('button', { name: t.seeAll })).toBeVisible();
    await settle(page);
    await screenshot(page, 'product-kestro', language);

    await product.getByRole('checkbox', { name: 'Black' }).click();
    await expect(product.getByRole('checkbox', { name: 'Black' })).toHaveAttribute('aria-checked', 'true');
    await product.getByRole('button', { name: t.buyNow }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t.differentVendor);
    await screenshot(page, 'product-kestro-different-vendor', language);
    await dialog.getByRole('button', { name: t.cancel }).click();
    await expect(dialog).toHaveCount(0);
    await expect(product).toBeVisible();
    // Buy Now would lead on towards the cart, so besides the product page still showing, no cart
    // page may have been opened.
    await expect(page.locator('[data-page="CartPage"]')).toHaveCount(0);

    await product.getByRole('button', { name: t.seeAll }).click();
    await expect(page.getByTestId('product-reviews-page')).toHaveAttribute('data-count', '20');

    // Product 58's vendor sells more that goes with it.
    backend.script({
      method: 'GET',
      path: '/api/app/settings',
      body: await oneVendorSettings(backend),
      times: 1,
    });
    // The earlier scripted settings were good for one request and are used up, hence the second
    // registration before this load.
    await page.goto(launchedBy(58));
    await expect(kestroPage(page)).toBeVisible({ timeout: 20_000 });
    const block = page.getByTestId('frequently-bought-together');
    await block.getByRole('button', { name: t.buyTogether }).click();
    await block.getByRole('button', { name: t.addAll }).click();
    // One question for each of the three products that go together; every one is cancelled.
    for (let asked = 0; asked < 3; asked += 1) {
      await expect(dialog).toContainText(t.differentVendor);
      // The handle is bound to this dialog's own node. Waiting on the locator would not do, as it
      // also matches the next question, which can appear at once.
      const shown = await dialog.elementHandle();
      await dialog.getByRole('button', { name: t.cancel }).click();
      await shown?.waitForElementState('hidden');
    }
    await expect(dialog).toHaveCount(0);
    // A banner reports an added product, so none may show after three cancellations.
    await expect(page.locator('.drop-down-banner')).toHaveCount(0);
    await expect(kestroPage(page)).toBeVisible();
  });

  test(`a hostile description runs nothing; an off-host http description page loads nothing (${language})`, async ({
    page,
  }) => {
    await launch(page, language, 55, { theme_mode: 'dark' });
    const product = kestroPage(page);
    await expect(product).toBeVisible({ timeout: 20_000 });
    // The visible text proves that the description has been rendered; without it, finding no
    // script below would say nothing.
    await expect(product.locator('.html-text-view')).toContainText('Care guide');
    await expect(product.locator('.html-text-view script, .html-text-view [onerror]')).toHaveCount(0);
    // The text is clicked before the global is read, so code started by that click would be
    // noticed as well as code run on loading.
    await product.locator('.html-text-view').getByText('Care guide').click();
    expect(
      await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile),
    ).toBeUndefined();
    await settle(page);
    await screenshot(page, 'product-kestro.dark', language);

    await page.goto(launchedBy(2));
    await expect(classicPage(page)).toBeVisible({ timeout: 20_000 });
    // The search is limited to the route on top, so a frame in some other route can't affect the
    // count.
    await expect(topRoute(page).locator('iframe')).toHaveCount(0);
    await settle(page);
    await screenshot(page, 'product-classic.dark', language);
  });
}

test("a list of products fetches the product page's code before a product is tapped", async ({ page }) => {
  // The wait starts before the page is opened, since a response that arrived earlier would be
  // missed; it is awaited further down. The pattern expects a suffix after the page's name, as in
  // product_details.page-Ab3_x.js, and looks at the path alone, so a query string makes no
  // difference.
  const pageCode = page.waitForResponse(
    (response) => /\/product_details\.page-[\w-]+\.js$/.test(new URL(response.url()).pathname),
    { timeout: 15_000 },
  );
  await openFavourites(page, 'en', { email: 'omar.khaled@tarvu.test', password: 'Omar#Tarvu2024' });
  // Nothing has been tapped yet: the favourites list asked for it while idle.
  await pageCode;
  await page.getByTestId('favourites-page').locator('.food-item').first().click();
  await expect(classicPage(page).getByTestId('product-details-header')).toBeVisible();
});
