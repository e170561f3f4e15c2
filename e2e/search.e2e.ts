/*
 * Drives the general search and a vendor's search in English and Arabic, comparing what the page
 * shows with the queries the backend recorded. The general search starts from the harness page
 * through openHarness, the vendor search from the menu, ending in searchInsideVendor. Some tests
 * script the backend's reply to get a late, refused or tailored answer, and a script has to be set
 * before the request it is meant for. Results load after typing or clicking, so checks wait for
 * the page or poll the request list before reading the latest query.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  expect,
  expectRefusedRequest,
  expectShell,
  grantPosition,
  inLanguage,
  openApp,
  openMenuTab,
  RETURNING,
  signIn,
  settledScreenshot,
  test,
  top,
  type Language,
  type TestBackend,
} from './fixtures';

// The search harness (e2e/search_harness): no screen opens the general search, so its first page
// does. A vendor's search is walked to from the vendor page.
const HARNESS_URL = '/harness/search_harness/';
type FixtureRecord = Record<string, unknown> & { id: number; option_groups?: unknown[] };
/**
 * The path is resolved from this module, so the working directory does not matter. The files are
 * read while the module loads, so a missing one fails every test here at once.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8')) as FixtureRecord[];
/**
 * Tests pick products by index (0, 3 and 4), so the order of the records in the fixture file
 * matters.
 */
const products = fixture('products');
const deliveryAddresses = fixture('delivery_addresses');
// A delivery address in Giza: a nearby search leaves out the vendors of Alexandria.
const GIZA = JSON.stringify(deliveryAddresses[0]);

const searchPage = (page: Page) => top(page).getByTestId('search-page');
const vendorSearchPage = (page: Page) => top(page).getByTestId('vendor-search-page');
const keywordField = (page: Page) => top(page).locator('.search-bar-input input');
const sheet = (page: Page) => top(page).getByTestId('search-filter');
/**
 * The path must match exactly, which leaves out the filter data at /api/search/data. Recorded
 * paths carry the /api prefix, while those given to `backend.script` do not. Callers take
 * `.at(-1)` as the latest search.
 */
const searches = (backend: TestBackend) =>
  backend.requests().filter((request) => request.path === '/api/search');

async function openHarness(page: Page, language: Language, theme: 'light' | 'dark' = 'light'): Promise<void> {
  // The address and theme are handed over as the page is opened, so the first search already runs
  // with them.
  await openApp(page, language, { first_time: false, LOCAL_ADDRESS: GIZA, theme_mode: theme }, HARNESS_URL);
  await expect(page.getByTestId('search-harness')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

async function typeKeyword(page: Page, text: string): Promise<void> {
  // `fill` replaces the whole text and nothing is submitted afterwards: the search has to start
  // from the typing itself.
  await keywordField(page).fill(text);
}

for (const language of ['en', 'ar'] as const) {
  const t = (text: string) => inLanguage(language, text);

  test.describe(`general search (${language})`, () => {
    test('searches nearby, shows the location note, then filters to a grid without location and by tag', async ({
      page,
      backend,
    }) => {
      await openHarness(page, language);
      await page.getByTestId('open-search').click();
      await expect(searchPage(page)).toBeVisible();
      await expect(top(page).getByTestId('search-subtitle')).toHaveText(t('Ordered by Nearby first'));
      await expect(searchPage(page)).toHaveAttribute('data-layout', 'list');
      await expect(searchPage(page).locator('[data-product-id]').first()).toBeVisible();
      // No keyword has been typed yet, but the opening search already sends a position. Query
      // values are strings, hence the quoted numbers.
      expect(searches(backend).at(-1)?.query).toMatchObject({ latitude: '30.0571', longitude: '31.2006' });
      await settledScreenshot(page, 'search-list', language);

      // Shawarma is sold only in Alexandria: nothing nearby, so the note says why.
      await typeKeyword(page, 'shawarma');
      await expect(top(page).getByTestId('search-location-note')).toBeVisible();
      await expect(top(page).getByText(t('No Result Found'))).toBeVisible();
      await settledScreenshot(page, 'search-location-note', language);

      await top(page).locator('.search-bar-input__filter').click();
      await expect(sheet(page)).toBeVisible();
      // The tag's name is expected in English in both languages, unlike the labels passed through
      // `t`.
      await expect(sheet(page).getByTestId('search-filter-tags')).toContainText('Popular');
      await sheet(page).locator('ion-radio[value="grid"]').click();
      // Location is on when the sheet opens, so this click turns it off; the missing latitude
      // checked below depends on it.
      await sheet(page).getByTestId('search-filter-location').click();
      await settledScreenshot(page, 'search-filter', language);
      await sheet(page)
        .getByRole('button', { name: t('Submit') })
        .click();
      await expect(sheet(page)).toHaveCount(0);

      await expect(searchPage(page)).toHaveAttribute('data-layout', 'grid');
      await expect(searchPage(page).locator('.custom-dynamic-height-grid-view')).toBeVisible();
      await expect(searchPage(page).locator('.commerce-product-item').first()).toContainText('Shawarma');
      await expect(top(page).getByTestId('search-location-note')).toHaveCount(0);
      // Taken only after the grid shows Shawarma, so the latest request is the one that filled it
      // and not the earlier nearby search.
      const last = searches(backend).at(-1)!;
      expect(last.query).toMatchObject({ keyword: 'shawarma', type: 'product' });
      // The key has to be absent altogether; a latitude sent without a value would fail too.
      expect(last.query).not.toHaveProperty('latitude');
      await settledScreenshot(page, 'search-grid', language);

      // The sheet opens on the submitted choices; a tag narrows the search.
      await top(page).locator('.search-bar-input__filter').click();
      await expect(sheet(page).locator('ion-radio[value="grid"]')).toHaveClass(/radio-checked/);
      await sheet(page).getByTestId('search-filter-tags').locator('ion-checkbox').click();
      await sheet(page)
        .getByRole('button', { name: t('Submit') })
        .click();
      // The click returns before the new request reaches the backend, so the query is polled. Tags
      // are sent as ids, here the single id 1.
      await expect.poll(() => searches(backend).at(-1)?.query.tags).toBe('1');
      await expect(top(page).getByTestId('search-history')).toContainText('shawarma');
    });

    test("a grocery card's plus opens the page of a product whose options must be chosen", async ({
      page,
      backend,
    }) => {
      // Joins one product's card with another's option groups, giving a grocery item that cannot
      // be added without a choice. The clones keep the shared fixture records unchanged for the
      // other tests.
      const grocery = {
        ...structuredClone(products[3]),
        option_groups: structuredClone(products[0].option_groups),
      };
      // Set before the harness opens, so the very first search gets these two records and the page
      // shows exactly two cards.
      backend.script({ path: '/search', body: { data: [grocery, products[4]] } });
      await openHarness(page, language);
      await page.getByTestId('open-search').click();
      const card = searchPage(page).locator(`.grocery-item[data-product-id="${products[3].id}"]`);
      await expect(card).toBeVisible();
      await expect(searchPage(page).locator('.grocery-item')).toHaveCount(2);
      await settledScreenshot(page, 'search-grocery', language);
      // The plus is masked by its icon drawn once into a bitmap, and that bitmap has the icon in it.
      const plus = card.locator('.grocery-item__add .plain-icon');
      await expect
        .poll(() => plus.evaluate((icon) => getComputedStyle(icon).maskImage))
        .toContain('image/png');
      // Runs in the browser: loads the bitmap named by the mask's `url("…")`, draws it on a canvas
      // of the same size and returns the share of its pixels that are more than half opaque.
      const inked = await plus.evaluate(async (icon) => {
        const picture = new Image();
        picture.src = /url\("(.+)"\)/.exec(getComputedStyle(icon).maskImage)![1];
        await picture.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [picture.width, picture.height];
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        // Canvas data holds four bytes per pixel, red, green, blue and alpha, so indexes 3, 7, 11
        // and so on are the alpha values.
        const alpha = context
          .getImageData(0, 0, canvas.width, canvas.height)
          .data.filter((_, i) => i % 4 === 3);
        return alpha.filter((value) => value > 128).length / alpha.length;
      });
      // A plus of 32-unit strokes across a 512-unit box covers about a tenth of it.
      expect(inked).toBeGreaterThan(0.05);
      // An empty bitmap gives 0 and a solid square gives 1, so the two bounds rule out both. Even
      // strokes of full length stay inside: 2 × 32 × 512 − 32 × 32 = 31,744 of 262,144 units,
      // about 0.12.
      expect(inked).toBeLessThan(0.3);
      await card.locator('.grocery-item__add').click();
      await expect(top(page).getByTestId('product-details-page')).toBeVisible();
    });

    test('keeps the newer keyword when the reply to the older one comes late', async ({ page, backend }) => {
      await openHarness(page, language);
      await page.getByTestId('open-search').click();
      await expect(searchPage(page).locator('[data-product-id]').first()).toBeVisible();
      // Set after the opening search has shown its results, so the delay falls on a keyword search
      // and not on that one.
      backend.script({ path: '/search', delayMs: 2500 });
      await typeKeyword(page, 'rice');
      // The request about rice must have reached the backend before the next keyword is typed.
      // Otherwise it might never be sent, and there would be no late reply to test.
      await expect
        .poll(() => searches(backend).some((request) => request.query.keyword === 'rice'))
        .toBe(true);
      await typeKeyword(page, 'tea');
      await expect(searchPage(page).locator('[data-product-id]').first()).toContainText('Tea');
      // The slow reply about rice has arrived by now and changed nothing.
      await expect
        .poll(
          () =>
            searches(backend)
              .filter((r) => r.query.keyword === 'rice')
              .at(-1)?.status,
          {
            timeout: 6000,
          },
        )
        .toBe(200);
      // Status 200 says that the backend has answered, not that the page has handled the answer.
      // This short wait gives a wrongly accepted reply time to replace the list.
      await page.waitForTimeout(300);
      const names = await searchPage(page).locator('[data-product-id]').allTextContents();
      // The loop below would pass on an empty list, so the list is first shown to have rows.
      expect(names.length).toBeGreaterThan(0);
      for (const name of names) expect(name).toContain('Tea');
    });

    test('shows the filters with the whole default range and no tags when they cannot be loaded', async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await openHarness(page, language);
      await page.getByTestId('open-search').click();
      await expect(searchPage(page)).toBeVisible();
      // The filter data is requested when the sheet opens, so the refusal is set just before that
      // click. The banner shows the backend's message as it is, in either language.
      backend.script({ path: '/search/data', status: 422, body: { message: 'Filters are resting' } });
      await top(page).locator('.search-bar-input__filter').click();
      await expect(page.locator('.drop-down-banner__message')).toHaveText('Filters are resting');
      const range = sheet(page).getByTestId('search-filter-range');
      // With no data from the backend the range falls back to 0–100, and the sheet still opens
      // with its location choice.
      await expect(range).toHaveAttribute('data-min', '0');
      await expect(range).toHaveAttribute('data-max', '100');
      await expect(sheet(page).getByTestId('search-filter-tags')).toHaveCount(0);
      await expect(sheet(page).getByTestId('search-filter-location')).toBeVisible();
      await settledScreenshot(page, 'search-filter-failed', language);
      expectRefusedRequest(consoleErrors, 422);
    });
  });

  test(`the search page and its filters in the dark theme (${language})`, async ({ page }) => {
    await openHarness(page, language, 'dark');
    await page.getByTestId('open-search').click();
    await expect(searchPage(page).locator('[data-product-id]').first()).toBeVisible();
    await settledScreenshot(page, 'search-list.dark', language);
    await top(page).locator('.search-bar-input__filter').click();
    await expect(sheet(page).getByTestId('search-filter-tags')).toBeVisible();
    await settledScreenshot(page, 'search-filter.dark', language);
  });
}

/** How many results the list holds: its rows, or past the virtual window the highest row index. */
function rowsShown(page: Page): Promise<number> {
  // Rows far from the screen are not in the document, so counting elements is not enough. With 12
  // rows present whose last index is 31, the result is 32. Rows without an index count as −1 + 1 =
  // 0, so the number of elements decides, and an empty list gives 0.
  return vendorSearchPage(page)
    .locator('.horizontal-item')
    .evaluateAll((items) =>
      Math.max(
        items.length,
        ...items.map((item) => Number(item.closest('[data-index]')?.getAttribute('data-index') ?? -1) + 1),
      ),
    );
}

/** How many results the backend has for the query. */
async function matches(backend: TestBackend, query: Record<string, string>): Promise<number> {
  // Asks the backend directly, past the page. The total covers all pages of results, so it can be
  // larger than the number of rows a page shows.
  const reply = await fetch(`${backend.api}/search?${new URLSearchParams(query)}`);
  return ((await reply.json()) as { meta: { total: number } }).meta.total;
}

/** On a vendor's search page (Sayeda Sweets): keyword, results, the next page, a history chip, a result. */
export async function searchInsideVendor(
  page: Page,
  backend: TestBackend,
  language: Language,
): Promise<void> {
  const rows = vendorSearchPage(page).locator('.horizontal-item');
  await expect(vendorSearchPage(page)).toBeVisible();
  await expect(top(page).getByTestId('search-subtitle')).toHaveText('');
  const keyword = language === 'ar' ? 'حلويات' : 'Sweets';
  await typeKeyword(page, keyword);
  // Given an array, the check demands exactly one chip with this text, so the history must be
  // empty before the keyword is typed.
  await expect(top(page).getByTestId('search-history').locator('button')).toHaveText([keyword]);
  await expect(rows).toHaveCount(20);
  const first = searches(backend).at(-1)!;
  // The vendor id is fixed, so whoever calls this function must have come from vendor 12. This
  // query is also reused below to count another keyword's matches.
  expect(first.query).toMatchObject({ keyword, vendor_id: '12', type: 'product', page: '1' });
  await settledScreenshot(page, 'vendor-search', language);

  // The next page at the end of the list; a long list keeps only the rows near the screen.
  await vendorSearchPage(page)
    .locator('.custom-zelt-refresh-view')
    .evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  // Reaching the end must ask for page 2. That is checked apart from the rows, so a failure tells
  // whether the request or the drawing is at fault.
  await expect
    .poll(() => searches(backend).some((r) => r.query.keyword === keyword && r.query.page === '2'))
    .toBe(true);
  // The rows of the next page come into the window as the list is scrolled on to them.
  await expect
    .poll(async () => {
      // Scrolls again on each attempt, because the list grows when the new rows arrive and the
      // earlier end is no longer the end.
      await vendorSearchPage(page)
        .locator('.custom-zelt-refresh-view')
        .evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
      return rowsShown(page);
    })
    .toBeGreaterThan(20);

  // Another keyword, then the first one again from the history.
  await typeKeyword(page, 'Sobia');
  // Only the keyword changes; vendor, type and page stay as the page sent them. A page holds at
  // most 20 rows, so 7 matches should show 7 rows and 45 should show 20.
  const sobia = await matches(backend, { ...first.query, keyword: 'Sobia' });
  await expect(rows).toHaveCount(Math.min(20, sobia));
  const chips = top(page).getByTestId('search-history').locator('button');
  await expect(chips.first()).toHaveText('Sobia');
  await settledScreenshot(page, 'vendor-search-history', language);
  // The newest keyword comes first, so after the second search the first keyword sits at index 1.
  await chips.nth(1).click();
  await expect(rows).toHaveCount(20);
  // A chip must put its keyword back in the field as well as run the search.
  await expect(keywordField(page)).toHaveValue(keyword);

  // Read before the click, since the row is no longer on the top page once the product opens.
  const name = (await rows.first().locator('.product-row__name').textContent()) ?? '';
  await rows.first().click();
  await expect(top(page).getByTestId('product-details-page')).toBeVisible();
  await expect(top(page).getByTestId('product-details-page')).toContainText(name.trim());
  await settledScreenshot(page, 'vendor-search-product', language);
}

const OMAR = { email: 'omar.khaled@tarvu.test', password: 'Omar#Tarvu2024' };

for (const language of ['en', 'ar'] as const) {
  test(`Menu → Favourites → Vendors → a vendor → its search field (${language})`, async ({
    page,
    backend,
  }) => {
    // Granted before the app opens, so the position is already available when the start-up steps
    // run.
    await grantPosition(page.context());
    await openApp(page, language, { ...RETURNING, locale: language });
    await expectShell(page, 20_000);
    await openMenuTab(page);
    await signIn(page, OMAR);
    await page
      .locator('.menu-item')
      .filter({ hasText: inLanguage(language, 'Favourites') })
      .click();
    const favourites = page.getByTestId('favourites-page');
    // The tab is chosen by position, which works in both languages; the second one lists the
    // vendors.
    await favourites.getByRole('tab').nth(1).click();
    // The same vendor id that searchInsideVendor expects in its queries, so the two must change
    // together.
    await favourites.locator('.vendor-item[data-vendor-id="12"]').click();
    await top(page).getByTestId('vendor-search-entry').click();
    await searchInsideVendor(page, backend, language);
  });
}
