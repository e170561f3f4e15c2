/*
 * Pins how order parts treat absent and unusable values. The stop cases build a record on the
 * device and check what it sends; the others read small literal maps through `fromJson`, where a
 * default for an absent value does not mean that an unreadable one is accepted.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryAddress } from './delivery_address';
import { OrderFee } from './order_fee';
import { OrderProduct } from './order_product';
import { OrderStop } from './order_stop';
import { VehicleType } from './vehicle_type';

describe('OrderStop', () => {
  it.each([
    [null, 5, 5],
    [8, 5, 8],
    [null, null, null],
  ])('made on the device with stop id %o and address id %o sends stop_id %o', (stopId, addressId, sent) => {
    const stop = new OrderStop();
    stop.stopId = stopId;
    stop.deliveryAddress = addressId === null ? null : new DeliveryAddress({ id: addressId });
    // The stop's own id wins, so 8 with address 5 sends 8, and the address id steps in only for
    // null. Attachments start as null but go out as an empty list.
    expect(stop.toJson()).toMatchObject({ stop_id: sent, attachments: [] });
  });
});

describe('order parts', () => {
  const line = { id: 1, price: '20', order_id: 1, product_id: 2, formatted_date: '12 May 2024' };

  it('reads a product line without quantity as 1 and stamps it with the reading time', () => {
    // Taken before the read, so the fallback time can be compared without a fixed clock.
    const before = Date.now();
    const product = OrderProduct.fromJson(line);
    expect(product.quantity).toBe(1);
    expect(product.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(() => OrderProduct.fromJson({ ...line, formatted_date: undefined })).toThrow();
  });

  it('reads an unparseable product price as nothing, but fails on such a line price', () => {
    expect(OrderProduct.fromJson({ ...line, product_price: 'n/a' }).productPrice).toBeNull();
    expect(() => OrderProduct.fromJson({ ...line, price: 'n/a' })).toThrow();
  });

  it.each([
    [undefined, 0],
    ['2.5', 2.5],
    [3, 3],
  ])('reads a fee amount of %o as %d', (amount, expected) => {
    expect(OrderFee.fromJson({ amount }).amount).toBe(expected);
  });

  it('fails on a fee amount that is no number, while a fare that is none reads 0', () => {
    expect(() => OrderFee.fromJson({ amount: 'abc' })).toThrow();
    // Complete apart from the fare, so the bad fare is the only value in question.
    const vehicle = {
      id: 1,
      name: 'Comfort',
      slug: 'comfort',
      is_active: 1,
      created_at: '2024-05-01',
      updated_at: '2024-05-01',
      formatted_date: '01 May 2024',
      photo: '/c.svg',
    };
    expect(VehicleType.fromJson({ ...vehicle, base_fare: 'abc' }).baseFare).toBe(0);
  });
});
