/*
 * Opens vendors from a customer's favourites or from a launch link and checks the page that each
 * kind of vendor gets, along with its menu, reviews, profile and categories. Locators are built on
 * top(page), so the same helper finds the menu first and the reviews page once that is opened over
 * it. Paging is checked from two sides: pageAsked catches the request and the data-count attribute
 * gives the number of items loaded. Each pageAsked must start before the scroll or pull that
 * triggers its request and be awaited after it. The fault tests script a failure between the reads
 * that should succeed and the one that should not.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectRefusedRequest,
  grantPosition,
  inLanguage,
  openApp,
  openFavourites,
  RETURNING,
  settledScreenshot,
  test,
  top,
  type Language,
} from './fixtures';

// Omar's favourite vendors include Sayeda Sweets (12, food: three menus, one of 200 products, 35
// reviews). Fresh Basket (2) has no reviews and no opening days; Green Valley (13) is a grocer shown by
// categories; Horus (3) a pharmacy; 6, 7 and 5 a parcel courier, a property host and a service.
const OMAR = { email: 'omar.khaled@tarvu.test', password: 'Omar#Tarvu2024' };
/**
 * The link is encoded as one query value: vendor 13 becomes /?link=tarvu%3A%2F%2Fvendor%2F13.
 */
const launchedBy = (id: number) => `/?link=${encodeURIComponent(`tarvu://vendor/${id}`)}`;

const menuPage = (page: Page) => top(page).locator('[data-page="VendorDetailsWithMenuPage"]');
/**
 * Resolved anew on each use, so it means the menu's scroller while the menu is on top and the
 * reviews' scroller once they are open.
 */
const scroller = (page: Page) => top(page).locator('.custom-zelt-refresh-view').first();
const reviewsPage = (page: Page) => top(page).getByTestId('vendor-reviews-page');
const tabs = (page: Page) => top(page).getByRole('tab');

async function toEnd(area: Locator): Promise<void> {
  // The browser limits scrollTop to the real end. If the area is already there, nothing moves and
  // no scroll event fires, so a caller that wants a second load must first scroll away.
  await area.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** Pulls the area down past the refresh threshold with the mouse, as a finger would. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  // A pull counts as a refresh only from the top; lower down the same drag would just be a drag
  // over the list.
  await area.evaluate((element) => {
    element.scrollTop = 0;
  });
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Ten moves of 25 pixels take the pointer from 40 to 290 pixels below the top edge. Moving in
  // steps gives the page a run of move events, as a real drag does.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 40 + step * 25);
  await page.mouse.up();
}

/**
 * Compares only the parameters listed in the query, so others in the address do not matter, while
 * a listed one that is missing never matches. The promise has to exist before the action, or a
 * quick request would pass unseen.
 */
const pageAsked = (page: Page, path: string, query: Record<string, string>) =>
  page.waitForRequest((request) => {
    const url = new URL(request.url());
    return (
      request.method() === 'GET' &&
      url.pathname.endsWith(path) &&
      Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value)
    );
  });

/** A returning customer with a granted position, launched by a vendor link. */
async function launch(
  page: Page,
  language: Language,
  id: number,
  theme: 'light' | 'dark' = 'light',
): Promise<void> {
  await grantPosition(page.context());
  // Later keys win in the spread, so the given locale and theme replace any that RETURNING holds.
  await openApp(page, language, { ...RETURNING, locale: language, theme_mode: theme }, launchedBy(id));
}

async function openFavouriteVendors(page: Page, language: Language): Promise<void> {
  await openFavourites(page, language, OMAR);
  const favourites = page.getByTestId('favourites-page');
  await favourites.getByRole('tab').nth(1).click();
  // Every test that comes through here expects six vendors, although the first test removes one.
  // Omar's favourites must therefore be back in their starting state for each test.
  await expect(favourites.locator('.vendor-item')).toHaveCount(6);
}

for (const language of ['en', 'ar'] as const) {
  const t = (text: string) => inLanguage(language, text);

  test.describe(`vendor pages (${language})`, () => {
    test('a food vendor from the favourites: menu tabs, paging, pull, reviews, profile and its heart', async ({
      page,
    }) => {
      // A long walk: sign-in, three pages of a menu, two of reviews, the profile and the heart.
      test.slow();
      await openFavouriteVendors(page, language);
      await page.locator('.vendor-item[data-vendor-id="12"]').click();
      await expect(menuPage(page)).toBeVisible();
      // Only "All" is translated; the menu names are the vendor's own data and read the same in
      // both languages.
      await expect(tabs(page)).toHaveText([t('All'), 'Pastries', 'Cold Drinks', 'Party Trays']);
      await expect(top(page).getByTestId('vendor-menu-products')).toHaveAttribute('data-count', '20');
      await expect(top(page).getByTestId('vendor-address')).toBeVisible();
      await settledScreenshot(page, 'vendor-menu', language);
      // Every row is the one height the list counts on, and its texts fit inside it.
      const rows = await top(page)
        .locator('.vendor-menu-item')
        .evaluateAll((cards) =>
          cards.map((card) => {
            const texts = card.querySelector<HTMLElement>('.vendor-menu-item__texts')!;
            // clientHeight includes the padding, so 8 pixels are taken off at each of two edges: a
            // card of 100 leaves 84 for its texts.
            const inner = card.clientHeight - 2 * 8;
            return { height: card.getBoundingClientRect().height, fits: texts.offsetHeight <= inner };
          }),
        );
      // An empty list would pass the next comparison, since nothing would equal nothing, so some
      // rows must be there first.
      expect(rows.length).toBeGreaterThan(2);
      // Each row is compared with the first one's exact height, and every row must also report
      // that its texts fit.
      expect(rows).toEqual(rows.map(() => ({ height: rows[0].height, fits: true })));

      // The long menu, scrolled through two more pages, then pulled back to its first.
      await tabs(page).nth(3).click();
      // The menu id in the selector ties the counts to the fourth tab's menu, so another tab's
      // list cannot satisfy them.
      const list = top(page).locator('[data-testid="vendor-menu-products"][data-menu-id="16"]');
      await expect(list).toHaveAttribute('data-count', '20');
      for (const next of ['2', '3']) {
        const asked = pageAsked(page, '/api/products', { menu_id: '16', page: next });
        await toEnd(scroller(page));
        await asked;
        // Pages are added to the list: page 2 makes 40 and page 3 makes 60.
        await expect(list).toHaveAttribute('data-count', String(Number(next) * 20));
      }
      await settledScreenshot(page, 'vendor-menu-scrolled', language);
      const again = pageAsked(page, '/api/products', { menu_id: '16', page: '1' });
      await pullDown(page, scroller(page));
      await again;
      // The pull replaces the list instead of adding to it; had page 1 been appended, the count
      // would be 80.
      await expect(list).toHaveAttribute('data-count', '20');

      // The rating line opens the reviews, ten a page (one without its reviewer is left out).
      await top(page).getByTestId('vendor-rating').click();
      await expect(reviewsPage(page)).toHaveAttribute('data-count', '9');
      await expect(reviewsPage(page).getByTestId('vendor-review').first()).toBeVisible();
      await settledScreenshot(page, 'vendor-reviews', language);
      // Nine reviews are shown out of a page of ten, yet the next read must still ask for page 2.
      // Its ten bring the count to 19.
      const second = pageAsked(page, '/api/vendor/reviews', { vendor_id: '12', page: '2' });
      await toEnd(scroller(page));
      await second;
      await expect(reviewsPage(page)).toHaveAttribute('data-count', '19');
      await page.goBack();
      await expect(menuPage(page)).toBeVisible();

      // The full profile, with its working hours.
      await top(page).getByTestId('vendor-profile-button').click();
      const profile = top(page).getByTestId('vendor-full-profile');
      // One row for each day of the week, unlike a vendor without opening days, who gets a single
      // line.
      await expect(profile.locator('.vendor-full-profile__hour')).toHaveCount(7);
      await expect(profile.getByTestId('profile-phone')).toBeVisible();
      // The description page has loaded in its frame (its progress bar is gone).
      await expect(profile.locator('.web-viewer__frame')).toHaveCount(1);
      await expect(profile.locator('.web-viewer__progress')).toHaveCount(0, { timeout: 20_000 });
      await settledScreenshot(page, 'vendor-profile', language);
      await page.goBack();
      await expect(profile).toHaveCount(0);

      // Its heart unmarks it: the favourites have one vendor fewer on return.
      const heart = top(page).locator('.vendor-details-header .favourite-heart');
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      await heart.click();
      await expect(top(page).locator('.vendor-details-header .favourite-heart')).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      await page.goBack();
      const favourites = page.getByTestId('favourites-page');
      // The list behind the vendor has to drop it on return, leaving 5 of the 6, without being
      // opened afresh.
      await expect(favourites.locator('.vendor-item')).toHaveCount(5);
      await expect(favourites.locator('.vendor-item[data-vendor-id="12"]')).toHaveCount(0);
    });

    test('a grocer by categories: the grid, a category by subcategory, a stepper and the search entry', async ({
      page,
    }) => {
      await launch(page, language, 13);
      const plain = top(page).locator('[data-page="VendorPlainDetailsView"]');
      await expect(plain).toBeVisible({ timeout: 20_000 });
      const grid = plain.getByTestId('vendor-categories');
      await expect(grid.locator('.category-item')).toHaveCount(1);
      await settledScreenshot(page, 'vendor-categories', language);

      await grid.locator('.category-item').click();
      const category = top(page).locator('[data-page="VendorCategoryProductsPage"]');
      await expect(category.getByRole('tab')).toHaveText(['Vegetables', 'Bread, Dairy & Pantry']);
      const products = category.getByTestId('category-products');
      await expect(products).toHaveAttribute('data-count', '2');
      await category.getByRole('tab').nth(1).click();
      // The count going from 2 to 5 shows that the tab changed the products and not just its own
      // highlight.
      await expect(category.getByTestId('category-products')).toHaveAttribute('data-count', '5');
      const row = category.locator('.horizontal-item').first();
      await row.locator('.custom-stepper button').last().click();
      // Checks only the count at the end of the label, because the words before it depend on the
      // language.
      await expect(top(page).locator('.page-cart-action')).toHaveAttribute(
        'aria-label',
        new RegExp(`\\(1\\)$`),
      );
      await settledScreenshot(page, 'vendor-category-products', language);

      await page.goBack();
      await expect(plain).toBeVisible();
      // The search bar here is an entry point: tapping it opens the search page instead of taking
      // text in place.
      await plain.getByTestId('vendor-search-entry').locator('ion-searchbar').click();
      await expect(top(page).getByTestId('vendor-search-page')).toBeVisible();
    });

    test('a vendor without reviews or opening days', async ({ page }) => {
      await launch(page, language, 2);
      await expect(menuPage(page)).toBeVisible({ timeout: 20_000 });
      await top(page).getByTestId('vendor-profile-button').click();
      const profile = top(page).getByTestId('vendor-full-profile');
      // With no opening days, one line spans the whole week. No space separates the range from the
      // hours because the text of both parts is read as one string.
      await expect(profile.getByTestId('working-hours')).toHaveText(
        `${t('Sunday')} - ${t('Saturday')}${t('All Hours')}`,
      );
      await settledScreenshot(page, 'vendor-profile-all-hours', language);
      await page.goBack();
      await top(page).getByTestId('vendor-rating').click();
      await expect(reviewsPage(page).getByText(t('No Review'))).toBeVisible();
      await settledScreenshot(page, 'vendor-reviews-empty', language);
    });
  });
}

test.describe('vendor kinds that open pages of their own', () => {
  // as const keeps each pair a tuple, so id stays a number and name a string. Without it both
  // would be typed as either, and launch would not accept the id.
  for (const [id, name] of [
    [6, 'ParcelVendorDetailsPage'],
    [7, 'PropertyVendorDetailsView'],
    [5, 'ServiceVendorDetailsPage'],
  ] as const) {
    test(`vendor ${id} opens ${name}`, async ({ page }) => {
      await launch(page, 'en', id);
      await expect(top(page).locator(`[data-page="${name}"]`)).toBeVisible({ timeout: 20_000 });
    });
  }

  test('a pharmacy uploads a prescription from its page', async ({ page }) => {
    await launch(page, 'ar', 3, 'dark');
    await expect(menuPage(page)).toBeVisible({ timeout: 20_000 });
    // Any digit from 1 to 9 will do, so "20" passes and "0" does not; the exact size of this menu
    // is not at issue.
    await expect(top(page).getByTestId('vendor-menu-products')).toHaveAttribute('data-count', /[1-9]/);
    await settledScreenshot(page, 'vendor-pharmacy-dark', 'ar');
    await top(page).getByTestId('upload-prescription').click();
    await expect(top(page).locator('[data-page="PharmacyUploadPrescription"]')).toBeVisible();
  });
});

test.describe('vendor page faults', () => {
  test('a failed vendor read keeps the record the page came with', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await openFavouriteVendors(page, 'en');
    // Scripted after the favourites have loaded and before the tap, so that only the vendor's own
    // read fails.
    backend.script({
      method: 'GET',
      path: '/vendors/12',
      status: 500,
      body: { message: 'Vendors are resting' },
    });
    await page.locator('.vendor-item[data-vendor-id="12"]').click();
    await expect(menuPage(page)).toBeVisible();
    await expect(top(page).locator('.vendor-details-header__name')).toHaveText('Sayeda Sweets');
    // Once the busy mark is gone the failed read is over, and the menu page is still standing on
    // the record from the favourites.
    await expect(top(page).locator('.vendor-page__busy')).toHaveCount(0);
    expectRefusedRequest(consoleErrors, 500);
  });

  test('a failed second page of reviews is asked for again', async ({ page, backend, consoleErrors }) => {
    await launch(page, 'en', 12);
    await expect(menuPage(page)).toBeVisible({ timeout: 20_000 });
    await top(page).getByTestId('vendor-rating').click();
    await expect(reviewsPage(page)).toHaveAttribute('data-count', '9');
    // Waits for the first page's 9 before scripting, so the single failure falls on page 2.
    // Scripted paths leave out the /api prefix that the requests themselves carry.
    backend.script({
      method: 'GET',
      path: '/vendor/reviews',
      status: 500,
      body: { message: 'Busy' },
      times: 1,
    });
    const failed = pageAsked(page, '/api/vendor/reviews', { page: '2' });
    await toEnd(scroller(page));
    await failed;
    // The loading mark must go after a failure; only then does the unchanged count of 9 show that
    // nothing was added.
    await expect(top(page).locator('[data-loading-more]')).toHaveCount(0);
    await expect(reviewsPage(page)).toHaveAttribute('data-count', '9');
    expectRefusedRequest(consoleErrors, 500);
    const retried = pageAsked(page, '/api/vendor/reviews', { page: '2' });
    // The area is already at its end, so it goes to the top first; otherwise toEnd would move
    // nothing and no new load would start.
    await scroller(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    await toEnd(scroller(page));
    await retried;
    // Reaching 19 means page 2 itself arrived; moving on to page 3 would have lost its reviews.
    await expect(reviewsPage(page)).toHaveAttribute('data-count', '19');
  });
});
