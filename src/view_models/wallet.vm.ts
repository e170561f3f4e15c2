import { GENERIC_ERROR_MESSAGE } from '../models/api_response';
import type { Wallet } from '../models/wallet';
import type { WalletTransaction } from '../models/wallet_transaction';
import { platform } from '../platform';
import { WalletRequest } from '../requests/wallet.request';
import { AppService } from '../services/app.service';
import { tr } from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import type { ViewContext } from './base.view_model';
import { PaymentViewModel } from './payment.vm';
import { LoadGeneration } from '../core/load_generation';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The wallet screen: the balance, the history paged without end, the top-up through a payment page
 * and the way to the transfer page. Reloads on the app-wide wallet signal and on the app's return to
 * the foreground, which is how a top-up paid in the browser shows up.
 */
export class WalletViewModel extends PaymentViewModel {
  readonly walletRequest: WalletRequest;
  /** The last wallet loaded; a failed reload keeps it. */
  wallet: Wallet | null = null;
  transactions: WalletTransaction[] = [];
  /** The page of the history asked for last. */
  queryPage = 1;
  /** The latest balance load failed; with no wallet loaded yet the card shows the failure. */
  balanceFailed = false;
  private balanceLoads = 0;
  // A refresh starts a new generation: replies of older history loads are dropped.
  private readonly historyGeneration = new LoadGeneration();
  private firstPageLoad: Promise<void> | null = null;
  private nextPageLoad: Promise<void> | null = null;

  constructor(
    viewContext?: ViewContext,
    { walletRequest = new WalletRequest() }: { walletRequest?: WalletRequest } = {},
  ) {
    super(viewContext);
    this.walletRequest = walletRequest;
    this.getWalletTransactions = this.getWalletTransactions.bind(this);
    this.showMyWalletAddress = this.showMyWalletAddress.bind(this);
  }

  override initialise(): void {
    this.loadWalletData();
    this.track(AppService.instance.refreshWalletBalance.subscribe(() => this.loadWalletData()));
    this.track(platform.device.onResume(() => this.loadWalletData()));
  }

  /** Starts the balance and the first page together, without waiting for either. */
  loadWalletData(): void {
    void this.getWalletBalance();
    void this.getWalletTransactions();
  }

  /** With no wallet loaded yet and the last balance load failed: there is no balance to show. */
  get balanceUnavailable(): boolean {
    return this.wallet === null && this.balanceFailed;
  }

  get loadingTransactions(): boolean {
    return this.busy(this.getWalletTransactions);
  }

  async getWalletBalance(): Promise<void> {
    this.balanceLoads++;
    this.setBusy(true);
    try {
      this.wallet = await this.walletRequest.walletBalance();
      this.balanceFailed = false;
      this.clearErrors();
    } catch (error) {
      this.balanceFailed = true;
      this.setError(error);
    } finally {
      // Overlapping loads (a refresh while one runs) keep the page busy until the last one is back.
      this.balanceLoads--;
      if (this.balanceLoads === 0) this.setBusy(false);
      else this.notifyListeners();
    }
  }

  /**
   * Page 1 in place of the list, or the next page appended to it. One load-more runs at a time, and
   * one asked while page 1 loads waits for it, so pages are appended in order.
   */
  getWalletTransactions({ initialLoading = true }: { initialLoading?: boolean } = {}): Promise<void> {
    if (initialLoading) {
      const load = this.loadFirstPage();
      this.firstPageLoad = load;
      void load.finally(() => {
        if (this.firstPageLoad === load) this.firstPageLoad = null;
      });
      return load;
    }
    if (this.nextPageLoad) return this.nextPageLoad;
    const load = this.loadNextPage();
    this.nextPageLoad = load;
    void load.finally(() => {
      if (this.nextPageLoad === load) this.nextPageLoad = null;
    });
    return load;
  }

  private async loadFirstPage(): Promise<void> {
    const ticket = this.historyGeneration.start();
    this.setBusyForObject(this.getWalletTransactions, true);
    this.queryPage = 1;
    try {
      const page = await this.walletRequest.walletTransactions(1);
      if (!ticket.current) return;
      this.transactions = page;
      this.clearErrors();
    } catch (error) {
      if (!ticket.current) return;
      this.historyFailed(error);
    } finally {
      if (ticket.current) this.setBusyForObject(this.getWalletTransactions, false);
    }
  }

  private async loadNextPage(): Promise<void> {
    const ticket = this.historyGeneration.join();
    if (this.firstPageLoad) await this.firstPageLoad;
    if (!ticket.current) return;
    const pageNumber = ++this.queryPage;
    try {
      const page = await this.walletRequest.walletTransactions(pageNumber);
      if (!ticket.current) return;
      this.transactions = [...this.transactions, ...page];
      this.clearErrors();
    } catch (error) {
      if (!ticket.current) return;
      // Stepped back, so the next load-more asks the failed page again instead of skipping it.
      this.queryPage = pageNumber - 1;
      this.historyFailed(error);
    } finally {
      this.notifyListeners();
    }
  }

  private historyFailed(error: unknown): void {
    console.log(`Wallet transactions error ==> ${errorText(error)}`);
    this.setErrorForObject(this.getWalletTransactions, error);
  }

  /** The amount sheet; its submit closes it with the amount as typed, which starts the top-up. */
  async showAmountEntry(): Promise<void> {
    const amount = await this.viewContext.navigator.pushNamed('wallet_amount_entry');
    if (typeof amount === 'string') await this.initiateWalletTopUp(amount);
  }

  /** Opens the payment page for the amount; the balance catches up when the app is back in front. */
  async initiateWalletTopUp(amount: string): Promise<void> {
    this.setBusy(true);
    try {
      const link = await this.walletRequest.walletTopup(amount);
      if (!link) throw new Error(tr(GENERIC_ERROR_MESSAGE));
      await this.openWebpageLink(link, { embeded: true });
      this.clearErrors();
    } catch (error) {
      this.setError(error);
      ToastService.toastError(errorText(error));
      console.log(`error >> ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** The transfer page for the loaded wallet; a completed transfer reloads the balance and page 1. */
  async showWalletTransferEntry(): Promise<void> {
    const wallet = this.wallet;
    if (!wallet) return;
    const result = await this.viewContext.navigator.pushNamed('wallet_transfer', { wallet });
    if (result === undefined || result === null) return;
    void this.getWalletBalance();
    void this.getWalletTransactions();
  }

  /** The customer's own address as a QR code, for another customer to scan. */
  async showMyWalletAddress(): Promise<void> {
    this.setBusyForObject(this.showMyWalletAddress, true);
    try {
      const reply = await this.walletRequest.myWalletAddress();
      if (reply.allGood) {
        void this.viewContext.navigator.pushNamed('wallet_address', { response: reply });
      } else {
        ToastService.toastError(reply.message);
      }
    } finally {
      this.setBusyForObject(this.showMyWalletAddress, false);
    }
  }
}
