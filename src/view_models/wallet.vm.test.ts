/*
 * Drives the wallet page's view model through a request object whose replies the test settles by
 * hand, so that overlapping loads can finish in any order. Before each test the platform, the app
 * service, the request object, the page context and the custom tab are replaced, and the view
 * model is built on top of them. A test calls the model, picks the recorded call by its index,
 * resolves or rejects it, waits for the promise chain to run, and then reads the model's public
 * state. Index order matters throughout: page calls pile up for the whole test, while answered
 * balance calls are taken off their list.
 */
import '../test/route_table';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../models/api_response';
import { Wallet } from '../models/wallet';
import { WalletTransaction } from '../models/wallet_transaction';
import { useFakePlatform, type FakePlatform } from '../platform';
import { FakeCustomTab, setCustomTab } from '../platform/custom_tab';
import { WalletRequest } from '../requests/wallet.request';
import { AppService } from '../services/app.service';
import { ToastService } from '../services/toast.service';
import { pageContext } from './account_test_support';
import { WalletViewModel } from './wallet.vm';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return. That is what makes the `!` on the two declarations hold.
 */
function deferred<T>(): Pending<T> & { promise: Promise<T> } {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A wallet backend whose every reply the test gives, in the order it chooses. */
class ScriptedWalletRequest extends WalletRequest {
  /**
   * Calls since the last `answerBalances`, which empties the list. After `opened()` index 0 is
   * therefore the first reload, not the load made on opening.
   */
  readonly balanceCalls: Pending<Wallet>[] = [];
  /**
   * Never emptied, so an index is the position of the request in the whole test. After `opened()`
   * index 0 is taken by the first page and the next request is index 1.
   */
  readonly pageCalls: (Pending<WalletTransaction[]> & { page: number })[] = [];
  /**
   * A function rather than a promise, so that a rejecting reply comes into being only when the
   * model asks for it and is there to catch it.
   */
  topupReply: () => Promise<string | null> = async () => 'https://pay.tarvu.test/wallet/topup/ref-1';
  readonly topups: string[] = [];
  addressReply: ApiResponse = reply(200, { id: 42, name: 'Lina Haddad', wallet_address: 'TW-42' });

  override walletBalance(): Promise<Wallet> {
    const call = deferred<Wallet>();
    this.balanceCalls.push(call);
    return call.promise;
  }

  override walletTransactions(page: number): Promise<WalletTransaction[]> {
    const call = deferred<WalletTransaction[]>();
    this.pageCalls.push({ ...call, page });
    return call.promise;
  }

  override walletTopup(amount: string): Promise<string | null> {
    this.topups.push(amount);
    return this.topupReply();
  }

  override async myWalletAddress(): Promise<ApiResponse> {
    return this.addressReply;
  }

  get pagesAsked(): number[] {
    return this.pageCalls.map((call) => call.page);
  }

  /** Answers every balance call still open with the wallet. */
  answerBalances(balance: number): void {
    // `splice(0)` hands over the open calls and empties the array in one step, so a later answer
    // can't reach calls that are already settled.
    this.balanceCalls.splice(0).forEach((call) => call.resolve(new Wallet({ balance })));
  }
}

function reply(status: number, body: unknown): ApiResponse {
  return ApiResponse.fromResponse({ status, body });
}

/**
 * Keeps the ids in the order given, so a test can compare the list's ids with what it passed in.
 */
function entries(...ids: number[]): WalletTransaction[] {
  return ids.map(
    (id) =>
      new WalletTransaction({
        id,
        amount: id,
        ref: `WT-${id}`,
        walletId: 3,
        status: 'successful',
        isCredit: 1,
      }),
  );
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the model's awaits, catches
 * and finally blocks are done by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fakes: FakePlatform;
let backend: ScriptedWalletRequest;
let context: ReturnType<typeof pageContext>;
let model: WalletViewModel;
let toasts: string[];
let tab: FakeCustomTab;

beforeEach(() => {
  fakes = useFakePlatform();
  AppService.resetForTests();
  // The base URL is not contacted: the four request methods the model calls are all overridden
  // above.
  backend = new ScriptedWalletRequest({ baseUrl: 'http://127.0.0.1:9/api' });
  context = pageContext();
  model = new WalletViewModel(context, { walletRequest: backend });
  toasts = [];
  vi.spyOn(ToastService, 'toastError').mockImplementation((message) => void toasts.push(message));
  // Keeps the output quiet and lets the failure tests check the logged text.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  tab = new FakeCustomTab();
  setCustomTab(tab);
});

afterEach(() => {
  // A test may have disposed the model already, so `dispose` has to bear a second call.
  model.dispose();
  setCustomTab(null);
  vi.restoreAllMocks();
});

/** Opens the page and answers its first balance and page-1 loads. */
async function opened(balance = 150.5, firstPage = entries(1, 2)): Promise<void> {
  // Both requests are recorded by the time this returns, because the async loaders run
  // synchronously up to their first await. They can be answered on the next lines without waiting.
  model.initialise();
  backend.answerBalances(balance);
  backend.pageCalls.at(-1)?.resolve(firstPage);
  await settle();
}

describe('WalletViewModel loading', () => {
  it('loads the balance and page 1 together when it becomes ready', async () => {
    model.initialise();
    // Exactly one call also shows that subscribing to the wallet signal doesn't itself start a
    // load.
    expect(backend.balanceCalls).toHaveLength(1);
    expect(backend.pagesAsked).toEqual([1]);
    expect(model.isBusy).toBe(true);
    expect(model.loadingTransactions).toBe(true);
    backend.answerBalances(150.5);
    backend.pageCalls[0].resolve(entries(9, 8));
    await settle();
    expect(model.wallet?.balance).toBe(150.5);
    expect(model.transactions.map((entry) => entry.id)).toEqual([9, 8]);
    expect(model.isBusy).toBe(false);
    expect(model.loadingTransactions).toBe(false);
  });

  it('reloads both on every raise of the wallet signal and on each return to the foreground', async () => {
    await opened();
    AppService.instance.refreshWalletBalance.next(true);
    fakes.device.resume();
    fakes.device.resume();
    // One signal and two resumes make three open balance calls, as `opened()` took the first one
    // off. The page list still holds the opening request, hence four entries below.
    expect(backend.balanceCalls).toHaveLength(3);
    expect(backend.pagesAsked).toEqual([1, 1, 1, 1]);
  });

  it('listens to nothing once disposed', async () => {
    await opened();
    model.dispose();
    AppService.instance.refreshWalletBalance.next(true);
    fakes.device.resume();
    expect(backend.pagesAsked).toEqual([1]);
  });

  it('keeps the page busy until the last of overlapping balance loads is back', async () => {
    await opened(10);
    model.loadWalletData();
    model.loadWalletData();
    // Two loads are counted as running. This answer lowers the count to one, so the new balance
    // shows while the page stays busy; the second answer brings it to zero.
    backend.balanceCalls[0].resolve(new Wallet({ balance: 20 }));
    await settle();
    expect(model.isBusy).toBe(true);
    expect(model.wallet?.balance).toBe(20);
    backend.balanceCalls[1].resolve(new Wallet({ balance: 30 }));
    await settle();
    expect(model.isBusy).toBe(false);
    expect(model.wallet?.balance).toBe(30);
  });
});

describe('WalletViewModel balance failures', () => {
  it('has no balance to show when the first load fails, and loads it on retry', async () => {
    model.initialise();
    // Rejected before the page is resolved, so the balance error is set first and the page's
    // success then clears it. In the other order `hasError` would end up true.
    backend.balanceCalls[0].reject(new Error('Wallet is locked'));
    backend.pageCalls[0].resolve([]);
    await settle();
    expect(model.wallet).toBeNull();
    expect(model.balanceUnavailable).toBe(true);
    // A history page that loads afterwards clears the errors, not the missing balance.
    expect(model.hasError).toBe(false);

    model.loadWalletData();
    // The failure flag falls only when a load succeeds, so the card keeps showing the failure
    // while the retry runs.
    expect(model.balanceUnavailable).toBe(true);
    backend.answerBalances(75);
    await settle();
    expect(model.balanceUnavailable).toBe(false);
    expect(model.wallet?.balance).toBe(75);
  });

  it('keeps the loaded wallet when a reload fails', async () => {
    await opened(150.5);
    model.loadWalletData();
    // The page-1 reload started alongside is left open here. Were it to succeed after this, it
    // would clear the error checked below.
    backend.balanceCalls[0].reject(new Error('Something went wrong. Please try again.'));
    await settle();
    expect(model.wallet?.balance).toBe(150.5);
    expect(model.balanceUnavailable).toBe(false);
    expect(model.hasError).toBe(true);
  });
});

describe('WalletViewModel history paging', () => {
  // Reads `model` when called, since a new one is built before each test.
  const more = () => model.getWalletTransactions({ initialLoading: false });

  it('asks the next page at every load-more, also after an empty page, and appends it', async () => {
    await opened(1, entries(1, 2));
    const second = more();
    // The request already exists: with no first page loading, the load-more reaches it without an
    // await.
    backend.pageCalls[1].resolve([]);
    await second;
    // The model hooked its cleanup onto the promise before the test awaited it, so the running
    // load-more is already forgotten here and this call starts a new one.
    const third = more();
    backend.pageCalls[2].resolve(entries(3));
    await third;
    const fourth = more();
    backend.pageCalls[3].resolve(entries(4));
    await fourth;
    expect(backend.pagesAsked).toEqual([1, 2, 3, 4]);
    expect(model.transactions.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
  });

  it('asks a failed page again at the next load-more, keeping the list', async () => {
    await opened(1, entries(1, 2));
    const failed = more();
    // The page counter went from 1 to 2 for this request and steps back to 1 on failure, so the
    // next load-more asks for page 2 again.
    backend.pageCalls[1].reject(new Error('History unavailable'));
    await failed;
    expect(model.transactions.map((entry) => entry.id)).toEqual([1, 2]);
    expect(model.hasErrorForKey(model.getWalletTransactions)).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Wallet transactions error ==> History unavailable');

    const again = more();
    backend.pageCalls[2].resolve(entries(3));
    await again;
    expect(backend.pagesAsked).toEqual([1, 2, 2]);
    expect(model.transactions.map((entry) => entry.id)).toEqual([1, 2, 3]);
    // The later success clears the error kept under the history key as well as the page's own.
    expect(model.hasErrorForKey(model.getWalletTransactions)).toBe(false);
  });

  it('starts again at page 1 on a refresh and replaces the list', async () => {
    await opened(1, entries(1, 2));
    const second = more();
    backend.pageCalls[1].resolve(entries(3));
    await second;
    const refresh = model.getWalletTransactions();
    backend.pageCalls[2].resolve(entries(7));
    await refresh;
    expect(backend.pagesAsked).toEqual([1, 2, 1]);
    expect(model.transactions.map((entry) => entry.id)).toEqual([7]);
    const next = more();
    // The refresh set the counter back to 1, so the next page is 2 although page 2 was already
    // asked for before it.
    expect(backend.pagesAsked.at(-1)).toBe(2);
    backend.pageCalls[3].resolve([]);
    await next;
  });

  it('keeps the list when page 1 fails', async () => {
    await opened(1, entries(1, 2));
    const refresh = model.getWalletTransactions();
    // The old list isn't emptied when a refresh starts, so there is nothing to restore. The model
    // catches the error, which is why the await below doesn't throw.
    backend.pageCalls[1].reject(new Error('down'));
    await refresh;
    expect(model.transactions.map((entry) => entry.id)).toEqual([1, 2]);
    expect(model.loadingTransactions).toBe(false);
  });

  it('drops a load-more reply that arrives after a refresh replaced the list', async () => {
    await opened(1, entries(1, 2));
    const stale = more();
    // Starts a new generation, which outdates the ticket held by the load-more. Its request is
    // index 1 and the refresh is index 2, answered here in reverse.
    const refresh = model.getWalletTransactions();
    backend.pageCalls[2].resolve(entries(5, 6));
    await refresh;
    backend.pageCalls[1].resolve(entries(3, 4));
    await stale;
    expect(model.transactions.map((entry) => entry.id)).toEqual([5, 6]);
    expect(model.queryPage).toBe(1);
  });

  it('drops the reply of an older page-1 load, applying only the newest', async () => {
    await opened(1, entries(1));
    const older = model.getWalletTransactions();
    const newer = model.getWalletTransactions();
    backend.pageCalls[2].resolve(entries(20));
    await newer;
    backend.pageCalls[1].resolve(entries(10));
    await older;
    expect(model.transactions.map((entry) => entry.id)).toEqual([20]);
    // The newer load cleared the busy flag. The older one, no longer current, leaves the flag
    // alone when it ends.
    expect(model.loadingTransactions).toBe(false);
  });

  it('runs one load-more at a time, and one asked while page 1 loads waits for it', async () => {
    model.initialise();
    backend.answerBalances(1);
    const first = more();
    const same = more();
    // The very same promise comes back, so callers that ask twice wait for one request.
    expect(same).toBe(first);
    // Page 2 isn't requested yet: the load-more waits for page 1, which keeps the appended entries
    // behind the first ones.
    expect(backend.pagesAsked).toEqual([1]);
    backend.pageCalls[0].resolve(entries(1, 2));
    await settle();
    expect(backend.pagesAsked).toEqual([1, 2]);
    backend.pageCalls[1].resolve(entries(3));
    await first;
    expect(model.transactions.map((entry) => entry.id)).toEqual([1, 2, 3]);
  });
});

describe('WalletViewModel top-up', () => {
  it('opens the payment link in the custom tab for the amount as typed', async () => {
    const busy: boolean[] = [];
    // Records the busy state at each notification, as the flag is already down again once the
    // await returns.
    model.subscribe(() => busy.push(model.isBusy));
    // The page was not initialised here, so a balance call could come only from the top-up itself.
    await model.initiateWalletTopUp(' 200 ');
    expect(backend.topups).toEqual([' 200 ']);
    expect(tab.opened.map((entry) => entry.url)).toEqual(['https://pay.tarvu.test/wallet/topup/ref-1']);
    expect(busy[0]).toBe(true);
    expect(model.isBusy).toBe(false);
    expect(toasts).toEqual([]);
    // The balance waits for the return to the foreground.
    expect(backend.balanceCalls).toHaveLength(0);
  });

  it('falls back to the URL launcher when no custom tab opens', async () => {
    tab.failWith = new Error('no custom tabs');
    await model.initiateWalletTopUp('50');
    expect(fakes.urlLauncher.launched).toEqual(['https://pay.tarvu.test/wallet/topup/ref-1']);
  });

  it.each([
    ['a refused top-up', () => Promise.reject(new Error('Top-up is disabled')), 'Top-up is disabled'],
    ['a reply without a link', () => Promise.resolve(null), 'Something went wrong. Please try again.'],
  ])('shows the error banner for %s', async (_, topupReply, text) => {
    backend.topupReply = topupReply;
    await model.initiateWalletTopUp('50');
    expect(toasts).toEqual([text]);
    expect(model.hasError).toBe(true);
    expect(model.isBusy).toBe(false);
    expect(tab.opened).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(`error >> ${text}`);
  });

  it('starts the top-up with the amount the sheet closes with, and nothing when it is dismissed', async () => {
    const entry = model.showAmountEntry();
    expect(context.navigator.currentRoute.kind).toBe('sheet');
    context.navigator.pop('120.5');
    await entry;
    expect(backend.topups).toEqual(['120.5']);

    const dismissed = model.showAmountEntry();
    // Closing without a value yields undefined, which fails the model's check for a string, so no
    // second top-up starts.
    context.navigator.pop();
    await dismissed;
    expect(backend.topups).toEqual(['120.5']);
  });
});

describe('WalletViewModel transfer and address', () => {
  it('opens nothing for a transfer while no wallet is loaded', async () => {
    await model.showWalletTransferEntry();
    // One route is the page the context starts with. The model returns before pushing, as the
    // transfer page needs a loaded wallet.
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('reloads the balance and page 1 after a completed transfer, nothing after going back', async () => {
    await opened(100);
    const back = model.showWalletTransferEntry();
    expect(context.navigator.currentRoute.kind).toBe('page');
    context.navigator.pop();
    await back;
    // Zero because `opened()` took its own balance call off the list, so any entry would be a
    // reload.
    expect(backend.balanceCalls).toHaveLength(0);

    const done = model.showWalletTransferEntry();
    context.navigator.pop(true);
    await done;
    expect(backend.balanceCalls).toHaveLength(1);
    expect(backend.pagesAsked).toEqual([1, 1]);
  });

  it('shows the own address in a sheet that a tap outside does not close', async () => {
    // Resolves while the sheet is still open: the model waits for the address but not for the
    // sheet to close, so the busy flag is down by now.
    await model.showMyWalletAddress();
    const sheet = context.navigator.currentRoute;
    expect(sheet.kind).toBe('sheet');
    expect(sheet.options.barrierDismissible).toBe(false);
    expect(model.busy(model.showMyWalletAddress)).toBe(false);
  });

  it('shows the reply message in a banner and no sheet when the address fails', async () => {
    backend.addressReply = reply(500, { message: 'Address unavailable' });
    await model.showMyWalletAddress();
    expect(toasts).toEqual(['Address unavailable']);
    expect(context.navigator.routes).toHaveLength(1);
  });
});
