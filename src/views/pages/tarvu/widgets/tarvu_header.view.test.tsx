/*
 * Exercises the header's text helpers as plain functions, then the whole header mounted in a
 * navigator over a fake platform. Helpers and component read the shared AppStrings settings
 * object, so the same settings are put in place before every test, and some tests replace them
 * before calling or mounting. The delivery address travels through the LocationService subject,
 * which two of the mounted tests feed before the header exists.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../../constants/app_strings';
import { DeliveryAddress } from '../../../../models/delivery_address';
import { User } from '../../../../models/user';
import { Wallet } from '../../../../models/wallet';
import { useFakePlatform } from '../../../../platform';
import { LocationService } from '../../../../services/location.service';
import { mountInNavigator } from '../../../../widgets/kit_test_support';
import { LocalStorageService } from '../../../../core/local_storage.service';
import {
  avatarInitial,
  badgeText,
  compactBalance,
  deliveryLine,
  headerTitle,
  TarvuHeader,
  walletText,
} from './tarvu_header.view';

const user = (name: string) => User.fromJson({ id: 1, name, email: 'a@b.c', phone: '', photo: '' });

beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  await LocalStorageService.getPrefs();
  AppStrings.appSettingsObject = { app_name: 'Tarvu Market', currency: 'EGP', finance: { allowWallet: '1' } };
});

afterEach(() => {
  // The settings are static state that outlives a test, so they are cleared here rather than left
  // to whatever runs next.
  AppStrings.appSettingsObject = null;
  vi.restoreAllMocks();
});

describe('header texts', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %s shows %s', (count, badge) => {
    expect(badgeText(count)).toBe(badge);
  });

  it('the title is the trimmed name, else the app name, else "Tarvu"', () => {
    expect(headerTitle(user('  lina  '))).toBe('lina');
    expect(headerTitle(null)).toBe('Tarvu Market');
    // A blank app name has to count as missing: headerTitle falls back with `??`, which would keep
    // an empty string and leave the title bare.
    AppStrings.appSettingsObject = { app_name: '   ' };
    expect(headerTitle(null)).toBe('Tarvu');
  });

  it('the avatar shows the first whole character, upper-cased', () => {
    expect(avatarInitial(user('  lina '))).toBe('L');
    // This emoji is one visible character made of several code points, so taking the first code
    // unit or code point would cut it apart. Upper-casing leaves it as it is.
    expect(avatarInitial(user('👩🏽‍⚕️ Nour'))).toBe('👩🏽‍⚕️');
    expect(avatarInitial(null)).toBeNull();
  });

  it.each([
    [1500, '1500'],
    [99.9, '99.90'],
    [12.5, '12.50'],
    [12, '12'],
  ])('a balance of %s is %s', (balance, text) => {
    expect(compactBalance(balance)).toBe(text);
  });

  it('the pill shows the currency and balance, or "Wallet" without one', () => {
    expect(walletText(new Wallet({ balance: 1500 }))).toBe('EGP 1500');
    // A wallet whose balance is null reads the same as no wallet, so an unknown amount is not
    // mistaken for zero.
    expect(walletText(new Wallet({ balance: null }))).toBe('Wallet');
    expect(walletText(null)).toBe('Wallet');
  });

  it('an address of blanks asks for a delivery location', () => {
    expect(deliveryLine(new DeliveryAddress({ address: '   ' }))).toBe('Set your delivery location');
    expect(deliveryLine(null)).toBe('Set your delivery location');
    expect(deliveryLine(new DeliveryAddress({ address: ' 5 Nile St ' }))).toBe('5 Nile St');
  });
});

const actions = () => ({
  onLocation: vi.fn(),
  onNotifications: vi.fn(),
  onSearch: vi.fn(),
  onCart: vi.fn(),
});

describe('TarvuHeader', () => {
  it('signed out: the app name, the app icon, a plain "Wallet" and the actions it is given', async () => {
    const handlers = actions();
    // Published before the mount, so the header depends on the subject handing its latest value to
    // a later subscriber.
    LocationService.currenctDeliveryAddressSubject.next(new DeliveryAddress({ address: '5 Nile St' }));
    mountInNavigator(
      <TarvuHeader {...handlers} cartCount={7} notificationCount={0} backgroundColor="#F6F1E8" />,
    );
    // The address starts as null and arrives through an effect, hence the awaited query. The name
    // comes from the button's label, as the texts inside it are hidden from assistive technology.
    const line = await screen.findByRole('button', { name: 'Tarvu Market, Deliver To: 5 Nile St' });
    expect(screen.getByTestId('tarvu-header-wallet').tagName).toBe('SPAN');
    expect(screen.getByTestId('tarvu-header-wallet').textContent).toBe('Wallet');
    expect(screen.getByTestId('tarvu-header-cart-badge').textContent).toBe('7');
    expect(screen.queryByTestId('tarvu-header-notifications-badge')).toBeNull();
    line.click();
    screen.getByRole('button', { name: 'Search' }).click();
    screen.getByRole('button', { name: 'Shopping cart' }).click();
    screen.getByRole('button', { name: 'Notifications' }).click();
    // One call each shows the wiring as well as the clicks: two buttons sharing a handler would
    // give a 2 and a 0.
    expect(
      [handlers.onLocation, handlers.onSearch, handlers.onCart, handlers.onNotifications].map(
        (fn) => fn.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
  });

  it('with the wallet switched off the pill is absent', () => {
    // This replaces the whole object, so the app name and currency are gone too and the title
    // falls back to "Tarvu".
    AppStrings.appSettingsObject = { finance: { allowWallet: '0' } };
    mountInNavigator(
      <TarvuHeader {...actions()} cartCount={0} notificationCount={0} backgroundColor="#fff" />,
    );
    expect(screen.queryByTestId('tarvu-header-wallet')).toBeNull();
    expect(screen.queryByTestId('tarvu-header-cart-badge')).toBeNull();
  });

  it('without an address it asks for a delivery location', async () => {
    LocationService.currenctDeliveryAddressSubject.next(new DeliveryAddress({ address: '  ' }));
    mountInNavigator(
      <TarvuHeader {...actions()} cartCount={0} notificationCount={0} backgroundColor="#fff" />,
    );
    await waitFor(() => expect(screen.getByText('Set your delivery location')).toBeTruthy());
  });
});
