/*
 * Runs the transfer page inside a Navigator with a wallet of 150 and with the address lookup
 * replaced. The tests type into Ionic's inner inputs and then read the field values, the error
 * texts and the receiver card. They cover digit filtering, the timing of validation, and the two
 * ways to choose a receiver: the search and the scanner.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ProfileImages } from '../../../constants/profile_images';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../models/api_response';
import { Wallet } from '../../../models/wallet';
import { NavigatorKey } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { useFakePlatform } from '../../../platform';
import { WalletRequest } from '../../../requests/wallet.request';
import { ToastService } from '../../../services/toast.service';
import { QrcodeScannerTrait } from '../../../view_models/qrcode_scanner.trait';
import { WalletTransferPage } from './wallet_transfer.page';

/**
 * The photo uses plain http on purpose: the scan test expects it to be replaced by the default
 * user picture. The phone has ten digits and is masked to "012*****89", keeping the first three
 * and the last two.
 */
const OMAR = {
  id: 43,
  name: 'Omar Khaled',
  code: 'OMAR43',
  email: 'omar.khaled@tarvu.test',
  phone: '0123456789',
  photo: 'http://cdn.tarvu.test/u/43.png',
  wallet_address: 'TRV-W-43-2C9D4E',
};

async function mount() {
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      home={<WalletTransferPage wallet={new Wallet({ balance: 150 })} />}
      animated={false}
      browserHistory={false}
      hardwareBackButton={false}
    />,
  );
  // The page element alone is not enough, since typing needs the inner inputs of both the amount
  // and the password field.
  const page = await screen.findByTestId('wallet-transfer-page');
  // Ionic draws the inner fields after the first render.
  await waitFor(() => expect(page.querySelectorAll('ion-input input').length).toBe(2));
  return page;
}

/**
 * Looked up anew on each use; the value is read from the ion-input host, not from its inner input.
 */
const amountField = () => screen.getByTestId('transfer-amount').querySelector('ion-input')!;
/**
 * Returns an empty array when a field shows no error, so a test can tell "no message" from a wrong
 * one.
 */
const errorTexts = (testId: string) =>
  Array.from(screen.getByTestId(testId).querySelectorAll('.custom-text-form-field__error')).map(
    (element) => element.textContent,
  );

/** Types (or pastes) into the field's inner input, which makes Ionic send its input event. */
function typeInto(field: HTMLElement, value: string) {
  // Wrapped in act so that the updates caused by the event are applied before the next check.
  act(() => {
    fireEvent.input(field.querySelector('input')!, { target: { value } });
  });
}

beforeEach(() => {
  useFakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
  // Every lookup finds Omar by default, whatever text is searched.
  vi.spyOn(WalletRequest.prototype, 'getWalletAddress').mockResolvedValue(
    ApiResponse.fromResponse({ status: 200, body: { users: [OMAR] } }),
  );
});

afterEach(() => vi.restoreAllMocks());

describe('WalletTransferPage', () => {
  // Each row gives what is typed and what must remain. Signs, separators and letters are dropped,
  // so "-1,250.75" becomes "125075", and Arabic-Indic or Persian digits are turned into Western
  // ones.
  it.each([
    ['typed letters', '12a3', '123'],
    ['a pasted amount with a point and a sign', '-1,250.75', '125075'],
    ['letters only', 'abc', ''],
    ['Arabic-Indic digits', '١٠', '10'],
    ['Persian digits mixed with Western ones', '۱2۵', '125'],
  ])('keeps only the digits of %s', async (_case, typed, kept) => {
    await mount();
    typeInto(amountField(), typed);
    expect(amountField().value).toBe(kept);
  });

  it('checks a field once it is edited and keeps each message current after an attempt', async () => {
    await mount();
    expect(errorTexts('transfer-amount')).toEqual([]);
    // An amount equal to the balance is already too high; 149 further down is the first whole
    // amount that passes.
    typeInto(amountField(), '150');
    expect(errorTexts('transfer-amount')).toEqual(['Amount must be less than 150']);
    // The password has not been edited, so it stays without a message until the transfer is
    // attempted.
    expect(errorTexts('transfer-password')).toEqual([]);

    // The attempt makes the untouched password show its message, and the missing receiver is
    // reported in a banner because it has no field error.
    fireEvent.click(within(screen.getByTestId('transfer-submit')).getByText('Transfer'));
    await waitFor(() => expect(errorTexts('transfer-password')).toHaveLength(1));
    expect(ToastService.toastError).toHaveBeenCalledWith('Please select reciepent');

    // The amount's message goes away on the edit itself, without a second attempt.
    typeInto(amountField(), '149');
    expect(errorTexts('transfer-amount')).toEqual([]);
  });

  it('shows a picked suggestion in the receiver card and leaves the search text', async () => {
    await mount();
    const search = screen.getByTestId('transfer-search') as HTMLInputElement;
    fireEvent.change(search, { target: { value: 'omar' } });
    // The search starts a second after typing stops, so the usual one-second wait of findBy would
    // be too short.
    const suggestion = await screen.findByTestId('transfer-suggestion', {}, { timeout: 2500 });
    // textContent joins the name and the detail line without a space, hence "KhaledOMAR43".
    expect(suggestion.textContent).toBe('Omar KhaledOMAR43 - 012*****89');
    expect(WalletRequest.prototype.getWalletAddress).toHaveBeenCalledWith('omar');

    fireEvent.click(suggestion);
    const card = await screen.findByTestId('selected-wallet-user');
    expect(card.textContent).toBe('Omar Khaled012*****89');
    // Picking a user closes the suggestions but does not write the name into the search field.
    expect(search.value).toBe('omar');
    expect(screen.queryByTestId('transfer-suggestion')).toBeNull();
  });

  it("shows a scanned address's holder by name as text, with the stand-in picture for a photo not over https", async () => {
    // A name that looks like markup shows whether it is drawn as text or parsed into elements.
    const scanned = { ...OMAR, name: '<img src=x onerror=alert(1)>' };
    vi.spyOn(WalletRequest.prototype, 'getWalletAddress').mockResolvedValue(
      ApiResponse.fromResponse({ status: 200, body: { users: [scanned] } }),
    );
    // Gives the text a scan would return, a JSON object with the wallet address, so no camera is
    // needed.
    vi.spyOn(QrcodeScannerTrait.prototype, 'openScanner').mockResolvedValue(
      JSON.stringify({ wallet_address: OMAR.wallet_address }),
    );
    await mount();
    fireEvent.click(screen.getByTestId('transfer-scan').querySelector('ion-button')!);
    const card = await screen.findByTestId('selected-wallet-user');
    expect(card.querySelector('.selected-wallet-user__name')?.textContent).toBe(scanned.name);
    const pictures = Array.from(card.querySelectorAll('img')).map((image) => image.getAttribute('src'));
    expect(pictures).toContain(ProfileImages.user);
    expect(pictures).not.toContain(OMAR.photo);
    // A parsed name would have added an image with the source "x", so finding none confirms that
    // it stayed plain text.
    expect(card.querySelectorAll('img[src="x"]')).toHaveLength(0);
  });
});
