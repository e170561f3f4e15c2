/*
 * Changes a new account's name through the profile form and proves that the phone number survives
 * the save, first in the backend's record and then by a phone sign-in on a second device. The
 * device's country differs from the account's, so a save that took the country from the device
 * would show up as a wrong country code.
 */
import {
  expect,
  openLogin,
  openMenu,
  otherDevice,
  screenshot,
  signIn,
  SMS_CODE,
  test,
  type TestAccount,
  type TestBackend,
  expectShell,
} from './fixtures';

/** The account's record as the backend keeps it. */
async function recordOf(
  backend: TestBackend,
  account: TestAccount,
): Promise<{ name: string; phone: string; country_code: string }> {
  // Logging in is how the record is read, so this works only while the account's e-mail and
  // password are those it was registered with.
  const reply = await backend.call('', '/login', { email: account.email, password: account.password });
  return reply.user as { name: string; phone: string; country_code: string };
}

// The browser's locale gives the device the country "US"; the account is Egyptian (+20).
test('a profile saved after a name change keeps its phone, and phone sign-in still finds the account', async ({
  page,
  browser,
  backend,
}) => {
  const account = await backend.registerAccount();
  await openMenu(page, 'en');
  await signIn(page, account);
  await page.getByText('Edit Profile').click();
  const form = page.getByTestId('edit-profile');
  // Fields are found by position, 0 for the name and 2 for the phone, so reordering the form's
  // inputs breaks these lines.
  const name = form.locator('ion-input input').nth(0);
  const phone = form.locator('ion-input input').nth(2);
  await expect(name).toHaveValue(account.name);
  await expect(phone).toHaveValue(account.digits);
  await expect(form).toContainText('+20');
  await name.fill(`${account.name} Saleh`);
  await screenshot(page, 'profile-edit-phone', 'en');
  await form.getByText('Update Profile').click();
  const alert = page.locator('.app-alert');
  await expect(alert.getByText('Profile updated successfully')).toBeVisible();
  await alert.getByText('Ok').click();
  await expect(page.getByTestId('profile-name')).toHaveText(`${account.name} Saleh`);

  // Read from the backend, since the page could show the new name while the stored phone or
  // country had changed.
  expect(await recordOf(backend, account)).toMatchObject({
    name: `${account.name} Saleh`,
    phone: account.phone,
    country_code: 'EG',
  });

  // Another device signs in with the phone number.
  const device = await otherDevice(browser, backend);
  await openLogin(device, 'en');
  await device.getByTestId('dial-code').click();
  const picker = device.getByTestId('country-dial-picker');
  await picker.locator('input').fill('+20');
  await picker.locator('ion-item').filter({ hasText: 'Egypt' }).click();
  await device.getByTestId('phone-login').locator('input').fill(account.digits);
  await device.getByTestId('phone-login').locator('ion-button.custom-button').click();
  const entry = device.getByTestId('verification-entry');
  // The full number appears here, so the chosen dial code and the typed digits were joined
  // correctly.
  await expect(entry).toContainText(account.phone);
  await entry.getByTestId('verification-code-input').fill(SMS_CODE);
  await entry.locator('ion-button.auth-verification__verify').click();
  await expectShell(device);
  await expect
    .poll(() => device.evaluate(() => localStorage.getItem('tarvu.authenticated')))
    .toContain('true');
  await device.context().close();
});
