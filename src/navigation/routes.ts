/*
 * Turns a route name and its argument into a route for the navigator. Two maps hold an entry per
 * name: `table`, whose arguments are checked at run time, and `ownTable`, whose arguments are
 * typed only where the route is opened. `routeTable` asks `ownTable` first and `table` second, and
 * both lookups end in `routeOf`, which picks a page, dialog or sheet route and hands it a callback
 * that creates the component. That callback passes the route itself to the entry's builder, so a
 * component's own callbacks can close the route they sit in and give back a result.
 */
import { createElement, type ReactNode } from 'react';
import type { Country } from '../constants/countries';
import { CheckOut } from '../models/check_out';
import { DeliveryAddress } from '../models/delivery_address';
import { Order } from '../models/order';
import { Product } from '../models/product';
import { Property } from '../models/property';
import { Search } from '../models/search';
import { Service } from '../models/service';
import { Vendor } from '../models/vendor';
import { VendorType } from '../models/vendor_type';
import { TarvuDirectService, TarvuProduct } from '../models/tarvu/tarvu_models';
import { PlaceholderPage, PropertyDetailsPage, ServiceDetailsPage } from '../views/shared/placeholder.page';
import { AlertDialog } from '../widgets/alerts/alert_dialog';
import { SplashPage } from '../views/pages/splash/splash.page';
// A first launch opens it straight after the splash: it comes with the table itself.
import { AppLanguageSelector } from '../views/pages/profile/app_language_selector.page';
import { lazyPage } from './lazy_page';
import {
  dialogRoute,
  pageRoute,
  popIfOnTop,
  sheetRoute,
  type Route,
  type RouteKind,
  type RouteSettings,
} from './navigator';
import type { ArgsOf, RouteName } from './route_args';

// Pages load with their first opening, each in its own chunk.
const OnboardingPage = lazyPage('OnboardingPage', () =>
  import('../views/pages/onboarding/onboarding.page').then((module) => module.OnboardingPage),
);
/**
 * Two routes share this component: `login` passes `required: false` and `login_required` passes
 * `required: true`. The `import()` sits inside a function so that declaring the page does not
 * fetch it; a static import would load the module together with the table.
 */
const LoginPage = lazyPage('LoginPage', () =>
  import('../views/pages/auth/login.page').then((module) => module.LoginPage),
);
const RegisterPage = lazyPage('RegisterPage', () =>
  import('../views/pages/auth/register.page').then((module) => module.RegisterPage),
);
const ForgotPasswordPage = lazyPage('ForgotPasswordPage', () =>
  import('../views/pages/auth/forgot_password.page').then((module) => module.ForgotPasswordPage),
);
const ProductReviewsPage = lazyPage('ProductReviewsPage', () =>
  import('../views/pages/review/product_reviews.page').then((module) => module.ProductReviewsPage),
);
const PostProductReviewPage = lazyPage('PostProductReviewPage', () =>
  import('../views/pages/review/post_product_review.page').then((module) => module.PostProductReviewPage),
);
/**
 * This loader and the next two import the same module and differ in the export they pick. The
 * runtime evaluates a module once, so opening any of the three pages brings in the code of the
 * other two as well.
 */
const KestroStyledCommerceProductDetailsPage = lazyPage('KestroStyledCommerceProductDetailsPage', () =>
  import('../views/shared/navigation.service').then(
    (module) => module.KestroStyledCommerceProductDetailsPage,
  ),
);
const ProductDetailsPage = lazyPage('ProductDetailsPage', () =>
  import('../views/shared/navigation.service').then((module) => module.ProductDetailsPage),
);
const VendorDetailsPage = lazyPage('VendorDetailsPage', () =>
  import('../views/shared/navigation.service').then((module) => module.VendorDetailsPage),
);
const VendorReviewsPage = lazyPage('VendorReviewsPage', () =>
  import('../views/pages/vendor/vendor_reviews.page').then((module) => module.VendorReviewsPage),
);
const VendorCategoryProductsPage = lazyPage('VendorCategoryProductsPage', () =>
  import('../views/pages/vendor_details/vendor_category_products.page').then(
    (module) => module.VendorCategoryProductsPage,
  ),
);
const VendorFullProfileBottomSheet = lazyPage('VendorFullProfileBottomSheet', () =>
  import('../views/pages/vendor_details/widgets/vendor_full_profile.bottomsheet').then(
    (module) => module.VendorFullProfileBottomSheet,
  ),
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
/**
 * Reached in two ways: `home` shows LocationFetchPage first and gives it this page as the next
 * one, while `home_page` opens it directly.
 */
const HomePage = lazyPage('HomePage', () =>
  import('../views/pages/home/home.page').then((module) => module.HomePage),
);
const CartPage = lazyPage('CartPage', () =>
  import('../views/pages/cart/cart.page').then((module) => module.CartPage),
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
const FavouritesPage = lazyPage('FavouritesPage', () =>
  import('../views/pages/favourite/favourites.page').then((module) => module.FavouritesPage),
);
// The storefront's inner pages load together, on the first opening of any of them.
const TarvuRoutePage = lazyPage('TarvuRoutePage', () =>
  import('../views/pages/tarvu/tarvu_route_page').then((module) => module.TarvuRoutePage),
);
const SearchPage = lazyPage('SearchPage', () =>
  import('../views/pages/search/search.page').then((module) => module.SearchPage),
);
const VendorSearchPage = lazyPage('VendorSearchPage', () =>
  import('../views/pages/search/vendor_search.page').then((module) => module.VendorSearchPage),
);
const SearchFilterBottomSheet = lazyPage('SearchFilterBottomSheet', () =>
  import('../views/pages/search/widgets/search_filter.bottomsheet').then(
    (module) => module.SearchFilterBottomSheet,
  ),
);
const CheckoutPage = lazyPage('CheckoutPage', () =>
  import('../views/pages/checkout/checkout.page').then((module) => module.CheckoutPage),
);
const MultipleOrderCheckoutPage = lazyPage('MultipleOrderCheckoutPage', () =>
  import('../views/pages/checkout/multiple_order_checkout.page').then(
    (module) => module.MultipleOrderCheckoutPage,
  ),
);
const WalletPage = lazyPage('WalletPage', () =>
  import('../views/pages/wallet/wallet.page').then((module) => module.WalletPage),
);

/**
 * From here down to QrScannerDialog the components are used by `ownTable` alone, so their
 * arguments get no run-time check.
 */
const AccountVerificationEntry = lazyPage('AccountVerificationEntry', () =>
  import('../views/pages/auth/account_verification_entry.page').then(
    (module) => module.AccountVerificationEntry,
  ),
);
const NewPasswordEntry = lazyPage('NewPasswordEntry', () =>
  import('../views/pages/auth/widgets/new_password_entry').then((module) => module.NewPasswordEntry),
);
/**
 * The picked country goes back to whoever opened the sheet as the second argument of `popIfOnTop`.
 * The points, address, choice and code of the other pickers in `ownTable` travel the same way.
 */
const CountryDialPickerSheet = lazyPage('CountryDialPickerSheet', () =>
  import('../views/pages/auth/widgets/country_dial_picker.bottomsheet').then(
    (module) => module.CountryDialPickerSheet,
  ),
);
const CountryListBottomsheet = lazyPage('CountryListBottomsheet', () =>
  import('../views/pages/profile/widgets/country_list.bottomsheet').then(
    (module) => module.CountryListBottomsheet,
  ),
);
const CurrencySelectionPage = lazyPage('CurrencySelectionPage', () =>
  import('../views/pages/profile/currency_selection.page').then((module) => module.CurrencySelectionPage),
);
const AccountDeletePage = lazyPage('AccountDeletePage', () =>
  import('../views/pages/profile/account_delete.page').then((module) => module.AccountDeletePage),
);
const ReferralBottomsheet = lazyPage('ReferralBottomsheet', () =>
  import('../views/pages/profile/widgets/referral.bottomsheet').then((module) => module.ReferralBottomsheet),
);
/**
 * The import goes through the package's index, so the loaded module graph includes the service,
 * the views and the HTML helper that the index re-exports, not just the page.
 */
const CustomFaqPage = lazyPage('CustomFaqPage', () =>
  import('../packages/faqs').then((module) => module.CustomFaqPage),
);
const LoyaltyPointPage = lazyPage('LoyaltyPointPage', () =>
  import('../views/pages/loyalty/loyalty_point.page').then((module) => module.LoyaltyPointPage),
);
const LoyaltyPointWithdrawalEntryBottomSheet = lazyPage('LoyaltyPointWithdrawalEntryBottomSheet', () =>
  import('../views/pages/loyalty/widgets/loyalty_point_withdrawal_entry.bottomsheet').then(
    (module) => module.LoyaltyPointWithdrawalEntryBottomSheet,
  ),
);
const WalletAmountEntryBottomSheet = lazyPage('WalletAmountEntryBottomSheet', () =>
  import('../views/pages/wallet/widgets/wallet_amount_entry.bottomsheet').then(
    (module) => module.WalletAmountEntryBottomSheet,
  ),
);
const WalletTransferPage = lazyPage('WalletTransferPage', () =>
  import('../views/pages/wallet/wallet_transfer.page').then((module) => module.WalletTransferPage),
);
const WalletAddressBottomSheet = lazyPage('WalletAddressBottomSheet', () =>
  import('../views/pages/wallet/widgets/wallet_address.bottomsheet').then(
    (module) => module.WalletAddressBottomSheet,
  ),
);
const CustomWebviewPage = lazyPage('CustomWebviewPage', () =>
  import('../views/pages/payment/custom_webview.page').then((module) => module.CustomWebviewPage),
);
const OPSMapPage = lazyPage('OPSMapPage', () =>
  import('../views/shared/ops_map/ops_map.page').then((module) => module.OPSMapPage),
);
const GooglePlacePickerPage = lazyPage('GooglePlacePickerPage', () =>
  import('../views/shared/place_picker/google_place_picker.page').then(
    (module) => module.GooglePlacePickerPage,
  ),
);
const DeliveryAddressPicker = lazyPage('DeliveryAddressPicker', () =>
  import('../views/shared/delivery_address/delivery_address_picker.bottomsheet').then(
    (module) => module.DeliveryAddressPicker,
  ),
);
const DeepLinkLoadingPage = lazyPage('DeepLinkLoadingPage', () =>
  import('../views/pages/deep_link/deep_link_loading.page').then((module) => module.DeepLinkLoadingPage),
);
const FullImagePreviewPage = lazyPage('FullImagePreviewPage', () =>
  import('../views/shared/full_image_preview.page').then((module) => module.FullImagePreviewPage),
);
const AgeRestrictionBottomSheet = lazyPage('AgeRestrictionBottomSheet', () =>
  import('../widgets/age_restriction.bottomsheet').then((module) => module.AgeRestrictionBottomSheet),
);
const LocationPermissionDialog = lazyPage('LocationPermissionDialog', () =>
  import('../widgets/location_permission.dialog').then((module) => module.LocationPermissionDialog),
);
const QrScannerDialog = lazyPage('QrScannerDialog', () =>
  import('../widgets/qr_scanner_dialog').then((module) => module.QrScannerDialog),
);

/** A route opened with an argument of the wrong kind; names the route and the kind, never the value. */
export class RouteArgumentError extends TypeError {
  constructor(
    readonly routeName: string,
    readonly expected: string,
  ) {
    // For the route `product` the text reads: Route "product" needs an argument of type Product.
    // Keep the argument itself out of it, as error messages tend to end up in logs.
    super(`Route "${routeName}" needs an argument of type ${expected}`);
    // Without this line the error would print under the name inherited from TypeError. It is a
    // literal for the same reason as the rule kinds: a shortened class name would be of no use
    // here.
    this.name = 'RouteArgumentError';
  }
}

/**
 * A run-time test paired with the label used when it fails. `kind` ends up in RouteArgumentError
 * and on placeholder pages; it plays no part in the test, so the two must be kept in step by hand.
 */
interface ArgumentRule {
  kind: string;
  accepts: (argument: unknown) => boolean;
}

// The kind is written out, as a production build shortens class names.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any model class
const instanceOf = (model: abstract new (...args: any[]) => unknown, kind: string): ArgumentRule => ({
  kind,
  // A subclass instance passes. A plain object with the same fields, such as parsed JSON, fails,
  // and so do null and undefined, which makes the argument mandatory for routes using this rule.
  accepts: (argument) => argument instanceof model,
});

// For argument models whose own work comes later: any record object stands in until then.
const recordNamed = (kind: string): ArgumentRule => ({
  kind,
  // `typeof null` and `typeof []` are both 'object', hence the two extra tests. A class instance
  // passes as well, since only the broad shape is looked at and no field is.
  accepts: (argument) => typeof argument === 'object' && argument !== null && !Array.isArray(argument),
});

/**
 * How the route is named: "unnamed" carries no settings, "named" the call's settings, and
 * "named with an empty map" the name with {} as its argument (the page still gets the call's).
 */
type RouteNaming = 'unnamed' | 'named' | 'named with an empty map';

/**
 * What a name maps to. `argument: null` means that the route takes none, and `generateRoute` then
 * withholds whatever the caller sent. A missing `kind` gives a full page.
 */
interface RouteEntry {
  argument: ArgumentRule | null;
  naming: RouteNaming;
  /**
   * `route` is the very route being shown, needed by entries whose component must close it. The
   * argument arrives as unknown, so each builder casts it and relies on the entry's rule, or on
   * the caller's types, for the cast to hold.
   */
  page: (argument: unknown, name: string, route: Route) => ReactNode;
  kind?: RouteKind;
  /** A dialog's or sheet's barrier; dismissible unless said otherwise. */
  barrierDismissible?: boolean;
}

// The app's own screens are typed by RouteArgs where they are opened: no check at run time.
const typed: ArgumentRule = { kind: 'any', accepts: () => true };

/** A route of the app's own screens: named, its argument handed to the builder as typed. */
function own<N extends RouteName>(
  _name: N,
  page: (argument: ArgsOf<N>, route: Route) => ReactNode,
  options: { kind?: RouteKind; barrierDismissible?: boolean } = {},
): RouteEntry {
  // The options are spread last, so `kind` and `barrierDismissible` are set only when the entry
  // gives them. With the default `{}` both stay undefined, and `routeOf` falls back to a page
  // route.
  return {
    argument: typed,
    naming: 'named',
    // The cast is unchecked: the rule `typed` accepts everything, so a caller that gets round the
    // RouteArgs types hands the builder a wrong value, and the failure shows up during rendering.
    page: (value, _n, route) => page(value as ArgsOf<N>, route),
    ...options,
  };
}

/** A page whose own work comes later; it shows its name, the route and the argument's kind. */
function later(page: string) {
  // Returns a builder with the page's name already bound. `later('OrderTrackingPage')` called with
  // an order, 'order_tracking' and 'Order' renders a placeholder whose name is OrderTrackingPage,
  // whose route is order_tracking and whose kind is Order.
  return (argument: unknown, name: string, kind?: string): ReactNode =>
    createElement(PlaceholderPage, { name: page, route: name, argument, kind });
}

/**
 * Builds a table entry around a placeholder. The argument rule still applies, so `order_details`
 * rejects anything but an Order even though its page is a placeholder. To put a real page in,
 * replace the call with a literal entry and keep its rule and naming.
 */
function entry(page: string, argument: ArgumentRule | null, naming: RouteNaming): RouteEntry {
  const build = later(page);
  // `kind` is undefined when the route takes no argument, as for the notifications list.
  return { argument, naming, page: (value, name) => build(value, name, argument?.kind) };
}

/**
 * Rules hold no state, so one object can serve several entries: `checkOut` guards both checkout
 * routes and `order` guards both order routes.
 */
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
  // Null must be let through explicitly before the object test, because pages using this rule can
  // be opened without an argument. Arrays and primitives fail: `[]` and 'x' both end in a
  // RouteArgumentError.
  accepts: (argument) =>
    argument === undefined || argument === null || (typeof argument === 'object' && !Array.isArray(argument)),
});

/** A storefront page: the route's name picks the page, which gets the route's argument. */
function storefront(argument: ArgumentRule | null): RouteEntry {
  // All entries made here render the same component, so a new storefront route also needs
  // TarvuRoutePage to know its name; the table alone does not decide what is shown.
  return {
    argument,
    naming: 'named',
    // For `tarvu_cart` the rule is null, so `argument` is undefined here whatever the caller
    // pushed. For `tarvu_product_details` it is a TarvuProduct that has already passed its check.
    page: (value, name) => createElement(TarvuRoutePage, { route: name, argument: value }),
  };
}

// In the order of the table: the first equal name wins. The notification names are spelled as the
// rest of the app spells them.
const table: ReadonlyMap<string, RouteEntry> = new Map<string, RouteEntry>([
  ['welcome', { argument: null, naming: 'unnamed', page: () => createElement(OnboardingPage) }],
  ['login', { argument: null, naming: 'unnamed', page: () => createElement(LoginPage, { required: false }) }],
  // The sign-in page hands over what the customer typed there; the argument is optional.
  [
    'register',
    {
      argument: {
        kind: 'RegisterPageProps',
        // Null passes too, since `typeof null` is 'object'. The builder below copes with both null
        // and undefined.
        accepts: (value) => value === undefined || typeof value === 'object',
      },
      naming: 'unnamed',
      // Spreading undefined or null adds no properties, so opening the page without an argument
      // renders it with empty props. With an object, each of its own enumerable fields becomes a
      // prop.
      page: (value) => createElement(RegisterPage, { ...(value as object | undefined) }),
    },
  ],
  ['forgot_password', { argument: null, naming: 'unnamed', page: () => createElement(ForgotPasswordPage) }],
  // LocationFetchPage settles the delivery location, then replaces the stack with a new HomePage.
  [
    'home',
    {
      argument: null,
      naming: 'named with an empty map',
      // `nextPage` is a function, so the HomePage element is created only when LocationFetchPage
      // calls it. Passing an element instead would create it along with this page.
      page: () => createElement(LocationFetchPage, { nextPage: () => createElement(HomePage) }),
    },
  ],
  [
    'search',
    {
      argument: instanceOf(Search, 'Search'),
      naming: 'named',
      // The cast holds because `generateRoute` has run the entry's `instanceOf` test before this
      // builder can be called. The same goes for the other casts to model classes in this map, so
      // changing a rule means looking at its builder too.
      page: (value) => createElement(SearchPage, { search: value as Search }),
    },
  ],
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
      page: (value) => createElement(VendorDetailsPage, { vendor: value as Vendor }),
    },
  ],
  [
    'service',
    {
      argument: service,
      naming: 'named',
      // This component is imported statically and also receives the route's name, unlike the
      // lazily loaded detail pages for products and vendors, which get just their model.
      page: (value, name) => createElement(ServiceDetailsPage, { service: value as Service, route: name }),
    },
  ],
  [
    'checkout',
    {
      argument: checkOut,
      naming: 'named',
      page: (value) => createElement(CheckoutPage, { checkout: value as CheckOut }),
    },
  ],
  [
    'multiple_order_checkout',
    {
      argument: checkOut,
      naming: 'named',
      // Takes the same CheckOut model as `checkout`. The rule therefore cannot tell the two apart,
      // and picking the right name is up to the caller.
      page: (value) => createElement(MultipleOrderCheckoutPage, { checkout: value as CheckOut }),
    },
  ],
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
      // Editing needs an existing address, so this route insists on a DeliveryAddress, while
      // `new_delivery_addresses` takes no argument.
      page: (value) =>
        createElement(EditDeliveryAddressesPage, { deliveryAddress: value as DeliveryAddress }),
    },
  ],
  ['wallet', { argument: null, naming: 'named', page: () => createElement(WalletPage) }],
  ['favourites', { argument: null, naming: 'named', page: () => createElement(FavouritesPage) }],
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
  ['tarvu_direct_services', storefront(optionalRecord('TarvuDirectServicesPageProps'))],
  ['tarvu_direct_service_details', storefront(instanceOf(TarvuDirectService, 'TarvuDirectService'))],
  ['tarvu_businesses', storefront(null)],
  ['tarvu_service_booking', storefront(instanceOf(TarvuDirectService, 'TarvuDirectService'))],
  ['tarvu_cart', storefront(null)],
  ['notificaitions', entry('NotificationsPage', null, 'named with an empty map')],
  [
    'notificaition_details',
    entry('NotificationDetailsPage', recordNamed('NotificationModel'), 'named with an empty map'),
  ],
  // The classic cart: every cart entry, and the view models that open it after an add.
  ['cart', { argument: null, naming: 'unnamed', page: () => createElement(CartPage) }],
]);

// The app's own screens, opened by name by its view models, services and widgets.
const ownTable: ReadonlyMap<string, RouteEntry> = new Map<string, RouteEntry>([
  ['/', own('/', () => createElement(SplashPage))],
  ['home_page', own('home_page', () => createElement(HomePage))],
  ['vendor_search', own('vendor_search', (vendor) => createElement(VendorSearchPage, { vendor }))],
  [
    'search_filter',
    own('search_filter', (options) => createElement(SearchFilterBottomSheet, options), { kind: 'sheet' }),
  ],
  // The vendor pages' prescription upload, whose own work comes later.
  [
    'pharmacy_upload_prescription',
    own('pharmacy_upload_prescription', (shown) =>
      createElement(PlaceholderPage, {
        name: 'PharmacyUploadPrescription',
        route: 'pharmacy_upload_prescription',
        argument: shown,
        kind: 'Vendor',
      }),
    ),
  ],
  ['vendor_reviews', own('vendor_reviews', (shown) => createElement(VendorReviewsPage, { vendor: shown }))],
  [
    'vendor_category_products',
    own('vendor_category_products', (options) => createElement(VendorCategoryProductsPage, options)),
  ],
  [
    'vendor_full_profile',
    own('vendor_full_profile', (shown) => createElement(VendorFullProfileBottomSheet, { vendor: shown }), {
      kind: 'sheet',
    }),
  ],
  [
    'commerce_product',
    own('commerce_product', (product) => createElement(KestroStyledCommerceProductDetailsPage, { product })),
  ],
  ['product_reviews', own('product_reviews', (product) => createElement(ProductReviewsPage, { product }))],
  [
    'post_product_review',
    own('post_product_review', (orderProduct) => createElement(PostProductReviewPage, { orderProduct })),
  ],
  [
    'account_verification_entry',
    own('account_verification_entry', (options, route) =>
      createElement(AccountVerificationEntry, {
        ...options,
        // Replaces the caller's `onSubmit`, which the spread above has just copied in. The order
        // matters: with the spread placed after it, the caller's function would win and submitting
        // would no longer close the page from here.
        onSubmit: (code: string) => {
          // The caller's handler is started first and its result is not awaited, so the page
          // closes without waiting for the outcome. If the handler throws synchronously, the pop
          // below is not reached.
          void options.onSubmit(code);
          popIfOnTop(route);
        },
      }),
    ),
  ],
  [
    'new_password_entry',
    own('new_password_entry', (options, route) =>
      createElement(NewPasswordEntry, {
        vm: options.vm,
        // Only `vm` is passed on unchanged; the caller's `onSubmit` is wrapped so that submitting
        // also closes this page.
        onSubmit: (password: string) => {
          // Closing comes before the handler here, the reverse of the verification entry. Whatever
          // the handler opens or shows then comes after this route's pop rather than ahead of it.
          popIfOnTop(route);
          options.onSubmit(password);
        },
      }),
    ),
  ],
  [
    'country_dial_picker',
    own(
      'country_dial_picker',
      (_, route) =>
        createElement(CountryDialPickerSheet, { onPicked: (country: Country) => popIfOnTop(route, country) }),
      { kind: 'sheet' },
    ),
  ],
  [
    'country_list',
    own('country_list', (options) => createElement(CountryListBottomsheet, options), { kind: 'sheet' }),
  ],
  ['app_language_selector', own('app_language_selector', () => createElement(AppLanguageSelector))],
  [
    'currency_selection',
    own('currency_selection', (options) => createElement(CurrencySelectionPage, options)),
  ],
  ['account_delete', own('account_delete', () => createElement(AccountDeletePage))],
  ['referral', own('referral', (options) => createElement(ReferralBottomsheet, options), { kind: 'sheet' })],
  ['faqs', own('faqs', (options) => createElement(CustomFaqPage, options))],
  ['loyalty_point', own('loyalty_point', () => createElement(LoyaltyPointPage))],
  [
    'loyalty_point_withdrawal_entry',
    own(
      'loyalty_point_withdrawal_entry',
      (_, route) =>
        createElement(LoyaltyPointWithdrawalEntryBottomSheet, {
          // The points are handed back as the string that was typed, so converting and checking
          // the number is left to the code that opened the sheet.
          onSubmit: (points: string) => popIfOnTop(route, points),
        }),
      { kind: 'sheet' },
    ),
  ],
  [
    'wallet_amount_entry',
    own('wallet_amount_entry', () => createElement(WalletAmountEntryBottomSheet), { kind: 'sheet' }),
  ],
  ['wallet_transfer', own('wallet_transfer', (options) => createElement(WalletTransferPage, options))],
  [
    'wallet_address',
    own('wallet_address', (options) => createElement(WalletAddressBottomSheet, options), {
      kind: 'sheet',
      barrierDismissible: false,
    }),
  ],
  ['custom_webview', own('custom_webview', (options) => createElement(CustomWebviewPage, options))],
  ['ops_map', own('ops_map', (options) => createElement(OPSMapPage, options))],
  [
    'google_place_picker',
    own('google_place_picker', (options) => createElement(GooglePlacePickerPage, options)),
  ],
  [
    'delivery_address_picker',
    own(
      'delivery_address_picker',
      (_, route) =>
        createElement(DeliveryAddressPicker, {
          // The sheet does nothing with the address itself; it closes with the address as its
          // result, and the opener decides what to do with it.
          onSelectDeliveryAddress: (address: DeliveryAddress) => popIfOnTop(route, address),
        }),
      { kind: 'sheet' },
    ),
  ],
  ['deep_link_loading', own('deep_link_loading', (options) => createElement(DeepLinkLoadingPage, options))],
  [
    'full_image_preview',
    own('full_image_preview', (options) => createElement(FullImagePreviewPage, options)),
  ],
  [
    'age_restriction',
    own('age_restriction', () => createElement(AgeRestrictionBottomSheet), {
      kind: 'sheet',
      barrierDismissible: false,
    }),
  ],
  [
    'location_permission',
    own(
      'location_permission',
      (_, route) =>
        createElement(LocationPermissionDialog, { onChoice: (choice: boolean) => popIfOnTop(route, choice) }),
      { kind: 'dialog' },
    ),
  ],
  [
    'qr_scanner',
    own(
      'qr_scanner',
      (options, route) =>
        createElement(QrScannerDialog, {
          trait: options.trait,
          // Just `trait` is taken from the options, and the scanned code becomes the dialog's
          // result.
          onCode: (code: string) => popIfOnTop(route, code),
        }),
      { kind: 'dialog' },
    ),
  ],
  [
    'alert_dialog',
    own(
      'alert_dialog',
      (options, route) => createElement(AlertDialog, { onClose: () => popIfOnTop(route), ...options }),
      {
        kind: 'dialog',
        barrierDismissible: false,
      },
    ),
  ],
  [
    'tarvu_checkout',
    own('tarvu_checkout', () =>
      createElement(TarvuRoutePage, { route: 'tarvu_checkout', argument: undefined }),
    ),
  ],
  ['login_required', own('login_required', () => createElement(LoginPage, { required: true }))],
]);

/** Every name the table answers, in its order. */
export const ROUTE_NAMES: readonly string[] = [...table.keys()];

/**
 * Decides what the route says about itself, separately from what its page receives. `login` gets
 * no settings at all, so its name cannot be read back from the route. `wallet` keeps the caller's
 * arguments. `home` keeps its name, but its arguments read as `{}`.
 */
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
  // An unknown name is an ordinary result and not an error; the caller decides what to do with
  // null.
  if (!found) return null;
  // A route without a rule drops the caller's argument. Pushing `wallet` with 5 gives the builder
  // undefined, yet the route's settings still hold 5, because `settingsFor` reads the original
  // settings.
  const argument = found.argument ? settings.arguments : undefined;
  // The test also runs when no argument was sent, so pushing `product` without one throws, while
  // `tarvu_store` accepts undefined.
  if (found.argument && !found.argument.accepts(argument)) {
    throw new RouteArgumentError(name, found.argument.kind);
  }
  return routeOf(found, name, argument, settingsFor(found.naming, name, settings));
}

/**
 * The app's route table as start-up hands it to the navigator: its own screens, then the named
 * routes of `generateRoute`.
 */
export function routeTable(settings: RouteSettings): Route | null {
  // `??` moves on to the named routes only when `ownRoute` has no entry. No name is in both maps
  // at present; if one were added to both, the entry in `ownTable` would win and the argument
  // check would be skipped. A RouteArgumentError from `generateRoute` passes straight through to
  // the caller.
  return ownRoute(settings) ?? generateRoute(settings);
}

/** A route of the app's own screens, or null for any other name. */
export function ownRoute(settings: RouteSettings): Route | null {
  const name = settings.name ?? '';
  const found = ownTable.get(name);
  if (!found) return null;
  // The argument is passed on without a check, since entries made by `own` carry a rule that
  // accepts everything. They are also all 'named', so the route's settings hold the name and the
  // caller's arguments.
  return routeOf(found, name, settings.arguments, settingsFor(found.naming, name, settings));
}

/**
 * Shared last step of both lookups. It expects the argument to be checked already and the settings
 * to be worked out by `settingsFor`; it only chooses the route type.
 */
function routeOf(
  found: RouteEntry,
  name: string,
  argument: unknown,
  settings: RouteSettings | undefined,
): Route {
  // `build` refers to `route`, which is declared further down. That works because it runs later,
  // when the route is shown; calling it before `route` is assigned would throw a ReferenceError.
  const build = () => found.page(argument, name, route);
  // `??` replaces only a missing value, so the explicit false of `wallet_address`,
  // `age_restriction` and `alert_dialog` survives; `||` would turn it into true. Page routes have
  // no use for this object and take the settings alone.
  const modal = { barrierDismissible: found.barrierDismissible ?? true, settings };
  // A kind other than dialog or sheet, including undefined, ends in a page route, so a new
  // RouteKind needs its own branch here.
  const route: Route =
    found.kind === 'dialog'
      ? dialogRoute(build, modal)
      : found.kind === 'sheet'
        ? sheetRoute(build, modal)
        : pageRoute(build, settings);
  return route;
}
