/*
 * Runs a currency change against a mounted Navigator and checks two outcomes: the code kept in the
 * preferences and the state of the route stack. Each test starts from a fake platform and fresh
 * singletons, so mountRoot has to run inside the test, where it mounts under the navigator key of
 * the current AppService. The service finds its navigator through that same key, and with nothing
 * mounted it finds none.
 */
import '../test/route_table';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../constants/app_strings';
import { Currency } from '../models/currency';
import { pageRoute } from '../navigation/navigator';
import { Navigator } from '../navigation/navigator_view';
import { useFakePlatform, type FakePlatform } from '../platform';
import { AppCurrencySystemService } from './app_currency_system.service';
import { AppService } from './app.service';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';

const usd = new Currency({ id: 2, code: 'USD', symbol: '$', name: 'US Dollar' });
let fakes: FakePlatform;
const service = () => AppCurrencySystemService.instance;
const LAZY_PAGE = { timeout: 5000 };

/**
 * Leaves two routes on the stack, home and profile, so a test can tell a replaced stack from one
 * that merely gained or lost a page.
 */
function mountRoot() {
  render(
    <Navigator
      navigatorKey={AppService.instance.navigatorKey}
      home={<p>home page</p>}
      animated={false}
      browserHistory={false}
    />,
  );
  const navigator = AppService.instance.navigatorKey.currentState!;
  // The void makes the callback return nothing, so act stays synchronous instead of waiting for
  // the promise of the push.
  act(() => void navigator.push(pageRoute(() => <p>profile page</p>)));
  return navigator;
}

beforeEach(async () => {
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  await LocalStorageService.getPrefs();
  AppService.resetForTests();
  AppCurrencySystemService.resetForTests();
  AppStrings.appSettingsObject = { currency_code: 'EGP', currency: 'E£' };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('changing the display currency', () => {
  it('keeps the chosen code and reopens the app at the splash', async () => {
    const navigator = mountRoot();
    // A copy of the list, so the old route objects can still be compared by identity after the
    // restart.
    const opened = [...navigator.routes];
    await act(() => service()._saveSelectedCurrency(usd));

    expect(service().currentCurrencyCode).toBe('USD');
    expect(fakes.preferences.getString(PrefKeys.selectedCurrencyCode)).toBe('USD');
    // The whole stack was replaced by the splash (which may already be moving on by itself).
    expect(navigator.routes[0].settings.name).toBe('/');
    expect(navigator.routes.some((route) => opened.includes(route))).toBe(false);
    // The splash and the currency page load with their first opening, which takes a while on a busy machine.
    await waitFor(() => expect(screen.getByTestId('first-screen')).toBeTruthy(), LAZY_PAGE);
  });

  it('opens the currency page with the current choice and saves what it pops with', async () => {
    const navigator = mountRoot();
    let change!: Promise<void>;
    act(() => {
      // Kept rather than awaited here, because it settles only after the currency page has popped.
      change = service().initAppCurrencyChange();
    });
    await waitFor(() => expect(screen.getAllByText('Select Currency').length).toBeGreaterThan(0), LAZY_PAGE);
    expect(navigator.routes).toHaveLength(3);
    const opened = [...navigator.routes];

    act(() => void navigator.pop(usd));
    await act(() => change);
    expect(fakes.preferences.getString(PrefKeys.selectedCurrencyCode)).toBe('USD');
    // The whole stack was replaced by the splash (which may already be moving on by itself).
    expect(navigator.routes[0].settings.name).toBe('/');
    expect(navigator.routes.some((route) => opened.includes(route))).toBe(false);
  });

  it('changes nothing when the currency page is left without a choice', async () => {
    const navigator = mountRoot();
    let change!: Promise<void>;
    act(() => {
      change = service().initAppCurrencyChange();
    });
    await waitFor(() => expect(navigator.routes).toHaveLength(3), LAZY_PAGE);
    // Popping without a value gives a result that is no Currency, so the save is skipped and the
    // two routes of mountRoot remain.
    act(() => void navigator.pop());
    await act(() => change);
    expect(service().selectedCurrency).toBeNull();
    expect(fakes.preferences.getString(PrefKeys.selectedCurrencyCode)).toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });

  it('does nothing while no app root is mounted', async () => {
    await service().initAppCurrencyChange();
    // The code is stored before restartAtSplash receives the null navigator, so the choice is kept
    // even without a root.
    await service()._saveSelectedCurrency(usd);
    expect(fakes.preferences.getString(PrefKeys.selectedCurrencyCode)).toBe('USD');
  });
});
