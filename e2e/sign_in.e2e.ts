/*
 * Signs in by each way the login page offers: e-mail and password, phone code, and scanned QR
 * code, with refusals for a wrong password and an unknown code. Successful paths end in one shared
 * check that the shell has replaced the login page and that the device has stored the signed-in
 * flag. The camera and the chat sign-in are reached through hooks of the test build, which the
 * tests use both to read state and to feed in a code. Refusals also have to account for the failed
 * request in the console error list.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectRefusedRequest,
  LINA,
  openLogin,
  platformHook,
  screenshot,
  settled,
  SMS_CODE,
  test,
  type Language,
  expectShell,
} from './fixtures';

// The app's test build: its camera is a fake that the test shows a code.
const QR_CODE = 'TQR-5Z8K-2M4P-9XW7';

/**
 * Only labels that the app translates are listed. The backend's own messages are expected in
 * English under both languages.
 */
const texts = {
  en: { email: 'Email Address', serverFailed: 'Server Login Failed', resend: 'Resend' },
  ar: { email: 'البريد الإلكتروني', serverFailed: 'فشل تسجيل الدخول على الخادم', resend: 'إعادة الإرسال' },
} as const;

/** Signed in: the tab shell is the only page and the device keeps the account. */
async function expectSignedIn(page: Page): Promise<void> {
  // The tab shell replaced every earlier route (it may ask for the location over itself).
  await expectShell(page);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // The check looks for "true" inside the stored text and so does not depend on how the value is
  // wrapped. A missing entry is null and fails.
  const flag = await page.evaluate(() => localStorage.getItem('tarvu.authenticated'));
  expect(flag).toContain('true');
}

/**
 * Switches the login page from the phone form to the e-mail form and returns the latter, so the
 * language must match the one the page was opened in.
 */
async function emailForm(page: Page, language: Language) {
  await page.locator('ion-segment-button').filter({ hasText: texts[language].email }).click();
  const form = page.getByTestId('email-login');
  await expect(form).toBeVisible();
  return form;
}

for (const language of ['en', 'ar'] as const) {
  test.describe(`sign-in (${language})`, () => {
    test('shows the ways the settings offer', async ({ page }) => {
      await openLogin(page, language);
      await expect(page.getByTestId('phone-login')).toBeVisible();
      await expect(page.locator('.social-sign-in-button')).toHaveCount(2);
      await expect(page.getByTestId('scan-login')).toBeVisible();
      await settled(page);
      await screenshot(page, 'sign-in-phone', language);
      await emailForm(page, language);
      await settled(page);
      await screenshot(page, 'sign-in-email', language);
    });

    test('signs in by e-mail and password', async ({ page }) => {
      await openLogin(page, language);
      const form = await emailForm(page, language);
      // The two inputs are told apart by position: the e-mail first, the password second.
      await form.locator('input').nth(0).fill(LINA.email);
      await form.locator('input').nth(1).fill(LINA.password);
      await form.locator('ion-button.custom-button').click();
      await expectSignedIn(page);
      // The chat sign-in must run exactly once for one login; a second run would give 2.
      expect(await platformHook(page, 'chatSignIns')).toBe(1);
    });

    test('refuses a wrong password with the server message', async ({ page, consoleErrors }) => {
      await openLogin(page, language);
      const form = await emailForm(page, language);
      await form.locator('input').nth(0).fill(LINA.email);
      await form.locator('input').nth(1).fill('not-the-password');
      await form.locator('ion-button.custom-button').click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(texts[language].serverFailed);
      // The dialog carries the app's translated title text together with the server's reason, and
      // both are checked.
      await expect(dialog).toContainText('These credentials do not match our records.');
      await settled(page);
      await screenshot(page, 'sign-in-wrong-password', language);
      await dialog.getByRole('button').click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('login-page')).toBeVisible();
      // The refused login leaves a 401 among the console errors, which this call accounts for.
      expectRefusedRequest(consoleErrors, 401);
    });

    test('opens the code entry for a phone number of the chosen country', async ({ page }) => {
      await openLogin(page, language);
      await page.getByTestId('dial-code').click();
      const picker = page.getByTestId('country-dial-picker');
      await picker.locator('input').fill('+20');
      // Filtering by dial code works in both languages, where a country name would not. Other
      // entries could contain the same digits, so the first match is taken.
      await picker.locator('ion-item').filter({ hasText: '+20' }).first().click();
      await expect(page.getByTestId('dial-code')).toContainText('+20');
      await page.getByTestId('phone-login').locator('input').fill(LINA.digits);
      await page.getByTestId('phone-login').locator('ion-button.custom-button').click();
      const entry = page.getByTestId('verification-entry');
      await expect(entry).toBeVisible();
      // The dial code and the typed digits must have been joined into one international number.
      await expect(entry).toContainText('+201001234567');
      await expect(entry).toContainText('(19)');
      await settled(page);
      await screenshot(page, 'sign-in-code-entry', language);
    });
  });
}

test('signs in with a phone code through the backend, after a resend', async ({ page }) => {
  // The wait for the resend button alone may take 25 seconds, so the test gets a longer limit.
  test.setTimeout(60_000);
  await openLogin(page, 'en');
  await page.getByTestId('dial-code').click();
  const picker = page.getByTestId('country-dial-picker');
  await picker.locator('input').fill('+20');
  await picker.locator('ion-item').filter({ hasText: 'Egypt' }).click();
  await page.getByTestId('phone-login').locator('input').fill(LINA.digits);
  await page.getByTestId('phone-login').locator('ion-button.custom-button').click();

  const entry = page.getByTestId('verification-entry');
  const row = entry.locator('.auth-verification__row ion-button').first();
  await expect(row).toHaveAttribute('aria-disabled', 'true');
  // The pattern covers the whole text on purpose: during the countdown the button reads like
  // "Resend in 29 sec", which a plain search for "Resend" would already accept.
  await expect(row).toHaveText(/^\s*Resend\s*$/, { timeout: 25_000 });
  await expect(row).not.toHaveAttribute('aria-disabled', 'true');
  await row.click();
  await expect(page.locator('.drop-down-banner')).toContainText(
    'A verification code has been sent to your phone',
  );
  // The resend starts the countdown again, which shows that the press was taken.
  await expect(row).toContainText('Resend in 29 sec');

  // The code is entered only after the resend, so this proves that signing in still works once a
  // second code was requested.
  await entry.getByTestId('verification-code-input').fill(SMS_CODE);
  await entry.locator('ion-button.auth-verification__verify').click();
  await expectSignedIn(page);
});

test('signs in with a scanned QR code', async ({ page }) => {
  await openLogin(page, 'en');
  await page.getByTestId('scan-login').click();
  await expect(page.getByTestId('qr-camera')).toBeVisible();
  // The camera starts some time after its view appears. The test waits for it to run before
  // showing it a code.
  await expect.poll(() => platformHook(page, 'cameraRunning')).toBe(true);
  await settled(page);
  await screenshot(page, 'sign-in-qr-scanner', 'en');
  await platformHook(page, 'scan', QR_CODE);
  await expectSignedIn(page);
});

test('refuses an unknown QR code with the server message', async ({ page, consoleErrors }) => {
  await openLogin(page, 'ar');
  await page.getByTestId('scan-login').click();
  await expect.poll(() => platformHook(page, 'cameraRunning')).toBe(true);
  await settled(page);
  await screenshot(page, 'sign-in-qr-scanner', 'ar');
  await platformHook(page, 'scan', 'TQR-0000-0000-0000');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(texts.ar.serverFailed);
  // The server's reason is in English although the app runs in Arabic; only the line above it is
  // translated.
  await expect(dialog).toContainText('Invalid or expired QR code. Please scan a new one.');
  // An unknown QR code is answered with 400, unlike the 401 of a wrong password.
  expectRefusedRequest(consoleErrors, 400);
});
