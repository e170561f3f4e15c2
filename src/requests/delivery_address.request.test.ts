/*
 * Checks the URLs, methods and bodies that DeliveryAddressRequest sends, and how it turns replies
 * into models, errors or an ApiResponse. No network is used: request() builds an instance whose
 * fetch records each call in `sent` and answers from `reply`. Both variables are shared by the
 * tests and reset before each one, so a test sets `reply` first, calls a method, then reads
 * `sent`. Reads are expected to reject on an error status, while writes resolve with the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeliveryAddress } from '../models/delivery_address';
import { useFakePlatform } from '../platform';
import { DeliveryAddressRequest } from './delivery_address.request';

interface Sent {
  method: string;
  url: string;
  body: unknown;
}

let sent: Sent[];
/**
 * Read when fetch runs, not when request() is called, so a test can change it between two calls
 * and get a different answer.
 */
let reply: { status: number; body: unknown };

// A fresh array makes sent[0] the test's own first request; without the reset, index 0 would still
// hold an earlier test's call.
beforeEach(() => {
  useFakePlatform();
  sent = [];
  reply = { status: 200, body: { data: [] } };
});

const request = () =>
  new DeliveryAddressRequest({
    baseUrl: 'http://backend.test/api',
    appBuild: async () => '42',
    bearerToken: async () => 'token',
    fetch: async (input, init) => {
      // A call without a text body, such as a GET, is recorded with a null body.
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : null;
      sent.push({ method: init?.method ?? 'GET', url: String(input), body });
      // Text goes out raw, so '' gives a truly empty body; JSON.stringify would turn it into two
      // quote characters.
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      return new Response(text, { status: reply.status, headers: { 'content-type': 'application/json' } });
    },
  });

/** What follows the API base, query included. */
const target = (index = 0) => sent[index].url.replace('http://backend.test/api', '');

describe('DeliveryAddressRequest.getDeliveryAddresses', () => {
  it.each([
    ['no vendor', {}, '/delivery/addresses?vendor_id'],
    ['a vendor', { vendorId: 7 }, '/delivery/addresses?vendor_id=7'],
    [
      'vendors [3,5]',
      { vendorId: 3, vendorIds: [3, 5] },
      '/delivery/addresses?vendor_id=3&vendor_ids=%5B3%2C5%5D',
    ],
    ['no vendor but a list', { vendorIds: [9] }, '/delivery/addresses?vendor_id&vendor_ids=%5B9%5D'],
  ])('asks with %s', async (_, args, expected) => {
    // For vendorIds [3, 5] the list is sent as the JSON text [3,5], whose brackets and comma are
    // percent-encoded to %5B3%2C5%5D. A missing vendor becomes an empty value, which must appear
    // as the bare key without "=".
    await request().getDeliveryAddresses(args);
    expect(target()).toBe(expected);
  });

  it('reads the list from "data" or from a bare list', async () => {
    // The 'junk' row is not a JSON map, so it is filtered out before DeliveryAddress.fromJson
    // could receive it.
    reply.body = { data: [{ id: 1, name: 'Home', can_deliver: false }, 'junk'] };
    const [home] = await request().getDeliveryAddresses();
    expect([home.id, home.name, home.canDeliver]).toEqual([1, 'Home', false]);
    reply.body = [{ id: 2.0, name: 'Office' }];
    expect((await request().getDeliveryAddresses()).map((address) => address.id)).toEqual([2]);
  });

  it.each([
    ['the trimmed message', 422, { message: '  Not allowed  ' }, 'Not allowed'],
    [
      'the generic text for a blank message',
      418,
      { message: '   ' },
      'Something went wrong. Please try again.',
    ],
    ['the generic text for an empty body', 400, '', 'Something went wrong. Please try again.'],
  ])('fails with %s', async (_, status, body, text) => {
    reply = { status, body };
    // An Error object makes toThrow compare the whole message; a plain string would match any part
    // of it, and untrimmed spaces would pass unnoticed.
    await expect(request().getDeliveryAddresses()).rejects.toThrow(new Error(text));
  });
});

describe('DeliveryAddressRequest.preselectedDeliveryAddress', () => {
  it('asks for the default of the vendor', async () => {
    reply.body = { id: 4, name: 'Home', is_default: 1 };
    const address = await request().preselectedDeliveryAddress(5);
    expect(target()).toBe('/delivery/addresses?action=default&vendor_id=5');
    expect([address?.id, address?.isDefault]).toEqual([4, 1]);
  });

  it('gives nothing for an empty body', async () => {
    // The status stays 200, so orThrow passes and the blank body itself leads to null.
    reply.body = '';
    await expect(request().preselectedDeliveryAddress(null)).resolves.toBeNull();
    expect(target()).toBe('/delivery/addresses?action=default&vendor_id');
  });

  it('fails with the trimmed message', async () => {
    reply = { status: 401, body: { message: ' Unauthenticated. ' } };
    await expect(request().preselectedDeliveryAddress(1)).rejects.toThrow(new Error('Unauthenticated.'));
  });
});

describe('DeliveryAddressRequest writes', () => {
  // The id is assigned after construction and typed unknown, so the tests can plant values such as
  // text or NaN that idSegment has to reject.
  const saved = (id: unknown) =>
    Object.assign(new DeliveryAddress({ name: 'Home', address: 'Zamalek' }), { id });

  it('posts a new address as its save body', async () => {
    await request().saveDeliveryAddress(new DeliveryAddress({ name: 'Home', latitude: 30.06, isDefault: 1 }));
    // Partial matching: the save body may hold further fields, but isDefault has to arrive as
    // is_default.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: expect.objectContaining({ name: 'Home', latitude: 30.06, is_default: 1 }),
    });
    expect(target()).toBe('/delivery/addresses');
  });

  it.each([
    ['update', 'PATCH', (address: DeliveryAddress) => request().updateDeliveryAddress(address)],
    ['delete', 'DELETE', (address: DeliveryAddress) => request().deleteDeliveryAddress(address)],
  ])('sends the %s to the address by its id', async (_, method, call) => {
    await call(saved(12));
    expect(sent[0].method).toBe(method);
    expect(target()).toBe('/delivery/addresses/12');
  });

  it.each([
    ['no id', null],
    ['a fraction', 1.5],
    ['a negative id', -3],
    ['an id of text', '7/../../users'],
    ['not a number', Number.NaN],
  ])('sends neither update nor delete for %s, and answers refused', async (_, id) => {
    // Each id fails one of idSegment's checks: null and the text are not numbers, 1.5 and NaN are
    // not safe integers, and -3 is below zero.
    const update = await request().updateDeliveryAddress(saved(id));
    const removal = await request().deleteDeliveryAddress(saved(id));
    // Any request would have been recorded by fetch, so an empty list shows that both methods
    // returned the local status 400 reply before reaching patch or delete.
    expect(sent).toEqual([]);
    expect([update.allGood, removal.allGood]).toEqual([false, false]);
    expect(update.message).toBe('This address has not been saved yet.');
  });

  it('gives the reply of a refused save as it came', async () => {
    reply = {
      status: 422,
      body: { message: 'The name field is required.', errors: { name: ['The name field is required.'] } },
    };
    // Saving does not call orThrow, so a 422 resolves and the caller has to look at allGood
    // instead of catching an error.
    const result = await request().saveDeliveryAddress(new DeliveryAddress());
    expect([result.allGood, result.message]).toEqual([false, 'The name field is required.']);
  });
});
