// Driving the profile harness (e2e/profile_harness): the app's navigator opening on the account menu.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, screenshot, type Language } from './fixtures';

export const MENU_HARNESS_URL = '/harness/profile_harness/';

const arabic = JSON.parse(readFileSync(new URL('../assets/lang/ar.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

/** A text as the app shows it in the language; untranslated texts show in English. */
export const inLanguage = (language: Language, text: string): string =>
  language === 'ar' ? (arabic[text] ?? text) : text;

/** Opens the menu in the language, with onboarding done. */
export async function openMenu(page: Page, language: Language): Promise<void> {
  await page.addInitScript((code) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.setItem('tarvu.translation_language', JSON.stringify({ t: 'string', v: code }));
    localStorage.setItem('tarvu.locale', JSON.stringify({ t: 'string', v: code }));
    localStorage.setItem('tarvu.first_time', JSON.stringify({ t: 'bool', v: false }));
  }, language);
  await page.goto(MENU_HARNESS_URL);
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/** Signs the device in as the sign-in page does; the menu then shows the account. */
export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  const outcome = await page.evaluate(
    ([email, password]) =>
      (window as unknown as { harness: { signIn(e: string, p: string): Promise<string> } }).harness.signIn(
        email,
        password,
      ),
    [account.email, account.password],
  );
  expect(outcome).toBe('signed in');
  await expect(page.getByTestId('profile-account')).toBeVisible();
}

/** Waits for running transitions (not endless spinners) to end, so the screenshot shows the settled screen. */
export async function settledScreenshot(page: Page, name: string, language: Language): Promise<void> {
  await page.evaluate(async () => {
    // A transition starts a frame after the change that causes it.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
  await screenshot(page, name, language);
}
