/*
 * Takes a wallet through topping up, sending money and paging its history, against accounts
 * registered afresh for each test so that balances start from a known amount. Money comes in
 * either through the payment page that the app opens in a second tab, or through fund, which does
 * the same by plain requests when the top-up is not what is being tested. Each flow signs in from
 * the menu before openWallet, which needs the account section on screen. Results are read back
 * from the balance, the newest history entry and, for the receiver and the history requests, from
 * the backend.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectRefusedRequest,
  inLanguage,
  openMenu,
  settledScreenshot,
  signIn,
  test,
  type Language,
  type TestAccount,
  type TestBackend,
} from './fixtures';

/** A wallet amount as the wallet shows it: base currency, two decimals. */
const money = (amount: number) => `E£ ${amount.toFixed(2)}`;

/** The status of a history entry as its card labels it. */
function statusLabel(language: Language, status: string): string {
  // Translates first and then capitalises each word, so "successful" becomes "Successful". Arabic
  // letters have no case, so an Arabic label comes out unchanged.
  return inLanguage(language, status)
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

async function openWallet(page: Page, language: Language): Promise<void> {
  // The exact match keeps longer texts that merely contain the word from being tapped.
  await page
    .getByTestId('profile-account')
    .getByText(inLanguage(language, 'Wallet'), { exact: true })
    .click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
}

/** The native input of a field, whether the test id sits on the field or on its input. */
const input = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"] input, input[data-testid="${testId}"]`).first();

/** Tops the wallet up through the backend's own payment page, as a customer in a browser would. */
async function fund(backend: TestBackend, account: TestAccount, amount: number): Promise<void> {
  const { link } = await backend.call(await backend.tokenOf(account), '/wallet/topup', {
    amount: String(amount),
  });
  const paid = await fetch(String(link), { method: 'POST' });
  // fetch resolves even for a 4xx or 5xx reply, so without this check a refused payment would
  // surface later as a puzzling balance.
  if (!paid.ok) throw new Error(`payment failed: ${paid.status}`);
}

for (const language of ['en', 'ar'] as const) {
  const t = (text: string) => inLanguage(language, text);

  test.describe(`wallet (${language})`, () => {
    test('tops up on the payment page and shows the new balance after coming back', async ({
      page,
      backend,
    }) => {
      const account = await backend.registerAccount();
      await openMenu(page, language);
      await signIn(page, account);
      await openWallet(page, language);
      const wallet = page.getByTestId('wallet-page');
      await expect(wallet.getByTestId('wallet-balance')).toHaveText(money(0));
      await expect(wallet.getByTestId('wallet-transaction')).toHaveCount(0);
      await settledScreenshot(page, 'wallet-empty', language);

      await wallet.getByTestId('wallet-receive').click();
      const address = page.getByTestId('wallet-address-sheet');
      await expect(address.locator('svg')).toBeVisible();
      await settledScreenshot(page, 'wallet-address', language);
      await address.getByText(t('Close'), { exact: true }).click();
      await expect(address).toHaveCount(0);

      await wallet.getByTestId('wallet-topup').click();
      const sheet = page.getByTestId('wallet-amount-sheet');
      await input(page, 'wallet-amount-sheet').fill('200');
      await settledScreenshot(page, 'wallet-topup-sheet', language);
      // Listening starts before the tap, because the payment tab could otherwise open before
      // anyone waits for it.
      const opened = page.context().waitForEvent('page');
      await sheet.getByText(t('TOP-UP'), { exact: true }).click();
      const payment = await opened;
      await expect(payment.getByText(money(200))).toBeVisible();
      await settledScreenshot(payment, 'wallet-topup-payment', language);
      // The payment page comes from the backend and reads in English under both languages, so its
      // texts are not translated here.
      await payment.getByRole('button', { name: 'Pay' }).click();
      await expect(payment.getByText('Payment successful. You can return to the app.')).toBeVisible();
      await payment.close();

      await page.bringToFront();
      // Sends the visibility event by hand, so the check does not rest on the browser firing it
      // when tabs change. The wallet must then show the new balance without a reload.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(wallet.getByTestId('wallet-balance')).toHaveText(money(200));
      const entry = wallet.getByTestId('wallet-transaction').first();
      await expect(entry).toContainText(statusLabel(language, 'successful'));
      await expect(entry).toContainText(`+ ${money(200)}`);
      await expect(entry).toContainText(t('Wallet top-up'));
      await settledScreenshot(page, 'wallet-after-topup', language);
    });

    test('sends money to a customer found by e-mail, after refusing a wrong password', async ({
      page,
      consoleErrors,
      backend,
    }) => {
      const sender = await backend.registerAccount();
      const receiver = await backend.registerAccount();
      // Funds the sender before signing in, so the wallet opens at 100 and needs no refresh.
      await fund(backend, sender, 100);
      await openMenu(page, language);
      await signIn(page, sender);
      await openWallet(page, language);
      const wallet = page.getByTestId('wallet-page');
      await expect(wallet.getByTestId('wallet-balance')).toHaveText(money(100));

      await wallet.getByTestId('wallet-send').click();
      const transfer = page.getByTestId('wallet-transfer-page');
      await expect(transfer).toBeVisible();
      const amount = input(page, 'transfer-amount');
      // Types key by key so that the field can reject the letter as it comes: "15x0" leaves 150,
      // which is more than the balance of 100.
      await amount.pressSequentially('15x0');
      await expect(amount).toHaveValue('150');
      // Leaving the field brings up the amount check.
      await amount.blur();
      // The amount rule speaks English only; other languages get its generic text.
      const tooMuch = language === 'en' ? 'Amount must be less than 100' : 'Validation Error';
      await expect(transfer.getByText(tooMuch)).toBeVisible();
      await settledScreenshot(page, 'transfer-amount-refused', language);
      await amount.fill('40');
      await expect(transfer.getByText(tooMuch)).toHaveCount(0);

      // The random part of the address is the receiver's alone.
      await input(page, 'transfer-search').pressSequentially(receiver.email.slice(0, 12));
      const suggestion = page.getByTestId('transfer-suggestion').filter({ hasText: receiver.name });
      await expect(suggestion).toHaveCount(1);
      await settledScreenshot(page, 'transfer-suggestions', language);
      await suggestion.click();
      await expect(transfer.getByTestId('selected-wallet-user')).toContainText(receiver.name);

      await input(page, 'transfer-password').fill('not-the-password');
      await transfer.getByTestId('transfer-submit').click();
      await expect(
        page.locator('.drop-down-banner--error').filter({ hasText: 'The password is incorrect.' }),
      ).toBeVisible();
      expectRefusedRequest(consoleErrors, 422);
      await settledScreenshot(page, 'transfer-wrong-password', language);
      // A refused password must leave the form open with its amount and receiver intact, since
      // only the password is filled in again below.
      await expect(transfer).toBeVisible();

      await input(page, 'transfer-password').fill(sender.password);
      await transfer.getByTestId('transfer-submit').click();
      await expect(
        page.locator('.drop-down-banner--success').filter({ hasText: 'Transfer successful' }),
      ).toBeVisible();
      await expect(page.getByTestId('wallet-transfer-page')).toHaveCount(0);
      // The refused attempt took nothing: 100 less a single transfer of 40 leaves 60.
      await expect(wallet.getByTestId('wallet-balance')).toHaveText(money(60));
      const entry = wallet.getByTestId('wallet-transaction').first();
      await expect(entry).toContainText(`- ${money(40)}`);
      await expect(entry).toContainText(`Transfer to ${receiver.name}`);
      await settledScreenshot(page, 'wallet-after-transfer', language);
      // Asks the backend for the other side of the transfer, which the sender's screens cannot
      // show.
      expect(await backend.walletBalance(receiver)).toBe(40);
    });
  });
}

/** The pages of the history the app asked since the log was cleared, with their replies' statuses. */
function historyRequests(backend: TestBackend): string[] {
  // Joins page and status into one text, such as "2 500", so one comparison tells which page was
  // asked for and how it ended.
  return backend
    .requests()
    .filter((entry) => entry.path === '/api/wallet/transactions')
    .map((entry) => `${entry.query.page} ${entry.status}`);
}

test('asks a failed history page again on the next load-more instead of skipping it', async ({
  page,
  consoleErrors,
  backend,
}) => {
  const account = await backend.registerAccount();
  const token = await backend.tokenOf(account);
  // Twelve entries: a full first page and two on the second.
  for (let i = 1; i <= 12; i++) await backend.call(token, '/wallet/topup', { amount: String(i) });
  await openMenu(page, 'en');
  await signIn(page, account);
  await openWallet(page, 'en');
  const entries = page.getByTestId('wallet-page').getByTestId('wallet-transaction');
  await expect(entries).toHaveCount(10);

  // Clearing drops the read of page 1 from the log, so whatever appears from here on comes from
  // loading more.
  backend.clearRequests();
  backend.script({
    method: 'GET',
    path: '/wallet/transactions',
    status: 500,
    body: { message: 'Server Error' },
  });
  // Wheel events go to whatever lies under the pointer, so it is placed over the page first.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 4000);
  // The request follows the scroll with a delay, so the log is polled. The exact list also shows
  // that one scroll led to one failed read.
  await expect.poll(() => historyRequests(backend)).toEqual(['2 500']);
  expectRefusedRequest(consoleErrors, 500);
  await expect(entries).toHaveCount(10);

  // Scrolling up and down again repeats until the load happens; the short inner timeout lets a
  // fruitless round end quickly and the next begin.
  await expect(async () => {
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 4000);
    await expect(entries).toHaveCount(12, { timeout: 1_000 });
  }).toPass();
  // Only the first two reads count, as the repeated scrolling may cause more. A second entry for
  // page 3 would mean that the failed page had been skipped.
  expect(historyRequests(backend).slice(0, 2)).toEqual(['2 500', '2 200']);
  // The newest entry comes first, so the first top-up, of 1, must close the list once page 2 is
  // in.
  await expect(entries.last()).toContainText('+ E£ 1.00');
});
