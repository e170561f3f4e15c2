/*
 * Drives the cart button and the cart page against the real cart service, with a fake platform
 * beneath it. Each test fills the shared cart, usually before mounting, then clicks and reads the
 * result from the DOM. Navigation is checked by the route names passed to a recorded pushNamed, so
 * no other page is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../../core/local_storage.service';
import { TarvuProduct } from '../../../models/tarvu/tarvu_models';
import { useFakePlatform } from '../../../platform';
import { AuthServices } from '../../../services/auth.service';
import { TarvuCartService } from '../../../services/tarvu_cart.service';
import { TarvuCartFab } from './tarvu_cart_fab';
import { TarvuCartPage } from './tarvu_cart.page';

import { mountInNavigator } from '../../../widgets/kit_test_support';

let pushNamed: ReturnType<typeof vi.fn>;

/** The piece as the app's root page, its navigator's pushes recorded instead of made. */
function render(node: React.ReactNode) {
  // The navigator is available only once the piece is mounted, so its pushNamed is replaced
  // afterwards; this works because the pushes under test follow a click.
  const view = mountInNavigator(node);
  pushNamed = vi.fn(() => Promise.resolve(undefined));
  view.navigator.pushNamed = pushNamed as never;
  return view;
}

const product = (id: number, stock = 150) =>
  TarvuProduct.fromJson({
    id,
    name: `Product ${id}`,
    sell_price: 2.5,
    in_stock: 1,
    available_quantity: stock,
  });

// The cart is reached through a static instance, so it is reset and loaded again before each test;
// lines left by one test would change the next one's badge and subtotal.
beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  TarvuCartService.resetForTests();
  await LocalStorageService.getPrefs();
  await TarvuCartService.instance.load();
});

describe('TarvuCartFab', () => {
  it.each([
    [0, null],
    [1, '1'],
    [150, '150'],
  ])('a cart of %s items shows the badge %s', (items, badge) => {
    if (items > 0) TarvuCartService.instance.add(product(1), { quantity: items });
    render(<TarvuCartFab />);
    expect(screen.queryByTestId('cart-fab-badge')?.textContent ?? null).toBe(badge);
  });

  it('follows the cart and opens the storefront cart', () => {
    render(<TarvuCartFab />);
    // The cart changes outside a React event, so act is needed for the badge to be redrawn before
    // it is read.
    act(() => void TarvuCartService.instance.add(product(1), { quantity: 2 }));
    expect(screen.getByTestId('cart-fab-badge').textContent).toBe('2');
    fireEvent.click(screen.getByTestId('cart-fab'));
    expect(pushNamed).toHaveBeenCalledWith('tarvu_cart');
  });
});

describe('TarvuCartPage', () => {
  it('minus at 1 removes the line; the last removal shows the empty cart without the bar', () => {
    TarvuCartService.instance.add(product(1), { quantity: 1 });
    TarvuCartService.instance.add(product(2), { quantity: 2 });
    render(<TarvuCartPage />);
    // Three pieces at 2.50 make 7.50; removing the single one leaves 2 × 2.50 = 5.00.
    expect(screen.getByTestId('tarvu-cart-subtotal').textContent).toBe('7.50 EGP');
    // The line is looked up anew on each click, and the lookup throws if it has already gone.
    const minus = (key: string) =>
      fireEvent.click(
        screen.getByTestId(`tarvu-cart-line-${key}`).querySelector('[title="Decrease quantity"]')!,
      );
    minus('1:0');
    expect(screen.queryByTestId('tarvu-cart-line-1:0')).toBeNull();
    expect(screen.getByTestId('tarvu-cart-subtotal').textContent).toBe('5.00 EGP');
    // The first click takes the quantity from 2 to 1, the second removes the line.
    minus('2:0');
    minus('2:0');
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('tarvu-cart-bar')).toBeNull();
  });

  it('plus stops at the stock stored with the line', () => {
    // With a stock of 2 and one in the cart, a single click reaches the limit.
    TarvuCartService.instance.add(product(3, 2), { quantity: 1 });
    render(<TarvuCartPage />);
    const plus = screen.getByTitle('Increase quantity') as HTMLButtonElement;
    fireEvent.click(plus);
    expect(screen.getByTestId('tarvu-cart-line-quantity').textContent).toBe('2');
    expect(plus.disabled).toBe(true);
  });

  it.each([
    [false, 'login_required'],
    [true, 'tarvu_checkout'],
  ])('signed in %s, "Continue to checkout" opens %s', async (signedIn, route) => {
    vi.spyOn(AuthServices, 'authenticated').mockReturnValue(signedIn);
    TarvuCartService.instance.add(product(1));
    render(<TarvuCartPage />);
    await act(async () => fireEvent.click(screen.getByText('Continue to checkout')));
    // The whole list of pushes is compared, so a signed-out customer must be sent to the login
    // prompt and not to the checkout as well.
    expect(pushNamed.mock.calls.map(([name]) => name as string)).toEqual([route]);
  });
});
