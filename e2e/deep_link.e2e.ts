/*
 * Checks that a product link in the launch address leaves the splash screen and the language
 * undisturbed, and that for a returning customer it leads to the product page. Each test first
 * opens the app plainly and then loads it again with the link.
 */
import { expect, grantPosition, openApp, RETURNING, screenshot, test, type Language } from './fixtures';

// A product of a commerce vendor in the stand-in backend's seed data.
const PRODUCT_LINK = 'tarvu://product/8';
const launchedBy = (link: string) => `/?link=${encodeURIComponent(link)}`;

for (const language of ['en', 'ar'] as Language[]) {
  test(`a launch link leaves the start of the app undisturbed in ${language}`, async ({ page }) => {
    await openApp(page, language);
    await page.goto(launchedBy(PRODUCT_LINK));
    await expect(page.getByTestId('first-screen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', language);
  });
}

test('a product link that launched the app lands on the product page after start-up', async ({
  page,
  context,
  backend,
}) => {
  // A returning customer whose device position is granted: start-up goes straight to the shell.
  await grantPosition(context);
  await openApp(page, 'en', RETURNING);
  // Drops the requests of the first load, so the product request found below comes from the launch
  // by link.
  backend.clearRequests();
  await page.goto(launchedBy(PRODUCT_LINK));
  const product = page.locator('[data-page="KestroStyledCommerceProductDetailsPage"]');
  await expect(product).toBeVisible({ timeout: 20_000 });
  expect(backend.requests().map((request) => request.path)).toContain('/api/products/8');
  await screenshot(page, 'deep_link_product', 'en');

  // Going back must leave the product page without the link's loading indicator staying behind.
  await page.goBack();
  await expect(product).toBeHidden();
  await expect(page.getByTestId('deep-link-loading')).toBeHidden();
});
