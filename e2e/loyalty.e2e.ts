/*
 * Follows a loyalty withdrawal through the screens, once in English and once in Arabic. A fresh
 * account signs in, tries an empty amount, then withdraws 200 points, and the new figures are
 * checked on the loyalty page, in the backend and on the wallet page. The steps share one page and
 * one account, so each builds on the state the last one left.
 */
import { expect, inLanguage, openMenu, settledScreenshot, signIn, test, top } from './fixtures';

for (const language of ['en', 'ar'] as const) {
  const t = (text: string) => inLanguage(language, text);

  test.describe(`loyalty points (${language})`, () => {
    test('withdraws points to the wallet and shows the lower balance', async ({ page, backend }) => {
      // Each run registers its own account, so the withdrawal made in one language cannot lower
      // the 1200 points the other expects.
      const account = await backend.registerAccount();
      await openMenu(page, language);
      await signIn(page, account);
      await page.getByTestId('profile-account').getByText(t('Loyalty Points'), { exact: true }).click();
      const loyalty = page.getByTestId('loyalty-page');
      await expect(loyalty.getByTestId('loyalty-points')).toHaveText('1200.0');
      // 1200 points at the settings' 0.05 each.
      await expect(loyalty.getByTestId('loyalty-estimate')).toContainText('E£ 60.00');
      await expect(loyalty.getByTestId('loyalty-report')).toHaveCount(1);
      await expect(loyalty.getByTestId('loyalty-report')).toContainText(t('Rewarded points'));
      await settledScreenshot(page, 'loyalty', language);

      await loyalty.getByText(t('Withdraw To Wallet'), { exact: true }).click();
      const sheet = page.getByTestId('loyalty-sheet');
      // Submitting the untouched field must show the error and leave the sheet open, since the
      // amount is then typed into that same sheet.
      await sheet.getByText(t('Withdraw'), { exact: true }).click();
      await expect(sheet.getByText(t('%s is empty').replace('%s', t('Points')))).toBeVisible();
      await sheet.locator('input').fill('200');
      await settledScreenshot(page, 'loyalty-sheet', language);
      await sheet.getByText(t('Withdraw'), { exact: true }).click();

      const alert = page.locator('.app-alert');
      await expect(alert.getByText(t('Loyalty Points'))).toBeVisible();
      // This text is matched in English for both languages, unlike the title above it, which goes
      // through t.
      await expect(alert.getByText('Points withdrawn to your wallet')).toBeVisible();
      await settledScreenshot(page, 'loyalty-withdrawn', language);
      await alert.getByText(t('Ok'), { exact: true }).click();
      await expect(alert).toHaveCount(0);

      // 1200 less the 200 withdrawn leaves 1000, and 1000 at 0.05 gives the 50.00 below.
      await expect(loyalty.getByTestId('loyalty-points')).toHaveText('1000.0');
      await expect(loyalty.getByTestId('loyalty-estimate')).toContainText('E£ 50.00');
      await expect(loyalty.getByTestId('loyalty-report')).toHaveCount(2);
      // The withdrawal has to be listed ahead of the older reward entry.
      await expect(loyalty.getByTestId('loyalty-report').first()).toContainText(t('Withdrawn to wallet'));
      await settledScreenshot(page, 'loyalty-after-withdrawal', language);
      // 200 points at 0.05 make 10. This check does not retry, so it comes after the page has
      // shown the result.
      expect(await backend.walletBalance(account)).toBe(10);

      await top(page).locator('ion-toolbar ion-button').first().click();
      await page.getByTestId('profile-account').getByText(t('Wallet'), { exact: true }).click();
      await expect(page.getByTestId('wallet-balance')).toHaveText('E£ 10.00');
      await expect(page.getByTestId('wallet-transaction').first()).toContainText(
        t('Loyalty points withdrawal'),
      );
    });
  });
}
