import { AppFinanceSettings } from '../constants/app_finance_settings';
import { AppStrings } from '../constants/app_strings';
import type { LoyaltyPoint } from '../models/loyalty_point';
import type { LoyaltyPointReport } from '../models/loyalty_point_report';
import { LoyaltyPointRequest } from '../requests/loyalty_point.request';
import { AlertService } from '../services/alert.service';
import { tr } from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import { currencyDecimals, NumberParsing } from '../services/currency_format';
import { parseRealText } from '../core/json_parser';
import { formatWholeDecimal, roundMoney } from '../core/money';
import { Utils } from '../services/utils';
import type { ViewContext } from './base.view_model';
import { PaymentViewModel } from './payment.vm';

/** Stands for a value that has not been loaded: a made-up 0.0 would read as a real balance. */
export const NOT_LOADED = '—';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The settings' money value of one point; nothing when it is no decimal number. */
function exchangeRate(): number | null {
  const rate = parseRealText(AppFinanceSettings.loyaltyPointsToAmount.trim());
  return rate !== null && Number.isFinite(rate) ? rate : null;
}

/**
 * The loyalty page: the point balance with its estimated money value, the first page of the point
 * movements, and the withdrawal of points to the wallet.
 */
export class LoyaltyPointViewModel extends PaymentViewModel {
  readonly loyaltyPointRequest: LoyaltyPointRequest;
  /** Nothing until the first successful load. */
  loyaltyPoint: LoyaltyPoint | null = null;
  /** In the base currency, rounded to the currency's decimals. */
  estimatedAmount = 0;
  loyaltyPointReports: LoyaltyPointReport[] = [];
  /** The busy and error key of the report list; the list itself is replaced on every load. */
  readonly reportsKey = Symbol('loyalty point reports');

  constructor(
    viewContext?: ViewContext,
    { loyaltyPointRequest = new LoyaltyPointRequest() }: { loyaltyPointRequest?: LoyaltyPointRequest } = {},
  ) {
    super(viewContext);
    this.loyaltyPointRequest = loyaltyPointRequest;
    this.showAmountEntry = this.showAmountEntry.bind(this);
    this.initiatePointsWithdrawal = this.initiatePointsWithdrawal.bind(this);
  }

  override initialise(): Promise<void> {
    return this.loadData();
  }

  /** The balance, then the report: never both at once. */
  async loadData(): Promise<void> {
    await this.getLoyaltyPoint();
    await this.getReport();
  }

  /** A failure keeps the previous balance and estimate, and says why in a banner. */
  async getLoyaltyPoint(): Promise<void> {
    this.setBusy(true);
    try {
      this.loyaltyPoint = await this.loyaltyPointRequest.getLoyaltyPoint();
      this.calculateExchangeRates();
      this.clearErrors();
    } catch (error) {
      this.setError(error);
      ToastService.toastError(errorText(error));
    }
    this.setBusy(false);
  }

  calculateExchangeRates(): void {
    const rate = exchangeRate();
    this.estimatedAmount =
      this.loyaltyPoint === null || rate === null
        ? 0
        : roundMoney(this.loyaltyPoint.points * rate, currencyDecimals());
    this.notifyListeners();
  }

  /** A failure is logged and keeps the entries shown so far. */
  async getReport(): Promise<void> {
    this.setBusyForObject(this.reportsKey, true);
    try {
      this.loyaltyPointReports = await this.loyaltyPointRequest.loyaltyPointReports();
      this.clearErrors();
    } catch (error) {
      console.log(`Loyalty Point report error ==> ${errorText(error)}`);
      this.setErrorForObject(this.reportsKey, error);
    }
    this.setBusyForObject(this.reportsKey, false);
  }

  get loadingReports(): boolean {
    return this.busy(this.reportsKey);
  }

  get withdrawing(): boolean {
    return this.busy(this.initiatePointsWithdrawal);
  }

  /** The balance as its plain decimal text (120 reads "120.0"). */
  get pointsText(): string {
    return this.loyaltyPoint === null ? NOT_LOADED : formatWholeDecimal(this.loyaltyPoint.points);
  }

  /** "~ " and the estimate as money. */
  get estimateText(): string {
    if (this.loyaltyPoint === null) return NOT_LOADED;
    return `~ ${NumberParsing.baseCurrencyFormat(formatWholeDecimal(this.estimatedAmount))}`;
  }

  /** "1 point = " and the value of a point as money; a rate that is no number shows as it is set. */
  get exchangeRateText(): string {
    const text = AppFinanceSettings.loyaltyPointsToAmount.trim();
    const rate = exchangeRate();
    // A rate finer than the currency's decimals (0.001 at 2) would print as 0.00: it shows as set.
    const value =
      rate !== null && roundMoney(rate, currencyDecimals()) === rate
        ? NumberParsing.baseCurrencyFormat(text)
        : this.moneyAsSet(text);
    return `${tr('1 point')} = ${value}`;
  }

  private moneyAsSet(amount: string): string {
    const symbol = AppStrings.envString('currency') ?? '';
    if (symbol === '') return amount;
    return Utils.currencyLeftSided ? `${symbol} ${amount}` : `${amount} ${symbol}`;
  }

  /** The points to withdraw in a sheet; a submitted text closes it and starts the withdrawal. */
  async showAmountEntry(): Promise<void> {
    const points = await this.viewContext.navigator.pushNamed('loyalty_point_withdrawal_entry');
    if (typeof points === 'string') await this.initiatePointsWithdrawal(points);
  }

  /** Sends the points as typed; the backend decides how many may go and what they give. */
  async initiatePointsWithdrawal(points: string): Promise<void> {
    this.setBusyForObject(this.initiatePointsWithdrawal, true);
    try {
      const reply = await this.loyaltyPointRequest.withdrawPoints(points);
      const title = tr('Loyalty Points');
      if (reply.allGood) {
        void this.loadData();
        await AlertService.success(reply.message, { title });
      } else {
        await AlertService.error(reply.message, { title });
      }
      this.clearErrors();
    } catch (error) {
      this.setError(error);
    }
    this.setBusyForObject(this.initiatePointsWithdrawal, false);
  }
}
