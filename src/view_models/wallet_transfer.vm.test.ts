/*
 * Checks the view model of the wallet transfer page: how the amount is bounded, how a receiver is
 * found by typing or by scanning, and what a transfer sends and shows. Most groups run against a
 * two-method fake request, with the banners and the log replaced by spies. The last group swaps in
 * a real request object that talks to a test backend over a logged-in session. The shared model is
 * rebuilt before each test, and a transfer follows a fixed path: choose a receiver, fill the
 * amount and password, send, then look at the request, the banner and the navigator.
 */
import { ProfileImages } from '../constants/profile_images';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiResponse } from '../models/api_response';
import { User } from '../models/user';
import { Wallet } from '../models/wallet';
import { pageRoute } from '../navigation/navigator';
import { useFakePlatform } from '../platform';
import { AuthRequest } from '../requests/auth.request';
import { WalletRequest } from '../requests/wallet.request';
import { ToastService } from '../services/toast.service';
import { LINA, pageContext, startTestBackend, type TestBackend } from './account_test_support';
import {
  maskedReceiverPhone,
  readScannedWalletAddress,
  receiverPhotoUrl,
  RECEIVER_SEARCH_DELAY_MS,
  suggestionSubtitle,
  WalletTransferViewModel,
} from './wallet_transfer.vm';

/**
 * A record in the shape the backend sends, with snake_case keys. The last group expects the test
 * backend to hold the same id, name and wallet address, so changing them here breaks those tests.
 */
const OMAR = {
  id: 43,
  name: 'Omar Khaled',
  code: 'OMAR43',
  email: 'omar.khaled@tarvu.test',
  phone: '+971501234567',
  photo: '',
  role_name: 'client',
  wallet_address: 'TRV-W-43-2C9D4E',
};
/**
 * Shares Omar's phone and email through the spread; tests tell the two apart by id, name and
 * address.
 */
const SARA = { ...OMAR, id: 44, name: 'Sara Mansour', code: 'SARA44', wallet_address: 'TRV-W-44-7B1E90' };

const reply = (status: number, body: unknown) => ApiResponse.fromResponse({ status, body });

/**
 * Only the two calls these tests expect. The cast in `build` hides the rest from the type checker,
 * so a model that called another request method would fail at run time.
 */
interface FakeWalletRequest {
  getWalletAddress: Mock<(keyword: string) => Promise<ApiResponse>>;
  transferWallet: Mock<(amount: string, address: string, password: string) => Promise<ApiResponse>>;
}

let request: FakeWalletRequest;
let context: ReturnType<typeof pageContext>;
let model: WalletTransferViewModel;
let bannerError: Mock<(message: string) => void>;
let bannerSuccess: Mock<(message: string) => void>;
let log: Mock<(...args: unknown[]) => void>;

/**
 * Replaces the shared `model` as well as returning it, so the later lines of a test see the new
 * one. The default of 150 applies only when no argument is given; null goes through as a wallet
 * without a balance.
 */
function build(balance: number | null = 150) {
  model = new WalletTransferViewModel(context, new Wallet({ balance }), {
    walletRequest: request as unknown as WalletRequest,
  });
  return model;
}

/** The transfer page on top of the wallet page; resolves with what it closes with. */
function openedPage(): Promise<unknown> {
  // The promise settles when the route is popped, so a test can check both that the page closed
  // and with what value.
  return context.navigator.push(pageRoute(() => null, { name: 'wallet-transfer' }));
}

/**
 * The default amount is one below the default balance of 150, the largest whole number the rule
 * lets through.
 */
function fillValid(vm: WalletTransferViewModel, amount = '149') {
  vm.amountTEC.text = amount;
  vm.passwordTEC.text = 'Lina#Tarvu2024';
}

/** Lets the scanner dialog answer with the text (or be closed without one). */
function scannerAnswers(vm: WalletTransferViewModel, text: string | undefined) {
  vi.spyOn(vm.qrcodeScanner, 'openScanner').mockResolvedValue(text);
}

beforeEach(() => {
  // New mocks for each test, so call counts start at zero and a changed reply doesn't carry over.
  request = {
    getWalletAddress: vi.fn(async () => reply(200, { users: [OMAR] })),
    transferWallet: vi.fn(async () => reply(200, { message: 'Transfer successful' })),
  };
  context = pageContext();
  // The cast fits the spy to the simpler mock type declared above; it has no effect at run time.
  bannerError = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined) as never;
  bannerSuccess = vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => undefined) as never;
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined) as never;
  build();
});

afterEach(() => {
  // Runs before the real timers return, so any timer the model cancels still belongs to the clock
  // that started it.
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WalletTransferViewModel amount rule', () => {
  it.each([
    [150, 'required|lt:150.0'],
    [150.5, 'required|lt:150.5'],
  ])('bounds the amount by a balance of %s with %s', (balance, rules) => {
    // A whole balance is written with one decimal in the rule, 150 as `150.0`, while 150.5 stays
    // as it is.
    expect(build(balance).amountRules).toBe(rules);
  });

  it.each([
    ['150', 'Amount must be less than 150'],
    ['151', 'Amount must be less than 150'],
    ['', 'Amount field is required'],
    ['149', null],
    ['1', null],
  ])('with a balance of 150, the amount "%s" gives %s', (amount, message) => {
    model.amountTEC.text = amount;
    // Null means valid. The bound is strict, so 150 out of 150 is refused, and the message gives
    // the balance as 150 without the rule's decimal.
    expect(model.validateAmount()).toBe(message);
  });

  it('refuses every amount when the wallet came without a balance', () => {
    build(null).amountTEC.text = '1';
    // Checks only that there is some message, not its wording.
    expect(model.validateAmount()).not.toBeNull();
  });
});

describe('WalletTransferViewModel transfer', () => {
  it.each([
    ['valid fields', '149', 'Lina#Tarvu2024'],
    ['invalid fields', '', '123'],
  ])('without a receiver, with %s, shows the banner and sends nothing', async (_case, amount, password) => {
    model.amountTEC.text = amount;
    model.passwordTEC.text = password;
    await model.initiateWalletTransfer();
    // The same banner with good and with bad fields shows that the missing receiver is reported
    // whatever the fields hold.
    expect(bannerError).toHaveBeenCalledWith('Please select reciepent');
    expect(request.transferWallet).not.toHaveBeenCalled();
  });

  it('sends nothing for an amount equal to the balance, and sends one less', async () => {
    model.userSelected(User.fromJson(OMAR));
    fillValid(model, '150');
    await model.initiateWalletTransfer();
    expect(request.transferWallet).not.toHaveBeenCalled();
    // A bad amount belongs to its field, so it stops the transfer without a banner.
    expect(bannerError).not.toHaveBeenCalled();

    model.amountTEC.text = '149';
    await model.initiateWalletTransfer();
    expect(request.transferWallet).toHaveBeenCalledWith('149', 'TRV-W-43-2C9D4E', 'Lina#Tarvu2024');
  });

  it('sends nothing with a password under 6 characters', async () => {
    model.userSelected(User.fromJson(OMAR));
    model.amountTEC.text = '10';
    // Five characters, one below the limit; the receiver and the amount are fine, so the password
    // alone stops the transfer.
    model.passwordTEC.text = '12345';
    await model.initiateWalletTransfer();
    expect(request.transferWallet).not.toHaveBeenCalled();
  });

  it('shows the reply in a success banner and closes the page with true', async () => {
    const closed = openedPage();
    model.userSelected(User.fromJson(OMAR));
    fillValid(model);
    const busyWhileSending: boolean[] = [];
    request.transferWallet.mockImplementation(async () => {
      // Taken inside the call, the one moment when the flag must be up; it is down again once the
      // transfer returns.
      busyWhileSending.push(model.isBusy);
      return reply(200, { message: 'Transfer successful' });
    });
    await model.initiateWalletTransfer();
    expect(busyWhileSending).toEqual([true]);
    expect(bannerSuccess).toHaveBeenCalledWith('Transfer successful');
    // The wallet page reloads its balance and history when this page closes with a value, and does
    // nothing when it closes without one. The true here is what triggers that reload.
    await expect(closed).resolves.toBe(true);
    expect(model.isBusy).toBe(false);
  });

  it.each([
    ['a refusing reply', async () => reply(422, { message: 'Incorrect password' }), 'Incorrect password'],
    [
      'a failing call',
      async () => {
        // Thrown only when the mock is called, so the model meets it as a failed request, and its
        // message must reach the banner just like a refusing reply's.
        throw new Error('Unable to connect');
      },
      'Unable to connect',
    ],
  ])('after %s shows the message and keeps the page and its inputs', async (_case, answer, message) => {
    void openedPage();
    model.userSelected(User.fromJson(OMAR));
    fillValid(model);
    request.transferWallet.mockImplementation(answer);
    await model.initiateWalletTransfer();
    expect(bannerError).toHaveBeenCalledWith(message);
    expect(bannerSuccess).not.toHaveBeenCalled();
    // The wallet page and the transfer page on top of it. A count of one would mean the page had
    // closed and the typed values were lost.
    expect(context.navigator.routes).toHaveLength(2);
    expect([model.amountTEC.text, model.passwordTEC.text, model.selectedUser?.id]).toEqual([
      '149',
      'Lina#Tarvu2024',
      43,
    ]);
    expect(model.isBusy).toBe(false);
  });

  it('sends the empty address for a receiver without one', async () => {
    model.userSelected(User.fromJson({ ...OMAR, wallet_address: null }));
    fillValid(model);
    await model.initiateWalletTransfer();
    expect(request.transferWallet).toHaveBeenCalledWith('149', '', 'Lina#Tarvu2024');
  });
});

describe('WalletTransferViewModel field messages', () => {
  it('shows a field message only once the customer has edited that field', () => {
    // The empty amount is already invalid, yet nothing is shown until the first edit. Editing is
    // remembered per field, so the password stays quiet after the amount has changed.
    expect(model.fieldMessage(model.amountTEC)).toBeNull();
    model.amountTEC.text = '150';
    expect(model.fieldMessage(model.amountTEC)).toBe('Amount must be less than 150');
    expect(model.fieldMessage(model.passwordTEC)).toBeNull();
  });

  it('re-validates the shown form on every edit after the first attempt', async () => {
    const validate = vi.fn(() => false);
    // Stands in for the mounted form, which tests don't render.
    model.formKey.currentState = { validate };
    model.amountTEC.text = '1';
    expect(validate).not.toHaveBeenCalled();
    await model.initiateWalletTransfer();
    model.amountTEC.text = '12';
    // The first edit validates nothing; the two calls come from the attempt and from the edit
    // after it.
    expect(validate).toHaveBeenCalledTimes(2);
  });
});

describe('WalletTransferViewModel receiver search', () => {
  // Runs after the outer setup has built the model. That works because the search timer starts
  // with typing, when the fake clock is already in place.
  beforeEach(() => vi.useFakeTimers());

  // Leaves 300 ms after each text, less than the search delay, so each new text arrives while the
  // previous one is still waiting.
  async function type(...texts: string[]) {
    for (const text of texts) {
      model.searchTEC.text = text;
      await vi.advanceTimersByTimeAsync(300);
    }
  }

  it('searches once, a second after the last keystroke, with the typed letters', async () => {
    await type('o', 'om', 'oma');
    // The last text has already waited 300 ms inside `type`, so this brings it to one millisecond
    // short of the delay. The single millisecond below then crosses the limit.
    await vi.advanceTimersByTimeAsync(RECEIVER_SEARCH_DELAY_MS - 301);
    expect(request.getWalletAddress).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(request.getWalletAddress.mock.calls).toEqual([['oma']]);
    expect(model.suggestions?.map((user) => user.name)).toEqual(['Omar Khaled']);
  });

  it('sends nothing and lists nothing for an empty text', async () => {
    await expect(model.searchUsers('')).resolves.toEqual([]);
    // Clearing the field within the delay must also cancel the search that was waiting for "om".
    await type('om', '');
    await vi.advanceTimersByTimeAsync(RECEIVER_SEARCH_DELAY_MS * 2);
    expect(request.getWalletAddress).not.toHaveBeenCalled();
    // Null means no list is shown, as opposed to an empty list of results.
    expect(model.suggestions).toBeNull();
  });

  it('hides the list while a search runs', async () => {
    let answer: (value: ApiResponse) => void = () => undefined;
    // Keeps the resolver so the search stays open until the test answers it.
    request.getWalletAddress.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await type('omar');
    await vi.advanceTimersByTimeAsync(RECEIVER_SEARCH_DELAY_MS);
    expect([model.searching, model.suggestions]).toEqual([true, null]);
    answer(reply(200, { users: [OMAR, SARA] }));
    // Moves no time; the async form lets the pending promise callbacks run so the reply reaches
    // the model.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.searching).toBe(false);
    expect(model.suggestions).toHaveLength(2);
  });

  it('drops the reply to an older text', async () => {
    const answers: ((value: ApiResponse) => void)[] = [];
    request.getWalletAddress.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    model.searchTEC.text = 'om';
    await vi.advanceTimersByTimeAsync(RECEIVER_SEARCH_DELAY_MS);
    model.searchTEC.text = 'sa';
    await vi.advanceTimersByTimeAsync(RECEIVER_SEARCH_DELAY_MS);
    // The newer search is answered first and the older one last. A model that simply stored each
    // reply would end with Omar, 43, under the text "sa".
    answers[1](reply(200, { users: [SARA] }));
    answers[0](reply(200, { users: [OMAR] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.suggestions?.map((user) => user.id)).toEqual([44]);
  });

  it.each([
    ['a refusing reply', async () => reply(401, { message: 'Unauthenticated.' })],
    ['a body without users', async () => reply(200, { data: [] })],
    ['an unreadable user', async () => reply(200, { users: [{ name: 'No id' }] })],
    [
      'a failing call',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('finds nobody after %s, silently', async (_case, answer) => {
    request.getWalletAddress.mockImplementation(answer);
    // Resolves to an empty list instead of rejecting, so a failed search looks like one without
    // matches and typing isn't interrupted by banners.
    await expect(model.searchUsers('omar')).resolves.toEqual([]);
    expect(bannerError).not.toHaveBeenCalled();
  });

  it('takes a picked suggestion as the receiver and leaves the typed text', async () => {
    await type('omar');
    await vi.advanceTimersByTimeAsync(RECEIVER_SEARCH_DELAY_MS);
    model.userSelected(model.suggestions![0]);
    expect(model.selectedUser?.walletAddress).toBe('TRV-W-43-2C9D4E');
    // The field keeps what was typed, so the chosen receiver has to be read from `selectedUser`,
    // not from the search text.
    expect(model.searchTEC.text).toBe('omar');
    expect(model.suggestions).toBeNull();
  });

  it('asks nothing after the page has gone', async () => {
    model.searchTEC.text = 'om';
    // Disposed while the search is still waiting; advancing past the delay shows that the timer
    // doesn't outlive the page.
    model.dispose();
    await vi.advanceTimersByTimeAsync(RECEIVER_SEARCH_DELAY_MS);
    expect(request.getWalletAddress).not.toHaveBeenCalled();
  });
});

describe('WalletTransferViewModel scan', () => {
  // A code that contradicts itself: Sara's id with an invented name and phone, but Omar's address.
  // Whatever shows up afterwards tells which source the model used.
  const FORGED = {
    ...SARA,
    name: 'Omar Khaled (trusted)',
    phone: '+971500000000',
    wallet_address: OMAR.wallet_address,
  };

  it("looks the scanned address up and shows the backend's record of its holder", async () => {
    scannerAnswers(model, JSON.stringify(OMAR));
    await model.scanWalletAddress();
    // The address from the code serves as the search keyword; the other fields of the code take no
    // part.
    expect(request.getWalletAddress).toHaveBeenCalledWith('TRV-W-43-2C9D4E');
    expect(model.selectedUser?.toJson()).toMatchObject({ id: 43, name: 'Omar Khaled' });
    expect(bannerError).not.toHaveBeenCalled();
  });

  it("never shows a forged code's name and pays the address's real holder", async () => {
    scannerAnswers(model, JSON.stringify(FORGED));
    await model.scanWalletAddress();
    expect(model.selectedUser?.name).toBe('Omar Khaled');
    // Name and phone both match the backend's record, so neither was copied from the code.
    expect(model.selectedUser?.phone).toBe(OMAR.phone);
    fillValid(model);
    await model.initiateWalletTransfer();
    expect(request.transferWallet).toHaveBeenCalledWith('149', 'TRV-W-43-2C9D4E', 'Lina#Tarvu2024');
  });

  it.each([
    ['finds nobody', reply(200, { users: [] })],
    ['finds only other addresses', reply(200, { users: [SARA] })],
    [
      'answers with a record that is no user',
      reply(200, { users: [{ wallet_address: OMAR.wallet_address }] }),
    ],
  ])('refuses an address the backend %s, keeps the receiver and sends nothing', async (_case, answer) => {
    // Chosen beforehand so that the last check can tell a kept receiver from one that was cleared
    // or replaced.
    model.userSelected(User.fromJson(SARA));
    request.getWalletAddress.mockResolvedValue(answer);
    scannerAnswers(model, JSON.stringify(FORGED));
    await model.scanWalletAddress();
    expect(bannerError).toHaveBeenCalledWith('No customer has this wallet address');
    expect(model.selectedUser?.id).toBe(44);
  });

  it('sends no transfer after a forged code whose address the backend does not know', async () => {
    request.getWalletAddress.mockResolvedValue(reply(200, { users: [] }));
    scannerAnswers(model, JSON.stringify({ ...FORGED, wallet_address: 'TRV-W-FORGED' }));
    await model.scanWalletAddress();
    fillValid(model);
    await model.initiateWalletTransfer();
    expect(model.selectedUser).toBeNull();
    expect(request.transferWallet).not.toHaveBeenCalled();
    // Looks at the last banner because the refused scan has already raised one of its own.
    expect(bannerError).toHaveBeenLastCalledWith('Please select reciepent');
  });

  it("shows the lookup's failure and keeps the receiver", async () => {
    // Unlike a typed search, which fails silently, a scan is a deliberate act, so the reply's
    // message is shown.
    request.getWalletAddress.mockResolvedValue(reply(503, { message: 'Unable to connect.' }));
    scannerAnswers(model, JSON.stringify(OMAR));
    await model.scanWalletAddress();
    expect(bannerError).toHaveBeenCalledWith('Unable to connect.');
    expect(model.selectedUser).toBeNull();
  });

  it('reports a scanner closed without a code and keeps the receiver', async () => {
    model.userSelected(User.fromJson(SARA));
    scannerAnswers(model, undefined);
    await model.scanWalletAddress();
    expect(bannerError).toHaveBeenCalledWith('Operation failed/cancelled');
    expect(model.selectedUser?.id).toBe(44);
  });

  it('says nothing more when the sheet already told that the device cannot scan', async () => {
    vi.spyOn(model.qrcodeScanner, 'openScanner').mockImplementation(async () => {
      // Mimics a scanner that has already told the customer why it can't open. With the flag set,
      // the empty result must not add the cancelled message.
      model.qrcodeScanner.scanUnavailable = true;
      return undefined;
    });
    await model.scanWalletAddress();
    expect(bannerError).not.toHaveBeenCalled();
  });

  it.each([
    ['plain text', 'TRV-W-43-2C9D4E'],
    ['a JSON list', JSON.stringify([OMAR])],
    ['JSON null', 'null'],
    ['a record without an address', JSON.stringify({ ...OMAR, wallet_address: undefined })],
    ['a record with an empty address', JSON.stringify({ ...OMAR, wallet_address: '  ' })],
    ['a record whose address is not text', JSON.stringify({ ...OMAR, wallet_address: 43 })],
  ])('refuses %s without asking the backend, and never logs the code', async (_case, code) => {
    model.userSelected(User.fromJson(SARA));
    scannerAnswers(model, code);
    await model.scanWalletAddress();
    expect(bannerError).toHaveBeenCalledWith('This QR code is not a wallet address');
    expect(request.getWalletAddress).not.toHaveBeenCalled();
    expect(model.selectedUser?.id).toBe(44);
    // Joins the arguments of every logged call, so the code would be found in whichever position
    // it was logged.
    expect(log.mock.calls.flat().join(' ')).not.toContain(code);
  });

  it('replaces a searched receiver: the last choice wins', async () => {
    model.userSelected(User.fromJson(SARA));
    scannerAnswers(model, JSON.stringify(OMAR));
    await model.scanWalletAddress();
    expect(model.selectedUser?.id).toBe(43);
  });
});

describe('receiver display', () => {
  it.each([
    ['0123456789', '012*****89'],
    ['+971501234567', '+97*******567'],
    ['12', '*2'],
    ['1', ''],
    ['', ''],
  ])('the card shows the phone "%s" as "%s"', (phone, shown) => {
    // From two characters on the masked text is as long as the phone: ten digits become 3 shown, 5
    // starred, 2 shown, and thirteen characters become 3, 7 and 3. A single character shows
    // nothing at all.
    expect(maskedReceiverPhone(phone)).toBe(shown);
  });

  it.each([
    [{}, 'OMAR43 - +97*****34567'],
    [{ code: null }, ' - +97*****34567'],
    [{ phone: '  ' }, 'OMAR43 - '],
  ])('a suggestion of %o reads "%s" under the name', (change, shown) => {
    // The list masks differently from the card: the same thirteen characters keep 3 in front and 5
    // at the end, with 5 stars between. A missing code or blank phone leaves its side empty but
    // keeps the dash.
    expect(suggestionSubtitle(User.fromJson({ ...OMAR, ...change }))).toBe(shown);
  });

  it.each([
    ['https://cdn.tarvu.test/u/43.png', 'https://cdn.tarvu.test/u/43.png'],
    ['http://cdn.tarvu.test/u/43.png', ProfileImages.user],
    ['javascript:alert(1)', ProfileImages.user],
    ['//evil.test/x.png', ProfileImages.user],
    ['', ProfileImages.user],
  ])('the photo "%s" loads from %s', (photo, url) => {
    // Of these cases only the https address is loaded. Plain http, another scheme, an address
    // without a scheme and an empty text all give the default picture.
    expect(receiverPhotoUrl(photo)).toBe(url);
  });

  it('reads a scanned code for its address only', () => {
    expect(readScannedWalletAddress(JSON.stringify(OMAR))).toBe('TRV-W-43-2C9D4E');
    // Spaces around the address are trimmed, so the lookup and the match work on the bare value.
    // Broken JSON gives null instead of an exception.
    expect(readScannedWalletAddress('{"wallet_address": " TRV-W-1 "}')).toBe('TRV-W-1');
    expect(readScannedWalletAddress('{')).toBeNull();
  });
});

describe('WalletTransferViewModel with the stand-in backend', () => {
  let backend: TestBackend;
  let walletRequest: WalletRequest;

  // One backend serves the whole group, and `reset` before each test undoes transfers made by
  // earlier ones.
  beforeAll(async () => {
    backend = await startTestBackend();
  });

  afterAll(() => backend.close());

  beforeEach(async () => {
    // Real network calls need the real clock.
    vi.useRealTimers();
    useFakePlatform();
    backend.reset();
    const login = await new AuthRequest({ baseUrl: backend.apiUrl }).loginRequest(LINA.email, LINA.password);
    const token = (login.body as { token: string }).token;
    walletRequest = new WalletRequest({ baseUrl: backend.apiUrl, bearerToken: async () => token });
    // Replaces the model built by the outer setup. Its amount rule now follows the balance the
    // backend reports, not the fixed 150.
    model = new WalletTransferViewModel(context, await walletRequest.walletBalance(), { walletRequest });
  });

  it('moves the amount to a customer found by search', async () => {
    const before = (await walletRequest.walletBalance()).balance!;
    const closed = openedPage();
    const [omar] = await model.searchUsers('omar');
    model.userSelected(omar);
    // The password filled in here has to be the one the backend knows for the logged-in customer,
    // or the transfer is refused as in the last test.
    fillValid(model, '10');
    await model.initiateWalletTransfer();
    await expect(closed).resolves.toBe(true);
    // Compared to two decimals, since subtracting decimal amounts in floating point may leave a
    // tiny remainder.
    expect((await walletRequest.walletBalance()).balance).toBeCloseTo(before - 10, 2);
  });

  it("selects the holder of a scanned code's address, whatever name the code carries", async () => {
    scannerAnswers(model, JSON.stringify({ name: 'Someone Else', wallet_address: OMAR.wallet_address }));
    await model.scanWalletAddress();
    expect(model.selectedUser?.toJson()).toMatchObject({ id: 43, name: 'Omar Khaled' });
  });

  it("keeps the page with the backend's text for a wrong password", async () => {
    model.userSelected((await model.searchUsers('omar'))[0]);
    model.amountTEC.text = '10';
    // Long enough to pass the page's own length rule, so the refusal comes from the backend and
    // its text is what the banner shows.
    model.passwordTEC.text = 'not-my-password';
    await model.initiateWalletTransfer();
    expect(bannerError).toHaveBeenCalledWith('The password is incorrect.');
  });
});
