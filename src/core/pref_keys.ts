/** Keys of the preferences store; each key's owner defines its value's format. */
export const PrefKeys = {
  appRemoteSettings: 'appRemoteSettings',
  colors: 'colors',
  exchangeRates: 'exchange_rates',
  selectedCurrencyCode: 'selected_currency_code',
  userCountryCode: 'USER_COUNTRY_CODE',
  websocketServerSettings: 'WebsocketServerSettings',
  user: 'user',
  authenticated: 'authenticated',
  firstTime: 'first_time',
  locale: 'locale',
  cartItems: 'cart_items',
  totalCartItems: 'total_cart_items',
  commerceCart: 'tarvu_commerce_cart_v1',
  commerceOrderAttempt: 'tarvu_commerce_order_attempt',
  searchHistory: 'search_history',
  /** Followed by "_" and the service's id: one booking attempt per service. */
  serviceBookingAttempt: 'tarvu_service_booking_attempt',
  localAddress: 'LOCAL_ADDRESS',
  notifications: 'notifications',
  deviceToken: 'device_token',
  translationLanguage: 'translation_language',
  themeMode: 'theme_mode',
  upgradeLastPrompt: 'upgrade_last_prompt',
  upgradeIgnoredVersion: 'upgrade_ignored_version',
  /** An old build kept the token here; it moves to the secure store on first read. */
  legacyAuthToken: 'auth_token',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
