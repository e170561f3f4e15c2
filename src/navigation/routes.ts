import { createElement, type ReactNode } from 'react';
import { CheckOut } from '../models/check_out';
import { DeliveryAddress } from '../models/delivery_address';
import { Order } from '../models/order';
import { Product } from '../models/product';
import { Property } from '../models/property';
import { Service } from '../models/service';
import { Vendor } from '../models/vendor';
import { VendorType } from '../models/vendor_type';
import { TarvuDirectService, TarvuProduct } from '../models/tarvu/tarvu_models';
import {
  PlaceholderPage,
  PropertyDetailsPage,
  ServiceDetailsPage,
  VendorDetailsPage,
} from '../views/shared/placeholder.page';
import { lazyPage } from './lazy_page';
import { pageRoute, type Route, type RouteSettings } from './navigator';

// Pages load with their first opening, each in its own chunk.
const OnboardingPage = lazyPage('OnboardingPage', () =>
  import('../views/pages/onboarding/onboarding.page').then((module) => module.OnboardingPage),
);
const LoginPage = lazyPage('LoginPage', () =>
  import('../views/pages/auth/login.page').then((module) => module.LoginPage),
);
const RegisterPage = lazyPage('RegisterPage', () =>
  import('../views/pages/auth/register.page').then((module) => module.RegisterPage),
);
const ForgotPasswordPage = lazyPage('ForgotPasswordPage', () =>
  import('../views/pages/auth/forgot_password.page').then((module) => module.ForgotPasswordPage),
);
const ProductDetailsPage = lazyPage('ProductDetailsPage', () =>
  import('../utils/navigation.service').then((module) => module.ProductDetailsPage),
);
const EditProfilePage = lazyPage('EditProfilePage', () =>
  import('../views/pages/profile/edit_profile.page').then((module) => module.EditProfilePage),
);
const ChangePasswordPage = lazyPage('ChangePasswordPage', () =>
  import('../views/pages/profile/change_password.page').then((module) => module.ChangePasswordPage),
);
const LocationFetchPage = lazyPage('LocationFetchPage', () =>
  import('../views/pages/location_fetch/location_fetch.page').then((module) => module.LocationFetchPage),
);
const HomePage = lazyPage('HomePage', () =>
  import('../views/pages/home/home.page').then((module) => module.HomePage),
);
const DeliveryAddressesPage = lazyPage('DeliveryAddressesPage', () =>
  import('../views/pages/delivery_address/delivery_addresses.page').then(
    (module) => module.DeliveryAddressesPage,
  ),
);
const NewDeliveryAddressesPage = lazyPage('NewDeliveryAddressesPage', () =>
  import('../views/pages/delivery_address/new_delivery_addresses.page').then(
    (module) => module.NewDeliveryAddressesPage,
  ),
);
const EditDeliveryAddressesPage = lazyPage('EditDeliveryAddressesPage', () =>
  import('../views/pages/delivery_address/edit_delivery_addresses.page').then(
    (module) => module.EditDeliveryAddressesPage,
  ),
);
// The storefront's inner pages load together, on the first opening of any of them.
const TarvuRoutePage = lazyPage('TarvuRoutePage', () =>
  import('../views/pages/tarvu/tarvu_placeholders').then((module) => module.TarvuRoutePage),
);
const WalletPage = lazyPage('WalletPage', () =>
  import('../views/pages/wallet/wallet.page').then((module) => module.WalletPage),
);

/** A route opened with an argument of the wrong kind; names the route and the kind, never the value. */
export class RouteArgumentError extends TypeError {
  constructor(
    readonly routeName: string,
    readonly expected: string,
  ) {
    super(`Route "${routeName}" needs an argument of type ${expected}`);
    this.name = 'RouteArgumentError';
  }
}

interface ArgumentRule {
  kind: string;
  accepts: (argument: unknown) => boolean;
}

// The kind is written out, as a production build shortens class names.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any model class
const instanceOf = (model: abstract new (...args: any[]) => unknown, kind: string): ArgumentRule => ({
  kind,
  accepts: (argument) => argument instanceof model,
});

// For argument models whose own work comes later: any record object stands in until then.
const recordNamed = (kind: string): ArgumentRule => ({
  kind,
  accepts: (argument) => typeof argument === 'object' && argument !== null && !Array.isArray(argument),
});

/**
 * How the route is named: "unnamed" carries no settings, "named" the call's settings, and
 * "named with an empty map" the name with {} as its argument (the page still gets the call's).
 */
type RouteNaming = 'unnamed' | 'named' | 'named with an empty map';

interface RouteEntry {
  argument: ArgumentRule | null;
  naming: RouteNaming;
  page: (argument: unknown, name: string) => ReactNode;
}

/** A page whose own work comes later; it shows its name, the route and the argument's kind. */
function later(page: string) {
  return (argument: unknown, name: string, kind?: string): ReactNode =>
    createElement(PlaceholderPage, { name: page, route: name, argument, kind });
}

function entry(page: string, argument: ArgumentRule | null, naming: RouteNaming): RouteEntry {
  const build = later(page);
  return { argument, naming, page: (value, name) => build(value, name, argument?.kind) };
}

const product = instanceOf(Product, 'Product');
const vendor = instanceOf(Vendor, 'Vendor');
const service = instanceOf(Service, 'Service');
const checkOut = instanceOf(CheckOut, 'CheckOut');
const order = instanceOf(Order, 'Order');
const deliveryAddress = instanceOf(DeliveryAddress, 'DeliveryAddress');
const property = instanceOf(Property, 'Property');
const vendorType = instanceOf(VendorType, 'VendorType');
const optionalRecord = (kind: string): ArgumentRule => ({
  kind,
  accepts: (argument) =>
    argument === undefined || argument === null || (typeof argument === 'object' && !Array.isArray(argument)),
});

/** A storefront page: the route's name picks the page, which gets the route's argument. */
function storefront(argument: ArgumentRule | null): RouteEntry {
  return {
    argument,
    naming: 'named',
    page: (value, name) => createElement(TarvuRoutePage, { route: name, argument: value }),
  };
}

// In the order of the table: the first equal name wins. The notification names are spelled as the
// rest of the app spells them.
const table: ReadonlyMap<string, RouteEntry> = new Map<string, RouteEntry>([
  ['welcome', { argument: null, naming: 'unnamed', page: () => createElement(OnboardingPage) }],
  ['login', { argument: null, naming: 'unnamed', page: () => createElement(LoginPage, { required: false }) }],
  ['register', { argument: null, naming: 'unnamed', page: () => createElement(RegisterPage) }],
  ['forgot_password', { argument: null, naming: 'unnamed', page: () => createElement(ForgotPasswordPage) }],
  // LocationFetchPage settles the delivery location, then replaces the stack with a new HomePage.
  [
    'home',
    {
      argument: null,
      naming: 'named with an empty map',
      page: () => createElement(LocationFetchPage, { nextPage: () => createElement(HomePage) }),
    },
  ],
  // SearchPage for the search, with its second option true.
  ['search', entry('SearchPage', recordNamed('Search'), 'named')],
  [
    'product',
    {
      argument: product,
      naming: 'named',
      page: (value) => createElement(ProductDetailsPage, { product: value as Product }),
    },
  ],
  [
    'vendor',
    {
      argument: vendor,
      naming: 'named',
      page: (value, name) => createElement(VendorDetailsPage, { vendor: value as Vendor, route: name }),
    },
  ],
  [
    'service',
    {
      argument: service,
      naming: 'named',
      page: (value, name) => createElement(ServiceDetailsPage, { service: value as Service, route: name }),
    },
  ],
  ['checkout', entry('CheckoutPage', checkOut, 'named')],
  // OrderDetailsPage for the order, with its second option false.
  ['order_details', entry('OrderDetailsPage', order, 'named')],
  ['order_tracking', entry('OrderTrackingPage', order, 'named')],
  // The chat package builds this route itself (FirestoreChat.chatPageWidget) and it is handed on unchanged.
  ['chat', entry('FirestoreChat', recordNamed('ChatEntity'), 'unnamed')],
  ['edit_profile', { argument: null, naming: 'named', page: () => createElement(EditProfilePage) }],
  ['change_password', { argument: null, naming: 'named', page: () => createElement(ChangePasswordPage) }],
  [
    'delivery_addresses',
    { argument: null, naming: 'named', page: () => createElement(DeliveryAddressesPage) },
  ],
  [
    'new_delivery_addresses',
    { argument: null, naming: 'named', page: () => createElement(NewDeliveryAddressesPage) },
  ],
  [
    'edit_delivery_addresses',
    {
      argument: deliveryAddress,
      naming: 'named',
      page: (value) =>
        createElement(EditDeliveryAddressesPage, { deliveryAddress: value as DeliveryAddress }),
    },
  ],
  ['wallet', { argument: null, naming: 'named', page: () => createElement(WalletPage) }],
  ['favourites', entry('FavouritesPage', null, 'named')],
  [
    'property_details',
    {
      argument: property,
      naming: 'named',
      page: (value, name) => createElement(PropertyDetailsPage, { property: value as Property, route: name }),
    },
  ],
  ['property_search', entry('PropertySearchPage', vendorType, 'named')],
  ['tarvu_store', storefront(optionalRecord('TarvuStorePageProps'))],
  ['tarvu_product_details', storefront(instanceOf(TarvuProduct, 'TarvuProduct'))],
  ['tarvu_direct_services', storefront(optionalRecord('TarvuServiceScope'))],
  ['tarvu_direct_service_details', storefront(instanceOf(TarvuDirectService, 'TarvuDirectService'))],
  ['tarvu_businesses', storefront(null)],
  ['tarvu_cart', storefront(null)],
  ['notificaitions', entry('NotificationsPage', null, 'named with an empty map')],
  [
    'notificaition_details',
    entry('NotificationDetailsPage', recordNamed('NotificationModel'), 'named with an empty map'),
  ],
  // The classic cart, for the view models that open it after an add.
  ['cart', entry('CartPage', null, 'unnamed')],
]);

/** Every name the table answers, in its order. */
export const ROUTE_NAMES: readonly string[] = [...table.keys()];

function settingsFor(naming: RouteNaming, name: string, settings: RouteSettings): RouteSettings | undefined {
  if (naming === 'unnamed') return undefined;
  if (naming === 'named') return { name, arguments: settings.arguments };
  return { name, arguments: {} };
}

/**
 * The route table: a full-screen page route for every known name, or null for any other name.
 * The argument is checked when the route is made, so a wrong one fails the caller's push rather
 * than the rendering of the whole app.
 * @throws RouteArgumentError when the argument is not of the kind the route needs
 */
export function generateRoute(settings: RouteSettings): Route | null {
  const name = settings.name ?? '';
  // The argument can hold an order's verification code or a customer's data: the name only.
  console.log(`route settings ==> ${name}`);
  const found = table.get(name);
  if (!found) return null;
  const argument = found.argument ? settings.arguments : undefined;
  if (found.argument && !found.argument.accepts(argument)) {
    throw new RouteArgumentError(name, found.argument.kind);
  }
  return pageRoute(() => found.page(argument, name), settingsFor(found.naming, name, settings));
}
