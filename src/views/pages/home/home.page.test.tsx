/*
 * Mounts the root shell in a real navigator over a fake platform and checks its start-up, cart
 * button, tab switching and exit on a double back press. Services are shared singletons, so each
 * test starts by resetting them and ends by restoring settings, timers and spies. Back presses are
 * simulated by dispatching Ionic's own event, and the outcome is read from the DOM and from the
 * fake's exit count.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../constants/app_strings';
import { NavigatorKey } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { useFakePlatform, type FakePlatform } from '../../../platform';
import { AppService } from '../../../services/app.service';
import { LocalStorageService } from '../../../core/local_storage.service';
import { LocationService } from '../../../services/location.service';
import { SetupService } from '../../../services/setup.service';
import { EXIT_BACK_PRIORITY, HomePage } from './home.page';

let fakes: FakePlatform;
// The rest of the module stays real; only the native check is overridden, because the shell
// registers no back listener when it returns false.
vi.mock('../../../platform/hardware_back', async (original) => ({
  ...(await original<object>()),
  isNativeApp: () => true,
}));

function mount() {
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      home={<HomePage />}
      animated={false}
      browserHistory={false}
      hardwareBackButton={false}
    />,
  );
}

/** Fires Ionic's hardware back event; only the shell's own handler is registered here. */
function hardwareBack() {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        // Handlers are collected instead of run, so the shell's one can then be picked out by its
        // priority.
        register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
      },
    }),
  );
  const shellHandler = handlers.find((entry) => entry.priority === EXIT_BACK_PRIORITY);
  // With no handler found nothing runs here, and the test fails later on the missing toast.
  act(() => void shellHandler?.handler());
}

const tab = () => Number(screen.getByTestId('home-page').getAttribute('data-tab'));

beforeEach(async () => {
  // The fake platform goes in first, so the services reset below and the preferences opened after
  // them work against it.
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  LocationService.resetForTests();
  AppService.resetForTests();
  await LocalStorageService.getPrefs();
  vi.spyOn(SetupService, 'init').mockResolvedValue(undefined);
  vi.spyOn(LocationService, 'prepareLocationListener').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // This setting is global; left in place, one row's show_cart value would leak into the "absent"
  // row, which relies on it being null.
  AppStrings.appSettingsObject = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('on its first frame starts the location listener and opens a tab chosen before it existed', async () => {
    // No shell is mounted yet to react to this change, so the test proves that the index is kept
    // and picked up on mounting.
    await AppService.instance.changeHomePageIndex({ index: 2 });
    mount();
    await waitFor(() => expect(tab()).toBe(2));
    expect(LocationService.prepareLocationListener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['absent', null, [true, true, false, true]],
    ['false', false, [false, false, false, false]],
    ['true', true, [true, true, false, true]],
    ['the text "true"', 'true', [false, false, false, false]],
    ['1', 1, [false, false, false, false]],
  ])('with "show_cart" %s the cart button shows on tabs %j', async (_, showCart, shown) => {
    // Only a missing value or a real true shows the button; the text "true" and the number 1 both
    // count as off.
    if (showCart !== null) AppStrings.appSettingsObject = { show_cart: showCart };
    mount();
    // Index 2 is the categories tab, which never has the button, so its expected value is false in
    // every row.
    for (const [index, expected] of shown.entries()) {
      act(() => screen.getByTestId(`home-tab-${index}`).click());
      expect(screen.queryAllByTestId('cart-fab').length > 0).toBe(expected);
    }
  });

  it('keeps the tab just left hidden until the new tab has drawn, then takes it down', async () => {
    mount();
    await screen.findByTestId('home-page');
    const pages = () => [...document.querySelectorAll<HTMLElement>('.home-page__tab-page')];
    expect(pages().map((page) => page.hidden)).toEqual([false]);
    act(() => screen.getByTestId('home-tab-2').click());
    // Pages are listed in DOM order: the home page, just left and now hidden, comes before the
    // categories page.
    expect(pages().map((page) => page.hidden)).toEqual([true, false]);
    // The old page goes after an animation frame and then a timeout, so its removal has to be
    // waited for.
    await waitFor(() => expect(pages()).toHaveLength(1));
    expect(pages()[0].hidden).toBe(false);
    expect(tab()).toBe(2);
  });

  it('a back press shows the toast and stays; two within 2 s leave the app', async () => {
    mount();
    await screen.findByTestId('home-page');
    hardwareBack();
    expect(screen.getByRole('status').textContent).toBe('Press back again to close');
    // Lets pending promises settle, so an exit wrongly started by the first press would show in
    // the count.
    await act(async () => undefined);
    expect(fakes.appExit.exits).toBe(0);

    hardwareBack();
    await waitFor(() => expect(fakes.appExit.exits).toBe(1));
  });
});
