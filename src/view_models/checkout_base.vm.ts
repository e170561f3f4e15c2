import type { ApiResponse } from '../models/api_response';
import type { Cart } from '../models/cart';
import type { CheckOut } from '../models/check_out';
import type { DeliveryAddress } from '../models/delivery_address';
import type { PaymentMethod } from '../models/payment_method';
import type { Vendor } from '../models/vendor';
import { isFirst, withName } from '../navigation/navigator';
import { addressToLoad, loadableUrl } from '../platform/web_view/webview_policy';
import { CheckoutRequest, newOrderBody, orderSummaryBody } from '../requests/checkout.request';
import { DeliveryAddressRequest } from '../requests/delivery_address.request';
import { PaymentMethodRequest } from '../requests/payment_method.request';
import { VendorRequest } from '../requests/vendor.request';
import { AlertService } from '../services/alert.service';
import { AppService } from '../services/app.service';
import { CartServices } from '../services/cart.service';
import { NumberParsing } from '../services/currency_format';
import { ToastService } from '../services/toast.service';
import { isJsonMap, textForm, type JsonMap } from '../core/json_parser';
import { LoadGeneration } from '../core/load_generation';
import { tr } from '../core/localization.service';
import { TextEditingController } from '../core/text_editing_controller';
import type { ViewContext } from './base.view_model';
import { PaymentViewModel } from './payment.vm';

/** Busy keys besides the model itself, which stands for the placement. */
export const VENDOR_DETAILS_KEY = 'checkout.vendor';
export const ORDER_SUMMARY_KEY = 'checkout.summary';
export const PAYMENT_METHODS_KEY = 'checkout.paymentMethods';
export const DELIVERY_ADDRESS_KEY = 'checkout.deliveryAddress';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The payment link of an order reply, or null when there is none to open. An absent, blank or
 * "null" link is none; any other must pass the in-app page's rule (https, plain http only for the
 * stand-in's host; http otherwise goes as https), so neither path hands tel: or intent: links to the
 * system.
 */
export function paymentLinkOf(body: unknown): string | null {
  const raw = isJsonMap(body) ? body.link : undefined;
  if (raw === undefined || raw === null) return null;
  const text = textForm(raw).trim();
  if (text === '' || text === 'null') return null;
  const url = loadableUrl(addressToLoad(text));
  if (!url) {
    console.log('Ignored a payment link that is not a web address');
    return null;
  }
  return url.href;
}

/** Opens a payment link outside the app when the method asks for it: "offline", or no method at all. */
export function opensPaymentOutside(method: PaymentMethod | null | undefined): boolean {
  return !method || method.slug === 'offline';
}

export interface CheckoutRequests {
  checkoutRequest?: CheckoutRequest;
  deliveryAddressRequest?: DeliveryAddressRequest;
  paymentMethodRequest?: PaymentMethodRequest;
  vendorRequest?: VendorRequest;
}

/**
 * Everything between the cart and a placed order: the vendor's offer (delivery, pickup, slots,
 * order limits), the address and its range, the payment methods, the backend's summary, and the
 * checks and the post of the order. Subclasses replace the operations their screens do otherwise;
 * calls between operations always go through the possibly replaced one.
 */
export class CheckoutBaseViewModel extends PaymentViewModel {
  readonly checkoutRequest: CheckoutRequest;
  readonly deliveryAddressRequest: DeliveryAddressRequest;
  readonly paymentMethodRequest: PaymentMethodRequest;
  readonly vendorRequest: VendorRequest;
  readonly driverTipController = new TextEditingController();
  readonly noteController = new TextEditingController();
  /** The address the order goes to; the inherited `deliveryAddress` is the working address of forms. */
  selectedDeliveryAddress: DeliveryAddress | null = null;
  isPickup = false;
  isScheduled = false;
  availableTimeSlots: string[] = [];
  deliveryAddressOutOfRange = false;
  canSelectPaymentOption = true;
  agreedTerms = false;
  /** The latest summary failed; placing waits for a retry. */
  summaryFailed = false;

  private checkoutValue: CheckOut | null;
  private paymentMethodsValue: PaymentMethod[] = [];
  private selectedPaymentMethodValue: PaymentMethod | null = null;
  // Only the latest summary writes: an older one answering last would bring stale figures and token.
  private readonly summaries = new LoadGeneration();
  /** What the figures on the checkout were summarised for. */
  protected summarisedContent: string | null = null;

  constructor(
    viewContext?: ViewContext,
    checkout: CheckOut | null = null,
    {
      checkoutRequest = new CheckoutRequest(),
      deliveryAddressRequest = new DeliveryAddressRequest(),
      paymentMethodRequest = new PaymentMethodRequest(),
      vendorRequest = new VendorRequest(),
    }: CheckoutRequests = {},
  ) {
    super(viewContext);
    this.checkoutValue = checkout;
    this.checkoutRequest = checkoutRequest;
    this.deliveryAddressRequest = deliveryAddressRequest;
    this.paymentMethodRequest = paymentMethodRequest;
    this.vendorRequest = vendorRequest;
    this.placeOrder = this.placeOrder.bind(this);
    this.updateTotalOrderSummary = this.updateTotalOrderSummary.bind(this);
  }

  get checkout(): CheckOut | null {
    return this.checkoutValue;
  }

  set checkout(checkout: CheckOut | null) {
    this.checkoutValue = checkout;
  }

  get paymentMethods(): PaymentMethod[] {
    return this.paymentMethodsValue;
  }

  set paymentMethods(methods: PaymentMethod[]) {
    this.paymentMethodsValue = methods;
  }

  get selectedPaymentMethod(): PaymentMethod | null {
    return this.selectedPaymentMethodValue;
  }

  set selectedPaymentMethod(method: PaymentMethod | null) {
    this.selectedPaymentMethodValue = method;
  }

  /** The vendor offers delivery only. */
  get deliveryOnly(): boolean {
    return this.vendor?.delivery === 1 && this.vendor.pickup === 0;
  }

  /** The vendor offers pickup only. */
  get pickupOnly(): boolean {
    return this.vendor?.delivery === 0 && this.vendor.pickup === 1;
  }

  /** Anything the "PLACE ORDER" button waits for: the vendor, a summary or the placement. */
  get placingBusy(): boolean {
    return this.isBusy || this.busy(VENDOR_DETAILS_KEY) || this.busy(ORDER_SUMMARY_KEY);
  }

  override async initialise(): Promise<void> {
    await this.fetchVendorDetails();
    void this.prefetchDeliveryAddress();
    void this.fetchPaymentOptions();
    void this.updateTotalOrderSummary();
  }

  async fetchVendorDetails(): Promise<void> {
    const lines = CartServices.productsInCart;
    if (lines.length === 0) return;
    this.vendor = lines[0]?.product.vendor ?? null;
    this.setBusyForObject(VENDOR_DETAILS_KEY, true);
    try {
      if (!this.vendor) throw new Error('the first cart line has no vendor');
      this.vendor = await this.vendorRequest.vendorDetails(this.vendor.id, { params: { type: 'brief' } });
      this.setVendorRequirement();
    } catch (error) {
      console.log(`Error Getting Vendor Details ==> ${errorText(error)}`);
    }
    this.setBusyForObject(VENDOR_DETAILS_KEY, false);
  }

  setVendorRequirement(): void {
    if (this.deliveryOnly) this.setPickup(false);
    else if (this.pickupOnly) this.setPickup(true);
  }

  async prefetchDeliveryAddress(): Promise<void> {
    this.setBusyForObject(DELIVERY_ADDRESS_KEY, true);
    try {
      const checkout = this.checkout;
      if (!checkout) throw new Error('no checkout');
      const address = await this.deliveryAddressRequest.preselectedDeliveryAddress(this.vendor?.id ?? null);
      this.selectedDeliveryAddress = address;
      // A pickup carries no address; the toggle puts it back for a delivery.
      if (!this.isPickup) checkout.deliveryAddress = address;
      if (address) {
        this.checkDeliveryRange();
        void this.updateTotalOrderSummary();
      }
    } catch (error) {
      console.log(`Error Fetching preselected Address ==> ${errorText(error)}`);
    }
    this.setBusyForObject(DELIVERY_ADDRESS_KEY, false);
  }

  checkDeliveryRange(): void {
    const address = this.selectedDeliveryAddress;
    const range = this.vendor?.deliveryRange ?? 0;
    this.deliveryAddressOutOfRange = range < (address?.distance ?? 0);
    if (address?.canDeliver !== null && address?.canDeliver !== undefined) {
      this.deliveryAddressOutOfRange = !address.canDeliver;
    }
    this.notifyListeners();
  }

  async fetchPaymentOptions({ vendorId }: { vendorId?: number | null } = {}): Promise<void> {
    this.setBusyForObject(PAYMENT_METHODS_KEY, true);
    try {
      this.paymentMethods = await this.paymentMethodRequest.getPaymentOptions({
        vendorId: vendorId ?? this.vendor?.id ?? null,
        params: { is_pickup: this.isPickup ? 1 : 0 },
      });
      // A method of the other mode may be gone from the list.
      const selected = this.selectedPaymentMethod;
      if (selected && !this.paymentMethods.some((method) => method.id === selected.id)) {
        this.selectedPaymentMethod = null;
        if (this.checkout) this.checkout.paymentMethod = null;
      }
      this.updatePaymentOptionSelection();
      this.clearErrors();
    } catch (error) {
      console.log(`Regular Error getting payment methods ==> ${errorText(error)}`);
    }
    this.setBusyForObject(PAYMENT_METHODS_KEY, false);
  }

  updatePaymentOptionSelection(): void {
    const checkout = this.checkout;
    this.canSelectPaymentOption = !(checkout && checkout.total <= 0);
    if (this.canSelectPaymentOption) return;
    const cash = this.paymentMethods.find((method) => method.isCash === 1);
    if (cash) this.changeSelectedPaymentMethod(cash, { callTotal: false });
  }

  changeSelectedPaymentMethod(
    method: PaymentMethod,
    { callTotal = true }: { callTotal?: boolean } = {},
  ): void {
    this.selectedPaymentMethod = method;
    if (this.checkout) this.checkout.paymentMethod = method;
    if (callTotal) void this.updateTotalOrderSummary();
    this.notifyListeners();
  }

  /** The summary request of the current content; null while there is nothing to summarise. */
  orderSummaryRequestBody(): JsonMap | null {
    const vendor = this.vendor;
    const address = this.isPickup ? null : this.selectedDeliveryAddress;
    // A delivery needs its address; a pickup is summarised without one.
    if (!vendor || (!this.isPickup && !address)) return null;
    return orderSummaryBody({
      isPickup: this.isPickup,
      outOfRange: this.deliveryAddressOutOfRange,
      tip: this.driverTipController.text,
      deliveryAddress: address,
      coupon: this.checkout?.coupon ?? null,
      vendorId: vendor.id,
      lines: CartServices.productsInCart,
    });
  }

  /** What a summary would be asked for now, in a fixed form; null while there is nothing to summarise. */
  summaryContent(): string | null {
    const body = this.orderSummaryRequestBody();
    return body === null ? null : JSON.stringify(body);
  }

  /** The figures on the checkout belong to what the customer sees now. */
  get summaryIsCurrent(): boolean {
    const content = this.summaryContent();
    return content !== null && this.summarisedContent === content;
  }

  async updateTotalOrderSummary(): Promise<void> {
    const body = this.orderSummaryRequestBody();
    const checkout = this.checkout;
    if (!body || !checkout) return;
    const ticket = this.summaries.start();
    this.setBusyForObject(ORDER_SUMMARY_KEY, true);
    try {
      const summary = await this.checkoutRequest.orderSummary(body);
      if (!ticket.current) return;
      checkout.copyWith({
        subTotal: summary.subTotal,
        discount: summary.discount,
        deliveryFee: summary.deliveryFee,
        tax: summary.tax,
        total: summary.total,
        totalWithTip: summary.totalWithTip,
        fees: summary.fees,
        tax_rate: summary.tax_rate,
        token: summary.token,
      });
      // The summary's delivery discount is the one the order gets.
      checkout.deliveryDiscount = summary.deliveryDiscount;
      this.summarisedContent = JSON.stringify(body);
      this.summaryFailed = false;
    } catch (error) {
      if (!ticket.current) return;
      console.log(`Error getting order summary ==> ${errorText(error)}`);
      ToastService.toastError(errorText(error));
      this.summaryFailed = true;
    } finally {
      if (ticket.current) {
        this.setBusyForObject(ORDER_SUMMARY_KEY, false);
        this.updatePaymentOptionSelection();
        this.notifyListeners();
      }
    }
  }

  /** Pickup on or off, as far as the vendor allows; the checkout is marked too. */
  togglePickupStatus(value: boolean | null | undefined): void {
    const pickup = this.pickupOnly ? true : this.deliveryOnly ? false : Boolean(value);
    this.setPickup(pickup);
    void this.updateTotalOrderSummary();
    this.notifyListeners();
    void this.fetchPaymentOptions();
  }

  private setPickup(pickup: boolean): void {
    this.isPickup = pickup;
    const checkout = this.checkout;
    if (!checkout) return;
    checkout.isPickup = pickup;
    checkout.deliveryAddress = pickup ? null : this.selectedDeliveryAddress;
  }

  async toggleScheduledOrder(value: boolean | null | undefined): Promise<void> {
    const scheduled = Boolean(value);
    this.isScheduled = scheduled;
    const checkout = this.checkout;
    if (checkout) {
      checkout.isScheduled = scheduled;
      checkout.pickupDate = null;
      checkout.pickupTime = null;
      checkout.deliverySlotDate = '';
      checkout.deliverySlotTime = '';
    }
    // The tiles' dates follow the active language by themselves.
    this.notifyListeners();
  }

  changeSelectedDeliveryDate(date: string, index: number): void {
    if (this.checkout) this.checkout.deliverySlotDate = date;
    this.availableTimeSlots = [...(this.vendor?.slots[index]?.times ?? [])];
    this.notifyListeners();
  }

  changeSelectedDeliveryTime(time: string): void {
    if (this.checkout) this.checkout.deliverySlotTime = time;
    this.notifyListeners();
  }

  override async showDeliveryAddressPicker(): Promise<DeliveryAddress | undefined> {
    const address = await super.showDeliveryAddressPicker();
    if (!address) return undefined;
    this.selectedDeliveryAddress = address;
    if (this.checkout && !this.isPickup) this.checkout.deliveryAddress = address;
    this.checkDeliveryRange();
    void this.updateTotalOrderSummary();
    this.notifyListeners();
    return address;
  }

  setAgreedTerms(value: boolean | null | undefined): void {
    this.agreedTerms = Boolean(value);
    this.notifyListeners();
  }

  pickupOnlyProduct(): boolean {
    return CartServices.productsInCart.some((line: Cart) => line.product.deliverable !== 1);
  }

  async placeOrder({ ignore = false }: { ignore?: boolean } = {}): Promise<void> {
    const checkout = this.checkout;
    const failed = this.firstFailedCheck();
    if (failed) {
      await AlertService.error(tr(failed[1]), { title: tr(failed[0]) });
      return;
    }
    if (!ignore && !this.verifyVendorOrderAmountCheck()) {
      console.log('Failed');
      return;
    }
    // A tip typed but not submitted, or anything else changed since: the order goes with the figures of what is sent.
    if (checkout && !this.summaryIsCurrent && this.summaryContent() !== null) {
      await this.updateTotalOrderSummary();
      if (!this.summaryIsCurrent) return;
    }
    void this.processOrderPlacement();
  }

  private firstFailedCheck(): readonly [string, string] | null {
    const checkout = this.checkout;
    if (this.isScheduled && !checkout?.deliverySlotDate)
      return ['Delivery Date', 'Please select your desire order date'];
    if (this.isScheduled && !checkout?.deliverySlotTime)
      return ['Delivery Time', 'Please select your desire order time'];
    if (!this.isPickup && this.pickupOnlyProduct())
      return ['Product', 'There seems to be products that can not be delivered in your cart'];
    if (!this.isPickup && !this.selectedDeliveryAddress)
      return ['Delivery address', 'Please select delivery address'];
    if (!this.isPickup && this.deliveryAddressOutOfRange)
      return ['Delivery address', 'Delivery address is out of vendor delivery range'];
    if (!this.selectedPaymentMethod) return ['Payment Methods', 'Please select a payment method'];
    return null;
  }

  /** The vendor is open (or the order waits for it) and the sub-total is within its limits; an alert otherwise. */
  verifyVendorOrderAmountCheck(): boolean {
    const checkout = this.checkout;
    const amountVendor: Vendor | null = checkout?.cartItems?.[0]?.product.vendor ?? this.vendor;
    const subTotal = checkout?.subTotal ?? 0;
    const refuse = (title: string, text: string) => {
      void AlertService.error(text, { title: tr(title) });
      return false;
    };
    if (this.vendor && !this.vendor.isOpen && !checkout?.isScheduled && !checkout?.isPickup) {
      return refuse(
        'Vendor is not open',
        tr('Vendor is currently not open to accepting order at the moment'),
      );
    }
    const limitText = (amount: number) => NumberParsing.baseCurrencyFormat(amount);
    const min = amountVendor?.minOrder ?? null;
    if (min !== null && subTotal < min) {
      return refuse(
        'Minimum Order Value',
        `${tr('Order value/amount is less than vendor accepted minimum order')}${limitText(min)}`,
      );
    }
    const max = amountVendor?.maxOrder ?? null;
    if (max !== null && subTotal > max) {
      return refuse(
        'Maximum Order Value',
        `${tr('Order value/amount is more than vendor accepted maximum order')}${limitText(max)}`,
      );
    }
    return true;
  }

  async processOrderPlacement(): Promise<void> {
    const checkout = this.checkout;
    if (!checkout) return;
    await this.placeWith(checkout, () => {
      checkout.total = checkout.totalWithTip;
      const note = this.noteController.text;
      const tip = this.driverTipController.text;
      const key = this.orderIdempotencyKeyFor(newOrderBody(checkout, note, tip));
      return this.checkoutRequest.newOrder(checkout, key, note, tip);
    });
  }

  /**
   * Posts the order `send` makes and answers its reply. The key is settled only by a definitive
   * reply; a thrown failure keeps it too, since whether the order was placed is not known.
   */
  protected async placeWith(checkout: CheckOut, send: () => Promise<ApiResponse>): Promise<void> {
    this.setBusy(true);
    try {
      const reply = await send();
      this.settleOrderIdempotencyKey(reply);
      AppService.instance.refreshWalletBalance.next(true);
      await this.handleOrderReply(reply, checkout.paymentMethod);
    } catch (error) {
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusy(false);
      await CartServices.refreshState();
    }
  }

  /** After an order reply: the cart goes, then the payment page when one is due, else the success alert. */
  protected async handleOrderReply(reply: ApiResponse, method: PaymentMethod | null): Promise<void> {
    if (!reply.allGood) {
      await AlertService.error(reply.message, { title: tr('Checkout') });
      return;
    }
    await CartServices.clearCart();
    const link = paymentLinkOf(reply.body);
    if (link) {
      this.showOrdersTab(this.viewContext);
      const result = opensPaymentOutside(method)
        ? await this.openExternalWebpageLink(link)
        : await this.openWebpageLink(link);
      console.log(`Result from payment ==> ${String(result)}`);
      return;
    }
    await AlertService.success(reply.message, {
      title: tr('Checkout'),
      confirmBtnText: 'Ok',
      onConfirm: () => this.showOrdersTab(this.viewContext),
    });
  }

  /** Empties the cart, puts the shell on its orders tab and goes back to it. */
  showOrdersTab(context: ViewContext): void {
    void CartServices.clearCart();
    void AppService.instance.changeHomePageIndex({ index: 1 });
    const navigator = context.navigator;
    if (navigator.canPop()) navigator.popUntil((route) => withName('home')(route) || isFirst(route));
  }
}
