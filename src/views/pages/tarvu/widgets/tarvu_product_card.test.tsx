/*
 * Tests the product card and the store page's cart button against the real cart service, with the
 * navigator mocked and the snack bar spied on. Both components work on one shared cart, so it is
 * reset and loaded before every test, and quantities are read straight from the service. Products
 * are built through TarvuProduct.fromJson from a common base that a test overrides where it
 * matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarvuProduct } from '../../../../models/tarvu/tarvu_models';
import { useFakePlatform } from '../../../../platform';
import { LocalStorageService } from '../../../../core/local_storage.service';
import { SnackBarService } from '../../../../services/snack_bar.service';
import { TarvuCartService } from '../../../../services/tarvu_cart.service';
import { TarvuCartButton } from '../tarvu_store.page';
import { TarvuProductCard } from './tarvu_product_card';

const pushNamed = vi.fn(() => Promise.resolve(undefined));
// Vitest moves this call above the imports, which works because pushNamed is read only when
// useNavigator is called during a render, by which time it has been set.
vi.mock('../../../../navigation/navigator_view', () => ({ useNavigator: () => ({ pushNamed }) }));

/**
 * The stock of 2 is the limit that the repeated-add test below runs into.
 */
const product = (json: Record<string, unknown>) =>
  TarvuProduct.fromJson({
    id: 7,
    name: 'Milk',
    in_stock: 1,
    available_quantity: 2,
    price: 0,
    sell_price: 0,
    ...json,
  });

let snack: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  TarvuCartService.resetForTests();
  await TarvuCartService.instance.load();
  snack = vi.spyOn(SnackBarService, 'snackBar').mockResolvedValue();
  pushNamed.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('TarvuProductCard prices', () => {
  // From 200 to 150 is 50 off 200, hence 25%. An old price of 0, equal to the sell price or below
  // it is no discount, and the badge and old price are then both absent.
  it.each([
    [200, 150, '-25%', '200.00 EGP'],
    [0, 150, null, null],
    [150, 150, null, null],
    [100, 120, null, null],
  ])('price %s, sell price %s: badge %s, old price %s', (price, sellPrice, badge, old) => {
    const { container } = render(<TarvuProductCard product={product({ price, sell_price: sellPrice })} />);
    expect(container.querySelector('.tarvu-product-card__price')?.textContent).toBe(
      `${sellPrice.toFixed(2)} EGP`,
    );
    // A missing element becomes null, so one expectation covers both the text and the absence of
    // the badge.
    expect(screen.queryByTestId('store-product-badge')?.textContent ?? null).toBe(badge);
    expect(container.querySelector('.tarvu-product-card__old-price')?.textContent ?? null).toBe(old);
  });
});

describe('TarvuProductCard quick-add', () => {
  // Options outweigh stock: the button then leads to the details instead of adding, so it stays
  // enabled with nothing in stock.
  it.each([
    ['in stock', { in_stock: 1, has_options: 0 }, 'Add to cart', true],
    ['out of stock', { in_stock: 0, has_options: 0 }, 'Out of stock', false],
    ['out of stock with options', { in_stock: 0, has_options: 1 }, 'Choose option', true],
  ])('%s: "%s", enabled %s', (_, json, tooltip, enabled) => {
    render(<TarvuProductCard product={product(json)} />);
    const button = screen.getByTestId('store-quick-add') as HTMLButtonElement;
    expect(button.title).toBe(tooltip);
    expect(button.disabled).toBe(!enabled);
  });

  it('a product with options opens its details and leaves the cart alone', () => {
    const item = product({ has_options: 1 });
    render(<TarvuProductCard product={item} />);
    fireEvent.click(screen.getByTestId('store-quick-add'));
    expect(pushNamed).toHaveBeenCalledWith('tarvu_product_details', item);
    expect(TarvuCartService.instance.itemCount).toBe(0);
  });

  it('confirms an add, and a refused one (the line at its stock) shows no snack bar', async () => {
    render(<TarvuProductCard product={product({})} />);
    const add = screen.getByTestId('store-quick-add');
    // Each tap is awaited by itself, so an add has settled before the next one starts. With 2 in
    // stock the first two taps succeed and the third is refused, which gives 2 items and 2 snack
    // bars.
    for (let tap = 0; tap < 3; tap++) await act(async () => fireEvent.click(add));
    expect(TarvuCartService.instance.itemCount).toBe(2);
    expect(snack).toHaveBeenCalledTimes(2);
    expect(snack).toHaveBeenCalledWith('Product added to cart', { durationMs: 1000 });
  });
});

describe('TarvuCartButton', () => {
  it('shows every item (150, no cap) and goes when the cart is emptied elsewhere', async () => {
    render(<TarvuCartButton />);
    expect(screen.queryByTestId('store-cart-badge')).toBeNull();
    act(() => {
      // Added on the service rather than through a card, so the badge can only appear by following
      // the cart. The stock of 500 leaves room for 150, a count past the point where the header's
      // badge turns to "99+".
      TarvuCartService.instance.add(product({ id: 9, available_quantity: 500 }), { quantity: 150 });
    });
    expect(screen.getByTestId('store-cart-badge').textContent).toBe('150');
    await act(async () => TarvuCartService.instance.clear());
    expect(screen.queryByTestId('store-cart-badge')).toBeNull();
    // The button outlives its badge: with an empty cart it still opens the cart page.
    fireEvent.click(screen.getByTitle('Shopping cart'));
    expect(pushNamed).toHaveBeenCalledWith('tarvu_cart');
  });
});
