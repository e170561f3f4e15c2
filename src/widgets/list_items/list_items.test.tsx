/*
 * Renders the grocery, vendor, category and food rows and the status tags from fixture JSON, and
 * checks what they show and which callback a tap reaches. The small builders at the top merge each
 * test's changes over a fixture, so a case states only the fields it depends on. Most rows are
 * mounted through `mountInNavigator`, with spies as callbacks. Spies are restored after every
 * test, while fake timers are undone by the one test that turns them on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../../fixtures/products.json';
import vendors from '../../../fixtures/vendors.json';
import { AppStrings } from '../../constants/app_strings';
import { Color } from '../../core/color';
import { Category } from '../../models/category';
import { Utils } from '../../services/utils';
import { CloseTag } from '../tags/close.tag';
import { DeliveryTag } from '../tags/delivery.tag';
import { OpenTag } from '../tags/open.tag';
import { PickupTag } from '../tags/pickup.tag';
import { CategoryListItem } from './category.list_item';
import { Product } from '../../models/product';
import { Vendor } from '../../models/vendor';
import type { JsonMap } from '../../core/json_parser';
import { mountInNavigator } from '../kit_test_support';
import { GroceryProductListItem, updateGroceryQuantity } from './grocery_product.list_item';
import { DynamicProductListItem, PRODUCT_ROW_PX } from './dynamic_product.list_item';
import { LONG_PRESS_MS } from '../long_press';
import { orderAmountsText, VendorListItem } from './vendor.list_item';

/**
 * Option groups are emptied first, so that no required choice gets in the way of a stock test;
 * `changes` is spread last and can put groups back.
 */
const product = (changes: JsonMap = {}) =>
  Product.fromJson({ ...(products[3] as JsonMap), option_groups: [], ...changes });
const vendor = (changes: JsonMap = {}) => Vendor.fromJson({ ...(vendors[0] as JsonMap), ...changes });
// A group of the fixtures, marked required or not.
const group = (id: number, required: number) => ({
  ...(products[0].option_groups[0] as JsonMap),
  id,
  required,
});

afterEach(() => vi.restoreAllMocks());

/** The style the browser reports for a colour given as hex. */
function hexToRgb(css: string): string {
  // An inline colour reads back in the browser's own notation, so expected and actual values can
  // be compared as strings. The probe needs no place in the document for that.
  const probe = document.createElement('div');
  probe.style.color = css;
  return probe.style.color;
}

/**
 * Looked up anew on each call, because the button comes and goes with the quantity. The `!` only
 * quiets the type checker: with no button the result is still null, which the `not.toBeNull()`
 * checks rely on.
 */
const addButton = () => document.querySelector<HTMLElement>('.grocery-item__add')!;

describe('updateGroceryQuantity', () => {
  // A single group with `required` at 1 is enough to send the shopper to the product page, even
  // beside an optional one.
  it.each([
    ['one required group', [group(1, 1)]],
    ['two groups, one required', [group(1, 0), group(2, 1)]],
  ])('opens the product page for %s and adds nothing', async (_, groups) => {
    const item = product({ option_groups: groups });
    const onTap = vi.fn();
    const onQuantity = vi.fn();
    await updateGroceryQuantity(item, 1, onTap, onQuantity);
    expect(onTap).toHaveBeenCalledWith(item);
    expect(onQuantity).not.toHaveBeenCalled();
  });

  // The columns are the quantity before, the quantity asked for, the gate's answer and the
  // quantity left on the product. A refused step from 2 to 3 must go back to 2, while a removal
  // stays at 0 even when the answer is false.
  it.each([
    ['the cart took it', 0, 3, true, 3],
    ['the cart refused it (a cancelled vendor change, too little stock)', 2, 3, false, 2],
    ['a removal', 2, 0, true, 0],
    ['a removal that found no line', 2, 0, false, 0],
  ])('shows what the cart holds when %s', async (_, before, asked, stored, shown) => {
    // The group is optional on purpose: it must not divert the call to the product page.
    const item = product({ selected_qty: before, option_groups: [group(1, 0)] });
    const onQuantity = vi.fn(async (target: Product, quantity: number) => {
      // As the cart's direct add does, the product is changed before the gate answers.
      target.selectedQty = quantity;
      return stored;
    });
    await updateGroceryQuantity(item, asked, vi.fn(), onQuantity);
    expect(onQuantity).toHaveBeenCalledWith(item, asked, { force: false });
    expect(item.selectedQty).toBe(shown);
  });
});

describe('GroceryProductListItem', () => {
  // `stored` is the answer the quantity callback gives: true for a change the cart took, false for
  // one it refused. Unlike the callback in the tests above, this one leaves the product itself
  // untouched.
  const mount = (item: Product, stored = true) => {
    const qtyUpdated = vi.fn(async () => stored);
    const onPressed = vi.fn();
    mountInNavigator(<GroceryProductListItem product={item} onPressed={onPressed} qtyUpdated={qtyUpdated} />);
    return { qtyUpdated, onPressed };
  };

  it.each([
    ['no stock', { available_qty: 0 }, 'none'],
    ['a stock of 4', { available_qty: 4, selected_qty: 1 }, 4],
    ['no stock figure', { available_qty: null, selected_qty: 1 }, 20],
  ])('with %s shows the right end of the strip', (_, changes, max) => {
    mount(product(changes));
    if (max === 'none') {
      expect(screen.getByTestId('no-stock').textContent).toBe('No stock');
      expect(document.querySelector('.custom-stepper')).toBeNull();
      return;
    }
    // The second button is the one that steps up. It is queried for every click, so a redraw
    // between clicks cannot leave the test clicking a detached element.
    const increase = () =>
      document.querySelectorAll<HTMLElement>('.custom-stepper__button')[1] as HTMLElement;
    // Thirty clicks overshoot both limits: starting from 1, a stock of 4 is reached after 3 clicks
    // and the limit of 20 after 19, and the value must then stay put.
    for (let i = 0; i < 30; i++) fireEvent.click(increase());
    expect(document.querySelector('.custom-stepper__value')!.textContent).toBe(String(max));
  });

  it('adds one with "+", then shows the stepper', async () => {
    const item = product({ available_qty: 10 });
    const { qtyUpdated } = mount(item);
    fireEvent.click(addButton());
    // The callback answers through a promise, so this empty async `act` lets it settle and the row
    // redraw before the checks.
    await act(async () => {});
    expect(qtyUpdated).toHaveBeenCalledWith(item, 1, { force: false });
    expect(document.querySelector('.custom-stepper__value')!.textContent).toBe('1');
  });

  it('opens the product on a tap on the card, but not on a tap on its heart or its strip', async () => {
    const item = product({ available_qty: 10 });
    const { onPressed } = mount(item);
    // Async `act` lets whatever promises the heart's tap starts settle before the next tap.
    await act(async () => {
      fireEvent.click(document.querySelector('.favourite-heart .plain-icon')!);
    });
    fireEvent.click(addButton());
    expect(onPressed).not.toHaveBeenCalled();
    // The tap on the name comes last and proves that the card does react, so the silence checked
    // above is not just an unconnected callback.
    fireEvent.click(document.querySelector('.grocery-item__name')!);
    expect(onPressed).toHaveBeenCalledWith(item);
  });

  it('keeps "+" when the cart refuses the add', async () => {
    mount(product({ available_qty: 10 }), false);
    fireEvent.click(addButton());
    await act(async () => {});
    // The row may move on to the stepper only after a true answer; here the answer is false.
    expect(addButton()).not.toBeNull();
  });

  it('brings "+" back after stepping down to 0', async () => {
    const item = product({ available_qty: 10, selected_qty: 1 });
    const { qtyUpdated } = mount(item);
    // The first button steps down, so from 1 a single click asks for 0, which is a removal.
    fireEvent.click(document.querySelectorAll<HTMLElement>('.custom-stepper__button')[0]);
    await act(async () => {});
    expect(qtyUpdated).toHaveBeenCalledWith(item, 0, { force: false });
    expect(addButton()).not.toBeNull();
  });

  // The discount must be above 0 and strictly below the price of 18: neither 0 nor 18 counts, 15
  // does. The struck price and the discount badge have to appear together or not at all.
  it.each([
    ['a discount price of 0', 0, false],
    ['a discount price equal to the price', 18, false],
    ['a discount price below the price', 15, true],
  ])('with %s shows a struck-through price: %s', (_, discountPrice, struck) => {
    mount(product({ price: 18, discount_price: discountPrice }));
    expect(document.querySelector('.grocery-item__regular') !== null).toBe(struck);
    expect(document.querySelector('.discount-positied-view') !== null).toBe(struck);
  });
});

describe('VendorListItem', () => {
  beforeEach(() => {
    // Fixes the currency text to EGP and answers null for any other key, so the expected strings
    // do not depend on settings. The `afterEach` at the top of the file removes it.
    vi.spyOn(AppStrings, 'envString').mockImplementation((key: string) =>
      key === 'currency' ? 'EGP' : null,
    );
  });

  // A maximum without a minimum writes nothing. The match is exact, so the space after 100 in the
  // last case counts.
  it.each([
    ['no minimum', { min_order: null, max_order: 100 }, null],
    ['a minimum only', { min_order: 10, max_order: null }, 'EGP 10'],
    ['a minimum and a maximum', { min_order: 10, max_order: 100 }, 'EGP 10 - 100 '],
  ])('writes the order amounts of a vendor with %s, unconverted', (_, changes, text) => {
    expect(orderAmountsText(vendor(changes))).toBe(text);
  });

  it('covers a closed vendor\'s picture with "Closed" and shows its services', () => {
    // The services are flags of 1 and 0, and only the one set to 1 may show its tag.
    mountInNavigator(
      <VendorListItem vendor={vendor({ is_open: false, delivery: 1, pickup: 0 })} onPressed={vi.fn()} />,
    );
    expect(screen.getByTestId('vendor-closed').textContent).toBe('Closed');
    const services = document.querySelector('.vendor-item__services') as HTMLElement;
    expect(within(services).queryByText('Delivery')).not.toBeNull();
    expect(within(services).queryByText('Pickup')).toBeNull();
  });

  it('shows an open vendor without a cover, its rating as a number and the distance', () => {
    const onPressed = vi.fn();
    // The whole rating is written as 4, without decimals, and the distance is rounded to two, so
    // 2.345 becomes 2.35.
    const item = vendor({ rating: 4, distance: 2.345 });
    mountInNavigator(<VendorListItem vendor={item} onPressed={onPressed} />);
    expect(screen.queryByTestId('vendor-closed')).toBeNull();
    expect(document.querySelector('.vendor-item__rating')!.textContent!.trim()).toBe('4');
    expect(document.querySelector('.vendor-item__distance')!.textContent!.trim()).toBe('2.35 km');
    fireEvent.click(screen.getByText(item.name));
    expect(onPressed).toHaveBeenCalledWith(item);
  });
});

describe('status tags', () => {
  // Each tag is given as a function, so its element is created inside the test that renders it.
  it.each([
    ['OpenTag', () => <OpenTag />, 'Open', '#16865C'],
    ['CloseTag', () => <CloseTag />, 'Closed', '#C62828'],
    ['DeliveryTag', () => <DeliveryTag />, 'Delivery', '#D97706'],
    ['PickupTag', () => <PickupTag />, 'Pickup', '#246FD0'],
  ])('%s reads "%s" on its colour setting, in the text colour that contrasts', (_, tag, text, color) => {
    const { container } = render(tag());
    const pill = container.querySelector<HTMLElement>('.status-tag')!;
    const background = Color.parse(color);
    expect(pill.textContent).toBe(text);
    expect(pill.style.background).toBe(hexToRgb(background.css));
    // The expected text colour comes from the same helper, so this checks that the tag follows the
    // contrast rule, not which colour the rule picks.
    expect(pill.style.color).toBe(hexToRgb(Utils.textColorByColor(background).css));
  });
});

describe('CategoryListItem', () => {
  // A dark tile takes white text and a light one black.
  it.each([
    ['#1B1B1B', 'rgb(255, 255, 255)'],
    ['#eeeeee', 'rgb(0, 0, 0)'],
  ])('writes on %s in %s and runs the tap with the category', (color, text) => {
    const onPressed = vi.fn();
    const category = Category.fromJson({ id: 3, name: 'Dairy', color });
    mountInNavigator(<CategoryListItem category={category} onPressed={onPressed} height={60} />);
    const tile = screen.getByRole('button', { name: 'Dairy' });
    expect(tile.style.color).toBe(text);
    fireEvent.click(tile);
    expect(onPressed).toHaveBeenCalledWith(category);
  });
});

describe('DynamicProductListItem', () => {
  // An `IMG` is expected with a photo and a `SPAN` without one, both at the same fixed width, so
  // the texts start at the same place in either case. The selector's `>` also requires the photo
  // to be a direct child of the row.
  it.each([
    ['a photo', '/images/products/p1.png', 'IMG'],
    ['no photo', '', 'SPAN'],
  ])('keeps the photo room at the start of the row with %s', (_, photo, tag) => {
    mountInNavigator(<DynamicProductListItem product={product({ photo })} onPressed={vi.fn()} />);
    const room = document.querySelector<HTMLElement>('.food-item > .food-item__photo')!;
    expect(room.tagName).toBe(tag);
    expect(room.style.width).toBe(`${PRODUCT_ROW_PX}px`);
  });

  it('opens on a tap, and a long press on the row runs its own action instead', () => {
    // Fake timers let the test pass the long-press delay without waiting for it.
    vi.useFakeTimers();
    try {
      const onPressed = vi.fn();
      const onLongPress = vi.fn();
      const item = product();
      mountInNavigator(
        <DynamicProductListItem product={item} onPressed={onPressed} onLongPress={onLongPress} />,
      );
      const row = document.querySelector<HTMLElement>('.food-item')!;
      fireEvent.click(row);
      expect(onPressed).toHaveBeenCalledWith(item);
      fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(row);
      // A browser also sends a click when a held pointer is released. The row has to swallow this
      // one, which is why `onPressed` stays at the single call from the plain tap.
      fireEvent.click(row);
      expect(onLongPress).toHaveBeenCalledTimes(1);
      expect(onPressed).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring mocks does not bring back real timers, so this runs even when a check fails;
      // otherwise later tests would inherit the frozen clock.
      vi.useRealTimers();
    }
  });
});
