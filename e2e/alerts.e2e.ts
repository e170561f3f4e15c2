/*
 * Plays the harness page's dialogs and banners in both languages and themes, then checks switching
 * at run time and the display of prices. Each test starts from openHarness, presses buttons by
 * test id and compares what the page shows. The kinds table drives the dialog part, giving for
 * each kind its number of buttons and the line the page must show once the last button is pressed.
 * The steps of a test share one page, so a dialog has to be gone before the next button is
 * pressed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, screenshot, settled, test, type Language } from './fixtures';

// The alerts harness (e2e/alerts_harness): each alert kind and banner with a caller's texts, which no
// one screen of the app shows.
const HARNESS_URL = '/harness/alerts_harness/';

type Theme = 'light' | 'dark';

/**
 * Returns once the buttons are there and the root element carries the theme and direction, so
 * later screenshots do not catch a half-applied state.
 */
async function openHarness(page: Page, language: Language, theme: Theme): Promise<void> {
  await openApp(page, language, { theme_mode: theme }, HARNESS_URL);
  await expect(page.getByTestId('open-success')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/** True when what is painted at the element's centre belongs to it. */
function paintedOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates. A box at left 20, top 10, 300 wide and 60 high is
    // probed at (170, 40).
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The hit may be a child such as the text, and contains() is also true for the element itself.
    // A centre outside the viewport gives null, which counts as not on top.
    return hit !== null && element.contains(hit);
  });
}

/**
 * Each result is the kind and the value its promise resolved to. "confirm" resolves to undefined
 * because its answer goes to onConfirm, and the closing line replaces the one written there.
 */
const kinds: { kind: string; buttons: number; result: string }[] = [
  { kind: 'success', buttons: 1, result: 'success: true' },
  { kind: 'error', buttons: 1, result: 'error: false' },
  { kind: 'warning', buttons: 1, result: 'warning: true' },
  { kind: 'confirm', buttons: 2, result: 'confirm closed: undefined' },
  { kind: 'info', buttons: 1, result: 'info: false' },
  { kind: 'custom', buttons: 2, result: 'custom: true' },
];

const ok: Record<Language, string> = { en: 'Ok', ar: 'حسناً' };
/**
 * The harness hands the banners a message only, so this title and the next come from the toast
 * service.
 */
const errorTitle: Record<Language, string> = { en: 'Error', ar: 'خطأ' };
const successTitle: Record<Language, string> = { en: 'Successful', ar: 'تم بنجاح' };

for (const language of ['en', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`alert kinds and banners in ${language}, ${theme}`, async ({ page }) => {
      await openHarness(page, language, theme);
      await settled(page);
      await screenshot(page, `alerts-harness.${theme}`, language);

      const dialog = page.getByRole('alertdialog');
      for (const { kind, buttons, result } of kinds) {
        await page.getByTestId(`open-${kind}`).click();
        await expect(dialog).toBeVisible();
        await expect(dialog.getByRole('button')).toHaveCount(buttons);
        await settled(page);
        await screenshot(page, `alerts-${kind}.${theme}`, language);
        // The confirm button comes last.
        await dialog.getByRole('button').last().click();
        await expect(dialog).toBeHidden();
        // The line of the previous kind stays until this promise settles. As the text names the
        // kind, a stale line cannot match.
        await expect(page.getByTestId('last-result')).toHaveText(result);
      }

      await page.getByTestId('open-loading').click();
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button')).toHaveCount(0);
      await settled(page);
      await screenshot(page, `alerts-loading.${theme}`, language);
      // The loading dialog has no button to press, so it is closed through the handle the harness
      // puts on window.
      await page.evaluate(() =>
        (window as unknown as { harness: { stopLoading: () => void } }).harness.stopLoading(),
      );
      await expect(dialog).toBeHidden();
      await expect(page.getByTestId('open-success')).toBeVisible();

      await page.getByTestId('open-banner-error').click();
      // The error banner has the role "alert" and the success banner "status", so neither locator
      // can match the other.
      const errorBanner = page.getByRole('alert');
      await expect(errorBanner).toContainText(errorTitle[language]);
      await settled(page);
      await screenshot(page, `alerts-banner-error.${theme}`, language);
      await errorBanner.click();
      await expect(errorBanner).toBeHidden();

      await page.getByTestId('open-banner-over-dialog').click();
      const successBanner = page.getByRole('status');
      await expect(dialog).toBeVisible();
      await expect(successBanner).toContainText(successTitle[language]);
      await settled(page);
      // A text check also passes for a covered element, so only this one shows that the banner
      // lies above the dialog.
      expect(await paintedOnTop(successBanner)).toBe(true);
      await screenshot(page, `alerts-banner-over-dialog.${theme}`, language);
      await dialog.getByRole('button', { name: ok[language] }).click();
      await expect(dialog).toBeHidden();
    });
  }
}

test('switches between light and dark, English and Arabic, at run time', async ({ page }) => {
  await openHarness(page, 'en', 'light');
  const background = () =>
    page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
    );
  // The start does not register the colours for blending: the value reads back as it was set.
  expect(await background()).toBe('#F8FAFD');
  // The listener must be there before the theme changes, as a missed transitionrun is not
  // repeated. The names are kept on window so that a later evaluate() can read them.
  await page.evaluate(() => {
    const page = window as unknown as { blended: string[] };
    page.blended = [];
    document.documentElement.addEventListener('transitionrun', (event) =>
      page.blended.push(event.propertyName),
    );
  });

  await page.getByTestId('toggle-theme').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // Registered by the first change, which blends: a registered colour reads back in rgb() form.
  await expect.poll(background).toBe('rgb(16, 20, 25)');
  const blended = await page.evaluate(() => (window as unknown as { blended: string[] }).blended);
  expect(blended).toContain('--ion-background-color');

  await page.getByTestId('toggle-language').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByTestId('open-success').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText('تم تقديم الطلب');
  await expect(dialog.getByRole('button')).toHaveText('حسناً');
});

test('shows prices in the display currency by the settings', async ({ page }) => {
  await openHarness(page, 'en', 'light');
  const currency = page.getByTestId('currency');
  // The harness's base price of 1234.5, converted to the USD it selects when no currency is
  // stored.
  await expect(page.getByTestId('price')).toHaveText('$ 25.43');
  // Each filled-in value sits in its own direction isolate.
  await expect(currency).toContainText('you will be charged E£ 1,234.50 in EGP');
  await expect(currency.locator('bdi.money-text[dir="ltr"]').filter({ hasText: 'E£ 1,234.50' })).toHaveCount(
    1,
  );
  // The anchors demand an isolate holding the code alone, not one that merely contains it.
  await expect(currency.locator('bdi').filter({ hasText: /^EGP$/ })).toHaveCount(1);
});
