import type { Locator, Page } from '@playwright/test';
import { expect, registerAccount, screenshot, test, type Language } from './fixtures';

// The sign-in harness (e2e/auth_harness): "?page=" opens a page above the sign-in page.
const HARNESS_URL = '/harness/auth_harness/';

const LINA = { email: 'lina.haddad@tarvu.test', password: 'Lina#Tarvu2024', digits: '1001234567' };
const SMS_CODE = '246810';

const texts = {
  en: { email: 'Email Address' },
  ar: { email: 'البريد الإلكتروني' },
} as const;

async function openHarness(page: Page, language: Language, opened?: string): Promise<void> {
  await page.addInitScript((code) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.setItem('tarvu.translation_language', JSON.stringify({ t: 'string', v: code }));
  }, language);
  await page.goto(opened ? `${HARNESS_URL}?page=${opened}` : HARNESS_URL);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/** Takes the browser's line for a refused request off the console errors the test expects. */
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

async function pickEgypt(page: Page, scope: Locator): Promise<void> {
  await scope.getByTestId('dial-code').click();
  const picker = page.getByTestId('country-dial-picker');
  await picker.locator('input').fill('+20');
  await picker.locator('ion-item').filter({ hasText: 'Egypt' }).click();
  await expect(scope.getByTestId('dial-code')).toContainText('+20');
}

async function fillRegistration(
  page: Page,
  fields: { name: string; email: string; digits: string; password: string },
): Promise<Locator> {
  const form = page.getByTestId('register-form');
  await expect(form).toBeVisible();
  await pickEgypt(page, form);
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill(fields.name);
  await form.getByRole('textbox', { name: 'Email', exact: true }).fill(fields.email);
  await form.getByRole('textbox', { name: /Phone$/ }).fill(fields.digits);
  await form.getByRole('textbox', { name: 'Password', exact: true }).fill(fields.password);
  await page.getByTestId('register-terms').click();
  return form;
}

/**
 * Signed in: the auth pages are gone and the device keeps the account. Which page the home route
 * then shows is the location step's business.
 */
async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByTestId('register-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tarvu.authenticated'))).toContain('true');
}

async function emailSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('ion-segment-button').filter({ hasText: texts.en.email }).click();
  const form = page.getByTestId('email-login');
  await form.locator('input').nth(0).fill(email);
  await form.locator('input').nth(1).fill(password);
  await form.locator('ion-button.custom-button').click();
}

async function enterCode(page: Page, code: string): Promise<void> {
  const entry = page.getByTestId('verification-entry');
  await expect(entry).toBeVisible();
  await entry.getByTestId('verification-code-input').fill(code);
  await entry.locator('ion-button.auth-verification__verify').click();
}

for (const language of ['en', 'ar'] as const) {
  test(`shows the registration and reset pages (${language})`, async ({ page }) => {
    await openHarness(page, language, 'register');
    await expect(page.getByTestId('register-form')).toBeVisible();
    await settled(page);
    await screenshot(page, 'register', language);
    await openHarness(page, language, 'forgot_password');
    await expect(page.getByTestId('forgot-password-page')).toBeVisible();
    await settled(page);
    await screenshot(page, 'forgot-password', language);
  });
}

test('a new customer registers with a backend code, logs out and signs in again', async ({ page }) => {
  test.setTimeout(60_000);
  await openHarness(page, 'en');
  await page.getByRole('button', { name: 'Create An Account' }).click();
  const customer = {
    name: 'Nour Salem',
    email: 'nour.salem@tarvu.test',
    digits: '1009876543',
    password: 'Nour#Tarvu2026',
  };
  const form = await fillRegistration(page, customer);
  await form.locator('ion-button.custom-button').click();

  await expect(page.getByTestId('verification-entry')).toContainText('+201009876543');
  await settled(page);
  await screenshot(page, 'register-code-entry', 'en');
  await enterCode(page, SMS_CODE);

  await expectSignedIn(page);

  await page.evaluate(() => (window as unknown as { harness: { logout(): Promise<void> } }).harness.logout());
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(String(await page.evaluate(() => localStorage.getItem('tarvu.authenticated')))).not.toContain(
    'true',
  );
  await emailSignIn(page, customer.email, customer.password);
  await expectSignedIn(page);
});

test('a taken e-mail shows the backend message', async ({ page, consoleErrors }) => {
  await openHarness(page, 'en', 'register');
  const form = await fillRegistration(page, {
    name: 'Lina Again',
    email: LINA.email,
    digits: '1005550000',
    password: 'Another#2026',
  });
  await form.locator('ion-button.custom-button').click();
  await enterCode(page, SMS_CODE);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Registration Failed');
  await expect(dialog).toContainText('The email has already been taken.');
  await settled(page);
  await screenshot(page, 'register-taken-email', 'en');
  await dialog.getByRole('button').click();
  await expect(page.getByTestId('register-form')).toBeVisible();
  expectRefusedRequest(consoleErrors, 422);
});

test('a reset through a phone code changes the password', async ({ page }) => {
  test.setTimeout(60_000);
  // An account of its own: other specs sign in with the seeded ones.
  const account = await registerAccount();
  await openHarness(page, 'en');
  await page.locator('ion-segment-button').filter({ hasText: texts.en.email }).click();
  await page.getByRole('button', { name: 'Forgot Password ?' }).click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  await pickEgypt(page, page.getByTestId('forgot-password-page'));
  await page.getByRole('textbox', { name: /Phone Number/ }).fill(account.digits);
  await page.getByTestId('forgot-password-page').locator('ion-button.custom-button').click();
  await expect(page.getByTestId('verification-entry')).toContainText(account.phone);
  await enterCode(page, SMS_CODE);

  const entry = page.getByTestId('new-password-entry');
  await expect(entry).toBeVisible();
  await entry.locator('input').fill('Nour#Reset2026');
  await settled(page);
  await screenshot(page, 'new-password', 'en');
  await entry.locator('ion-button.custom-button').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Password reset successfully');
  await dialog.getByRole('button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.locator('.navigator-route')).toHaveCount(1);

  await emailSignIn(page, account.email, 'Nour#Reset2026');
  await expectSignedIn(page);
});
