import type { CSSProperties } from 'react';
import type { AlertKind } from '../constants/alert_type';
import type { Country } from '../constants/countries';
import type { Color } from '../core/color';
import type { JsonMap } from '../core/json_parser';
import type { TextEditingController } from '../core/text_editing_controller';
import type { Address } from '../models/address';
import type { ApiResponse } from '../models/api_response';
import type { Category } from '../models/category';
import type { CheckOut } from '../models/check_out';
import type { Coordinates } from '../models/coordinates';
import type { Currency } from '../models/currency';
import type { DeliveryAddress } from '../models/delivery_address';
import type { Order } from '../models/order';
import type { OrderProduct } from '../models/order_product';
import type { Product } from '../models/product';
import type { Property } from '../models/property';
import type { Search } from '../models/search';
import type { SearchData } from '../models/search_data';
import type { Service } from '../models/service';
import type { User } from '../models/user';
import type { Vendor } from '../models/vendor';
import type { VendorType } from '../models/vendor_type';
import type { Wallet } from '../models/wallet';
import type {
  TarvuBusiness,
  TarvuCategory,
  TarvuDirectService,
  TarvuProduct,
} from '../models/tarvu/tarvu_models';
import type { TarvuServiceScope } from '../models/tarvu/tarvu_service_scope';
import type { QrScanner, QrScanSession } from '../platform/qr_scanner/qr_scanner';

/** What a page shows of the view model that opened it: its busy state, as it changes. */
export interface ObservedModel {
  subscribe(listener: () => void): () => void;
  readonly version: number;
  readonly isBusy: boolean;
  busy(key: unknown): boolean;
}

/** The flow's view model, whose busy state the entry shows. */
export interface VerificationFlowModel extends ObservedModel {
  /** The phone sign-in's busy key; flows without one leave it out. */
  readonly otpLogin?: unknown;
}

export interface AccountVerificationEntryOptions {
  /** Called with the six digits; the flows start their check and close the entry at once. */
  onSubmit: (code: string) => unknown;
  /** Asks for a new code; a flow may give one that does nothing. */
  onResendCode: () => Promise<unknown>;
  vm: VerificationFlowModel;
  /** The number the code went to, as shown. */
  phone: string;
}

export interface RegisterPageProps {
  email?: string;
  name?: string;
  phone?: string;
}

export interface NewPasswordEntryProps {
  /** Called with the new password once it passes the field's rules. */
  onSubmit: (password: string) => void;
  vm: { readonly passwordTEC: TextEditingController };
}

export interface ReferralSheetModel extends ObservedModel {
  readonly currentUser: User | null;
  shareReferralCode(): Promise<void>;
}

/** The scan state a QR dialog drives: the camera session and the torch. */
export interface QrScanModel {
  readonly qrKey: string;
  readonly scanner: QrScanner;
  qrViewController: QrScanSession | null;
  /** Set by the dialog when this device cannot scan; the next opening tries again. */
  scanUnavailable: boolean;
  flashOn: boolean;
  setFlash(on: boolean): Promise<void>;
}

export type AlertDialogKind = AlertKind;

export interface AlertDialogProps {
  kind: AlertDialogKind;
  title?: string;
  text?: string;
  confirmBtnText?: string;
  /** The confirm button's colour; the primary colour when not given. */
  confirmBtnColor?: Color;
  confirmBtnTextStyle?: CSSProperties;
  cancelBtnText?: string;
  cancelBtnTextStyle?: CSSProperties;
  /** The confirm kind always shows its cancel button. */
  showCancelBtn?: boolean;
  /** Runs on the confirm button; without it the button just closes the dialog. */
  onConfirm?: () => void;
  /** Closes the dialog: the cancel button, and the confirm button without `onConfirm`. */
  onClose: () => void;
  titleColor?: Color;
  textColor?: Color;
  backgroundColor?: Color;
  borderRadius?: number;
  /** A CSS width; the dialog never grows past the screen's margins. */
  width?: string;
}

export interface OPSMapPageProps {
  initialPosition: Coordinates;
  initialZoom: number;
}

export interface GooglePlacePickerPageProps {
  apiKey: string;
  language: string;
  initialPosition: Coordinates;
  region: string;
  initialZoom?: number;
}

/** What the place picker closes with: the picked place as the map service describes it. */
export type PlacePickResult = JsonMap;

/** The FAQ list's look. */
export type FaqPageStyle = 'classic' | 'card' | 'minimal';

export interface CustomFaqPageProps {
  title: string;
  url: string;
  style: FaqPageStyle;
}

/** The filter sheet's view model: the choices on offer, fetched once per search screen. */
export interface SearchFilterModel extends ObservedModel {
  readonly searchData: SearchData | null;
  fetchSearchData(): Promise<void>;
}

export interface SearchFilterSheetOptions {
  /** The criteria the sheet edits. */
  search: Search;
  model: SearchFilterModel;
  /** Takes the edited criteria; the sheet closes itself. */
  onSubmit: (search: Search) => void;
}

type Route<A, R = unknown> = { args: A; result: R };

/**
 * Every route name with the argument it is opened with and the result it closes with. `pushNamed`
 * and its kin accept only these names, each with its own argument type.
 */
/** What the storefront's store opens with: a category chosen, or the search field focused. */
export interface TarvuStorePageProps {
  initialCategory?: TarvuCategory | null;
  initialQuery?: string;
  autofocusSearch?: boolean;
}

/** What the direct services list opens with: at most one of a business and a scope. */
export interface TarvuDirectServicesPageProps {
  business?: TarvuBusiness | null;
  serviceScope?: TarvuServiceScope | null;
}

export interface RouteArgs {
  '/': Route<undefined>;
  welcome: Route<undefined>;
  login: Route<undefined>;
  register: Route<RegisterPageProps | undefined>;
  forgot_password: Route<undefined>;
  home: Route<undefined | JsonMap>;
  search: Route<Search>;
  product: Route<Product>;
  vendor: Route<Vendor>;
  service: Route<Service>;
  checkout: Route<CheckOut>;
  /** The checkout of a cart that holds more than one vendor's lines. */
  multiple_order_checkout: Route<CheckOut>;
  order_details: Route<Order>;
  order_tracking: Route<Order>;
  chat: Route<JsonMap>;
  edit_profile: Route<undefined>;
  change_password: Route<undefined>;
  delivery_addresses: Route<undefined>;
  new_delivery_addresses: Route<undefined>;
  edit_delivery_addresses: Route<DeliveryAddress>;
  wallet: Route<undefined>;
  favourites: Route<undefined>;
  property_details: Route<Property>;
  property_search: Route<VendorType>;
  notificaitions: Route<undefined | JsonMap>;
  notificaition_details: Route<JsonMap>;
  // The app's own screens, opened by its view models and services.
  home_page: Route<undefined>;
  vendor_search: Route<Vendor>;
  search_filter: Route<SearchFilterSheetOptions>;
  pharmacy_upload_prescription: Route<Vendor>;
  vendor_reviews: Route<Vendor>;
  /** One vendor category's products, by subcategory. */
  vendor_category_products: Route<{ category: Category; vendor: Vendor }>;
  vendor_full_profile: Route<Vendor>;
  /** The commerce-style page of a product, whatever its vendor. */
  commerce_product: Route<Product>;
  product_reviews: Route<Product>;
  post_product_review: Route<OrderProduct, boolean>;
  account_verification_entry: Route<AccountVerificationEntryOptions>;
  new_password_entry: Route<NewPasswordEntryProps>;
  country_dial_picker: Route<undefined, Country>;
  country_list: Route<{ selected: Country | null }, Country>;
  app_language_selector: Route<undefined>;
  currency_selection: Route<{ selectedCurrency?: Currency | null }, Currency>;
  account_delete: Route<undefined>;
  referral: Route<{ model: ReferralSheetModel }>;
  faqs: Route<CustomFaqPageProps>;
  loyalty_point: Route<undefined>;
  loyalty_point_withdrawal_entry: Route<undefined, string>;
  wallet_amount_entry: Route<undefined, string>;
  wallet_transfer: Route<{ wallet: Wallet }>;
  wallet_address: Route<{ response: ApiResponse }>;
  custom_webview: Route<{ link: string }>;
  ops_map: Route<OPSMapPageProps, Address>;
  google_place_picker: Route<GooglePlacePickerPageProps, PlacePickResult>;
  delivery_address_picker: Route<undefined, DeliveryAddress>;
  deep_link_loading: Route<{ type: string; id: string }>;
  full_image_preview: Route<{ imageUrl: string }>;
  cart: Route<undefined>;
  age_restriction: Route<undefined, boolean>;
  location_permission: Route<undefined, boolean>;
  qr_scanner: Route<{ trait: QrScanModel }, string>;
  alert_dialog: Route<Omit<AlertDialogProps, 'onClose'> & { onClose?: () => void }>;
  tarvu_store: Route<TarvuStorePageProps | undefined>;
  tarvu_product_details: Route<TarvuProduct>;
  tarvu_direct_services: Route<TarvuDirectServicesPageProps | undefined>;
  tarvu_direct_service_details: Route<TarvuDirectService>;
  tarvu_businesses: Route<undefined>;
  tarvu_service_booking: Route<TarvuDirectService>;
  tarvu_cart: Route<undefined>;
  tarvu_checkout: Route<undefined>;
  /** The sign-in page that cannot be left without signing in: the storefront's gates. */
  login_required: Route<undefined>;
}

export type RouteName = keyof RouteArgs;
export type ArgsOf<N extends RouteName> = RouteArgs[N]['args'];
export type ResultOf<N extends RouteName> = RouteArgs[N]['result'];

/** The argument list of a route: optional where the route takes none. */
export type RouteArgsParam<N extends RouteName> =
  undefined extends ArgsOf<N> ? [args?: ArgsOf<N>] : [args: ArgsOf<N>];
