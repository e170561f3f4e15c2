/*
 * Tests for the widgets that lead to the cart and for the age question sheet. The cart cases fill
 * the static `CartServices` before or after mounting a widget in a navigator, then read the
 * resulting DOM; the sheet cases push a route and check what its promise gives back. The services
 * and settings are shared by the whole file, so they are set up before every test and the settings
 * are cleared afterwards. A page or sheet that opens shows as a second entry in
 * `navigator.routes`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import products from '../../fixtures/products.json';
import { AppColor } from '../constants/app_color';
import { AppStrings } from '../constants/app_strings';
import { Cart } from '../models/cart';
import { Product } from '../models/product';
import { sheetRoute } from '../navigation/navigator';
import { useFakePlatform } from '../platform';
import { AppCurrencySystemService } from '../services/app_currency_system.service';
import { CartServices } from '../services/cart.service';
import { LocalStorageService } from '../core/local_storage.service';
import type { JsonMap } from '../core/json_parser';
import { AgeRestrictionBottomSheet } from './age_restriction.bottomsheet';
import { CartViewBottomSheet } from './cart_view.bottomsheet';
import { GoToCartView } from './go_to_cart.view';
import { ionLabel, mountInNavigator, topRoute } from './kit_test_support';
import { PageCartAction } from './page_cart_action';

const product = (index: number) => Product.fromJson(products[index] as unknown as JsonMap);
/**
 * The price is passed in and not taken from the fixture, so the expected totals rest only on
 * numbers visible in the test. Different indexes give different products and so separate cart
 * lines.
 */
const line = (index: number, selectedQty: number, price: number) =>
  new Cart({ product: product(index), selectedQty, price });

// The fake platform is installed before the services are reset and the preferences are requested.
// Awaiting `getPrefs` keeps a test from starting while that request is still running.
beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  CartServices.resetForTests();
  await LocalStorageService.getPrefs();
  AppStrings.appSettingsObject = { currency: '$' };
  AppColor.colorsObject = { primaryColor: '#0F8B7D', accentColor: '#F4B400' };
});

// These are static values that would otherwise carry over into the next test.
afterEach(() => {
  AppStrings.appSettingsObject = null;
  AppColor.colorsObject = null;
  AppCurrencySystemService.resetForTests();
});

/**
 * A function, not a stored element, so each call looks at the current DOM; it gives null while the
 * bar is not drawn.
 */
const goToCartBar = () => document.querySelector('.go-to-cart');

describe('GoToCartView', () => {
  it('stays hidden, taking no space, while the cart is empty', () => {
    mountInNavigator(<GoToCartView />);
    expect(topRoute().innerHTML).toBe('');
  });

  // Quantities 3 and 5 differ from the line counts on purpose: the bar must say 1 and then 2,
  // where a sum of quantities would say 3 and then 8. `act` lets React apply the update before the
  // DOM is read.
  it('appears with the first line and follows the line count, not the quantities', async () => {
    mountInNavigator(<GoToCartView />);
    expect(goToCartBar()).toBeNull();

    await act(() => CartServices.addToCart(line(0, 3, 10)));
    expect(goToCartBar()?.textContent).toContain('You have 1 in your cart');

    await act(() => CartServices.addToCart(line(1, 5, 10)));
    expect(goToCartBar()?.textContent).toContain('You have 2 in your cart');

    await act(() => CartServices.clearCart());
    expect(goToCartBar()).toBeNull();
  });

  // The line is added before mounting, so its count has already been sent when the widget
  // subscribes. The 1 can only come from the starting value.
  it('starts from the lines already in memory, as the count stream does not replay', async () => {
    await CartServices.addToCart(line(0, 1, 10));
    mountInNavigator(<GoToCartView />);
    expect(goToCartBar()?.textContent).toContain('You have 1 in your cart');
  });

  it('ignores the "show_cart" setting', async () => {
    AppStrings.appSettingsObject = { show_cart: false };
    await CartServices.addToCart(line(0, 1, 10));
    mountInNavigator(<GoToCartView />);
    expect(goToCartBar()).not.toBeNull();
  });

  it('opens the cart page from "View Cart"', async () => {
    await CartServices.addToCart(line(0, 1, 10));
    const { navigator } = mountInNavigator(<GoToCartView />);
    fireEvent.click(screen.getByText('View Cart'));
    expect(navigator.routes).toHaveLength(2);
    expect(topRoute().querySelector('[data-page="CartPage"]')).not.toBeNull();
  });
});

describe('CartViewBottomSheet', () => {
  // Two lines make "Item: 2", although four pieces are in the cart. The total is 3 × 10.5 + 1 × 4
  // = 35.5, and the pattern leaves room for a currency sign before it.
  it('shows the number of lines and the total of every line', async () => {
    await CartServices.addToCart(line(0, 3, 10.5));
    await CartServices.addToCart(line(1, 1, 4));
    mountInNavigator(<CartViewBottomSheet />);
    const bar = document.querySelector('.cart-view-bottomsheet') as HTMLElement;
    expect(within(bar).getByText('Item: 2')).toBeTruthy();
    expect(bar.textContent).toMatch(/Total: .*35\.5/);
  });

  // A line is added first, so an empty cart cannot be the reason the bar is missing. The text
  // 'yes' hides it just as false, 0 and '' do.
  it.each([[false], ['yes'], [0], ['']])('hides itself when "show_cart" is %j', async (value) => {
    AppStrings.appSettingsObject = { show_cart: value };
    await CartServices.addToCart(line(0, 1, 10));
    mountInNavigator(<CartViewBottomSheet />);
    expect(document.querySelector('.cart-view-bottomsheet')).toBeNull();
  });

  it('appears when the first line is added while it is shown', async () => {
    mountInNavigator(<CartViewBottomSheet />);
    expect(document.querySelector('.cart-view-bottomsheet')).toBeNull();
    await act(() => CartServices.addToCart(line(0, 2, 10)));
    expect(document.querySelector('.cart-view-bottomsheet')?.textContent).toContain('Item: 1');
  });
});

describe('PageCartAction', () => {
  const action = () => document.querySelector<HTMLElement>('.page-cart-action');

  // The reset comes after the adds, so the 2 has to come from the load that the control starts,
  // not from the calls above. That load is asynchronous, hence `waitFor`.
  it('loads the cart when shown and badges the line count', async () => {
    await CartServices.addToCart(line(0, 3, 10));
    await CartServices.addToCart(line(1, 1, 10));
    CartServices.resetForTests();
    mountInNavigator(<PageCartAction />);
    await waitFor(() => expect(action()?.querySelector('.page-cart-action__badge')?.textContent).toBe('2'));
  });

  // Zero is drawn as a badge and is also part of the spoken label, unlike the go-to-cart bar,
  // which disappears at zero.
  it('shows the badge 0 for an empty cart', async () => {
    mountInNavigator(<PageCartAction />);
    await waitFor(() => expect(action()?.querySelector('.page-cart-action__badge')?.textContent).toBe('0'));
    expect(ionLabel(action()!)).toBe('Cart (0)');
  });

  // A missing key counts as shown, while the text 'true' does not count as the boolean true.
  it.each([
    [{ show_cart: false }, false],
    [{ show_cart: 'true' }, false],
    [{ show_cart: true }, true],
    [{}, true],
  ])('with the settings %j shows the control: %s', (settings, shown) => {
    // This replaces the whole settings object, so the currency from the setup is gone too; only
    // visibility is checked here.
    AppStrings.appSettingsObject = settings;
    mountInNavigator(<PageCartAction />);
    expect(action() !== null).toBe(shown);
  });

  it('opens the cart page on top of the current page', () => {
    const { navigator } = mountInNavigator(<PageCartAction />);
    fireEvent.click(action()!);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('AgeRestrictionBottomSheet', () => {
  // The promise from `push` stays pending while the sheet is open, so it is handed back unawaited
  // for the test to check after its tap. The page below keeps the route count at 2 while the sheet
  // is open and 1 once it has closed.
  function openSheet() {
    const { navigator } = mountInNavigator(<p>product page</p>);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = navigator.push(
        sheetRoute<boolean>(() => <AgeRestrictionBottomSheet />, { barrierDismissible: false }),
      );
    });
    return { navigator, answer };
  }

  it('closes with true for "Yes, I\'m 18+"', async () => {
    const { navigator, answer } = openSheet();
    act(() => fireEvent.click(within(topRoute()).getByText("Yes, I'm 18+")));
    await expect(answer).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  // Cancelling gives undefined and not false, so a caller has to test for true.
  it('closes with nothing for "No, Cancel"', async () => {
    const { navigator, answer } = openSheet();
    act(() => fireEvent.click(within(topRoute()).getByText('No, Cancel')));
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('stays open on a tap beside it when the caller makes it non-dismissible', () => {
    const { navigator } = openSheet();
    // The barrier is looked up inside the top route, so the tap lands beside this sheet and not on
    // the page below.
    act(() => fireEvent.click(topRoute().querySelector('.navigator-barrier')!));
    expect(navigator.routes).toHaveLength(2);
    expect(within(topRoute()).getByText('Age Restriction')).toBeTruthy();
  });
});
