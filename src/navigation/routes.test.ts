/*
 * Pins down how route names become routes: which page each name opens, which settings the route
 * carries, and which arguments are refused. Most tests call `generateRoute` directly and inspect
 * the element that `render` returns, without mounting it. Others put the generator on a real
 * `NavigatorState` to check stack changes and results. The second half does the same for
 * `routeTable`, which adds sheets, dialogs and further pages and hands the remaining names on to
 * `generateRoute`. Records built from fixtures serve as arguments throughout, and `console.log` is
 * replaced for every test.
 */
import type { RouteName } from './route_args';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import deliveryAddresses from '../../fixtures/delivery_addresses.json';
import orderSummary from '../../fixtures/order_summary.json';
import orders from '../../fixtures/orders.json';
import products from '../../fixtures/products.json';
import properties from '../../fixtures/properties.json';
import services from '../../fixtures/services.json';
import vendorTypes from '../../fixtures/vendor_types.json';
import vendors from '../../fixtures/vendors.json';
import { CheckOut } from '../models/check_out';
import { DeliveryAddress } from '../models/delivery_address';
import { Order } from '../models/order';
import { Product } from '../models/product';
import { Property } from '../models/property';
import { Search } from '../models/search';
import { Service } from '../models/service';
import { Vendor } from '../models/vendor';
import { VendorType } from '../models/vendor_type';
import type { JsonMap } from '../core/json_parser';
import { ProductDetailsPage, VendorDetailsPage } from '../views/shared/navigation.service';
import { PlaceholderPage, PropertyDetailsPage, ServiceDetailsPage } from '../views/shared/placeholder.page';
import { NavigatorState, pageRoute, UnknownRouteError, type Route } from './navigator';
import { generateRoute, ROUTE_NAMES, RouteArgumentError, routeTable } from './routes';
import { TarvuDirectService, TarvuProduct } from '../models/tarvu/tarvu_models';

const product = Product.fromJson(products[0] as JsonMap);
const vendor = Vendor.fromJson(vendors[0] as JsonMap);
const service = Service.fromJson(services[0] as JsonMap);
const order = Order.fromJson(orders[0] as JsonMap);
const checkOut = CheckOut.fromJson(orderSummary as JsonMap);
const address = DeliveryAddress.fromJson(deliveryAddresses[0] as JsonMap);
const property = Property.fromJson(properties[0] as JsonMap);
const vendorType = VendorType.fromJson(vendorTypes[0] as JsonMap);
const tarvuProduct = TarvuProduct.fromJson({ id: 4, name: 'Rice' });
const tarvuService = TarvuDirectService.fromJson({ id: 9, name: 'Cleaning' });
/**
 * A plain map rather than a model instance: `chat` and `notificaition_details` accept it, while
 * `product` must refuse it.
 */
const record = { title: 'a record whose model comes later' };
const search = new Search({ type: 'product' });

/**
 * Turns a null answer into a failure that names the route, so callers can use the result without a
 * null check. Errors thrown by `generateRoute` itself pass through unchanged.
 */
function routeFor(name: string, argument?: unknown): Route {
  const route = generateRoute({ name, arguments: argument });
  if (!route) throw new Error(`no route for ${name}`);
  return route;
}

/**
 * Calls `render` by hand and mounts nothing, so a test sees the element's type and props while the
 * page's own code stays unrun.
 */
function pageOf(route: Route): ReactElement<Record<string, unknown>> {
  const element = route.render();
  if (!isValidElement<Record<string, unknown>>(element)) throw new Error('not an element');
  return element;
}

// Registered outside both describes, so it covers the whole file. The spy keeps the output quiet
// and also records the calls that the logging test reads back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('generateRoute', () => {
  // name, argument, page shown, settings the route carries ('unnamed' for none)
  const table: [string, unknown, string, 'unnamed' | 'named' | 'empty map'][] = [
    ['welcome', undefined, 'OnboardingPage', 'unnamed'],
    ['login', undefined, 'LoginPage', 'unnamed'],
    ['register', undefined, 'RegisterPage', 'unnamed'],
    ['forgot_password', undefined, 'ForgotPasswordPage', 'unnamed'],
    ['home', undefined, 'LocationFetchPage', 'empty map'],
    ['search', search, 'SearchPage', 'named'],
    ['product', product, 'ProductDetailsPage', 'named'],
    ['vendor', vendor, 'VendorDetailsPage', 'named'],
    ['service', service, 'ServiceDetailsPage', 'named'],
    ['checkout', checkOut, 'CheckoutPage', 'named'],
    ['multiple_order_checkout', checkOut, 'MultipleOrderCheckoutPage', 'named'],
    ['order_details', order, 'OrderDetailsPage', 'named'],
    ['order_tracking', order, 'OrderTrackingPage', 'named'],
    ['chat', record, 'FirestoreChat', 'unnamed'],
    ['edit_profile', undefined, 'EditProfilePage', 'named'],
    ['change_password', undefined, 'ChangePasswordPage', 'named'],
    ['delivery_addresses', undefined, 'DeliveryAddressesPage', 'named'],
    ['new_delivery_addresses', undefined, 'NewDeliveryAddressesPage', 'named'],
    ['edit_delivery_addresses', address, 'EditDeliveryAddressesPage', 'named'],
    ['wallet', undefined, 'WalletPage', 'named'],
    ['favourites', undefined, 'FavouritesPage', 'named'],
    ['property_details', property, 'PropertyDetailsPage', 'named'],
    ['property_search', vendorType, 'PropertySearchPage', 'named'],
    ['tarvu_store', { autofocusSearch: true }, 'TarvuRoutePage', 'named'],
    ['tarvu_product_details', tarvuProduct, 'TarvuRoutePage', 'named'],
    ['tarvu_direct_services', undefined, 'TarvuRoutePage', 'named'],
    ['tarvu_direct_service_details', tarvuService, 'TarvuRoutePage', 'named'],
    ['tarvu_businesses', undefined, 'TarvuRoutePage', 'named'],
    ['tarvu_service_booking', tarvuService, 'TarvuRoutePage', 'named'],
    ['tarvu_cart', undefined, 'TarvuRoutePage', 'named'],
    ['notificaitions', undefined, 'NotificationsPage', 'empty map'],
    ['notificaition_details', record, 'NotificationDetailsPage', 'empty map'],
    ['cart', undefined, 'CartPage', 'unnamed'],
  ];

  // Array equality includes order, so a route added to `ROUTE_NAMES` needs a row at the same
  // position in the table above.
  it('answers exactly the names of the table, in its order', () => {
    expect(ROUTE_NAMES).toEqual(table.map(([name]) => name));
  });

  it.each(table)('"%s" opens its page with the right route settings', (name, argument, page, naming) => {
    const route = routeFor(name, argument);
    expect(route.kind).toBe('page');
    const expected = {
      unnamed: {},
      named: { name, arguments: argument },
      'empty map': { name, arguments: {} },
    }[naming];
    // `toEqual` treats a key holding undefined like a missing one. For "wallet" the expected
    // `arguments: undefined` therefore also matches settings that have only a name, and `{}`
    // matches settings whose name is undefined.
    expect(route.settings).toEqual(expected);

    const element = pageOf(route);
    // Placeholders share one component, so its function name would be the same for each of them;
    // the page they stand for is read from their `name` prop instead.
    const shown =
      element.type === PlaceholderPage ? element.props.name : (element.type as { name: string }).name;
    expect(shown).toBe(page);
  });

  it.each([
    ['product', ProductDetailsPage, 'product', product],
    ['vendor', VendorDetailsPage, 'vendor', vendor],
    ['service', ServiceDetailsPage, 'service', service],
    ['property_details', PropertyDetailsPage, 'property', property],
  ])('"%s" hands its record to the same page that deep links open', (name, page, prop, argument) => {
    const element = pageOf(routeFor(name, argument));
    // The table loads its pages lazily: the same page, behind a wrapper of the same name.
    expect((element.type as { name: string }).name).toBe((page as { name: string }).name);
    // `toBe` asks for the same instance, so a route that copied or rebuilt the record would fail
    // here.
    expect(element.props[prop]).toBe(argument);
  });

  // The settings and the page are fed separately: reading `route.settings.arguments` gives `{}`
  // for this route, so the record can only be had from the rendered page's props.
  it("gives the notification details page the call's argument, while its route carries an empty map", () => {
    const route = routeFor('notificaition_details', record);
    expect(route.settings.arguments).toEqual({});
    expect(pageOf(route).props.argument).toBe(record);
  });

  it('shows placeholders with the stated argument kind, not a class name a build may shorten', () => {
    expect(pageOf(routeFor('order_details', order)).props).toMatchObject({
      kind: 'Order',
      route: 'order_details',
    });
    expect(pageOf(routeFor('notificaitions')).props).toMatchObject({
      argument: undefined,
      route: 'notificaitions',
    });
  });

  // Names match exactly as the table spells them, including case and spaces: "Product" and " home"
  // get null although "product" and "home" have routes. The call returns null here and does not
  // throw.
  it.each([
    ['notifications'],
    ['notification_details'],
    ['notificaition'],
    ['Product'],
    [' home'],
    [''],
    ['/'],
  ])('answers nothing for "%s"', (name) => {
    expect(generateRoute({ name, arguments: {} })).toBeNull();
  });

  // The refusal comes from `generateRoute` itself, before any `render`. Looking right is not
  // enough: `{ id: 7, name: … }` is refused for "vendor" and `{ type: 'product' }` for "search",
  // since neither is an instance of its model. A list is likewise no map for "chat".
  it.each([
    ['product', vendor, 'Product'],
    ['product', undefined, 'Product'],
    ['vendor', { id: 7, name: 'looks like a vendor' }, 'Vendor'],
    ['order_details', checkOut, 'Order'],
    ['property_search', 'food', 'VendorType'],
    ['search', null, 'Search'],
    ['search', { type: 'product' }, 'Search'],
    ['chat', ['a', 'list'], 'ChatEntity'],
  ])('refuses "%s" with a wrong argument when the route is made', (name, argument, kind) => {
    expect(() => generateRoute({ name, arguments: argument })).toThrow(new RouteArgumentError(name, kind));
  });

  it('ignores an argument given to a route that takes none', () => {
    expect(pageOf(routeFor('wallet', { stray: true })).props.argument).toBeUndefined();
  });

  // Two calls must give exactly two lines. The name is logged even when no route answers to it, as
  // "nowhere" shows, and any extra line carrying an argument would break the equality.
  it('writes the route name only, never the argument, which can hold codes and personal data', () => {
    generateRoute({ name: 'order_details', arguments: order });
    generateRoute({ name: 'nowhere', arguments: { code: 'SECRET-926919' } });
    const lines = vi.mocked(console.log).mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual(['route settings ==> order_details', 'route settings ==> nowhere']);
  });

  describe('on a navigator', () => {
    // Builds a fresh stack for each call. The root "/" is supplied as a ready-made route because
    // `generateRoute` returns null for that name.
    const navigator = () =>
      new NavigatorState({
        initialRoutes: [pageRoute(() => null, { name: '/' })],
        onGenerateRoute: generateRoute,
        onUnknownRoute: generateRoute,
      });

    it('"home" with the stack cleared leaves the location page alone, named "home"', () => {
      const nav = navigator();
      // `void` drops the promise on purpose: it stands for the result of a route that this test
      // never waits for.
      void nav.pushNamed('vendor', vendor);
      // The predicate accepts no route, so both "/" and "vendor" are removed and the stack goes
      // from two routes to just "home".
      void nav.pushNamedAndRemoveUntil('home', () => false);
      expect(nav.routes).toHaveLength(1);
      expect(nav.currentRoute.settings.name).toBe('home');
      expect((pageOf(nav.currentRoute).type as { name: string }).name).toBe('LocationFetchPage');
    });

    it("a misspelt name fails the push in the navigator's own way", () => {
      // `generateRoute` serves as both callbacks and returns null from each, which leaves the
      // navigator without a route. The error is thrown synchronously, not through a rejected
      // promise, hence the arrow function.
      expect(() => navigator().pushNamed('notifications' as RouteName)).toThrow(UnknownRouteError);
    });

    it('"chat" opens on a route without a name', () => {
      const nav = navigator();
      void nav.pushNamed('chat', record);
      // Code that looks for this route by name will not find it; it has to hold on to the route
      // object.
      expect(nav.currentRoute.settings.name).toBeUndefined();
    });
  });
});

describe('routeTable', () => {
  // Like the navigator above but driven by `routeTable`, and without an `onUnknownRoute` callback,
  // so an unanswered name fails straight away.
  function navigatorOn(): NavigatorState {
    return new NavigatorState({
      initialRoutes: [pageRoute(() => null, { name: '/' })],
      onGenerateRoute: routeTable,
    });
  }

  it.each([
    ['custom_webview', { link: 'https://tarvu.app/pages/terms' }, 'page', false],
    ['country_dial_picker', undefined, 'sheet', true],
    ['wallet_address', { response: {} }, 'sheet', false],
    ['age_restriction', undefined, 'sheet', false],
    ['location_permission', undefined, 'dialog', true],
    ['alert_dialog', { kind: 'info' }, 'dialog', false],
  ] as const)('opens "%s" as a %s route, named with its argument', (name, argument, kind, dismissible) => {
    const route = routeTable({ name, arguments: argument })!;
    expect(route.kind).toBe(kind);
    expect(route.settings).toEqual({ name, arguments: argument });
    // Barrier behaviour is compared for sheets and dialogs only; the `false` in the page row just
    // fills the column.
    if (kind !== 'page') expect(route.options.barrierDismissible).toBe(dismissible);
  });

  // "custom_webview" opens through `routeTable` yet is absent from `ROUTE_NAMES`, so that list
  // covers the `generateRoute` names and not everything that can be opened. Null answers and
  // argument errors come through the hand-over unchanged.
  it('leaves the named table to generateRoute, so its names and checks stay as they are', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(routeTable({ name: 'wallet' })?.settings.name).toBe('wallet');
    expect(routeTable({ name: 'nowhere' })).toBeNull();
    expect(() => routeTable({ name: 'product', arguments: record })).toThrow(RouteArgumentError);
    expect(ROUTE_NAMES).not.toContain('custom_webview');
  });

  it('closes a picker sheet with what was picked, only while the sheet is on top', async () => {
    const nav = navigatorOn();
    const picked = nav.pushNamed('loyalty_point_withdrawal_entry');
    const sheet = nav.currentRoute;
    // Takes the callback from the element's props, so the test can submit at moments of its
    // choosing, even while another route covers the sheet.
    const { onSubmit } = (sheet.render() as ReactElement<{ onSubmit: (points: string) => void }>).props;
    // The classic cart's route is unnamed: it is told by the route itself.
    void nav.pushNamed('cart');
    const cart = nav.currentRoute;
    expect(cart).not.toBe(sheet);
    // The stack is "/", sheet, cart. This submit must be dropped: popping now would close the cart
    // and hand it the sheet's value.
    onSubmit('40');
    expect(nav.currentRoute).toBe(cart);
    nav.pop();
    // With the cart gone the sheet is on top again, so the same callback now closes it. `picked`
    // resolves to "40" and only "/" remains.
    onSubmit('40');
    expect(await picked).toBe('40');
    expect(nav.routes).toHaveLength(1);
  });

  it('is checked against RouteArgs when it compiles', () => {
    const nav = navigatorOn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // @ts-expect-error a name the table does not have
    expect(() => nav.pushNamed('nowhere-at-all')).toThrow(UnknownRouteError);
    // @ts-expect-error the web page needs its link
    void nav.pushNamed('custom_webview');
    // @ts-expect-error a wallet transfer takes a wallet, not a product
    void nav.pushNamed('wallet_transfer', { wallet: product });
    // The annotation is part of the check: the result type declared in `RouteArgs` is string, and
    // undefined covers a sheet closed without a value.
    const amount: Promise<string | undefined> = nav.pushNamed('wallet_amount_entry');
    expect(amount).toBeInstanceOf(Promise);
  });
});
