import type { BrowserContext, Page } from '@playwright/test';
import { E2E_API_URL } from './ports.mjs';
import { expect, openApp, screenshot, scriptBackend, test, type Language } from './fixtures';
import { inLanguage } from './menu_harness';

const OMAR = { email: 'omar.khaled@tarvu.test', password: 'Omar#Tarvu2024' };

/** The top route only: lower pages stay mounted under it. */
const top = (page: Page) => page.locator('.navigator-route').last();
const favourites = (page: Page) => page.getByTestId('favourites-page');
const productRows = (page: Page) => favourites(page).locator('.food-item');
const vendorRows = (page: Page) => favourites(page).locator('.vendor-item');

async function resetBackend(): Promise<void> {
  const reply = await fetch(E2E_API_URL.replace(/\/api$/, '/__control/reset'), { method: 'POST' });
  if (!reply.ok) throw new Error(`backend reset failed: ${reply.status}`);
}

/** The browser reports a refused request on its console; a test that expects it takes that line off. */
function expectRefusedRequest(consoleErrors: string[], status: number): void {
  const line = `Failed to load resource: the server responded with a status of ${status}`;
  const index = consoleErrors.findIndex((error) => error.startsWith(line));
  expect(index, `a refused request (${status})`).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(index, 1);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Opens the app, signs in by e-mail from the Menu tab and opens "Favourites" there. */
async function openFavourites(
  page: Page,
  context: BrowserContext,
  language: Language,
  theme: 'light' | 'dark' = 'light',
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e.favourites-seeded')) return;
    sessionStorage.setItem('e2e.favourites-seeded', '1');
    localStorage.setItem('tarvu.first_time', JSON.stringify({ t: 'bool', v: false }));
  });
  await openApp(page, language, { theme_mode: theme });
  const shell = page.getByTestId('home-page');
  await expect(shell).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-3').click();
  await page.getByTestId('profile-sign-in').locator('ion-button').click();
  await page
    .locator('ion-segment-button')
    .filter({ hasText: inLanguage(language, 'Email Address') })
    .click();
  const form = page.getByTestId('email-login');
  await form.locator('input').nth(0).fill(OMAR.email);
  await form.locator('input').nth(1).fill(OMAR.password);
  await form.locator('ion-button.custom-button').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0, { timeout: 15_000 });
  await expect(shell).toBeVisible();
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('profile-account')).toBeVisible();
  await page
    .locator('.menu-item')
    .filter({ hasText: inLanguage(language, 'Favourites') })
    .click();
  await expect(favourites(page)).toBeVisible();
}

async function longPress(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test.beforeEach(async () => {
  await resetBackend();
});

for (const language of ['en', 'ar'] as const) {
  const t = (text: string) => inLanguage(language, text);

  test.describe(`favourites (${language})`, () => {
    test('lists both tabs, removes a product after the question and reloads after a product page', async ({
      page,
      context,
    }) => {
      await openFavourites(page, context, language);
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
      const name = (await first.locator('.product-row__name').textContent()) ?? '';
      await longPress(page, first);
      const question = page.locator('.app-alert');
      await expect(question.getByText(t('Remove Product From Favourite'))).toBeVisible();
      await settled(page);
      await screenshot(page, 'favourites-remove-question', language);
      await question.getByText(t('Remove'), { exact: true }).click();
      const done = page.locator('.app-alert');
      await expect(done.getByText('Product removed from favourites')).toBeVisible();
      await done.getByText(t('Ok'), { exact: true }).click();
      await expect(productRows(page)).toHaveCount(11);
      await expect(productRows(page).filter({ hasText: name })).toHaveCount(0);

      // Coming back from a product page reads the list again.
      const reread = page.waitForRequest((request) =>
        new URL(request.url()).pathname.endsWith('/api/favourites'),
      );
      await productRows(page).first().click();
      await expect(top(page).locator('[data-page="ProductDetailsPage"]')).toBeVisible();
      await page.goBack();
      await reread;
      await expect(productRows(page)).toHaveCount(11);
    });

    test('shows an error with a retry when the list read fails, and keeps a row the backend refuses to remove', async ({
      page,
      context,
      consoleErrors,
    }) => {
      await scriptBackend({
        method: 'GET',
        path: '/favourites',
        status: 500,
        body: { message: 'Favourites are resting' },
      });
      await openFavourites(page, context, language);
      const error = favourites(page).getByTestId('favourites-error');
      await expect(error.getByText('Favourites are resting')).toBeVisible();
      await expect(favourites(page).getByText(t('No Product Found'))).toHaveCount(0);
      expectRefusedRequest(consoleErrors, 500);
      await settled(page);
      await screenshot(page, 'favourites-error', language);
      await error.getByText(t('Retry')).click();
      await expect(productRows(page)).toHaveCount(12);

      await scriptBackend({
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
      await expect(productRows(page)).toHaveCount(12);
    });

    test('looks right in the dark theme', async ({ page, context }) => {
      await openFavourites(page, context, language, 'dark');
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
