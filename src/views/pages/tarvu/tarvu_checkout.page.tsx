/*
 * Draws the checkout and turns the loader's outcome into messages and navigation.
 * `TarvuCheckoutLoader` holds the addresses, the payment methods, the choices and the note, and
 * its state reaches the page through `useSyncExternalStore`; the order lines come from the cart
 * hook instead. Mounting loads the data, the controls report to the loader, and "Place order" runs
 * `submit`. Each handler that waits asks `shown()` again before it acts, because the user may have
 * left in the meantime.
 */
import { IonIcon } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { tr } from '../../../core/localization.service';
import type { DeliveryAddress } from '../../../models/delivery_address';
import { isFirst } from '../../../navigation/navigator';
import { useNavigator, useRoute } from '../../../navigation/navigator_view';
import { AlertService } from '../../../services/alert.service';
import { SnackBarService } from '../../../services/snack_bar.service';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { cartSubtotal, lineTotal, TarvuCheckoutLoader } from './tarvu_checkout_loader';
import { tarvuPriceText } from './tarvu_home_loader';
import { TarvuIcons } from './tarvu_icons';
import { TarvuEmptyState } from './tarvu_ui';
import { useTarvuCartLines } from './use_tarvu_cart';
import './tarvu_cart.page.css';

/**
 * Caps the textarea and feeds the counter below it. `maxLength` and `note.length` both count
 * UTF-16 units, so the two agree even for an emoji, which counts as 2.
 */
const NOTE_LIMIT = 1000;

/** How an address reads in the picker: its address text, else its name, else "Address". */
export function addressLabel(address: DeliveryAddress): string {
  // A text of spaces counts as missing: an address of "  " with the name "Home" reads "Home". The
  // chosen text is returned untrimmed.
  for (const text of [address.address, address.name]) {
    if (text && text.trim() !== '') return text;
  }
  return tr('Address');
}

export function _CheckoutSectionTitle({ number, title }: { number: string; title: string }) {
  return (
    <h2 className="tarvu-checkout__title">
      <span className="tarvu-checkout__number" aria-hidden="true">
        {number}
      </span>
      <span>{title}</span>
    </h2>
  );
}

/**
 * Serves as a plain box or, when `onTap` is given, as one radio option. A tappable panel belongs
 * inside an element with the `radiogroup` role, as the payment methods have, for `aria-checked` to
 * make sense.
 */
export function _CheckoutPanel({
  children,
  selected = false,
  onTap,
  testId,
}: {
  children: ReactNode;
  selected?: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  const className = selected
    ? 'tarvu-checkout__panel tarvu-checkout__panel--selected'
    : 'tarvu-checkout__panel';
  // The plain form must be a `div`, since such panels hold controls of their own, like the note's
  // textarea, and these may not be nested in a button.
  if (!onTap)
    return (
      <div className={className} data-testid={testId}>
        {children}
      </div>
    );
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={className}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The storefront checkout: a saved address, a payment method, a note, the order and "Place order". */
export function TarvuCheckoutPage() {
  const navigator = useNavigator();
  // Created once per mounted page, so the choices and the note survive renders but are gone when
  // the checkout is opened anew.
  const [loader] = useState(() => new TarvuCheckoutLoader());
  const state = useSyncExternalStore(
    (listener) => loader.subscribe(listener),
    () => loader.state,
  );
  // Read from the cart and not from the loader's state, so the order section and its subtotal
  // follow the cart as it is now.
  const lines = useTarvuCartLines();
  const { route } = useRoute();
  // A function, so that it gives the answer of the moment it is called. The route can turn
  // inactive before React unmounts the page, and the loader is disposed at the unmount; either one
  // means the page may no longer act.
  const shown = () => route.isActive && !loader.isDisposed;

  useEffect(() => {
    void loader.load();
    // Marks the loader as disposed, which `shown` relies on for handlers still waiting at that
    // time.
    return () => loader.dispose();
  }, [loader]);

  const addAddress = async () => {
    // The address page may have added an address, so the data is loaded again after the visit;
    // without that, the section would still offer the button for adding one.
    await navigator.pushNamed('delivery_addresses');
    if (shown()) await loader.load();
  };

  const submit = async () => {
    const outcome = await loader.submit();
    // A null outcome gets neither a message nor navigation. If the page has gone while the order
    // was being sent, the result is not announced here either.
    if (outcome === null || !shown()) return;
    // A refusal shows its message and leaves the page open, with the loader and its choices still
    // there for another attempt.
    if (!outcome.placed) {
      void SnackBarService.snackBar(outcome.message);
      return;
    }
    // Awaited so that the order number stays readable before the stack is unwound; popping first
    // would take the checkout away underneath the dialog.
    await AlertService.success(`${tr('Order number')}: ${outcome.orderNumber}`, {
      title: tr('Order placed'),
      confirmBtnText: 'Done',
    });
    // Asked a second time because the dialog was another wait: if the stack has changed since,
    // `popUntil` would close pages that have nothing to do with this order. Otherwise it goes back
    // to the first route, taking the checkout and the cart beneath it off the stack.
    if (shown()) navigator.popUntil(isFirst);
  };

  const { addresses, paymentMethods, selectedAddress, selectedPaymentMethod, note, submitting } = state;
  let body: ReactNode;
  // Loading is tested before the error, so an error left from an earlier attempt cannot hide the
  // spinner.
  if (state.loading) {
    body = (
      <div className="tarvu-checkout__centre" role="progressbar" aria-label={tr('Loading...')}>
        <BusyIndicator />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <TarvuEmptyState
        testId="tarvu-checkout-error"
        title={tr('Could not prepare checkout')}
        message={state.error}
        onRetry={() => void loader.load()}
      />
    );
  } else {
    // The address picker matches on `String(address.id)` because an option's value is text in the
    // DOM. Its label is keyed by the selected id, so a new selection mounts a fresh select. An
    // address without an id takes its list position as the option's key, for example `at-2` for
    // the third.
    body = (
      <div className="tarvu-checkout__sections">
        <section data-testid="tarvu-checkout-address">
          <_CheckoutSectionTitle number="01" title={tr('Delivery address')} />
          {addresses.length === 0 ? (
            <_CheckoutPanel>
              <button type="button" className="tarvu-outlined-button" onClick={() => void addAddress()}>
                <IonIcon icon={TarvuIcons.locationOutline} aria-hidden="true" />
                <span>{tr('Add delivery address')}</span>
              </button>
            </_CheckoutPanel>
          ) : (
            <label className="tarvu-checkout__select" key={selectedAddress?.id ?? 'none'}>
              <span className="tarvu-checkout__select-label">
                <IonIcon icon={TarvuIcons.locationOutline} aria-hidden="true" />
                {tr('Delivery address')}
              </span>
              <select
                data-testid="tarvu-checkout-address-select"
                value={selectedAddress?.id ?? ''}
                onChange={(event) =>
                  loader.selectAddress(
                    addresses.find((address) => String(address.id) === event.target.value) ?? null,
                  )
                }
              >
                {addresses.map((address, index) => (
                  <option key={address.id ?? `at-${index}`} value={address.id ?? ''}>
                    {addressLabel(address)}
                  </option>
                ))}
              </select>
            </label>
          )}
        </section>
        <section data-testid="tarvu-checkout-payment">
          <_CheckoutSectionTitle number="02" title={tr('Payment method')} />
          {paymentMethods.length === 0 ? (
            <TarvuEmptyState
              title={tr('No payment method available')}
              message={tr('Please try again later')}
            />
          ) : (
            <div className="tarvu-checkout__methods" role="radiogroup" aria-label={tr('Payment method')}>
              {paymentMethods.map((method) => {
                // A numeric flag: just the value 1 counts as cash, which picks the icon and adds
                // "Pay on delivery".
                const cash = method.isCash === 1;
                // With no method chosen the right side is undefined, so no panel is marked.
                const selected = method.id === selectedPaymentMethod?.id;
                return (
                  <_CheckoutPanel
                    key={method.id}
                    selected={selected}
                    testId={`tarvu-checkout-method-${method.id}`}
                    onTap={() => loader.selectPaymentMethod(method)}
                  >
                    <span className="tarvu-checkout__method">
                      <IonIcon
                        className="tarvu-checkout__method-icon"
                        icon={cash ? TarvuIcons.cashOutline : TarvuIcons.walletOutline}
                        aria-hidden="true"
                      />
                      <span className="tarvu-checkout__method-text">
                        <span className="tarvu-checkout__method-name">{method.name}</span>
                        {cash && <span className="tarvu-checkout__muted">{tr('Pay on delivery')}</span>}
                      </span>
                      <IonIcon
                        className="tarvu-checkout__radio"
                        icon={selected ? TarvuIcons.radioButtonOn : TarvuIcons.radioButtonOff}
                        aria-hidden="true"
                      />
                    </span>
                  </_CheckoutPanel>
                );
              })}
            </div>
          )}
        </section>
        <section>
          <_CheckoutSectionTitle number="03" title={tr('Order notes')} />
          <_CheckoutPanel>
            <textarea
              className="tarvu-checkout__note"
              data-testid="tarvu-checkout-note"
              rows={2}
              maxLength={NOTE_LIMIT}
              placeholder={tr('Delivery instructions, if needed')}
              value={note}
              onChange={(event) => loader.setNote(event.target.value)}
            />
            <span className="tarvu-checkout__counter" aria-hidden="true">
              <bdi>
                {note.length}/{NOTE_LIMIT}
              </bdi>
            </span>
          </_CheckoutPanel>
        </section>
        <section data-testid="tarvu-checkout-order">
          <_CheckoutSectionTitle number="04" title={tr('Your order')} />
          <_CheckoutPanel>
            {lines.map((line) => (
              <div className="tarvu-checkout__line" key={line.key}>
                <span className="tarvu-checkout__line-name">
                  <bdi>{line.quantity}</bdi> × {line.product.name}
                  {line.variant && ` · ${line.variant.name}`}
                </span>
                <bdi className="tarvu-checkout__amount">{tarvuPriceText(lineTotal(line))}</bdi>
              </div>
            ))}
            <hr className="tarvu-checkout__divider" />
            <div className="tarvu-checkout__line tarvu-checkout__line--total">
              <span>{tr('Items subtotal')}</span>
              <bdi className="tarvu-checkout__amount" data-testid="tarvu-checkout-subtotal">
                {tarvuPriceText(cartSubtotal(lines))}
              </bdi>
            </div>
          </_CheckoutPanel>
        </section>
      </div>
    );
  }

  // Hidden while loading but kept beside an error, where `canSubmit` alone decides whether it can
  // be pressed. That value is read from the loader during render, so the button follows it only
  // when a state change makes the page render again.
  const bar = state.loading ? null : (
    <div className="tarvu-cart-bar">
      <button
        type="button"
        className="tarvu-primary-button"
        data-testid="tarvu-place-order"
        disabled={!loader.canSubmit}
        onClick={() => void submit()}
      >
        {submitting ? (
          <>
            <span className="tarvu-primary-button__spinner" aria-hidden="true" />
            {tr('Placing your order…')}
          </>
        ) : (
          <>
            <IonIcon icon={TarvuIcons.lockClosed} aria-hidden="true" />
            {tr('Place order')}
          </>
        )}
      </button>
    </div>
  );

  return (
    <BasePage showAppBar showLeadingAction title={tr('Checkout')} bottomNavigationBar={bar}>
      <div className="tarvu-checkout" data-page="TarvuCheckoutPage">
        {body}
      </div>
    </BasePage>
  );
}
