/*
 * Renders the loyalty page in a test navigator with the request class's methods replaced on its
 * prototype, so the tests decide the balance, the report list and the answer to a withdrawal. The
 * shared `reports` and `withdraw` are set afresh before every test; a test that needs list entries
 * assigns them before it mounts the page. Most tests start through `mount`, which returns once the
 * balance reads 120.0, so the test of a failing balance mounts the page itself. The sheet tests
 * build on `mount` and then open the withdrawal form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../constants/app_strings';
import { ApiResponse } from '../../../models/api_response';
import { LoyaltyPoint } from '../../../models/loyalty_point';
import { LoyaltyPointReport } from '../../../models/loyalty_point_report';
import { useFakePlatform } from '../../../platform';
import { LoyaltyPointRequest } from '../../../requests/loyalty_point.request';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { TextEditingController } from '../../../core/text_editing_controller';
import { mountInNavigator, topRoute } from '../../../widgets/kit_test_support';
import { ProfileViewModel } from '../../../view_models/profile.vm';
import { LoyaltyPointPage } from './loyalty_point.page';

/**
 * Goes through `fromJson`, so the parsing is exercised too: the credit flag arrives as the string
 * '1' or the number 0. The amount follows the 0.05 rate of the settings below, so 100 points give
 * 5. The created and updated dates differ on purpose: a row showing "Dec 3" proves that it uses
 * the updated one.
 */
function entry(id: number, isCredit: boolean, points: number): LoyaltyPointReport {
  return LoyaltyPointReport.fromJson({
    id,
    points,
    amount: points / 20,
    is_credit: isCredit ? '1' : 0,
    created_at: '2026-12-01T09:00:00',
    updated_at: '2026-12-03T09:00:00',
    formatted_date: '01 Dec 2026',
    formatted_updated_date: '03 Dec 2026',
  });
}

let reports: LoyaltyPointReport[];
let withdraw: ReturnType<typeof vi.fn<(points: string) => Promise<ApiResponse>>>;

beforeEach(() => {
  useFakePlatform();
  // These values produce the expected texts: 120 points at 0.05 make 6.00, with the symbol on the
  // left, a comma between thousands and two decimals.
  AppStrings.appSettingsObject = {
    currency: '$',
    finance: { point_to_amount: '0.05' },
    ui: { currency: { format: ',', decimal_format: '.', decimals: 2, location: 'left' } },
  };
  reports = [];
  // Spying on the prototype reaches whichever instance makes the call, so the tests need no access
  // to the view model's own request object.
  vi.spyOn(LoyaltyPointRequest.prototype, 'getLoyaltyPoint').mockImplementation(
    async () => new LoyaltyPoint({ points: 120 }),
  );
  // The arrow function reads `reports` when the page asks for it, not when the spy is set up, so a
  // list assigned inside a test still arrives.
  vi.spyOn(LoyaltyPointRequest.prototype, 'loyaltyPointReports').mockImplementation(async () => reports);
  // By default the server refuses the withdrawal with a 422, which is what leads to the error
  // alert in the sheet tests.
  withdraw = vi.fn(async (_points: string) =>
    ApiResponse.fromResponse({ status: 422, body: { message: 'Not enough points' } }),
  );
  vi.spyOn(LoyaltyPointRequest.prototype, 'withdrawPoints').mockImplementation(withdraw);
  vi.spyOn(AlertService, 'error').mockResolvedValue(false);
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The settings are static and the spies sit on shared prototypes, so both would reach the next
// test if they were left in place.
afterEach(() => {
  AppStrings.appSettingsObject = null;
  vi.restoreAllMocks();
});

/**
 * Waits for the balance alone; the reports may still be loading afterwards, which is why the list
 * tests look up their elements with `findBy` queries.
 */
async function mount() {
  const view = mountInNavigator(<LoyaltyPointPage />);
  await waitFor(() => expect(screen.getByTestId('loyalty-points').textContent).toBe('120.0'));
  return view;
}

describe('LoyaltyPointPage', () => {
  it('shows the balance card with the estimate and the rate in the base currency', async () => {
    await mount();
    expect(screen.getByText('Loyalty Points')).toBeTruthy();
    expect(screen.getByTestId('loyalty-estimate').textContent).toBe('~ $ 6.00');
    expect(screen.getByTestId('loyalty-rate').textContent).toBe('1 point = $ 0.05');
    expect(within(screen.getByTestId('loyalty-withdraw')).getByText('Withdraw To Wallet')).toBeTruthy();
  });

  it('shows a dash, not 0.0, when the first balance load fails', async () => {
    // Replaces the answer given in `beforeEach` before the page mounts. `mount` would time out
    // here, as 120.0 does not appear.
    vi.mocked(LoyaltyPointRequest.prototype.getLoyaltyPoint).mockRejectedValue(new Error('Loyalty is off'));
    mountInNavigator(<LoyaltyPointPage />);
    await waitFor(() => expect(ToastService.toastError).toHaveBeenCalledWith('Loyalty is off'));
    await waitFor(() => expect(screen.getByTestId('loyalty-points').textContent).toBe('—'));
    // The report list still loads and comes back empty, so a failed balance does not hold back the
    // rest of the page.
    expect(screen.getByTestId('loyalty-empty')).toBeTruthy();
  });

  it('lists earned and withdrawn points with their dates', async () => {
    reports = [entry(1, true, 1500), entry(2, false, 100)];
    await mount();
    const items = await screen.findAllByTestId('loyalty-report');
    // `textContent` joins the row's parts without spaces between elements: number and unit, then
    // the kind, then the date. Earned points carry two decimals and grouping (1,500.00), withdrawn
    // ones the short form (100.0).
    expect(items.map((item) => item.textContent)).toEqual([
      '1,500.00 pointsRewarded pointsDec 3',
      '100.0 pointsWithdrawn to walletDec 3',
    ]);
    expect(screen.queryByTestId('loyalty-empty')).toBeNull();
  });

  it('shows the empty state with its picture and texts when nothing has moved', async () => {
    await mount();
    const empty = await screen.findByTestId('loyalty-empty');
    expect(within(empty).getByText('No Recent Earned Points')).toBeTruthy();
    expect(empty.textContent).toContain('There are currently no earned points to display.');
    expect(empty.querySelector('img')?.getAttribute('src')).toContain('no_loyalty_points.png');
  });
});

describe('the withdrawal sheet', () => {
  // Takes the empty state as the sign that the reports have finished loading, so a test using this
  // must leave `reports` empty.
  async function openSheet() {
    await mount();
    await waitFor(() => expect(screen.queryByTestId('loyalty-empty')).toBeTruthy());
    fireEvent.click(within(screen.getByTestId('loyalty-withdraw')).getByText('Withdraw To Wallet'));
    const sheet = await screen.findByTestId('loyalty-sheet');
    // The sheet's code loads with its first opening: let its fields join the form before a tap.
    await act(async () => {});
    return sheet;
  }

  const withdrawButton = (sheet: HTMLElement) => within(sheet).getByText('Withdraw').closest('ion-button')!;

  it('keeps the sheet open with "Points is empty" for a blank field', async () => {
    const sheet = await openSheet();
    expect(within(sheet).getByText('Enter points to withdraw to wallet')).toBeTruthy();
    fireEvent.click(withdrawButton(sheet));
    expect(await within(sheet).findByText('Points is empty')).toBeTruthy();
    // Compares the element itself, which shows that the same sheet stayed open and was not
    // replaced by a new one.
    expect(screen.getByTestId('loyalty-sheet')).toBe(sheet);
    expect(withdraw).not.toHaveBeenCalled();
  });

  it('closes and sends the points as typed', async () => {
    // Ionic's input takes no typing in jsdom: the text goes in through the field's own controller.
    const subscribe = vi.spyOn(TextEditingController.prototype, 'subscribe');
    const sheet = await openSheet();
    // `mock.contexts` holds the `this` of each recorded call, so the last one is the controller
    // that subscribed most recently, the sheet's field. The spy has to be in place before the
    // sheet opens.
    const field = subscribe.mock.contexts.at(-1) as TextEditingController;
    act(() => {
      field.text = ' 100 ';
    });
    fireEvent.click(withdrawButton(sheet));
    // The spaces survive: neither the sheet nor the view model trims the text before the request.
    await waitFor(() => expect(withdraw).toHaveBeenCalledWith(' 100 '));
    await waitFor(() => expect(screen.queryByTestId('loyalty-sheet')).toBeNull());
    expect(topRoute().querySelector('[data-testid="loyalty-page"]')).toBeTruthy();
    expect(AlertService.error).toHaveBeenCalledWith('Not enough points', { title: 'Loyalty Points' });
  });
});

describe('opening from the menu', () => {
  it('loads the page in its own chunk and shows it on top', async () => {
    const { navigator } = mountInNavigator(<p>menu</p>);
    // Built by hand with the navigator, outside any component, so the test also has to dispose of
    // it at the end.
    const model = new ProfileViewModel({ navigator });
    act(() => void model.openLoyaltyPoint());
    // The first import of the chunk is compiled on the spot.
    await waitFor(() => expect(within(topRoute()).getByTestId('loyalty-points').textContent).toBe('120.0'), {
      timeout: 5000,
    });
    model.dispose();
  });
});
