/*
 * Checks the page scaffold by mounting it in a navigator and reading the DOM of the topmost route:
 * which app-bar controls appear, how back presses act, the writing direction, the loading and cart
 * bars, and when a tap takes the focus from a field. The cart parts are loaded once before the
 * first test, so pages here can draw them in their first render. Preferences, cart and colours
 * live in static state that outlives a test, so they are set up before each one and spies and
 * colours are cleared afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../fixtures/products.json';
import { AppColor } from '../constants/app_color';
import { AppStrings } from '../constants/app_strings';
import { Color } from '../core/color';
import { Cart } from '../models/cart';
import { Product } from '../models/product';
import { pageRoute } from '../navigation/navigator';
import { useFakePlatform } from '../platform';
import { CartServices } from '../services/cart.service';
import { LocalStorageService } from '../core/local_storage.service';
import * as localization from '../core/localization.service';
import type { JsonMap } from '../core/json_parser';
import { backArrowColor, BasePage, loadCartParts } from './base_page';
import { ionLabel, mountInNavigator, topRoute } from './kit_test_support';
import { KeyboardDismisser, dismissKeyboard } from './keyboard_dismisser';

// As the route table does before any page after the splash.
beforeAll(() => loadCartParts());

beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  CartServices.resetForTests();
  await LocalStorageService.getPrefs();
  // The back arrow's expected colour for a transparent item colour is this same value, so the two
  // must change together.
  AppColor.colorsObject = { primaryColor: '#0F8B7D' };
});

// The language spies replace module-wide functions, and without the restore a right-to-left case
// would turn the arrows of later tests.
afterEach(() => {
  vi.restoreAllMocks();
  AppColor.colorsObject = null;
  AppStrings.appSettingsObject = null;
});

/**
 * These are functions, not stored elements, so each call queries the route that is on top at that
 * moment, also after a push or a remount.
 */
const header = () => topRoute().querySelector('ion-header');
const trailing = () => topRoute().querySelector('.base-page__actions');
const backButton = () => topRoute().querySelector<HTMLElement>('.base-page__back');

describe('BasePage app bar', () => {
  // The title, cart and leading options are all set, so a header appearing here would mean that
  // one of them had switched the bar on.
  it('is left out without showAppBar, whatever the other app-bar options say', () => {
    mountInNavigator(
      <BasePage title="Wallet" showCart showLeadingAction>
        <p>body</p>
      </BasePage>,
    );
    expect(header()).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
  });

  // The middle case matters most: an empty list still counts as given, because BasePage falls back
  // to the cart action only when actions is undefined or null. The wrapper for trailing controls
  // is then left out too, since the list has no entries.
  it.each([
    [
      'given actions with showCart',
      { showCart: true, actions: [<span key="a" data-action="edit" />] },
      ['edit'],
    ],
    ['an empty action list with showCart', { showCart: true, actions: [] }, []],
    ['no actions and no showCart', {}, []],
  ])('shows only the given trailing controls for %s', (_case, options, shown) => {
    mountInNavigator(<BasePage showAppBar title="Cart" {...options} />);
    expect(topRoute().querySelector('.page-cart-action')).toBeNull();
    // Ionic's scoped slots hide slotted text from textContent: the controls are looked up instead.
    const controls = Array.from(topRoute().querySelectorAll('ion-toolbar [data-action]'));
    expect(controls.map((control) => control.getAttribute('data-action'))).toEqual(shown);
    expect(trailing() !== null).toBe(shown.length > 0);
  });

  // Checked without waiting, which works only because beforeAll has already filled the module's
  // cart parts; otherwise the first render would have no action to draw.
  it('adds the cart action for showCart without actions', () => {
    mountInNavigator(<BasePage showAppBar showCart />);
    expect(trailing()?.querySelector('.page-cart-action')).not.toBeNull();
  });

  it('shows no leading control unless asked, and the back arrow when asked', () => {
    const { unmount } = mountInNavigator(<BasePage showAppBar title="A" />);
    expect(topRoute().querySelector('.base-page__leading')).toBeNull();
    // The first tree has to go before the second mount, or the document would hold two navigators
    // for the queries to choose from.
    unmount();
    mountInNavigator(<BasePage showAppBar showLeadingAction title="A" />);
    expect(ionLabel(backButton()!)).toBe('Back');
  });

  it('shows a given leading control instead of the back arrow', () => {
    mountInNavigator(<BasePage showAppBar showLeadingAction leading={<span>Close</span>} />);
    expect(backButton()).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
  });

  it('closes the page from the back arrow', async () => {
    const { navigator } = mountInNavigator(<p>home</p>);
    // The void operator makes the callback return undefined, so act stays synchronous and does not
    // wait on whatever push returns.
    act(
      () => void navigator.push(pageRoute(() => <BasePage showAppBar showLeadingAction title="Details" />)),
    );
    fireEvent.click(backButton()!);
    // Two routes exist after the push, home and details, so a length of 1 means that just the
    // details page was closed.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('runs onBackPressed instead of closing the page', async () => {
    const onBackPressed = vi.fn();
    const { navigator } = mountInNavigator(<p>home</p>);
    act(
      () =>
        void navigator.push(
          pageRoute(() => <BasePage showAppBar showLeadingAction onBackPressed={onBackPressed} />),
        ),
    );
    fireEvent.click(backButton()!);
    // Lets pending microtasks run first, so a close started alongside the callback has a chance to
    // show up in the route count.
    await Promise.resolve();
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
  });

  // Zero alpha is a case of its own: the arrow would be invisible, so backArrowColor swaps in the
  // primary colour, while an opaque colour passes through unchanged.
  it.each([
    ['not given', undefined, Color.white.css],
    ['fully transparent', Color.transparent, '#0F8B7D'],
    ['a colour', Color.parse('#112233'), '#112233'],
  ])('colours the back arrow for an item colour %s', (_case, color, css) => {
    expect(backArrowColor(color).css).toBe(css);
  });

  // The counterpart of the arrow's rule: the title receives the item colour directly, without the
  // swap to the primary colour, so a page can hide its title and keep a visible way back.
  it('leaves a title transparent when the item colour is', () => {
    mountInNavigator(<BasePage showAppBar title="Hidden" appBarItemColor={Color.transparent} />);
    const title = topRoute().querySelector('.base-page__title-text') as HTMLElement;
    expect(title.style.color).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('BasePage layout', () => {
  it.each([
    [false, 'ltr', arrowBack],
    [true, 'rtl', arrowForward],
  ])(
    'lays the page out in the writing direction (Arabic %s) and turns the back arrow',
    (arabic, dir, glyph) => {
      // Both functions are stubbed to agree, since the arrow takes its side from isDirectionRTL
      // while the page's dir attribute is decided separately by isArabic.
      vi.spyOn(localization, 'currentLanguage').mockReturnValue(arabic ? 'ar' : 'en');
      vi.spyOn(localization, 'isDirectionRTL').mockReturnValue(arabic);
      mountInNavigator(<BasePage showAppBar showLeadingAction />);
      expect(topRoute().querySelector('[dir]')?.getAttribute('dir')).toBe(dir);
      // The glyph is read from the icon element's property, hence the cast, and compared with the
      // imported ionicons value.
      const icon = backButton()!.querySelector('ion-icon') as HTMLElement & { icon?: string };
      expect(icon.icon).toBe(glyph);
    },
  );

  it('shows the loading bar only while loading', () => {
    const { unmount } = mountInNavigator(<BasePage />);
    expect(topRoute().querySelector('ion-progress-bar')).toBeNull();
    unmount();
    mountInNavigator(<BasePage isLoading />);
    expect(topRoute().querySelector('ion-progress-bar')).not.toBeNull();
  });

  it('shows the go-to-cart bar once the cart has a line', async () => {
    mountInNavigator(<BasePage showCartView />);
    expect(topRoute().querySelector('.go-to-cart')).toBeNull();
    const product = Product.fromJson(products[0] as unknown as JsonMap);
    // The cart changes while the page is mounted, so the call is wrapped in an awaited act to let
    // the resulting render finish before the query.
    await act(() => CartServices.addToCart(new Cart({ product, selectedQty: 1, price: 5 })));
    expect(topRoute().querySelector('.base-page__cart-bar .go-to-cart')).not.toBeNull();
  });

  // The cart is filled before mounting, so an empty cart cannot be the reason the bar is missing;
  // only the absent option can.
  it('has no go-to-cart bar without showCartView', async () => {
    const product = Product.fromJson(products[0] as unknown as JsonMap);
    await CartServices.addToCart(new Cart({ product, selectedQty: 1, price: 5 }));
    mountInNavigator(<BasePage />);
    expect(topRoute().querySelector('.go-to-cart')).toBeNull();
  });
});

describe('keyboard dismissal', () => {
  // Gives the three targets a tap can hit: a text field, a button and plain content. They sit in a
  // BasePage, so its own KeyboardDismisser handles the clicks.
  function page() {
    mountInNavigator(
      <BasePage>
        <input aria-label="name" />
        <button type="button">Apply</button>
        <p>empty space</p>
      </BasePage>,
    );
    return { field: screen.getByLabelText('name'), button: screen.getByText('Apply') };
  }

  // fireEvent.click dispatches the event without moving the focus as a real tap would, so a lost
  // focus here can only come from the page's handler.
  it('closes the keyboard on a tap beside the fields', () => {
    const { field } = page();
    field.focus();
    fireEvent.click(screen.getByText('empty space'));
    expect(document.activeElement).not.toBe(field);
  });

  it('keeps the focus on a tapped field', () => {
    const { field } = page();
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
  });

  // Blurring a button would make someone moving by keyboard lose their place, so the dismisser
  // must tell text fields from other focused elements.
  it('leaves a focused button alone, for keyboard users', () => {
    const { button } = page();
    button.focus();
    fireEvent.click(button);
    expect(document.activeElement).toBe(button);
  });

  // No BasePage is used here, as its page-wide dismisser would cover the outside field too. A tap
  // inside the narrow scope must leave that field focused, whereas dismissKeyboard called without
  // a scope takes the focus from it.
  it('takes the focus only from fields inside the given scope', () => {
    const { getByLabelText } = mountInNavigator(
      <>
        <KeyboardDismisser>
          <p>inside</p>
        </KeyboardDismisser>
        <input aria-label="outside" />
      </>,
    );
    const outside = getByLabelText('outside');
    outside.focus();
    fireEvent.click(screen.getByText('inside'));
    expect(document.activeElement).toBe(outside);
    dismissKeyboard();
    expect(document.activeElement).not.toBe(outside);
  });
});
