/*
 * Checks the address sheet, the new-address form opened from it and the small sheet that asks
 * where a parcel address comes from. Each test starts from reset services and a spied address
 * request that answers with three saved addresses, so the lists come from the real view model
 * without a server. The sheets are mounted in a navigator because they open or close routes
 * themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppStrings } from '../../../constants/app_strings';
import { DeliveryAddress } from '../../../models/delivery_address';
import { useFakePlatform } from '../../../platform';
import { DeliveryAddressRequest } from '../../../requests/delivery_address.request';
import { AuthServices } from '../../../services/auth.service';
import { CartServices } from '../../../services/cart.service';
import { LocalStorageService } from '../../../core/local_storage.service';
import { mountInNavigator, topRoute } from '../../../widgets/kit_test_support';
import { NavigatorKey } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { generateRoute } from '../../../navigation/routes';
import { DeliveryAddressPicker } from './delivery_address_picker.bottomsheet';
import { ParcelLocationPickerOptionBottomSheet } from './parcel_location_picker_option.bottomsheet';
import { sheetRoute } from '../../../navigation/navigator';

/**
 * Kept outside the setup so that a test can make one call fail or count the calls.
 */
let list: MockInstance<DeliveryAddressRequest['getDeliveryAddresses']>;

/**
 * The three differ in what the tests look for: "home" is the default and served, "Office" says
 * nothing about delivery and can still be chosen, and "Villa" is refused. Only Villa's address
 * contains "Cairo".
 */
const saved = [
  new DeliveryAddress({ id: 1, name: 'home', address: 'Zamalek', isDefault: 1, canDeliver: true }),
  new DeliveryAddress({ id: 2, name: 'Office', address: 'Nasr City' }),
  new DeliveryAddress({ id: 3, name: 'Villa', address: 'New Cairo', canDeliver: false }),
];

// The services hold state shared by the whole file, so each test resets them before it mounts
// anything. Preferences are awaited last of the storage steps, after the fake platform is in place
// and the old storage state is gone.
beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  AuthServices.resetForTests();
  CartServices.resetForTests();
  await LocalStorageService.getPrefs();
  AppStrings.appSettingsObject = {};
  // The spy sits on the prototype, so it also catches the request object that the view model
  // creates for itself.
  list = vi.spyOn(DeliveryAddressRequest.prototype, 'getDeliveryAddresses').mockResolvedValue(saved);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Also undoes the signed-in answer of the form test, which would otherwise bring the "New" button
// into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Looks the rows up afresh at each call and gives an empty array while there are none, so it can
 * be polled inside waitFor.
 */
const rows = () => screen.queryAllByTestId('delivery-address-choice');

describe('DeliveryAddressPicker', () => {
  it('filters by name or address whatever the case, and hands over only a served address', async () => {
    const chosen = vi.fn();
    mountInNavigator(<DeliveryAddressPicker onSelectDeliveryAddress={chosen} />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByText('Vendor does not service this location')).toBeTruthy();
    expect(within(rows()[0]).getByText('Default')).toBeTruthy();

    // The refused row is clicked first, while the callback has no calls yet; after the click on
    // Office this check could no longer tell the two apart.
    fireEvent.click(rows()[2]);
    expect(chosen).not.toHaveBeenCalled();
    fireEvent.click(rows()[1]);
    expect(chosen).toHaveBeenCalledWith(saved[1]);

    // The native input inside ion-input can appear later than the rows, so the test waits for it
    // before typing.
    await waitFor(() => expect(document.querySelector('ion-input input')).not.toBeNull());
    const search = document.querySelector('ion-input input')!;
    // The saved name is lower case and the search upper case, so a match proves that case is
    // ignored.
    act(() => void fireEvent.input(search, { target: { value: 'HOME' } }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByText('home')).toBeTruthy();
    act(() => void fireEvent.input(search, { target: { value: 'cairo' } }));
    // "cairo" occurs in no name, only in the address "New Cairo", so this covers the search by
    // address.
    await waitFor(() =>
      expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Villa')]),
    );
  });

  it('shows the failure with "Try again", which loads the list', async () => {
    // Only the next call fails. The one after it falls back to the answer from the setup, which is
    // why the retry finds three rows.
    list.mockRejectedValueOnce(new Error('Unable to connect'));
    mountInNavigator(<DeliveryAddressPicker onSelectDeliveryAddress={() => undefined} />);
    const retry = await screen.findByText('Try again');
    expect(screen.getByText('Unable to connect')).toBeTruthy();
    await act(async () => fireEvent.click(retry));
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it('offers "New" to a signed-in customer only', async () => {
    mountInNavigator(<DeliveryAddressPicker onSelectDeliveryAddress={() => undefined} />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Nobody is signed in after the reset, so the button must be missing even though the list has
    // loaded.
    expect(screen.queryByText('New')).toBeNull();
  });
});

describe('the new-address form opened from the sheet', () => {
  it('shows above the sheet, and the sheet reloads when it closes', async () => {
    // The header shows "New" only to a signed-in customer, so this has to be set before the sheet
    // is built.
    vi.spyOn(AuthServices, 'authenticated').mockReturnValue(true);
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        home={<div />}
        onGenerateRoute={generateRoute}
        animated={false}
        browserHistory={false}
        hardwareBackButton={false}
      />,
    );
    act(() => {
      void key.currentState!.push(
        sheetRoute(() => <DeliveryAddressPicker onSelectDeliveryAddress={() => undefined} />),
      );
    });
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByText('New'));
    // The form's page loads with its first opening; a busy machine takes its time.
    await waitFor(
      () => expect(topRoute().querySelector('[data-testid="delivery-address-form"]')).not.toBeNull(),
      { timeout: 5000 },
    );
    // With home, sheet and form on the stack there are three routes and the sheet has index 1,
    // which is 3 - 2: exactly one route lies above it.
    const routes = [...document.querySelectorAll('.navigator-route')];
    expect(routes.findIndex((route) => route.querySelector('[data-testid="delivery-address-picker"]'))).toBe(
      routes.length - 2,
    );
    act(() => void key.currentState!.pop());
    // The first call came from opening the sheet, the second from the reload after the form was
    // popped.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});

describe('ParcelLocationPickerOptionBottomSheet', () => {
  it.each([
    ['Delivery Address List', 0],
    ['Directly from map', 1],
  ])('closes with the answer of "%s"', async (label, answer) => {
    const { navigator } = mountInNavigator(<div />);
    // Needs a starting value because the compiler does not see that the callback below assigns it
    // before it is awaited.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.push(sheetRoute(() => <ParcelLocationPickerOptionBottomSheet />));
    });
    fireEvent.click(await screen.findByText(label));
    await expect(closed).resolves.toBe(answer);
  });
});
