/*
 * Drives the saved-address routes and the what3words look-up over HTTP on one backend, started on
 * a free port and reset before each test. Most address cases sign up a fresh customer, whose first
 * call fills the seeded list, and then read that list back to see what a call changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testClient } from '../lib/test_client.mjs';
import { startBackend } from '../server.mjs';

let backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

const client = testClient({
  get apiUrl() {
    return backend.apiUrl;
  },
});
const { call } = client;
const newCustomer = async () => (await client.newCustomer('Address')).token;
/**
 * The bare "vendor_id" reads as an empty text, which matches no vendor, so by default the items
 * come back with null distance and can_deliver.
 */
const list = async (token, query = 'vendor_id') =>
  (await call(token, `/delivery/addresses?${query}`)).body.data;
const place = { name: 'Gym', address: 'Dokki', latitude: 30.0385, longitude: 31.2123, description: '' };

describe('the delivery address routes', () => {
  it.each([
    ['GET', '/delivery/addresses'],
    ['POST', '/delivery/addresses'],
    ['PATCH', '/delivery/addresses/1'],
    ['DELETE', '/delivery/addresses/1'],
  ])('%s %s needs a session', async (method, path) => {
    expect((await call('', path, { method, body: method === 'GET' ? undefined : {} })).status).toBe(401);
  });

  // Ids come from one counter shared by all accounts: if the first list takes 1 to 4, the second
  // takes 5 to 8.
  it('gives each account its own seeded addresses, one of them the default, no vendor marks without a vendor', async () => {
    const first = await list(await newCustomer());
    const second = await list(await newCustomer());
    expect(first.length).toBeGreaterThanOrEqual(3);
    expect(first.filter((item) => item.is_default === 1)).toHaveLength(1);
    expect(first.every((item) => item.can_deliver === null)).toBe(true);
    expect(second.map((item) => item.id)).not.toEqual(first.map((item) => item.id));
  });

  // The encoded list is [1,5]. An address is marked true only when every vendor asked for reaches
  // it, so adding vendor 5 turns Home from true to false. Names left out of the expected object
  // are not checked.
  it.each([
    ['one downtown vendor', 'vendor_id=1', { Home: true, Villa: false }],
    [
      'a list as JSON text with a far vendor',
      'vendor_id=1&vendor_ids=%5B1%2C5%5D',
      { Home: false, Villa: false },
    ],
  ])('marks what %s reaches', async (_, query, expected) => {
    const marked = await list(await newCustomer(), query);
    const byName = Object.fromEntries(marked.map((item) => [item.name, item.can_deliver]));
    expect(byName).toMatchObject(expected);
  });

  it("saves, keeps one default, updates and deletes the caller's own address", async () => {
    const token = await newCustomer();
    const saved = await call(token, '/delivery/addresses', {
      method: 'POST',
      body: { ...place, is_default: 1 },
    });
    expect(saved.status).toBe(200);
    const id = saved.body.data.id;
    let addresses = await list(token);
    expect(addresses.filter((item) => item.is_default === 1).map((item) => item.id)).toEqual([id]);

    // PATCH reads a whole save body, so the name and the coordinates must be sent again. The
    // missing is_default reads as 0, which ends this address's time as the default.
    const updated = await call(token, `/delivery/addresses/${id}`, {
      method: 'PATCH',
      body: { ...place, name: 'Club' },
    });
    expect(updated.body.data.name).toBe('Club');
    // The id is looked up in the caller's own list only, so another customer gets the same 404 as
    // for an unknown id, and the address is still there for its owner to delete.
    expect((await call(await newCustomer(), `/delivery/addresses/${id}`, { method: 'DELETE' })).status).toBe(
      404,
    );
    expect((await call(token, `/delivery/addresses/${id}`, { method: 'DELETE' })).status).toBe(200);
    addresses = await list(token);
    expect(addresses.some((item) => item.id === id)).toBe(false);
  });

  // A blank name is trimmed and counts as missing. A missing coordinate is reported under
  // "address", not "latitude".
  it.each([
    ['no name', { ...place, name: ' ' }, 'name'],
    ['no place', { ...place, latitude: null }, 'address'],
  ])('refuses a save with %s', async (_, body, field) => {
    const reply = await call(await newCustomer(), '/delivery/addresses', { method: 'POST', body });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
  });

  it('answers the default with action=default, and an empty body when there is none', async () => {
    const token = await newCustomer();
    const preferred = (await call(token, '/delivery/addresses?action=default&vendor_id=1')).body;
    expect(preferred.is_default).toBe(1);
    // Deleting the default promotes no other address, and the emptied list is not seeded again, so
    // no default is left.
    for (const item of await list(token))
      await call(token, `/delivery/addresses/${item.id}`, { method: 'DELETE' });
    // Plain fetch gives the raw text, which is needed here because an empty body is not JSON.
    const reply = await fetch(`${backend.apiUrl}/delivery/addresses?action=default&vendor_id`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(await reply.text()).toBe('');
  });
});

describe('the what3words stand-in', () => {
  // This path hangs off backend.url, not apiUrl. An empty key leaves the header out altogether.
  const convert = (words, key = 'k') =>
    fetch(`${backend.url}/what3words/v3/convert-to-coordinates?words=${encodeURIComponent(words)}`, {
      headers: key ? { 'X-Api-Key': key } : {},
    });

  it('turns a seeded three-word address into its square', async () => {
    const reply = await convert('///nile.tower.breeze');
    expect(await reply.json()).toMatchObject({
      nearestPlace: 'Zamalek, Cairo',
      coordinates: { lat: 30.0626 },
    });
  });

  // Each row breaks one thing only, so the error code has a single possible cause.
  it.each([
    ['unknown words', 'not.real.words', 'k', 400, 'BadWords'],
    ['no key', 'nile.tower.breeze', '', 401, 'MissingKey'],
  ])('refuses %s', async (_, words, key, status, code) => {
    const reply = await convert(words, key);
    expect(reply.status).toBe(status);
    expect((await reply.json()).error.code).toBe(code);
  });
});
