import { textForm, type JsonMap } from '../../../core/json_parser';
import { LoadGeneration } from '../../../core/load_generation';
import { roundMoney } from '../../../core/money';
import type { DeliveryAddress } from '../../../models/delivery_address';
import type { PaymentMethod } from '../../../models/payment_method';
import { DeliveryAddressRequest } from '../../../requests/delivery_address.request';
import { PaymentMethodRequest } from '../../../requests/payment_method.request';
import { TarvuRequest, TarvuRequestError } from '../../../requests/tarvu.request';
import { TarvuCartService, type TarvuCartLine } from '../../../services/tarvu_cart.service';
import type { OrderAttempt } from '../../../view_models/order_attempt';
import { tarvuOrderAttempt } from '../../../view_models/tarvu_order_attempt';
import { describe } from './tarvu_home_loader';

/** A line's total as shown and summed: to the cent. */
export function lineTotal(line: TarvuCartLine): number {
  return roundMoney(line.total, 2);
}

/** The sum of the shown line totals, so the lines on screen add up to it. */
export function cartSubtotal(lines: readonly TarvuCartLine[]): number {
  return roundMoney(
    lines.reduce((sum, line) => sum + lineTotal(line), 0),
    2,
  );
}

/** The first default address, else the first address, else none. */
export function preselectedAddress(addresses: readonly DeliveryAddress[]): DeliveryAddress | null {
  return addresses.find((address) => address.isDefault === 1) ?? addresses[0] ?? null;
}

/** The reply's "code", or its "id" when it has none. */
export function orderNumber(order: JsonMap): string {
  for (const value of [order.code, order.id]) {
    const text = value === null || value === undefined ? '' : textForm(value).trim();
    if (text !== '') return text;
  }
  return '';
}

export interface TarvuCheckoutState {
  readonly addresses: readonly DeliveryAddress[];
  readonly paymentMethods: readonly PaymentMethod[];
  readonly selectedAddress: DeliveryAddress | null;
  readonly selectedPaymentMethod: PaymentMethod | null;
  readonly note: string;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly error: string | null;
}

export type TarvuOrderOutcome =
  | { readonly placed: true; readonly orderNumber: string }
  | { readonly placed: false; readonly message: string };

export interface TarvuCheckoutServices {
  addresses: Pick<DeliveryAddressRequest, 'getDeliveryAddresses'>;
  payments: Pick<PaymentMethodRequest, 'getPaymentOptions'>;
  orders: Pick<TarvuRequest, 'placeCommerceOrder'>;
  cart: TarvuCartService;
  attempt: OrderAttempt;
}

/**
 * The checkout's choices and the order post. The attempt's key is stored beside the cart, so a
 * retry of the same content sends the same "Idempotency-Key" even after the page was left.
 */
export class TarvuCheckoutLoader {
  private current: TarvuCheckoutState = {
    addresses: [],
    paymentMethods: [],
    selectedAddress: null,
    selectedPaymentMethod: null,
    note: '',
    loading: true,
    submitting: false,
    error: null,
  };
  private readonly listeners = new Set<() => void>();
  private readonly generation = new LoadGeneration();
  // Read and set in the same tick: two taps in one frame see it, unlike a rendered flag.
  private placing = false;
  private disposed = false;
  private readonly services: TarvuCheckoutServices;

  constructor(services: Partial<TarvuCheckoutServices> = {}) {
    this.services = {
      addresses: services.addresses ?? new DeliveryAddressRequest(),
      payments: services.payments ?? new PaymentMethodRequest(),
      orders: services.orders ?? new TarvuRequest(),
      cart: services.cart ?? TarvuCartService.instance,
      attempt: services.attempt ?? tarvuOrderAttempt(),
    };
    this.load = this.load.bind(this);
  }

  get state(): TarvuCheckoutState {
    return this.current;
  }

  /** Whether the page has gone; replies after that change nothing on screen. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Fetches the addresses and the methods; every load chooses afresh. */
  async load(): Promise<void> {
    const ticket = this.generation.start();
    this.update({ loading: true, error: null });
    try {
      const [addresses, paymentMethods] = await Promise.all([
        this.services.addresses.getDeliveryAddresses(),
        this.services.payments.getPaymentOptions(),
      ]);
      if (ticket.current)
        this.update({
          addresses,
          paymentMethods,
          selectedAddress: preselectedAddress(addresses),
          selectedPaymentMethod: paymentMethods[0] ?? null,
        });
    } catch (error) {
      if (ticket.current) this.update({ error: describe(error) });
    } finally {
      if (ticket.current) this.update({ loading: false });
    }
  }

  selectAddress(address: DeliveryAddress | null): void {
    this.update({ selectedAddress: address });
  }

  selectPaymentMethod(method: PaymentMethod): void {
    this.update({ selectedPaymentMethod: method });
  }

  setNote(note: string): void {
    this.update({ note });
  }

  get canSubmit(): boolean {
    const { submitting, selectedAddress, selectedPaymentMethod } = this.current;
    return (
      !submitting &&
      !this.placing &&
      typeof selectedAddress?.id === 'number' &&
      selectedPaymentMethod !== null &&
      !this.services.cart.isEmpty
    );
  }

  /**
   * Places the order; null when nothing was sent. A placed order empties the cart even when the
   * page has gone meanwhile.
   */
  async submit(): Promise<TarvuOrderOutcome | null> {
    if (!this.canSubmit) return null;
    const { selectedAddress, selectedPaymentMethod, note } = this.current;
    const addressId = selectedAddress!.id!;
    const methodId = selectedPaymentMethod!.id;
    const { cart, attempt, orders } = this.services;
    const items = cart.orderItems;
    const key = attempt.keyFor({
      items,
      delivery_address_id: addressId,
      payment_method_id: methodId,
      note: note.trim(),
    });
    this.placing = true;
    this.update({ submitting: true });
    try {
      const order = await orders.placeCommerceOrder(items, addressId, methodId, note, key);
      attempt.reset();
      cart.clear();
      return { placed: true, orderNumber: orderNumber(order) };
    } catch (error) {
      // A refusal ends the attempt; after a timeout or a dropped reply the order may exist.
      if (error instanceof TarvuRequestError) attempt.settle(error);
      return { placed: false, message: describe(error) };
    } finally {
      this.placing = false;
      if (!this.disposed) this.update({ submitting: false });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.generation.invalidate();
    this.listeners.clear();
  }

  private update(change: Partial<TarvuCheckoutState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
