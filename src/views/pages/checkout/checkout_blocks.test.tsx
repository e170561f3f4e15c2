/*
 * Renders the address picker, the schedule card and the order summary on their own and checks the
 * text, roles and rows they give. The picker and schedule cases share one helper that builds a
 * real view model, after a fresh device has been awaited before each test; the summary cases pass
 * plain figures instead. The widgets read the model as an ordinary prop, so a test sets the model
 * first and renders afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckOut } from '../../../models/check_out';
import { Fee } from '../../../models/fee';
import { NavigatorState, pageRoute } from '../../../navigation/navigator';
import { CheckoutViewModel } from '../../../view_models/checkout.vm';
import { freshCheckoutDevice, HOME, vendorOf } from '../../../view_models/checkout_test_support';
import { OrderDeliveryAddressPickerView } from './widgets/order_delivery_address_picker.view';
import { OrderSummary } from './widgets/order_summary';
import { ScheduleOrderView } from './widgets/schedule_order.view';

/**
 * The navigator's single route draws nothing, since the widgets are rendered outside it. The
 * fields given are handed to the vendor, so a case names only what it depends on.
 */
function model(vendorFields: Record<string, unknown> = {}): CheckoutViewModel {
  const vm = new CheckoutViewModel(
    { navigator: new NavigatorState({ initialRoutes: [pageRoute(() => null)] }) },
    new CheckOut({ subTotal: 99 }),
  );
  vm.vendor = vendorOf(1, vendorFields);
  vm.selectedDeliveryAddress = HOME;
  return vm;
}

/**
 * Labels come back in document order, so comparing the whole list checks which rows exist and also
 * their sequence.
 */
const rowLabels = () =>
  [...document.querySelectorAll('.amount-tile__label')].map((label) => label.textContent);

beforeEach(async () => {
  await freshCheckoutDevice();
});

describe('OrderDeliveryAddressPickerView', () => {
  // Columns after the name: the vendor's offer, whether the customer picks up, then whether the
  // pickup row and the address box must show. In the last case the vendor offers both, so choosing
  // pickup removes the box but must keep the row.
  it.each([
    ['delivery and pickup', { delivery: 1, pickup: 1 }, false, true, true],
    ['delivery only', { delivery: 1, pickup: 0 }, false, false, true],
    ['pickup only', { delivery: 0, pickup: 1 }, true, true, false],
    ['delivery and pickup, picking up', { delivery: 1, pickup: 1 }, true, true, false],
  ])('shows what a vendor with %s allows', (_, offer, pickup, pickupRow, deliveryPart) => {
    const vm = model(offer);
    vm.isPickup = pickup;
    render(<OrderDeliveryAddressPickerView vm={vm} />);
    expect(screen.queryByText('Pickup Order') !== null).toBe(pickupRow);
    expect(screen.queryByTestId('checkout-address-box') !== null).toBe(deliveryPart);
  });

  it('tells an address out of range', () => {
    const vm = model();
    vm.deliveryAddressOutOfRange = true;
    render(<OrderDeliveryAddressPickerView vm={vm} />);
    expect(screen.getByRole('alert').textContent).toBe('Delivery address is out of vendor delivery range');
  });
});

describe('ScheduleOrderView', () => {
  it('is not there for a vendor without scheduled orders', () => {
    const { container } = render(<ScheduleOrderView vm={model({ allow_schedule_order: false })} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the days and the chosen day times, and sends them in the order form', async () => {
    const vm = model();
    // A vitest spy still runs the real method, so a click records its arguments and also changes
    // the model that the next render reads.
    const date = vi.spyOn(vm, 'changeSelectedDeliveryDate');
    const time = vi.spyOn(vm, 'changeSelectedDeliveryTime');
    // Scheduling is switched on before the render because the day and time tiles are drawn only
    // while it is on.
    await vm.toggleScheduledOrder(true);
    const { rerender } = render(<ScheduleOrderView vm={vm} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Monday 04 Jan 2027' })));
    expect(date).toHaveBeenCalledWith('2027-01-04', 0);
    // The pressed mark and the time tiles are worked out during render, so the card is drawn again
    // before they are checked.
    rerender(<ScheduleOrderView vm={vm} />);
    expect(screen.getByRole('button', { name: 'Monday 04 Jan 2027' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '02:00 PM' })));
    expect(time).toHaveBeenCalledWith('14:00:00');
  });
});

describe('OrderSummary', () => {
  const fees = [
    new Fee({ id: 1, name: 'Service fee', value: 2.5, amount: 0, percentage: 1 }),
    new Fee({ id: 2, name: 'Packaging', value: 3, amount: 0, percentage: 0 }),
  ];

  // A discount of 0 keeps its row while null drops it, and a tip shows only above 0. The total is
  // the same in both cases because only the labels are compared.
  it.each([
    ['a discount of 0, no tip', 0, 0, ['Subtotal', 'Discount', 'Tax (14%)', 'Delivery Fee', 'Total Amount']],
    ['no discount, a tip', null, 5, ['Subtotal', 'Tax (14%)', 'Delivery Fee', 'Driver Tip', 'Total Amount']],
  ])('with %s', (_, discount, tip, labels) => {
    render(
      <OrderSummary
        subTotal={99}
        discount={discount}
        deliveryFee={20}
        tax={13.86}
        taxRate="14"
        vendorFees={[]}
        total={132.86}
        driverTip={tip}
      />,
    );
    expect(rowLabels()).toEqual(labels);
  });

  it('rates a percentage fee on the sub-total', () => {
    render(
      <OrderSummary
        subTotal={99}
        tax={0}
        vendorFees={fees}
        total={104.48}
        driverTip={0}
        currencySymbol="E£"
      />,
    );
    // A row's text joins label and amount with nothing between them, hence the plus sign right
    // after the bracket.
    const rows = [...document.querySelectorAll('.amount-tile')].map((row) => row.textContent);
    // 2.5 % of 99 is 2.475, rounded half away from zero.
    expect(rows).toContain('Service fee (2.5%)+ E£ 2.48');
    expect(rows).toContain('Packaging+ E£ 3');
  });
});
