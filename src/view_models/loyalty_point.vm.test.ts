/*
 * Checks the loyalty point model against a scripted request: loading order, the money estimate,
 * withdrawals and the messages shown. Each test queues reply steps, drives the real model, then
 * compares recorded calls, recorded messages and the model's public values. Replies are queued by
 * kind of call, but the calls go into one list, so order across kinds can be asserted. Settings,
 * request, page context and model are set up afresh before each test, because the app settings and
 * the spied services are shared by the whole file.
 */
import '../test/route_table';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../constants/app_strings';
import { ApiResponse } from '../models/api_response';
import { LoyaltyPoint } from '../models/loyalty_point';
import { LoyaltyPointReport } from '../models/loyalty_point_report';
import { LoyaltyPointRequest } from '../requests/loyalty_point.request';
import { AlertService } from '../services/alert.service';
import { ToastService } from '../services/toast.service';
import type { JsonMap } from '../core/json_parser';
import { pageContext } from './account_test_support';
import { LoyaltyPointViewModel, NOT_LOADED } from './loyalty_point.vm';

/**
 * A step is a function and not a ready promise, so a scripted failure comes into being when the
 * call is made and does not sit in the queue as an unhandled rejection.
 */
type Step = () => Promise<unknown>;

/** Answers each call with the next scripted step, and records the calls in order. */
class FakeLoyaltyPointRequest extends LoyaltyPointRequest {
  calls: string[] = [];
  balances: Step[] = [];
  reports: Step[] = [];
  withdrawals: Step[] = [];

  /**
   * Records the call before looking for a step, so even an unscripted call shows up in `calls`.
   * Steps are used up in order, and running out throws at once, which exposes a request the test
   * did not expect. `Promise<never>` fits the return type of each override.
   */
  private next(steps: Step[], name: string): Promise<never> {
    this.calls.push(name);
    const step = steps.shift();
    if (!step) throw new Error(`no scripted reply for ${name}`);
    return step() as Promise<never>;
  }

  override getLoyaltyPoint(): Promise<LoyaltyPoint> {
    return this.next(this.balances, 'balance');
  }

  override loyaltyPointReports(): Promise<LoyaltyPointReport[]> {
    return this.next(this.reports, 'report');
  }

  /**
   * The points go into the recorded name unchanged, so a test can see whether the model trimmed or
   * converted them.
   */
  override withdrawPoints(points: string): Promise<ApiResponse> {
    return this.next(this.withdrawals, `withdraw ${points}`);
  }
}

const balance = (points: number) => async () => new LoyaltyPoint({ points });
const fails = (message: string) => async () => {
  throw new Error(message);
};
/**
 * Builds the reply through `fromResponse`, so success or refusal follows from the status and body
 * as the model class reads them.
 */
const reply = (status: number, body: JsonMap) => async () => ApiResponse.fromResponse({ status, body });

/**
 * Figures follow from the id: `entry(2, false)` is a debit of 20 points with amount 2.
 */
function entry(id: number, isCredit = true): LoyaltyPointReport {
  return LoyaltyPointReport.fromJson({
    id,
    points: 10 * id,
    amount: id,
    is_credit: isCredit ? 1 : 0,
    created_at: '2026-12-20T09:00:00Z',
    updated_at: '2026-12-20T09:00:00Z',
    formatted_date: '20 Dec',
    formatted_updated_date: '20 Dec',
  });
}
const entries =
  (...reports: LoyaltyPointReport[]) =>
  async () =>
    reports;

let request: FakeLoyaltyPointRequest;
let context: ReturnType<typeof pageContext>;
let model: LoyaltyPointViewModel;
let shown: { kind: string; title?: string; text: string }[];

/**
 * The spread is shallow: passing `finance` replaces the default rate completely, while passing
 * just `ui` keeps 0.05.
 */
function settings(extra: JsonMap = {}) {
  AppStrings.appSettingsObject = { currency: '$', finance: { point_to_amount: '0.05' }, ...extra };
}

beforeEach(() => {
  settings();
  request = new FakeLoyaltyPointRequest();
  context = pageContext();
  model = new LoyaltyPointViewModel(context, { loyaltyPointRequest: request });
  shown = [];
  // The banner and both alerts write to one list, so an empty `shown` proves that none of the
  // three appeared, and its order is the order of display.
  vi.spyOn(ToastService, 'toastError').mockImplementation(
    (text) => void shown.push({ kind: 'banner', text }),
  );
  vi.spyOn(AlertService, 'success').mockImplementation(async (text, options) => {
    shown.push({ kind: 'success', title: options?.title, text });
    return true;
  });
  vi.spyOn(AlertService, 'error').mockImplementation(async (text, options) => {
    shown.push({ kind: 'error', title: options?.title, text });
    return false;
  });
  // Keeps test output quiet and lets the report test assert on the logged text.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
  // The settings are static and would otherwise carry over into the next test.
  AppStrings.appSettingsObject = null;
});

describe('loading', () => {
  it('loads the balance, then the report, with the balance busy only during its own load', async () => {
    // Assigned when the model runs the scripted step, which holds the balance open until the test
    // lets it finish.
    let release!: () => void;
    request.balances.push(
      () =>
        new Promise<LoyaltyPoint>((resolve) => (release = () => resolve(new LoyaltyPoint({ points: 120 })))),
    );
    request.reports.push(entries(entry(1), entry(2, false)));
    const loading = model.initialise();
    expect(model.isBusy).toBe(true);
    // Checked before the release: the report must not be requested while the balance is still
    // pending.
    expect(request.calls).toEqual(['balance']);
    release();
    await loading;
    expect(request.calls).toEqual(['balance', 'report']);
    expect(model.isBusy).toBe(false);
    expect(model.loadingReports).toBe(false);
    expect(model.loyaltyPoint?.points).toBe(120);
    expect(model.loyaltyPointReports.map((report) => report.id)).toEqual([1, 2]);
  });

  // The two loads fail independently. A failed first balance leaves the placeholder in both texts
  // instead of a zero, and the report is still fetched.
  it('still loads the report after a failed balance, with a banner and nothing made up', async () => {
    request.balances.push(fails('Loyalty is switched off'));
    request.reports.push(entries(entry(1)));
    await model.loadData();
    expect(shown).toEqual([{ kind: 'banner', text: 'Loyalty is switched off' }]);
    expect(model.pointsText).toBe(NOT_LOADED);
    expect(model.estimateText).toBe(NOT_LOADED);
    expect(model.loyaltyPointReports).toHaveLength(1);
  });

  // The second load uses up the failing step, so the values left are those of the first: 120
  // points at 0.05 make 6.
  it('keeps the previous balance and estimate when a later load fails', async () => {
    request.balances.push(balance(120), fails('Something went wrong. Please try again.'));
    request.reports.push(entries(), entries());
    await model.loadData();
    await model.loadData();
    expect(model.pointsText).toBe('120.0');
    expect(model.estimatedAmount).toBe(6);
  });

  // Unlike a failed balance, a failed report shows no banner; it is kept as an error under
  // `reportsKey` and logged, and entry 1 stays.
  it('logs a failed report and keeps the entries shown so far', async () => {
    request.balances.push(balance(1), balance(1));
    request.reports.push(entries(entry(1)), fails('Report unavailable'));
    await model.loadData();
    await model.loadData();
    expect(model.loyaltyPointReports.map((report) => report.id)).toEqual([1]);
    expect(model.hasErrorForKey(model.reportsKey)).toBe(true);
    expect(model.loadingReports).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Loyalty Point report error ==> Report unavailable');
    expect(shown).toEqual([]);
  });
});

describe('the estimate', () => {
  // Each row gives the finance settings, points, expected amount and expected text. In the last
  // one 1234 × 0.001 is 1.234, which becomes 1.23; a rate that cannot be read as a number counts
  // as 0, while a missing one uses 0.001.
  it.each([
    ['0.05 a point', { point_to_amount: '0.05' }, 120, 6, '~ $ 6.0'],
    ['the default 0.001 without a setting', {}, 1000, 1, '~ $ 1.0'],
    ['a rate that is no number', { point_to_amount: 'a lot' }, 1000, 0, '~ $ 0.0'],
    ['a fraction of a cent rounded to money', { point_to_amount: '0.001' }, 1234, 1.23, '~ $ 1.23'],
  ] as [string, JsonMap, number, number, string][])('at %s', async (_, finance, points, amount, text) => {
    settings({ finance });
    request.balances.push(balance(points));
    await model.getLoyaltyPoint();
    expect(model.estimatedAmount).toBe(amount);
    expect(model.estimateText).toBe(text);
  });

  // Calling the calculation directly, with no balance loaded, must give a number and not NaN or an
  // error.
  it('is 0 while no balance has loaded', () => {
    model.calculateExchangeRates();
    expect(model.estimatedAmount).toBe(0);
  });

  // The default rate still applies, so 24,680 × 0.05 is 1234, shown with the configured separators
  // and the symbol on the right.
  it('formats the estimate by the currency settings, in the base currency', async () => {
    settings({ ui: { currency: { format: '.', decimal_format: ',', decimals: 2, location: 'right' } } });
    request.balances.push(balance(24_680));
    await model.getLoyaltyPoint();
    expect(model.estimateText).toBe('~ 1.234,00 $');
  });

  // The rate text must not be rounded away: with two decimals 0.001 would read as 0.00, so it is
  // shown as set. Text that is no number is likewise passed through.
  it.each([
    ['a rate the currency can show', { point_to_amount: '0.05' }, {}, '1 point = $ 0.05'],
    [
      'a rate finer than the currency, as set',
      { point_to_amount: '0.001' },
      { decimals: 2 },
      '1 point = $ 0.001',
    ],
    ['a rate that is no number, as set', { point_to_amount: 'a lot' }, {}, '1 point = $ a lot'],
  ] as [string, JsonMap, JsonMap, string][])('shows %s', (_, finance, currency, text) => {
    settings({ finance, ui: { currency } });
    expect(model.exchangeRateText).toBe(text);
  });
});

describe('withdrawal', () => {
  // Runs after the outer setup and uses up both queued replies. The calls are then emptied, so the
  // tests below see just what the withdrawal causes.
  beforeEach(async () => {
    request.balances.push(balance(1200));
    request.reports.push(entries(entry(1)));
    await model.loadData();
    request.calls = [];
  });

  it('sends the points as typed, shows the success alert and reloads balance and report', async () => {
    request.withdrawals.push(reply(200, { message: 'Points withdrawn to your wallet' }));
    request.balances.push(balance(1100));
    request.reports.push(entries(entry(2, false), entry(1)));
    await model.initiatePointsWithdrawal(' 100 ');
    expect(shown).toEqual([
      { kind: 'success', title: 'Loyalty Points', text: 'Points withdrawn to your wallet' },
    ]);
    // The reload may still be running when the withdrawal's promise settles, so the test polls
    // until the second report list has arrived.
    await vi.waitFor(() => expect(model.loyaltyPointReports).toHaveLength(2));
    // The double space is deliberate: one comes from the recorded name, the other from the typed "
    // 100 ", which proves the text is sent untrimmed.
    expect(request.calls).toEqual(['withdraw  100 ', 'balance', 'report']);
    expect(model.pointsText).toBe('1100.0');
    // 1100 points at 0.05 make 55, so the estimate was recalculated from the reloaded balance.
    expect(model.estimatedAmount).toBe(55);
    expect(model.withdrawing).toBe(false);
  });

  // A refusal is a normal reply with a failing status, not a rejection. The single recorded call
  // shows that no reload followed, and the balance stays at 1200.
  it('shows the refusal in the error alert and reloads nothing', async () => {
    request.withdrawals.push(reply(422, { message: 'You do not have enough points' }));
    await model.initiatePointsWithdrawal('99999');
    expect(shown).toEqual([
      { kind: 'error', title: 'Loyalty Points', text: 'You do not have enough points' },
    ]);
    expect(request.calls).toEqual(['withdraw 99999']);
    expect(model.pointsText).toBe('1200.0');
    expect(model.withdrawing).toBe(false);
  });

  // Here the request rejects, so there is no reply message to show; the failure is found in
  // `hasError`, and the busy state must still be cleared.
  it('keeps a failure of the call itself as the error, showing nothing', async () => {
    request.withdrawals.push(fails('boom'));
    await model.initiatePointsWithdrawal('5');
    expect(shown).toEqual([]);
    expect(model.hasError).toBe(true);
    expect(model.withdrawing).toBe(false);
  });

  it('is busy while the withdrawal is on its way', async () => {
    let release!: () => void;
    // The reply is held back so that the busy state can be read mid-call; a 400 ends the test
    // without a reload that would need more scripted steps.
    request.withdrawals.push(
      () =>
        new Promise<ApiResponse>(
          (resolve) =>
            (release = () => resolve(ApiResponse.fromResponse({ status: 400, body: { message: 'No' } }))),
        ),
    );
    const withdrawal = model.initiatePointsWithdrawal('5');
    expect(model.withdrawing).toBe(true);
    release();
    await withdrawal;
    expect(model.withdrawing).toBe(false);
  });

  it('runs with the text submitted in the sheet, which closes first', async () => {
    request.withdrawals.push(reply(400, { message: 'No' }));
    // Not awaited yet, because this promise settles after the sheet has been answered and the
    // withdrawal has run.
    const entry = model.showAmountEntry();
    const sheet = context.navigator.currentRoute;
    expect(sheet.kind).toBe('sheet');
    // Renders the sheet's element without mounting it, so `onSubmit` can be called the way the
    // form would call it.
    const element = sheet.render() as { props: { onSubmit: (points: string) => void } };
    element.props.onSubmit('40');
    await entry;
    // One route left means the sheet is gone and the page beneath it remains.
    expect(context.navigator.routes).toHaveLength(1);
    expect(request.calls).toEqual(['withdraw 40']);
  });

  // Popping without a value stands for closing the sheet; no withdrawal may be sent then.
  it('does nothing when the sheet is dismissed', async () => {
    const entry = model.showAmountEntry();
    context.navigator.pop();
    await entry;
    expect(request.calls).toEqual([]);
  });
});
