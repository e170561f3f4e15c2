// @ts-check
import { appRoutes } from './app.mjs';
import { assetRoutes } from './assets.mjs';
import { bookingRoutes } from './bookings.mjs';
import { catalogueRoutes } from './catalogue.mjs';
import { deliveryAddressRoutes } from './delivery_addresses.mjs';
import { favouritesRoutes } from './favourites.mjs';
import { checkoutRoutes } from './checkout.mjs';
import { commerceOrderRoutes } from './commerce_orders.mjs';
import { couponRoutes } from './coupons.mjs';
import { geocoderRoutes } from './geocoder.mjs';
import { loyaltyRoutes } from './loyalty.mjs';
import { accountFileRoutes, authRoutes } from './auth.mjs';
import { pageRoutes } from './pages.mjs';
import { productRoutes } from './products.mjs';
import { profileRoutes } from './profile.mjs';
import { productPageRoutes, reviewRoutes } from './reviews.mjs';
import { searchRoutes } from './search.mjs';
import { storefrontRoutes } from './storefront.mjs';
import { vendorPageRoutes, vendorRoutes } from './vendors.mjs';
import { walletPageRoutes, walletRoutes } from './wallet.mjs';
import { what3wordsRoutes } from './what3words.mjs';

/**
 * Every area of the backend, one module each. API areas sit under "/api"; web pages and files at the root.
 * @type {import('../lib/router.mjs').RouteModule[]}
 */
export const routeModules = [
  { base: '/api', routes: appRoutes },
  { base: '/api', routes: catalogueRoutes },
  { base: '/api', routes: vendorRoutes },
  { base: '/api', routes: productRoutes },
  { base: '/api', routes: reviewRoutes },
  { base: '/api', routes: favouritesRoutes },
  { base: '/api', routes: geocoderRoutes },
  { base: '/api', routes: authRoutes },
  { base: '/api', routes: profileRoutes },
  { base: '/api', routes: walletRoutes },
  { base: '/api', routes: loyaltyRoutes },
  { base: '/api', routes: deliveryAddressRoutes },
  { base: '/api', routes: storefrontRoutes },
  { base: '/api', routes: bookingRoutes },
  { base: '/api', routes: commerceOrderRoutes },
  { base: '/api', routes: checkoutRoutes },
  { base: '/api', routes: couponRoutes },
  { base: '/api', routes: searchRoutes },
  { base: '', routes: pageRoutes },
  { base: '', routes: productPageRoutes },
  { base: '', routes: vendorPageRoutes },
  { base: '', routes: assetRoutes },
  { base: '', routes: accountFileRoutes },
  { base: '', routes: walletPageRoutes },
  { base: '', routes: what3wordsRoutes },
];
