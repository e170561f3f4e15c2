/*
 * Opens the app in each language and checks the splash screen's tagline and the page's direction
 * and language code.
 */
import { expect, openApp, screenshot, test, type Language } from './fixtures';

/**
 * Taglines are written out here, so the test does not depend on a translation lookup.
 */
const cases: { language: Language; dir: 'ltr' | 'rtl'; tagline: string }[] = [
  { language: 'en', dir: 'ltr', tagline: 'Everything you need, delivered' },
  { language: 'ar', dir: 'rtl', tagline: 'كل ما تحتاجه، حتى بابك' },
];

for (const { language, dir, tagline } of cases) {
  test(`boots to the splash screen in ${language}`, async ({ page }) => {
    await openApp(page, language);
    const splash = page.getByTestId('first-screen');
    await expect(splash).toBeVisible();
    await expect(splash.getByText(tagline)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await screenshot(page, 'splash', language);
  });
}
