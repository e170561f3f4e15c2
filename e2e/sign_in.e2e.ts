import type { Page } from '@playwright/test';
import { expect, screenshot, test, type Language } from './fixtures';

// The sign-in harness (e2e/auth_harness): the app's navigator opening on the sign-in page.
const HARNESS_URL = '/harness/auth_harness/';

const LINA = { email: 'lina.haddad@tarvu.test', password: 'Lina#Tarvu2024', digits: '1001234567' };
const SMS_CODE = '246810';
const QR_CODE = 'TQR-5Z8K-2M4P-9XW7';

const texts = {
  en: { email: 'Email Address', serverFailed: 'Server Login Failed', resend: 'Resend' },
  ar: { email: 'البريد الإلكتروني', serverFailed: 'فشل تسجيل الدخول على الخادم', resend: 'إعادة الإرسال' },
} as const;

async function openLogin(page: Page, language: Language): Promise<void> {
  await page.addInitScript((code) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.setItem('tarvu.translation_language', JSON.stringify({ t: 'string', v: code }));
  }, language);
  await page.goto(HARNESS_URL);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/**
 * The browser reports a refused request on its console; a test that expects the refusal takes
 * exactly that line off the list of console errors.
 */
function expectRefusedRequest(consoleErrors: string[], status: number): void {
  const line = `Failed to load resource: the server responded with a status of ${status}`;
  const index = consoleErrors.findIndex((error) => error.startsWith(line));
  expect(index, `a refused request (${status})`).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(index, 1);
}

/** Waits until entry transitions have played (spinners turn for ever and are left out). */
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

/** Signed in: the tab shell is the only page and the device keeps the account. */
async function expectSignedIn(page: Page): Promise<void> {
  // The tab shell replaced every earlier route (it may ask for the location over itself).
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  const flag = await page.evaluate(() => localStorage.getItem('tarvu.authenticated'));
  expect(flag).toContain('true');
}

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
      await form.locator('input').nth(0).fill(LINA.email);
      await form.locator('input').nth(1).fill(LINA.password);
      await form.locator('ion-button.custom-button').click();
      await expectSignedIn(page);
      expect(
        await page.evaluate(() =>
          (window as unknown as { harness: { chatSignIns(): number } }).harness.chatSignIns(),
        ),
      ).toBe(1);
    });

    test('refuses a wrong password with the server message', async ({ page, consoleErrors }) => {
      await openLogin(page, language);
      const form = await emailForm(page, language);
      await form.locator('input').nth(0).fill(LINA.email);
      await form.locator('input').nth(1).fill('not-the-password');
      await form.locator('ion-button.custom-button').click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(texts[language].serverFailed);
      await expect(dialog).toContainText('These credentials do not match our records.');
      await settled(page);
      await screenshot(page, 'sign-in-wrong-password', language);
      await dialog.getByRole('button').click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('login-page')).toBeVisible();
      expectRefusedRequest(consoleErrors, 401);
    });

    test('opens the code entry for a phone number of the chosen country', async ({ page }) => {
      await openLogin(page, language);
      await page.getByTestId('dial-code').click();
      const picker = page.getByTestId('country-dial-picker');
      await picker.locator('input').fill('+20');
      await picker.locator('ion-item').filter({ hasText: '+20' }).first().click();
      await expect(page.getByTestId('dial-code')).toContainText('+20');
      await page.getByTestId('phone-login').locator('input').fill(LINA.digits);
      await page.getByTestId('phone-login').locator('ion-button.custom-button').click();
      const entry = page.getByTestId('verification-entry');
      await expect(entry).toBeVisible();
      await expect(entry).toContainText('+201001234567');
      await expect(entry).toContainText('(19)');
      await settled(page);
      await screenshot(page, 'sign-in-code-entry', language);
    });
  });
}

test('signs in with a phone code through the backend, after a resend', async ({ page }) => {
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
  await expect(row).toHaveText(/^\s*Resend\s*$/, { timeout: 25_000 });
  await expect(row).not.toHaveAttribute('aria-disabled', 'true');
  await row.click();
  await expect(page.locator('.drop-down-banner')).toContainText(
    'A verification code has been sent to your phone',
  );
  await expect(row).toContainText('Resend in 29 sec');

  await entry.getByTestId('verification-code-input').fill(SMS_CODE);
  await entry.locator('ion-button.auth-verification__verify').click();
  await expectSignedIn(page);
});

test('signs in with a scanned QR code', async ({ page }) => {
  await openLogin(page, 'en');
  await page.getByTestId('scan-login').click();
  await expect(page.getByTestId('qr-camera')).toBeVisible();
  await page.waitForFunction(() =>
    (window as unknown as { harness: { cameraRunning(): boolean } }).harness.cameraRunning(),
  );
  await settled(page);
  await screenshot(page, 'sign-in-qr-scanner', 'en');
  await page.evaluate(
    (code) => (window as unknown as { harness: { scan(code: string): void } }).harness.scan(code),
    QR_CODE,
  );
  await expectSignedIn(page);
});

test('refuses an unknown QR code with the server message', async ({ page, consoleErrors }) => {
  await openLogin(page, 'ar');
  await page.getByTestId('scan-login').click();
  await page.waitForFunction(() =>
    (window as unknown as { harness: { cameraRunning(): boolean } }).harness.cameraRunning(),
  );
  await settled(page);
  await screenshot(page, 'sign-in-qr-scanner', 'ar');
  await page.evaluate(() =>
    (window as unknown as { harness: { scan(code: string): void } }).harness.scan('TQR-0000-0000-0000'),
  );
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(texts.ar.serverFailed);
  await expect(dialog).toContainText('Invalid or expired QR code. Please scan a new one.');
  expectRefusedRequest(consoleErrors, 400);
});
