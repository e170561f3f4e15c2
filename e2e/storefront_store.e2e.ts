/*
 * Exercises the store's product list: paging to the end, filtering by chip, searching,
 * quick-adding, and recovering from failed reads. A test reaches the store either through
 * openStore, which waits for the first cards, or through openHome when something must be set up
 * before the store's first read. The home tab and the store read the same products path, so a
 * scripted failure has to wait until the home tab has finished reading. Expected texts come from
 * TEXTS by language, and scrollUntil drives the paging for products far down the list.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  expect,
  expectRefusedRequest,
  grantPosition,
  openApp,
  RETURNING,
  screenshot,
  test,
  type Language,
} from './fixtures';

const store = (page: Page) => page.locator('[data-page="TarvuStorePage"]').last();
const scroller = (page: Page) => store(page).locator('.custom-zelt-refresh-view');
/**
 * Counts the cards rendered now, not the products found. The grid drops rows far from the visible
 * part, so an exact count suits short results only, such as the 10 of one chip or the 1 of a
 * search.
 */
const cards = (page: Page) => store(page).locator('.tarvu-product-card');

/**
 * Both languages need the same keys, because the tests read TEXTS[language] without knowing which
 * one they got.
 */
const TEXTS = {
  en: {
    added: 'Product added to cart',
    retry: 'Try again',
    failure: 'Could not load the store',
    products: 'Products',
    noMatch: 'No products match your search',
  },
  ar: {
    added: 'تمت إضافة المنتج إلى السلة',
    retry: 'حاول مرة أخرى',
    failure: 'تعذر تحميل المتجر',
    products: 'المنتجات',
    noMatch: 'لا توجد منتجات تطابق بحثك',
  },
} as const;

async function openHome(page: Page, context: BrowserContext, language: Language): Promise<void> {
  // The permission is granted before the app opens, so it is already in place whenever the app
  // asks for the position.
  await grantPosition(context);
  await openApp(page, language, RETURNING);
  await expect(page.getByTestId('tarvu-home')).toBeVisible({ timeout: 20_000 });
  // The home tab reads products too: a failure scripted for the store must not meet its read.
  await expect(page.locator('.tarvu-pick')).toHaveCount(3);
}

async function openStore(page: Page, context: BrowserContext, language: Language): Promise<void> {
  await openHome(page, context, language);
  await page.getByTestId('tarvu-entry-0').click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Scrolls down a screen at a time until the given product is rendered, paging in on the way. The
 * grid keeps only the rows near the visible part, so a jump to the end could pass the product by.
 */
async function scrollUntil(page: Page, productId: number): Promise<void> {
  const target = store(page).getByTestId(`store-product-${productId}`);
  // isVisible answers at once and is false for a card not yet rendered, so the pause is what gives
  // rows and pages time to arrive. The 120 steps cap the search at about 12 seconds of pauses;
  // after that the final expect reports the missing product.
  for (let step = 0; step < 120 && !(await target.isVisible()); step++) {
    await scroller(page).evaluate((element) => element.scrollBy({ top: element.clientHeight }));
    await page.waitForTimeout(100);
  }
  await expect(target).toBeVisible();
}

for (const language of ['en', 'ar'] as Language[]) {
  test(`the store pages to its end, filters by chip and search, and quick-adds (${language})`, async ({
    page,
    context,
  }) => {
    const texts = TEXTS[language];
    await openStore(page, context, language);
    await expect(store(page).getByTestId('store-heading')).toHaveText(texts.products);
    await expect(store(page).getByTestId('store-chips').locator('.tarvu-chip')).toHaveCount(9);
    await screenshot(page, 'storefront-store', language);

    // 100 products in pages of 24; the last one is the twentieth extra fruit.
    await scrollUntil(page, 220);
    // Four full pages make 96 products and a fifth brings the last 4, after which the element for
    // loading more must be gone.
    await expect(store(page).locator('.tarvu-store__more')).toHaveCount(0);
    await screenshot(page, 'storefront-store-end', language);

    const chips = store(page).getByTestId('store-chips').locator('.tarvu-chip');
    await chips.nth(2).click();
    await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(store(page).getByTestId('store-heading')).not.toHaveText(texts.products);
    await expect(cards(page)).toHaveCount(10);
    // Returns to the first chip so that the search below is not limited to the category just
    // chosen.
    await chips.first().click();

    const search = store(page).getByTestId('store-search');
    await search.fill('bananas');
    // Typing alone does not filter.
    await expect(cards(page).first()).toBeVisible();
    await search.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Bananas');
    await screenshot(page, 'storefront-store-search', language);
    await search.fill('no such thing');
    await search.press('Enter');
    await expect(store(page).getByTestId('store-empty')).toContainText(texts.noMatch);
    await store(page).locator('.tarvu-store__clear').click();
    // Clearing empties the field and brings the products back at once, with no Enter needed,
    // unlike typing.
    await expect(search).toHaveValue('');
    await expect(cards(page).first()).toBeVisible();

    // The list has just been refilled from its start, so product 1 is rendered and can be tapped
    // without scrolling.
    await store(page).getByTestId('store-product-1').getByTestId('store-quick-add').click();
    await expect(page.getByTestId('snack-bar')).toContainText(texts.added);
    await expect(page.locator('.navigator-route').last().getByTestId('store-cart-badge')).toHaveText('1');
    await screenshot(page, 'storefront-store-added', language);
  });

  test(`the store in dark mode (${language})`, async ({ page, context }) => {
    // Set before the app opens, so that it starts in the dark scheme rather than switching to it
    // later.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openStore(page, context, language);
    await screenshot(page, 'storefront-store-dark', language);
  });

  test(`a failed next page offers "Try again", which resumes (${language})`, async ({
    page,
    context,
    consoleErrors,
    backend,
  }) => {
    await openStore(page, context, language);
    // Scripted once the first cards are visible, so the failure meets the next page. It is limited
    // to one reply, which lets the retry succeed.
    backend.script({
      method: 'GET',
      path: '/commerce/products',
      status: 500,
      body: { message: 'down' },
      times: 1,
    });
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const retry = store(page).locator('.tarvu-store__retry');
    await expect(retry).toHaveText(TEXTS[language].retry);
    // The products already loaded must survive the failure of the page after them.
    await expect(cards(page).first()).toBeAttached();
    // Scrolls to the end again, since the retry button may have changed the height of the content,
    // and the screenshot should show it.
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await screenshot(page, 'storefront-store-more-failed', language);
    await retry.click();
    // Finding product 48 shows that paging really goes on after the retry, not only that the
    // button reacts.
    await scrollUntil(page, 48);
    expectRefusedRequest(consoleErrors, 500);
  });

  test(`a failed first page shows the store's failure (${language})`, async ({
    page,
    context,
    consoleErrors,
    backend,
  }) => {
    // Uses openHome rather than openStore, which would wait for cards that the failed first page
    // cannot show.
    await openHome(page, context, language);
    backend.script({
      method: 'GET',
      path: '/commerce/products',
      status: 500,
      body: { message: 'down' },
      times: 1,
    });
    await page.getByTestId('tarvu-entry-0').click();
    await expect(store(page).getByTestId('store-error')).toContainText(TEXTS[language].failure);
    await expect(store(page).getByTestId('store-error')).toContainText('down');
    await screenshot(page, 'storefront-store-failure', language);
    await store(page).getByRole('button', { name: TEXTS[language].retry }).click();
    await expect(cards(page).first()).toBeVisible();
    expectRefusedRequest(consoleErrors, 500);
  });
}

test('a category tile opens the store with its chip chosen; the search entry focuses the field', async ({
  page,
  context,
}) => {
  await openHome(page, context, 'en');
  await page.getByTestId('tarvu-categories').locator('.tarvu-category-tile').first().click();
  const chips = store(page).getByTestId('store-chips').locator('.tarvu-chip');
  // The first category tile matches the second chip, because the first chip stands for no
  // category.
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(store(page).getByTestId('store-heading')).toHaveText('Fruits & Vegetables');
  // 30 products: the second page comes in on scrolling.
  await scrollUntil(page, 220);
  await page.locator('.navigator-route').last().getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('tarvu-header-search').click();
  // The header's search entry carries no word, so the store opens ready for typing.
  await expect(store(page).getByTestId('store-search')).toBeFocused();
});
