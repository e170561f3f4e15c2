/*
 * Walks the favourites page in English and Arabic: both tabs, removal by a long press, failed
 * reads and refused removals, the dark theme and a list of 300 products. Each test signs in
 * through openFavourites and then reads rows by their classes. longPress raises the question that
 * leads to a removal, and its answer shows in an alert with the same class, so the steps tell them
 * apart by text. For the long list, rowsOnScreen takes a snapshot of the visible rows, which is
 * compared before and after a removal.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectRefusedRequest,
  inLanguage,
  openFavourites,
  screenshot,
  settled,
  test,
  top,
  type Language,
} from './fixtures';

/**
 * This customer has twelve favourite products and six vendors. A removal in one test does not
 * reach the next, because the context fixture restores the seed data first.
 */
const OMAR = { email: 'omar.khaled@tarvu.test', password: 'Omar#Tarvu2024' };

const favourites = (page: Page) => page.getByTestId('favourites-page');
const productRows = (page: Page) => favourites(page).locator('.food-item');
const vendorRows = (page: Page) => favourites(page).locator('.vendor-item');

const openFavouritesOf = (page: Page, language: Language, theme: 'light' | 'dark' = 'light') =>
  openFavourites(page, language, OMAR, theme);

/**
 * Holds the mouse on the row's centre for 800 ms, long enough for the app to take it as a long
 * press. The box is measured in the viewport and nothing is scrolled, so the row must already be
 * on screen; one that is not laid out has no box and fails here. A box at 0, 200 of 390 by 100 is
 * pressed at 195, 250.
 */
async function longPress(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

for (const language of ['en', 'ar'] as const) {
  const t = (text: string) => inLanguage(language, text);

  test.describe(`favourites (${language})`, () => {
    test('lists both tabs, removes a product after the question and reloads after a product page', async ({
      page,
    }) => {
      await openFavouritesOf(page, language);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(productRows(page)).toHaveCount(12);
      await expect(favourites(page).getByRole('tab').first()).toHaveText(t('Products'));
      await settled(page);
      await screenshot(page, 'favourites-products', language);

      await favourites(page).getByRole('tab').nth(1).click();
      await expect(vendorRows(page)).toHaveCount(6);
      await expect(favourites(page).getByTestId('vendor-closed')).toHaveCount(1);
      await settled(page);
      await screenshot(page, 'favourites-vendors', language);

      // A vendor opens the vendor route.
      await vendorRows(page).first().click();
      await expect(top(page).locator('[data-route="vendor"]')).toBeVisible();
      await page.goBack();
      await expect(favourites(page)).toBeVisible();

      await favourites(page).getByRole('tab').first().click();
      const first = productRows(page).first();
      // Read before the removal, since the row and its name are gone afterwards.
      const name = (await first.locator('.product-row__name').textContent()) ?? '';
      await longPress(page, first);
      const question = page.locator('.app-alert');
      await expect(question.getByText(t('Remove Product From Favourite'))).toBeVisible();
      await settled(page);
      await screenshot(page, 'favourites-remove-question', language);
      await question.getByText(t('Remove'), { exact: true }).click();
      // The same locator as the question: the result is shown in another alert of this class, and
      // the check below waits until its text appears. That text is the same in both languages, so
      // it is not translated.
      const done = page.locator('.app-alert');
      await expect(done.getByText('Product removed from favourites')).toBeVisible();
      await done.getByText(t('Ok'), { exact: true }).click();
      await expect(productRows(page)).toHaveCount(11);
      // The count shows that one row went; this shows that it was the pressed one.
      await expect(productRows(page).filter({ hasText: name })).toHaveCount(0);

      // Coming back from a product page reads the list again.
      const reread = page.waitForRequest((request) =>
        new URL(request.url()).pathname.endsWith('/api/favourites'),
      );
      await productRows(page).first().click();
      await expect(top(page).locator('[data-page="ProductDetailsPage"]')).toBeVisible();
      await page.goBack();
      // The waiting began before the product page was opened, because a request sent before anyone
      // listens would be missed. Its path test leaves out the query and does not match the address
      // of a single favourite.
      await reread;
      await expect(productRows(page)).toHaveCount(11);
    });

    test('shows an error with a retry when the list read fails, and keeps a row the backend refuses to remove', async ({
      page,
      backend,
      consoleErrors,
    }) => {
      // The page reads its list as it opens, so the rule comes before opening it.
      backend.script({
        method: 'GET',
        path: '/favourites',
        status: 500,
        body: { message: 'Favourites are resting' },
      });
      await openFavouritesOf(page, language);
      const error = favourites(page).getByTestId('favourites-error');
      await expect(error.getByText('Favourites are resting')).toBeVisible();
      // A failed read must not pass for an empty list.
      await expect(favourites(page).getByText(t('No Product Found'))).toHaveCount(0);
      expectRefusedRequest(consoleErrors, 500);
      await settled(page);
      await screenshot(page, 'favourites-error', language);
      await error.getByText(t('Retry')).click();
      await expect(productRows(page)).toHaveCount(12);

      // The star stands in for the product's id, so it does not matter which row is first.
      backend.script({
        method: 'DELETE',
        path: '/favourites/*',
        status: 422,
        body: { message: 'This product cannot be removed now.' },
      });
      await longPress(page, productRows(page).first());
      await page.locator('.app-alert').getByText(t('Remove'), { exact: true }).click();
      const alert = page.locator('.app-alert');
      await expect(alert.getByText('This product cannot be removed now.')).toBeVisible();
      expectRefusedRequest(consoleErrors, 422);
      await alert.getByText(t('Ok'), { exact: true }).click();
      // The refused row is still there: twelve, not eleven.
      await expect(productRows(page)).toHaveCount(12);
    });

    test('looks right in the dark theme', async ({ page }) => {
      await openFavouritesOf(page, language, 'dark');
      await expect(productRows(page)).toHaveCount(12);
      await settled(page);
      await screenshot(page, 'favourites-products-dark', language);
      await favourites(page).getByRole('tab').nth(1).click();
      await expect(vendorRows(page)).toHaveCount(6);
      await settled(page);
      await screenshot(page, 'favourites-vendors-dark', language);
    });
  });
}

/**
 * The customer with the long list, used to see rows being reused while scrolling.
 */
const SARA = { email: 'sara.mansour@tarvu.test', password: 'Sara#Tarvu2024' };

/** The product rows on screen, top to bottom: their place, product, name and photo. */
function rowsOnScreen(page: Page) {
  // Runs in the page in one go and returns plain values, a single reading that does not retry, so
  // callers wait for the list to settle first. Reused slots need not follow their order on screen
  // in the document, hence the sort by top. A slot counts when part of it is in the window: in a
  // window 800 high, one from −50 to 40 is kept and one starting at 800 is not.
  return favourites(page)
    .locator('.recycled-rows__slot')
    .evaluateAll((slots) =>
      slots
        .map((slot) => {
          const row = slot.querySelector<HTMLElement>('.food-item')!;
          const photo = row.querySelector('img');
          const box = slot.getBoundingClientRect();
          // The index is the slot's place in the whole list, not on the screen. A photo is stale
          // when it is painted and the address it was loaded from differs from the one its row
          // asks for.
          return {
            top: box.top,
            bottom: box.bottom,
            index: Number((slot as HTMLElement).dataset.index),
            product: row.dataset.productId,
            name: row.querySelector('.product-row__name')?.textContent ?? '',
            // The photo painted is the one the row asks for, never a row's before it: a reused
            // element paints nothing until it is marked loaded again.
            stalePhoto:
              photo !== null &&
              (photo.hasAttribute('data-loaded') || getComputedStyle(photo).objectPosition !== '0px -100000px') &&
              photo.currentSrc !== '' &&
              photo.currentSrc !== photo.src,
          };
        })
        .filter((row) => row.bottom > 0 && row.top < window.innerHeight)
        .sort((a, b) => a.top - b.top),
    );
}

for (const language of ['en', 'ar'] as const) {
  const t = (text: string) => inLanguage(language, text);

  test(`300 favourites scroll with their rows drawn in place, and a long press far down removes that row (${language})`, async ({
    page,
  }) => {
    await openFavourites(page, language, SARA);
    await expect(productRows(page).first()).toBeVisible();
    // Far fewer rows exist in the page than the list has. count does not wait, so the first row is
    // awaited above.
    expect(await productRows(page).count()).toBeLessThan(60);

    const list = favourites(page).locator('.recycled-rows');
    const box = (await list.boundingBox())!;
    // The wheel acts on what lies under the mouse, so the mouse is put over the list first. Twelve
    // turns of 1,000 make 12,000 pixels.
    await page.mouse.move(box.x + box.width / 2, 400);
    for (let step = 0; step < 12; step++) await page.mouse.wheel(0, 1000);
    // Drawing follows the wheel with a delay, so this polls. With no row on screen the value falls
    // back to 0 and the polling goes on.
    await expect.poll(async () => (await rowsOnScreen(page))[0]?.index ?? 0).toBeGreaterThan(80);
    await settled(page);

    const rows = await rowsOnScreen(page);
    // Makes sure that there are neighbours to compare and that the third row, pressed below,
    // exists.
    expect(rows.length).toBeGreaterThan(4);
    // One row after the other, each once, none showing another row's photo.
    rows.forEach((row, at) => {
      // If the top row is number 85, the next ones must be 86, 87 and so on, with no gap and no
      // repeat.
      expect(row.index).toBe(rows[0].index + at);
      expect(row.stalePhoto).toBe(false);
    });
    expect(new Set(rows.map((row) => row.product)).size).toBe(rows.length);
    await screenshot(page, 'favourites-300-scrolled', language);

    // The third row, because the top one may be cut off by the edge and the press goes to a row's
    // centre.
    const pressed = rows[2];
    // Found by product and not by place: after the removal another product moves into that place,
    // and a locator by place would still find a row.
    const row = favourites(page).locator(`.food-item[data-product-id="${pressed.product}"]`);
    await longPress(page, row);
    await page.locator('.app-alert').getByText(t('Remove'), { exact: true }).click();
    const done = page.locator('.app-alert');
    await expect(done.getByText('Product removed from favourites')).toBeVisible();
    await done.getByText(t('Ok'), { exact: true }).click();
    await expect(row).toHaveCount(0);
    // Taken once the removed row is gone, as the snapshot does not wait. The places must again run
    // on without a gap, so the rows below have moved up.
    const after = await rowsOnScreen(page);
    expect(after.map((shown) => shown.name)).not.toContain(pressed.name);
    after.forEach((shown, at) => expect(shown.index).toBe(after[0].index + at));
  });
}
