// @ts-check
import { readFileSync } from 'node:fs';
import { IdempotencyStore } from './lib/idempotency.mjs';
import { createAccountState } from './routes/auth.mjs';
import { createBookingState } from './routes/bookings.mjs';
import { createDeliveryAddressState } from './routes/delivery_addresses.mjs';
import { createFavouriteState } from './routes/favourites.mjs';
import { createCheckoutState } from './routes/checkout.mjs';
import { createCommerceState } from './routes/commerce_orders.mjs';
import { createLoyaltyState } from './routes/loyalty.mjs';
import { createWalletState } from './routes/wallet.mjs';

/** @param {string} name */
const readFixture = (name) =>
  JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));

/** The settings document as GET "/api/app/settings" serves it, before the server's own address is filled in. */
export const seedSettings = readFixture('settings.json');
/** Onboarding items with photo paths relative to the server. */
export const seedOnboarding = readFixture('onboarding.json');
/** Customer accounts with their passwords, a QR login code, Firebase users and the code phone checks accept. */
export const seedAccounts = readFixture('accounts.json');

/**
 * @typedef {object} OnboardingItem
 * @property {number} id
 * @property {string} type the app the item belongs to, e.g. "customer"
 * @property {string} title
 * @property {string} description
 * @property {string} photo absolute image URL
 * @property {{ title: string, description: string }} [ar] the texts in Arabic
 */

/**
 * Everything the backend holds in memory; "/__control/reset" builds it anew.
 * @typedef {object} BackendState
 * @property {Record<string, any>} settings the app settings document
 * @property {OnboardingItem[]} onboarding
 * @property {import('./routes/auth.mjs').AccountState} accounts
 * @property {import('./routes/wallet.mjs').WalletState} wallets balances and histories by account
 * @property {import('./routes/loyalty.mjs').LoyaltyState} loyalty points and their report by account
 * @property {import('./routes/delivery_addresses.mjs').DeliveryAddressState} deliveryAddresses saved addresses by account
 * @property {import('./routes/favourites.mjs').FavouriteState} favourites marked products, vendors and properties by account
 * @property {import('./routes/checkout.mjs').CheckoutState} checkout summaries by token and the placed orders
 * @property {import('./routes/commerce_orders.mjs').CommerceState} commerce the storefront's stock sold and its orders
 * @property {IdempotencyStore} idempotency the "Idempotency-Key" records of every account
 * @property {import('./routes/bookings.mjs').BookingState} bookings storefront orders and service bookings by account
 */

/**
 * @param {{ origin: string }} server the backend's own origin, e.g. "http://127.0.0.1:8787"
 * @returns {BackendState}
 */
export function createState({ origin }) {
  const { hostname, port } = new URL(origin);
  const settings = structuredClone(seedSettings);
  // The websocket runs on this same server; the app reaches a host without a scheme over wss.
  settings.websocket.REVERB_HOST = `ws://${hostname}`;
  settings.websocket.REVERB_PORT = port || '80';
  const onboarding = structuredClone(seedOnboarding).map((/** @type {OnboardingItem} */ item) => ({
    ...item,
    photo: new URL(item.photo, origin).href,
  }));
  return {
    settings,
    onboarding,
    accounts: createAccountState(seedAccounts),
    wallets: createWalletState(),
    loyalty: createLoyaltyState(),
    deliveryAddresses: createDeliveryAddressState(),
    favourites: createFavouriteState(),
    checkout: createCheckoutState(),
    commerce: createCommerceState(),
    idempotency: new IdempotencyStore(),
    bookings: createBookingState(),
  };
}
