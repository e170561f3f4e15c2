/*
 * Runs the wallet page inside a real Navigator while the wallet requests, the platform and the
 * custom tab are replaced. The setup before each test opens the preferences store and gives
 * default answers, and a test overrides an answer before the action that uses it. The groups then
 * cover the balance card, the history, the top-up sheet and the receive sheet. Shared static state
 * is put back after each test, so one test's settings do not reach the next.
 */
import '../../../test/route_table';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppStrings } from '../../../constants/app_strings';
import { ApiResponse } from '../../../models/api_response';
import { Wallet } from '../../../models/wallet';
import { WalletTransaction } from '../../../models/wallet_transaction';
import { NavigatorKey } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { useFakePlatform, type FakePlatform } from '../../../platform';
import { FakeCustomTab, setCustomTab } from '../../../platform/custom_tab';
import { WalletRequest } from '../../../requests/wallet.request';
import { AppService } from '../../../services/app.service';
import { AuthServices } from '../../../services/auth.service';
import { LocalStorageService } from '../../../core/local_storage.service';
import { ToastService } from '../../../services/toast.service';
import { WalletPage } from './wallet.page';
import { transactionStatusLabel } from './widgets/wallet_transaction.list_item';

/**
 * Builds a successful credit of 25.5; the overrides are spread last, so they replace these
 * defaults. Date counts months from 0, so month 11 gives the "Dec 20, 2026" that the history test
 * expects.
 */
const transaction = (overrides: Partial<ConstructorParameters<typeof WalletTransaction>[0]>) =>
  new WalletTransaction({
    id: 1,
    amount: 25.5,
    reason: 'Wallet topup',
    ref: 'WT-1',
    walletId: 3,
    status: 'successful',
    isCredit: 1,
    createdAt: new Date(2026, 11, 20, 9, 30),
    ...overrides,
  });

/**
 * Set again before each test, so a test can steer the device, read the opened links or change a
 * request's answer.
 */
let fakes: FakePlatform;
let tab: FakeCustomTab;
let balance: MockInstance<WalletRequest['walletBalance']>;
let pages: MockInstance<WalletRequest['walletTransactions']>;

// The order matters: the fake platform is in place before the services are reset, and the
// preferences are opened after the reset.
beforeEach(async () => {
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  AuthServices.resetForTests();
  AppService.resetForTests();
  // Must finish before the page mounts: the balance card stays empty until a signed-in flag
  // arrives, and that flag needs an open preferences store.
  await LocalStorageService.getPrefs();
  // Transfers are allowed by default, so the receive tests find their button without further
  // setup.
  AppStrings.appSettingsObject = { currency: '$', finance: { allowWalletTransfer: '1' } };
  // Answers every balance load with 150.5 unless a test queues a one-time answer in front of it.
  balance = vi
    .spyOn(WalletRequest.prototype, 'walletBalance')
    .mockResolvedValue(new Wallet({ balance: 150.5 }));
  // An empty history is the default, which keeps the balance tests free of entries.
  pages = vi.spyOn(WalletRequest.prototype, 'walletTransactions').mockResolvedValue([]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  tab = new FakeCustomTab();
  setCustomTab(tab);
});

// The settings object and the custom tab are set by assignment, not by a spy, so restoring the
// mocks would not clear them.
afterEach(() => {
  AppStrings.appSettingsObject = null;
  setCustomTab(null);
  vi.restoreAllMocks();
});

/**
 * Replaced on each mount; the top-up test uses it to close the sheet with a value.
 */
let navigatorKey: NavigatorKey;

/**
 * Renders the page as the navigator's home with animation, browser history and the back button
 * off, then waits for the page itself. The balance card may still be missing at that point,
 * because it waits for the signed-in flag.
 */
async function mount() {
  navigatorKey = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={navigatorKey}
      home={<WalletPage />}
      animated={false}
      browserHistory={false}
      hardwareBackButton={false}
    />,
  );
  await screen.findByTestId('wallet-page');
}

/**
 * Waits for the balance element to appear, so tests also await it to know that the card is drawn
 * before they tap one of its actions.
 */
const balanceText = () => screen.findByTestId('wallet-balance').then((element) => element.textContent);

describe('WalletPage balance card', () => {
  // A balance of 150.5 reads "$ 150.5", with the symbol taken from the settings. The history is
  // asked for from page 1.
  it('shows the balance in the base currency, the heading and nothing under it for an empty history', async () => {
    await mount();
    expect(await balanceText()).toBe('$ 150.5');
    expect(screen.getByText('Wallet Balance')).toBeTruthy();
    expect(screen.getByText('Wallet Transactions')).toBeTruthy();
    expect(screen.queryAllByTestId('wallet-transaction')).toEqual([]);
    expect(balance).toHaveBeenCalled();
    expect(pages).toHaveBeenCalledWith(1);
  });

  it('shows an error with a retry, not 0.0, when the first balance load fails', async () => {
    // Queued before the mount, so it hits the first load; the retry then falls back to the default
    // answer of 150.5.
    balance.mockRejectedValueOnce(new Error('Wallet is locked'));
    await mount();
    await screen.findByTestId('wallet-balance-error');
    // The error takes the place of the balance, so a failed load cannot be mistaken for an empty
    // wallet.
    expect(screen.queryByTestId('wallet-balance')).toBeNull();

    fireEvent.click(within(screen.getByTestId('wallet-balance-retry')).getByText('Retry'));
    expect(await balanceText()).toBe('$ 150.5');
    expect(screen.queryByTestId('wallet-balance-error')).toBeNull();
  });

  it('keeps the loaded balance when a reload fails', async () => {
    await mount();
    expect(await balanceText()).toBe('$ 150.5');
    // Queued only after the first load has succeeded, so it is the reload that fails.
    balance.mockRejectedValueOnce(new Error('down'));
    // Bringing the app back to the foreground is what triggers the second load here.
    act(() => fakes.device.resume());
    // Waiting for the second call proves that a reload took place; without it the unchanged
    // balance would prove nothing.
    await waitFor(() => expect(balance).toHaveBeenCalledTimes(2));
    expect(await balanceText()).toBe('$ 150.5');
    expect(screen.queryByTestId('wallet-balance-error')).toBeNull();
  });

  it('reloads when the wallet signal is raised', async () => {
    await mount();
    await balanceText();
    // The one-time answer differs from the default, so "$ 90.0" can come only from the reload that
    // the signal starts.
    balance.mockResolvedValueOnce(new Wallet({ balance: 90 }));
    act(() => AppService.instance.refreshWalletBalance.next(true));
    await waitFor(async () => expect(await balanceText()).toBe('$ 90.0'));
  });

  // Each row gives a name for the title, the raw setting and the actions expected. Top-up stays in
  // both rows because it does not depend on the transfer setting.
  it.each([
    ['on', '1', ['wallet-send', 'wallet-topup', 'wallet-receive']],
    ['off', '0', ['wallet-topup']],
  ])('shows the actions the transfer setting allows (%s)', async (_, setting, shown) => {
    // Set before the mount because the card reads the setting while it renders.
    AppStrings.appSettingsObject = { currency: '$', finance: { allowWalletTransfer: setting } };
    await mount();
    await balanceText();
    // Filters a fixed list of ids, so the comparison checks which actions exist and not their
    // order on screen.
    const actions = ['wallet-send', 'wallet-topup', 'wallet-receive'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(actions).toEqual(shown);
  });
});

describe('WalletPage history', () => {
  it('shows each entry with its state, signed amount in colour, reason and date', async () => {
    // The three entries cover a credit, a debit with a status in mixed case, and a debit with an
    // empty status.
    pages.mockResolvedValue([
      transaction({ id: 1, isCredit: 1, status: 'successful' }),
      transaction({ id: 2, isCredit: 0, amount: 40, status: 'IN review', reason: 'Transfer' }),
      transaction({ id: 3, isCredit: 0, status: '' }),
    ]);
    await mount();
    const items = await screen.findAllByTestId('wallet-transaction');
    expect(items).toHaveLength(3);
    // Looks inside one entry, so the amounts of the other entries cannot satisfy the check.
    const amount = (item: HTMLElement) => item.querySelector('.wallet-transaction__amount') as HTMLElement;
    // The sign comes from isCredit and not from the amount, which is positive in both entries:
    // 25.5 with isCredit 1 gives "+ $ 25.5", and 40 with isCredit 0 gives "- $ 40.0".
    expect(amount(items[0]).textContent).toBe('+ $ 25.5');
    expect(amount(items[1]).textContent).toBe('- $ 40.0');
    expect(amount(items[0]).style.color).toBe('rgb(46, 125, 50)');
    expect(amount(items[1]).style.color).toBe('rgb(211, 47, 47)');
    expect(within(items[0]).getByText('Successful')).toBeTruthy();
    expect(within(items[1]).getByText('In Review')).toBeTruthy();
    expect(within(items[1]).getByText('Transfer')).toBeTruthy();
    expect(within(items[2]).getByText('Error')).toBeTruthy();
    expect(within(items[0]).getByText('Dec 20, 2026')).toBeTruthy();
  });

  // Each word gets a capital first letter and lower case after it, and the spacing is kept: "on
  // hold" with two spaces becomes "On  Hold" with two. An empty status reads "Error".
  it.each([
    ['pending', 'Pending'],
    ['FAILED', 'Failed'],
    ['on  hold', 'On  Hold'],
    ['', 'Error'],
  ])('labels the status "%s" as "%s"', (status, label) => {
    expect(transactionStatusLabel(status)).toBe(label);
  });
});

describe('WalletPage top-up', () => {
  // Waits for the card before the tap, since the top-up button is part of it, and returns the
  // sheet so that a test can search inside it.
  async function openSheet() {
    await mount();
    await balanceText();
    fireEvent.click(screen.getByTestId('wallet-topup'));
    const sheet = await screen.findByTestId('wallet-amount-sheet');
    // The sheet's code loads with its first opening: let its fields join the form before a tap.
    await act(async () => {});
    return sheet;
  }

  it('keeps the sheet open with the empty-field message for a blank amount', async () => {
    const topup = vi.spyOn(WalletRequest.prototype, 'walletTopup');
    const sheet = await openSheet();
    // The field is left untouched, so validation has to stop the submit before any request is
    // made.
    fireEvent.click(within(sheet).getByText('TOP-UP'));
    expect(await within(sheet).findByText('Amount is empty')).toBeTruthy();
    expect(screen.getByTestId('wallet-amount-sheet')).toBeTruthy();
    expect(topup).not.toHaveBeenCalled();
  });

  // The sheet is closed through the navigator instead of by typing, so this covers what the page
  // does with the returned text.
  it('closes the sheet with the amount and opens the payment link in the custom tab', async () => {
    const topup = vi
      .spyOn(WalletRequest.prototype, 'walletTopup')
      .mockResolvedValue('https://pay.tarvu.test/wallet/topup/ref-9');
    await openSheet();
    // The sheet's submit: it closes with the text as typed.
    act(() => void navigatorKey.currentState?.pop('200'));
    await waitFor(() => expect(screen.queryByTestId('wallet-amount-sheet')).toBeNull());
    await waitFor(() =>
      expect(tab.opened.map((entry) => entry.url)).toEqual(['https://pay.tarvu.test/wallet/topup/ref-9']),
    );
    // The amount reaches the request as the string "200", not as a number.
    expect(topup).toHaveBeenCalledWith('200');
    expect(await balanceText()).toBe('$ 150.5');
  });
});

describe('WalletPage receive', () => {
  it('shows the own address as a QR code in a sheet that closes with "Close"', async () => {
    // The body stands for the customer's own record, which the sheet turns into the QR code.
    vi.spyOn(WalletRequest.prototype, 'myWalletAddress').mockResolvedValue(
      ApiResponse.fromResponse({
        status: 200,
        body: { id: 42, name: 'Lina Haddad', wallet_address: 'TW-42' },
      }),
    );
    await mount();
    await balanceText();
    fireEvent.click(screen.getByTestId('wallet-receive'));
    const sheet = await screen.findByTestId('wallet-address-sheet');
    expect(within(sheet).getByText('My Wallet Address')).toBeTruthy();
    // Checks only that a code is drawn; its content is not decoded.
    expect(sheet.querySelector('svg')).not.toBeNull();
    fireEvent.click(within(sheet).getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('wallet-address-sheet')).toBeNull());
  });

  it('shows the failure in a banner and no sheet', async () => {
    // Replaced so that no banner is drawn and the message can be checked.
    const toast = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
    // The failure arrives as a resolved response with status 500, not as a rejected promise, and
    // its body's message is the text the banner must carry.
    vi.spyOn(WalletRequest.prototype, 'myWalletAddress').mockResolvedValue(
      ApiResponse.fromResponse({ status: 500, body: { message: 'Address unavailable' } }),
    );
    await mount();
    await balanceText();
    fireEvent.click(screen.getByTestId('wallet-receive'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Address unavailable'));
    expect(screen.queryByTestId('wallet-address-sheet')).toBeNull();
  });
});
