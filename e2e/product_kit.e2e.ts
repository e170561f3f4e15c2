/*
 * Runs two browser tests per language on the kit gallery. The first follows a favourite mark from
 * the tap on a heart to the backend's lists and back through a reload; the second answers the
 * question asked for each product when the cart holds another vendor's goods. Both start from
 * openKit and use window.gallery, an object in the page, to sign in or to seed the cart. The
 * backend's lists are read with the token that signIn returns, so signing in comes before
 * favouritesOf.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  screenshot,
  test,
  type Language,
  type TestAccount,
  type TestBackend,
} from './fixtures';

// The favourite hearts and the bought-together block on the kit gallery's product page, against
// the stand-in backend, until the product and vendor pages show them.
const PAGE_URL = '/harness/kit_gallery/?page=product';

/**
 * The texts are written out here, not looked up in the app's language file, so a changed
 * translation makes the locators below fail.
 */
const words = {
  en: {
    buyTogether: 'Buy Together:',
    addAll: 'Add all to Cart',
    added: 'Product(s) added to cart',
    differentVendor: 'Different Vendor',
    cancel: 'Cancel',
    ok: 'Ok',
  },
  ar: {
    buyTogether: 'اشترِها معًا:',
    addAll: 'أضف الكل إلى السلة',
    added: 'تمت إضافة المنتج (المنتجات) إلى السلة',
    differentVendor: 'متجر مختلف',
    cancel: 'إلغاء',
    ok: 'حسناً',
  },
};

async function openKit(page: Page, language: Language): Promise<void> {
  await openApp(page, language, {}, PAGE_URL);
  await expect(page.getByTestId('kit-product')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/**
 * These return locators, which are resolved again at each use, so they still work after the page
 * has been reloaded.
 */
const productHeart = (page: Page) =>
  page.getByTestId('kit-product').locator('.fav-positied-view .favourite-heart');
const vendorHeart = (page: Page) => page.getByTestId('kit-vendor').locator('.favourite-heart');

/**
 * The two favourites lists differ in the field that holds the id, so the caller names it: an entry
 * with product_id 13 and the key product_id gives [13].
 */
async function favouritesOf(
  backend: TestBackend,
  token: string,
  path: string,
  key: string,
): Promise<number[]> {
  const list = (await backend.call(token, path)) as unknown as Record<string, number>[];
  return list.map((item) => item[key]);
}

/**
 * The inner function runs in the browser and can't see the test's variables, so the account is
 * handed over as an argument and the token comes back as the result.
 */
async function signIn(page: Page, account: TestAccount): Promise<string> {
  return page.evaluate(
    ({ email, password }) =>
      (window as unknown as { gallery: { signIn(e: string, p: string): Promise<string> } }).gallery.signIn(
        email,
        password,
      ),
    account,
  );
}

for (const language of ['en', 'ar'] as const) {
  const t = words[language];

  test(`favourite hearts signed out and signed in, ${language}`, async ({ page, backend }) => {
    // The exact lists expected below rest on this account starting without favourites.
    const account = await backend.registerAccount();
    await openKit(page, language);
    await expect(page.getByTestId('frequently-bought-together')).toBeVisible();
    await screenshot(page, 'product-kit', language);
    await page.getByRole('button', { name: 'light / dark' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.getByTestId('frequently-bought-together')).toBeVisible();
    await screenshot(page, 'product-kit.dark', language);
    // Switched back, so the screenshots that follow are light again.
    await page.getByRole('button', { name: 'light / dark' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

    // Signed out, a heart opens the sign-in page and nothing is sent.
    await productHeart(page).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await screenshot(page, 'product-kit-heart-signed-out', language);

    // The load leaves the sign-in page. Signing in has to come after it, because window.gallery
    // belongs to the loaded document.
    await page.goto(PAGE_URL);
    await expect(page.getByTestId('kit-product')).toBeVisible();
    const token = await signIn(page, account);

    await productHeart(page).click();
    await expect(productHeart(page)).toHaveAttribute('aria-pressed', 'true');
    await vendorHeart(page).click();
    await expect(vendorHeart(page)).toHaveAttribute('aria-pressed', 'true');
    // Read once, without polling: the mark has to be stored by the time the heart shows as
    // pressed.
    expect(await favouritesOf(backend, token, '/favourites', 'product_id')).toEqual([13]);
    expect(await favouritesOf(backend, token, '/favourite/vendors', 'vendor_id')).toEqual([11]);
    await screenshot(page, 'product-kit-hearts-on', language);

    // The backend keeps the product's mark: a new page load reads it back.
    await page.reload();
    // Waiting for the mark comes first, since the next click is meant to remove it and not to set
    // it.
    await expect(productHeart(page)).toHaveAttribute('aria-pressed', 'true');
    await productHeart(page).click();
    await expect(productHeart(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await favouritesOf(backend, token, '/favourites', 'product_id')).toEqual([]);
  });

  test(`"Add all to Cart" over another vendor's cart, ${language}`, async ({ page }) => {
    await openKit(page, language);
    const block = page.getByTestId('frequently-bought-together');
    await block.getByRole('button', { name: t.buyTogether }).click();
    await expect(block.getByRole('button', { name: t.addAll })).toBeVisible();
    await block.scrollIntoViewIfNeeded();
    await screenshot(page, 'product-kit-bought-together', language);

    await page.evaluate(() =>
      (
        window as unknown as { gallery: { seedOtherVendorCart(): Promise<void> } }
      ).gallery.seedOtherVendorCart(),
    );
    await block.getByRole('button', { name: t.addAll }).click();
    // One question per product; cancelling each leaves the cart and shows no "added" banner.
    const dialog = page.getByRole('alertdialog');
    for (let asked = 0; asked < 3; asked += 1) {
      await expect(dialog).toContainText(t.differentVendor);
      if (asked === 0) await screenshot(page, 'product-kit-different-vendor', language);
      // The next product asks at once: wait for this dialog itself to go.
      const shown = await dialog.elementHandle();
      // The handle stays tied to this one DOM node, while the locator may already match the
      // question for the next product.
      await dialog.getByRole('button', { name: t.cancel }).click();
      await shown?.waitForElementState('hidden');
    }
    await expect(dialog).toHaveCount(0);
    // The enabled button shows that the run over the products has ended; only then does the
    // absence of banners mean that nothing was added.
    await expect(block.getByRole('button', { name: t.addAll })).toBeEnabled();
    await expect(page.locator('.drop-down-banner')).toHaveCount(0);

    // Confirmed, the cart is cleared for the first product and every product gets its banner.
    await block.getByRole('button', { name: t.addAll }).click();
    // A single Ok is given, yet three banners are expected: the other two products must go in
    // without a question.
    await dialog.getByRole('button', { name: t.ok }).click();
    await expect(page.locator('.drop-down-banner').filter({ hasText: t.added })).toHaveCount(3);
    await screenshot(page, 'product-kit-added', language);
  });
}
