/*
 * Walks the registration and password-reset pages as a user does, from the sign-in page through
 * the form and the SMS code to a signed-in device. The helpers follow that order: openAuthPage
 * reaches a page, fillRegistration fills the form without sending it, enterCode answers the code
 * step and expectSignedIn checks the outcome. Success is confirmed by signing in again with the
 * same details, refusal by the dialog and the 422 reply.
 */
import type { Locator, Page } from '@playwright/test';
import {
  emailSignIn,
  emailTab,
  expect,
  expectRefusedRequest,
  expectRestarted,
  LINA,
  openLogin,
  openMenuTab,
  screenshot,
  settled,
  SMS_CODE,
  test,
  type Language,
  expectShell,
} from './fixtures';

/** The sign-in page of the app, or the page its link opens above it. */
async function openAuthPage(page: Page, language: Language, opened?: 'register' | 'forgot_password') {
  await openLogin(page, language);
  // Without `opened` neither branch runs and the sign-in page stays on top, for tests that follow
  // the links themselves.
  if (opened === 'register') await page.locator('.login-page__register button').click();
  if (opened === 'forgot_password') {
    // The link to the reset page belongs to the e-mail form, so that tab is chosen first.
    await emailTab(page).click();
    await page.locator('.login-form__forgot button').click();
  }
}

/**
 * The dial-code button is looked up inside `scope`, the picker on the whole page. The last check
 * waits until the choice has reached the form, so callers can go on to fill in the number.
 */
async function pickEgypt(page: Page, scope: Locator): Promise<void> {
  await scope.getByTestId('dial-code').click();
  const picker = page.getByTestId('country-dial-picker');
  await picker.locator('input').fill('+20');
  await picker.locator('ion-item').filter({ hasText: 'Egypt' }).click();
  await expect(scope.getByTestId('dial-code')).toContainText('+20');
}

/**
 * Returns the filled form unsent, so the caller decides when to press its button.
 */
async function fillRegistration(
  page: Page,
  fields: { name: string; email: string; digits: string; password: string },
): Promise<Locator> {
  const form = page.getByTestId('register-form');
  await expect(form).toBeVisible();
  await pickEgypt(page, form);
  // By default Playwright matches part of an accessible name, ignoring case; `exact` keeps "Name",
  // "Email" and "Password" from also matching longer labels. The phone pattern only fixes the end
  // of the label.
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
  // The two counts above also hold on a page that has not loaded, so this stored flag is the
  // positive proof. It is polled because it may be written after the auth pages close.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tarvu.authenticated'))).toContain('true');
}

async function enterCode(page: Page, code: string): Promise<void> {
  const entry = page.getByTestId('verification-entry');
  await expect(entry).toBeVisible();
  await entry.getByTestId('verification-code-input').fill(code);
  await entry.locator('ion-button.auth-verification__verify').click();
}

for (const language of ['en', 'ar'] as const) {
  test(`shows the registration and reset pages (${language})`, async ({ page }) => {
    await openAuthPage(page, language, 'register');
    await expect(page.getByTestId('register-form')).toBeVisible();
    await settled(page);
    await screenshot(page, 'register', language);
    // Starts again from openLogin instead of going back from the registration page, so the second
    // half does not depend on how that page closes.
    await openAuthPage(page, language, 'forgot_password');
    await expect(page.getByTestId('forgot-password-page')).toBeVisible();
    await settled(page);
    await screenshot(page, 'forgot-password', language);
  });
}

test('a new customer registers with a backend code, logs out and signs in again', async ({ page }) => {
  test.setTimeout(60_000);
  await openAuthPage(page, 'en');
  await page.getByRole('button', { name: 'Create An Account' }).click();
  // The address must be new to the backend, because a taken one is refused. The digits leave out
  // the dial code: +20 and 1009876543 make the +201009876543 expected below.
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

  await openMenuTab(page);
  await page.getByText('Logout').click();
  await page.locator('.app-alert').getByText('Ok').click();
  // Logging out restarts the app, so the test waits for that before it touches the menu again; a
  // click made earlier could land on the page being replaced.
  await expectRestarted(page);
  await openMenuTab(page);
  await page.getByTestId('profile-sign-in').getByRole('button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // `String` turns a missing entry into "null", so a removed flag and a stored false value both
  // count as signed out.
  expect(String(await page.evaluate(() => localStorage.getItem('tarvu.authenticated')))).not.toContain(
    'true',
  );
  // Signing in with the same details shows that the backend stored the account, not just this
  // device.
  await emailSignIn(page, customer);
  await expectSignedIn(page);
});

test('a taken e-mail shows the backend message', async ({ page, consoleErrors }) => {
  await openAuthPage(page, 'en', 'register');
  const form = await fillRegistration(page, {
    name: 'Lina Again',
    email: LINA.email,
    digits: '1005550000',
    password: 'Another#2026',
  });
  await form.locator('ion-button.custom-button').click();
  // A taken address does not stop the code step; the refusal comes after the code is entered.
  await enterCode(page, SMS_CODE);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Registration Failed');
  await expect(dialog).toContainText('The email has already been taken.');
  await settled(page);
  await screenshot(page, 'register-taken-email', 'en');
  await dialog.getByRole('button').click();
  await expect(page.getByTestId('register-form')).toBeVisible();
  // The browser logs the refused reply as a console error, so the expected status is accounted for
  // here.
  expectRefusedRequest(consoleErrors, 422);
});

test('a reset through a phone code changes the password', async ({ page, backend }) => {
  test.setTimeout(60_000);
  // An account of its own: other specs sign in with the seeded ones.
  const account = await backend.registerAccount();
  await openAuthPage(page, 'en');
  await emailTab(page).click();
  await page.getByRole('button', { name: 'Forgot Password ?' }).click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  await pickEgypt(page, page.getByTestId('forgot-password-page'));
  // Only the digits are typed; the country picked above supplies the +20 of `account.phone`.
  await page.getByRole('textbox', { name: /Phone Number/ }).fill(account.digits);
  await page.getByTestId('forgot-password-page').locator('ion-button.custom-button').click();
  await expect(page.getByTestId('verification-entry')).toContainText(account.phone);
  await enterCode(page, SMS_CODE);

  // The new password is asked for only after the code has been entered, so this form's appearance
  // also shows that the code was accepted.
  const entry = page.getByTestId('new-password-entry');
  await expect(entry).toBeVisible();
  await entry.locator('input').fill('Nour#Reset2026');
  await settled(page);
  await screenshot(page, 'new-password', 'en');
  await entry.locator('ion-button.custom-button').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Password reset successfully');
  await dialog.getByRole('button').click();
  // Back on the first route of the stack, the tab shell the sign-in page was opened from.
  await expect(page.locator('.navigator-route')).toHaveCount(1);
  await expectShell(page);
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // The reset does not sign the device in, so the test signs in by hand. Using the new password
  // proves the backend changed it, which the success dialog alone does not.
  await openMenuTab(page);
  await page.getByTestId('profile-sign-in').getByRole('button').click();
  await emailSignIn(page, { email: account.email, password: 'Nour#Reset2026' });
  await expectSignedIn(page);
});
