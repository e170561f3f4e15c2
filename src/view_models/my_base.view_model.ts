import { Api } from '../constants/api';
import type { Address } from '../models/address';
import type { ApiResponse } from '../models/api_response';
import { Coordinates } from '../models/coordinates';
import { DeliveryAddress } from '../models/delivery_address';
import type { Product } from '../models/product';
import type { Property } from '../models/property';
import type { Service } from '../models/service';
import type { Vendor } from '../models/vendor';
import type { VendorType } from '../models/vendor_type';
import { AppCurrencySystemService } from '../services/app_currency_system.service';
import { LocationService } from '../services/location.service';
import { tr } from '../core/localization.service';
import { BaseViewModel, type ViewContext } from './base.view_model';
import { OrderAttempt, orderIdempotencyKey } from './order_attempt';
import { shareItem, type Shareable } from './share_item';
import { openWebPage } from './web_pages';
import type { PlacePickResult } from '../navigation/route_args';

export { isDefinitiveOrderReply } from './order_attempt';

// The shared operations' code comes with the screens that call them: the splash, a view model of
// this kind too, draws the first screen without it.
const cartGate = () => import('./cart_gate');

let nextViewKey = 1;

/** A fresh key: a page that carries it as its React key rebuilds from scratch when it changes. */
export function newViewKey(): string {
  return `view-${nextViewKey++}`;
}

/** What a form of the page registers on its key, so the view model can validate and save it. */
export interface FormState {
  validate(): boolean;
  save?(): void;
}

/** A named-field form also gives its current values by field name. */
export interface FormBuilderState extends FormState {
  readonly value: Readonly<Record<string, unknown>>;
}

/** A handle on one form of the page; the form sets `currentState` while it is shown. */
export class FormKey<S extends FormState = FormState> {
  currentState: S | null = null;
}

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** The pull-to-refresh and load-more states of a list screen. */
export class RefreshController {
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';

  refreshCompleted(): void {
    this.refreshStatus = 'completed';
    this.loadStatus = 'idle';
  }

  refreshFailed(): void {
    this.refreshStatus = 'failed';
  }

  loadComplete(): void {
    this.loadStatus = 'idle';
  }

  loadNoData(): void {
    this.loadStatus = 'noMore';
  }

  loadFailed(): void {
    this.loadStatus = 'failed';
  }
}

/** Google's place picker result as it comes: formatted address, geometry location, address components. */
export type { PlacePickResult };

/**
 * What the base view model needs of the device position, the geocoder and the location service;
 * tests put fakes here.
 */
export interface BaseLocationServices {
  currentAddress(): Address | null;
  /** One device fix; fails without permission or position. */
  currentPosition(): Promise<Coordinates>;
  /** The first reverse-geocoding result, or nothing. */
  addressFromCoordinates(latitude: number, longitude: number): Promise<Address | null>;
  findAddressesFromCoordinates(coordinates: Coordinates): Promise<Address[]>;
  /** Stores the current address (even nothing) and announces one that is present. */
  setCurrentAddress(address: Address | null): void;
  /** Stores and announces the current delivery address. */
  setCurrentDeliveryAddress(address: DeliveryAddress): void;
}

const appLocationServices: BaseLocationServices = {
  currentAddress: () => LocationService.currentAddress,
  currentPosition: async () => {
    const fix = await LocationService.location.geolocation.getCurrentPosition();
    return new Coordinates(fix.latitude, fix.longitude);
  },
  addressFromCoordinates: (latitude, longitude) =>
    LocationService.addressFromCoordinates(latitude, longitude),
  // Loaded at first use: the geocoder is an HTTP client, whose module graph is heavy and cyclic.
  findAddressesFromCoordinates: async (coordinates) =>
    (await import('../services/geocoder.service')).GeocoderService.instance.findAddressesFromCoordinates(
      coordinates,
    ),
  setCurrentAddress: (address) => {
    LocationService.currentAddress = address;
    if (address) LocationService.currenctAddressSubject.next(address);
  },
  setCurrentDeliveryAddress: (address) => {
    LocationService.currentDeliveryAddress = address;
    LocationService.currenctDeliveryAddressSubject.next(address);
  },
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The base of the app's view models: the page's context, form keys, the display currency symbol, a
 * working delivery address, the order idempotency key, and the operations many screens share.
 */
export class MyBaseViewModel extends BaseViewModel {
  /** The device position, geocoder and location service in use. */
  static locationServices: BaseLocationServices = appLocationServices;

  private context: ViewContext | null = null;
  genericKey: string = newViewKey();
  formKey = new FormKey();
  formBuilderKey = new FormKey<FormBuilderState>();
  currencySymbol: string = AppCurrencySystemService.instance.currentCurrencySymbol;
  deliveryAddress = new DeliveryAddress({ address: 'Current Location' });
  firebaseVerificationId: string | null = null;
  vendorType: VendorType | null = null;
  vendor: Vendor | null = null;
  refreshController = new RefreshController();
  private readonly orderAttempt = new OrderAttempt(() => this._generateOrderIdempotencyKey());
  /** The source of the idempotency key's UUID. */
  uuid: () => string = () => crypto.randomUUID();

  constructor(viewContext?: ViewContext) {
    super();
    if (viewContext) this.context = viewContext;
    // Bound once, so a page can hand them to a control and each stays one busy key on this model.
    this.shareVendor = this.shareVendor.bind(this);
    this.shareProduct = this.shareProduct.bind(this);
    this.shareService = this.shareService.bind(this);
    this.shareProperty = this.shareProperty.bind(this);
    this.openLogin = this.openLogin.bind(this);
    this.openTerms = this.openTerms.bind(this);
    this.servicePressed = this.servicePressed.bind(this);
    this.addToCartDirectly = this.addToCartDirectly.bind(this);
  }

  /** The page's context. @throws Error while it has not been set */
  get viewContext(): ViewContext {
    if (!this.context) throw new Error(`${this.constructor.name}: viewContext is not set`);
    return this.context;
  }

  set viewContext(context: ViewContext) {
    this.context = context;
  }

  /** The key of the order attempt; made at the first read and held until it is reset. */
  get orderIdempotencyKey(): string {
    return this.orderAttempt.key;
  }

  /**
   * The key for an order of this content: the held one while the content stays the same, a new one
   * once it changed. Order posts take their key here.
   */
  orderIdempotencyKeyFor(content: unknown): string {
    return this.orderAttempt.keyFor(content);
  }

  /** "CUS-ORDER-", microseconds since the epoch, "-" and a UUID v4. */
  _generateOrderIdempotencyKey(): string {
    return orderIdempotencyKey(this.uuid());
  }

  resetOrderIdempotencyKey(): void {
    this.orderAttempt.reset();
  }

  /** Drops the key after a definitive reply only; any other reply keeps it for the retry. */
  settleOrderIdempotencyKey(reply: Pick<ApiResponse, 'code'>): void {
    this.orderAttempt.settle(reply);
  }

  /** Shows the link in the in-app web page; completes when that page has closed. */
  async openWebpageLink(url: string): Promise<void> {
    await openWebPage(this.viewContext.navigator, url);
  }

  openTerms(): void {
    void this.openWebpageLink(Api.terms);
  }

  openPaymentTerms(): void {
    void this.openWebpageLink(Api.paymentTerms);
  }

  /** Opens the sign-in page, which may be left; does not wait for it. */
  async openLogin(): Promise<void> {
    void this.viewContext.navigator.pushNamed('login');
    this.notifyListeners();
  }

  async productSelected(product: Product): Promise<void> {
    await this.viewContext.navigator.pushNamed('product', product);
  }

  async servicePressed(service: Service): Promise<void> {
    void this.viewContext.navigator.pushNamed('service', service);
  }

  async shareVendor(vendor: Vendor): Promise<void> {
    await this.share(this.shareVendor, vendor, '/vendor/');
  }

  async shareProduct(product: Product): Promise<void> {
    await this.share(this.shareProduct, product, '/product/');
  }

  async shareService(service: Service): Promise<void> {
    await this.share(this.shareService, service, '/service/');
  }

  async shareProperty(property: Property): Promise<void> {
    await this.share(this.shareProperty, property, '/property/');
  }

  private async share(key: unknown, item: Shareable, pathWord: string): Promise<void> {
    this.setBusyForObject(key, true);
    try {
      await shareItem(item, pathWord, this.viewContext.bounds?.() ?? null);
    } finally {
      this.setBusyForObject(key, false);
    }
  }

  /**
   * Sets the product's line in the classic cart to the quantity; 0 or less removes it. A conflict
   * with the cart asks whether to clear it. Never fails: an error is logged and kept as the model's.
   * @returns whether the cart took the change: false after a cancelled question, a refusal or an error
   */
  async addToCartDirectly(
    product: Product,
    qty: number,
    { force = false }: { force?: boolean } = {},
  ): Promise<boolean> {
    const { setClassicCartLine } = await cartGate();
    return setClassicCartLine(this.viewContext, product, qty, {
      force,
      confirmConflict: (refused) => this.confirmCartConflict(refused),
      onError: (error) => this.cartFailed(error),
    });
  }

  /** Asks whether to empty the cart for a product the cart refused: "Digital Product" or "Different Vendor". */
  protected async confirmCartConflict(product: Product): Promise<boolean> {
    return (await cartGate()).confirmCartConflict(product);
  }

  protected cartFailed(error: unknown): void {
    console.log(`Cart Error => ${errorText(error)}`);
    this.setError(error);
  }

  /**
   * Opens a map page to pick a place, from the current address when there is one. Gives Google's
   * pick in Google mode, an `Address` otherwise, and nothing when the page is left without a pick.
   */
  async newPlacePicker(): Promise<PlacePickResult | Address | undefined> {
    const { pickPlace } = await import('./place_picking');
    return pickPlace(this.viewContext.navigator, MyBaseViewModel.locationServices.currentAddress());
  }

  /** Fills the address's empty parts from reverse geocoding; gives the same address. */
  async getLocationCityName(address: DeliveryAddress): Promise<DeliveryAddress> {
    const results = await MyBaseViewModel.locationServices.findAddressesFromCoordinates(
      new Coordinates(address.latitude ?? 0, address.longitude ?? 0),
    );
    for (const result of results) {
      // An empty address text counts as given here; the other parts are filled when empty.
      if (address.address === null) address.address = result.addressLine;
      if (!address.name) address.name = result.featureName;
      if (!address.name) address.name = result.addressLine;
      if (!address.city) address.city = result.sublocality;
      if (!address.state) address.state = result.administrativeAreaLevel2;
      if (!address.country) address.country = result.country;
      if (
        address.address !== null &&
        address.city !== null &&
        address.state !== null &&
        address.country !== null
      ) {
        break;
      }
    }
    return address;
  }

  /** Makes the device position the current address and the current delivery address. */
  async fetchCurrentLocation(): Promise<void> {
    const location = MyBaseViewModel.locationServices;
    const position = await location.currentPosition();
    const address = await location.addressFromCoordinates(position.latitude, position.longitude);
    location.setCurrentAddress(address);
    this.deliveryAddress.address = address?.addressLine ?? null;
    this.deliveryAddress.latitude = address?.coordinates?.latitude ?? null;
    this.deliveryAddress.longitude = address?.coordinates?.longitude ?? null;
    this.deliveryAddress.name = tr('Current Location');
    location.setCurrentDeliveryAddress(this.deliveryAddress);
  }

  /** The delivery address the customer picks in the sheet, or nothing when it is dismissed. */
  async showDeliveryAddressPicker(): Promise<DeliveryAddress | undefined> {
    return this.viewContext.navigator.pushNamed('delivery_address_picker');
  }
}
