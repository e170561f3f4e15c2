/*
 * Walks a shopper from the Categories tab through a product page to the cart, and checks what each
 * page shows when a read succeeds, fails or finds no stock. The helpers build on one another:
 * openCategories opens the shell and waits for the first list, openTowels goes on to one known
 * product, and productRead waits until that product has loaded. Page locators take the last match,
 * so they follow whichever page was opened most recently. Where a failure is needed, the test
 * scripts it on the backend after the earlier reads have ended and before the tap that starts the
 * read under test.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectRefusedRequest,
  inLanguage,
  LINA,
  openShell,
  settledScreenshot,
  signIn,
  test,
  type Language,
} from './fixtures';

/**
 * Takes the last match in DOM order, so a page opened later wins over one of the same name beneath
 * it. Without last(), two such pages would make Playwright's strict locators fail.
 */
const topPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
const categories = (page: Page) => topPage(page, 'TarvuCategoriesPage');
const details = (page: Page) => topPage(page, 'TarvuProductDetailsPage');
/**
 * Looks only inside the last route, so a Back button on a page underneath is not picked. The
 * button is found by its translated name, so the language must be the one the shell was opened in.
 */
const back = (page: Page, language: Language) =>
  page
    .locator('.navigator-route')
    .last()
    .getByRole('button', { name: inLanguage(language, 'Back') })
    .first();

/** The shell's "Categories" tab, with its rail and the first category's products. */
async function openCategories(page: Page, language: Language): Promise<void> {
  await openShell(page, language);
  await page.getByTestId('home-tab-2').click();
  await expect(categories(page).getByTestId('categories-rail')).toBeVisible();
  // The prefix matches whatever product ids the first category lists. Waiting for one of them
  // means that list has arrived before a test switches category or scripts a failure.
  await expect(categories(page).locator('[data-testid^="categories-product-"]').first()).toBeVisible();
}

/** The page past its first frame (the quantity shows), with its read ended. */
async function productRead(page: Page): Promise<void> {
  // The order matters: a count of zero also holds before the page has rendered anything, so the
  // loading check proves something only once the quantity is on screen.
  await expect(details(page).getByTestId('product-quantity')).toBeVisible();
  await expect(details(page).getByTestId('product-loading')).toHaveCount(0);
}

/** Home Care, whose second product is Kitchen Towels (60): colours and sizes, with Blue L missing. */
async function openTowels(page: Page): Promise<void> {
  // The first test calls this with Home Care already chosen, so a second tap on the same rail
  // entry must leave its products listed.
  await categories(page).getByTestId('categories-rail-6').click();
  await expect(categories(page).getByTestId('categories-product-60')).toBeVisible();
  await categories(page).getByTestId('categories-product-60').click();
  // The name alone does not prove that the product was read, because it also shows when that read
  // fails. That is why productRead follows.
  await expect(details(page).getByTestId('product-name')).toHaveText('Kitchen Towels');
  await productRead(page);
}

/**
 * hasText matches any part of the text and ignores case, so a label must occur in only one chip of
 * its group: "M" works among the sizes M and L.
 */
const chip = (page: Page, group: string, label: string) =>
  details(page).getByTestId(group).locator('.tarvu-chip', { hasText: label });

// The language goes into each title because Playwright rejects two tests with the same title in
// one file.
for (const language of ['en', 'ar'] as Language[]) {
  const t = (text: string) => inLanguage(language, text);

  test(`categories to a product: colour and size, quantity, add; the cart count rises (${language})`, async ({
    page,
  }) => {
    await openCategories(page, language);
    await expect(categories(page).getByTestId('categories-rail-1')).toHaveAttribute('aria-pressed', 'true');
    await settledScreenshot(page, 'storefront-categories', language);

    await categories(page).getByTestId('categories-rail-6').click();
    await expect(categories(page).getByTestId('categories-title')).toHaveText('Home Care');
    await expect(categories(page).locator('[data-testid^="categories-child-"]')).toHaveCount(3);
    // Ten products, six listed.
    await expect(categories(page).locator('[data-testid^="categories-product-"]')).toHaveCount(6);
    await settledScreenshot(page, 'storefront-categories-home-care', language);

    await openTowels(page);
    // Red L is the default.
    await expect(chip(page, 'product-colors', t('Red'))).toHaveAttribute('aria-pressed', 'true');
    // A list given to toHaveText fixes the number and order of the chips as well as their texts,
    // so an extra size would fail here.
    await expect(details(page).getByTestId('product-sizes').locator('.tarvu-chip')).toHaveText(['M', 'L']);
    // Prices keep the same digits in both languages; only the currency is translated.
    await expect(details(page).getByTestId('product-price')).toHaveText(`9.50 ${t('EGP')}`);
    await expect(details(page).getByTestId('product-old-price')).toHaveText(`11.00 ${t('EGP')}`);
    await expect(details(page).getByTestId('product-gallery-counter')).toHaveText('1/3');
    await settledScreenshot(page, 'storefront-product', language);

    await chip(page, 'product-colors', t('Blue')).click();
    // No Blue L: the choice lands on Blue M, whose photo leads the gallery once.
    await expect(details(page).getByTestId('product-sizes').locator('.tarvu-chip')).toHaveText(['M']);
    await expect(details(page).getByTestId('product-gallery-counter')).toHaveText('1/3');
    // M is already chosen at this point, so this tap checks that tapping the chosen size does not
    // unselect it.
    await chip(page, 'product-sizes', 'M').click();
    await expect(chip(page, 'product-sizes', 'M')).toHaveAttribute('aria-pressed', 'true');

    await expect(details(page).getByTestId('tarvu-reviews')).toBeAttached();
    await expect(details(page).getByTestId('tarvu-questions')).toBeAttached();
    await details(page).getByTestId('product-related').scrollIntoViewIfNeeded();
    await expect(
      details(page).getByTestId('product-related').locator('.tarvu-product-card').first(),
    ).toBeVisible();
    await expect(details(page).getByTestId('product-related')).toContainText(t('Similar products'));
    await settledScreenshot(page, 'storefront-product-lower', language);

    await details(page)
      .getByRole('button', { name: t('Increase quantity') })
      .click();
    await expect(details(page).getByTestId('product-quantity')).toHaveText('2');
    const add = page.getByTestId('product-add').last();
    // The total follows both the variant and the quantity: two Blue M come to 13.00, so 6.50 each.
    // Still priced as Red L, two would read 19.00.
    await expect(add).toHaveText(`${t('Add to cart')} · 13.00 ${t('EGP')}`);
    await settledScreenshot(page, 'storefront-product-blue', language);
    await add.click();
    await expect(topPage(page, 'TarvuCartPage')).toContainText('Kitchen Towels');
    await expect(topPage(page, 'TarvuCartPage')).toContainText('Blue / M');

    // Adding put the cart on top of the product, so two steps back are needed: cart to product,
    // then product to categories.
    await back(page, language).click();
    await expect(details(page)).toBeVisible();
    await back(page, language).click();
    // The badge counts units, not cart lines: a single line of Blue / M with quantity 2 shows 2.
    await expect(page.locator('.navigator-route').last().getByTestId('store-cart-badge')).toHaveText('2');
    await settledScreenshot(page, 'storefront-categories-cart', language);
  });

  test(`a failed product read keeps the listed product, disables add, and retries (${language})`, async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await openCategories(page, language);
    // The path names product 60 itself, so the category lists still load. The retry further down
    // succeeds with no more scripting, so this failure must answer one read only.
    backend.script({ method: 'GET', path: '/commerce/products/60', status: 500, body: { message: 'down' } });
    await categories(page).getByTestId('categories-rail-6').click();
    await categories(page).getByTestId('categories-product-60').click();
    // The error joins a translated headline with the message from the reply, which stays as the
    // backend sent it.
    await expect(details(page).getByTestId('product-error')).toContainText(t('Could not load product'));
    await expect(details(page).getByTestId('product-error')).toContainText('down');
    await expect(details(page).getByTestId('product-name')).toHaveText('Kitchen Towels');
    await expect(page.getByTestId('product-add').last()).toBeDisabled();
    // Only the product read was made to fail, yet the related section offers its retry too, so
    // that section depends on the product read.
    await expect(details(page).getByTestId('product-related-retry')).toBeAttached();
    await settledScreenshot(page, 'storefront-product-failed', language);

    await details(page).getByTestId('product-error').getByRole('button').click();
    await expect(details(page).getByTestId('product-error')).toHaveCount(0);
    await expect(page.getByTestId('product-add').last()).toBeEnabled();
    // Retrying the product is enough to fill the related section as well; its own retry is never
    // tapped here.
    await expect(
      details(page).getByTestId('product-related').locator('.tarvu-product-card').first(),
    ).toBeAttached();
    expectRefusedRequest(consoleErrors, 500);
  });
}

test('a failed related read shows only its own retry, which loads them', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openCategories(page, 'en');
  await categories(page).getByTestId('categories-rail-6').click();
  // The category list is read from the same path that is scripted next. Without this wait the 500
  // could hit the list instead of the related products.
  await expect(categories(page).getByTestId('categories-product-60')).toBeVisible();
  backend.script({ method: 'GET', path: '/commerce/products', status: 500, body: { message: 'down' } });
  await categories(page).getByTestId('categories-product-60').click();
  const retry = details(page).getByTestId('product-related-retry');
  await expect(retry).toHaveText('Could not load products. Retry');
  // The dependency runs one way: when only the related read fails, the product shows no error and
  // can still be added.
  await expect(details(page).getByTestId('product-error')).toHaveCount(0);
  await expect(page.getByTestId('product-add').last()).toBeEnabled();
  await retry.click();
  await expect(
    details(page).getByTestId('product-related').locator('.tarvu-product-card').first(),
  ).toBeAttached();
  expectRefusedRequest(consoleErrors, 500);
});

test('a product in stock with nothing available cannot be added', async ({ page }) => {
  await openCategories(page, 'en');
  // Lemons (9) sit under Fruits, through the store page.
  await categories(page).getByTestId('categories-child-101').click();
  const store = topPage(page, 'TarvuStorePage');
  // Taps the card's opening area, because the card also holds other controls, such as the
  // quick-add button.
  await store.getByTestId('store-product-9').locator('.tarvu-product-card__open').click();
  await expect(details(page).getByTestId('product-name')).toHaveText('Lemons');
  // The checks below come after the read has ended, so that a disabled button cannot merely
  // reflect a page still loading.
  await productRead(page);
  await expect(details(page).getByTestId('product-stock')).toHaveText('Out of stock');
  await expect(page.getByTestId('product-add').last()).toHaveText('Out of stock');
  await expect(page.getByTestId('product-add').last()).toBeDisabled();
  await expect(details(page).getByRole('button', { name: 'Increase quantity' })).toBeDisabled();
});

test('a signed-in customer asks a question from the product page', async ({ page }) => {
  await openShell(page, 'en');
  await page.getByTestId('home-tab-3').click();
  await signIn(page, LINA);
  // Goes to the tab by hand, since openCategories would open the shell a second time after the
  // sign-in.
  await page.getByTestId('home-tab-2').click();
  await expect(categories(page).getByTestId('categories-rail')).toBeVisible();
  await openTowels(page);
  const questions = details(page).getByTestId('tarvu-questions');
  // Role names match on any part by default, so without exact a longer label containing "Ask"
  // would match too.
  await questions.getByRole('button', { name: 'Ask', exact: true }).click();
  await page.getByTestId('ask-question-text').fill('Do the blue rolls come in packs of four?');
  await page.getByRole('button', { name: 'Send question' }).click();
  // A new question stays hidden until it is answered, so the message is the evidence to check, not
  // the list of questions.
  await expect(page.getByTestId('snack-bar')).toContainText('Question sent. It will appear after an answer.');
});

test('the categories search opens the store with the trimmed word, or focused when empty', async ({
  page,
}) => {
  await openCategories(page, 'en');
  const field = categories(page).getByTestId('categories-search');
  // The spaces around the word are the point: "  bananas " must reach the store as "bananas".
  await field.fill('  bananas ');
  await field.press('Enter');
  const store = topPage(page, 'TarvuStorePage');
  await expect(store.getByTestId('store-search')).toHaveValue('bananas');
  await expect(store.getByTestId('store-search')).not.toBeFocused();
  await expect(store.locator('.tarvu-product-card')).toHaveCount(1);
  await back(page, 'en').click();
  // Three spaces trim to nothing, so the store opens with its field focused for typing. This round
  // submits with the button, the first with Enter, so both ways are covered.
  await field.fill('   ');
  await categories(page).getByTestId('categories-search-go').click();
  await expect(topPage(page, 'TarvuStorePage').getByTestId('store-search')).toBeFocused();
});

test("the storefront's home fetches the product page's code before a product is tapped", async ({ page }) => {
  // The wait is set up before the shell opens and awaited later, since a response that came before
  // the listener would be missed. The pattern accepts any suffix, as in
  // /tarvu_route_page-abc123.js, and tests the path alone, so a query string would not matter.
  const pageCode = page.waitForResponse(
    (response) => /\/tarvu_route_page-[\w-]+\.js$/.test(new URL(response.url()).pathname),
    { timeout: 15_000 },
  );
  await openShell(page, 'en');
  // Nothing has been tapped yet: the home tab asked for it while idle.
  await pageCode;
  await page.getByTestId('tarvu-pick-1').locator('.tarvu-pick__open').first().click();
  await expect(details(page).getByTestId('product-name')).toBeVisible();
});
