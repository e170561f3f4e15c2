/*
 * Checks the three favourite lists through the same cases, run once per row of the kinds table,
 * since one route builder serves them all. Two further blocks cover what only some seeded
 * customers have: a vendor element without its record, and a list of 300 products. The backend is
 * reset before each test, so marks made in one do not show up in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testClient } from '../lib/test_client.mjs';
import { startBackend } from '../server.mjs';

let backend;

/**
 * The favourites seed is keyed by email, so this account starts with marks, while a newly made
 * customer starts with none.
 */
const LINA = { email: 'lina.haddad@tarvu.test', password: 'Lina#Tarvu2024' };

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

const { call, signIn, newCustomer } = testClient({
  get apiUrl() {
    return backend.apiUrl;
  },
});

// kind, list path, body field, element key, a known id, the seeded customer's ids
const kinds = [
  ['products', '/favourites', 'product_id', 'product', 10, [1, 8, 2, 4, 6, 10, 13, 19, 26, 31, 42, 55, 63]],
  ['vendors', '/favourite/vendors', 'vendor_id', 'vendor', 11, [4, 1, 11, 13, 19, 20, 15]],
  ['properties', '/favourite/properties', 'property_id', 'property', 1, [1]],
];

describe.each(kinds)('favourite %s', (_, path, field, element, id, seeded) => {
  it.each([
    ['GET', path],
    ['POST', path],
    ['DELETE', `${path}/${id}`],
  ])('%s %s needs a session', async (method, route) => {
    // The session is checked before the id, so even a valid id gets 401 here.
    const reply = await call('', route, { method, body: method === 'POST' ? { [field]: id } : undefined });
    expect(reply).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it('adds, lists and removes per account, leaving other accounts alone', async () => {
    const { token } = await newCustomer('Fav');
    const other = await newCustomer('Other');

    expect((await call(token, path, { method: 'POST', body: { [field]: id } })).status).toBe(200);
    // The id as a whole JSON number with a fraction part, and again: still one mark.
    await call(token, path, { method: 'POST', body: { [field]: id + 0.0 } });
    const list = (await call(token, path)).body;
    expect(list.map((item) => item[field])).toEqual([id]);
    expect(list[0][element]).toMatchObject({ id, is_favourite: true });
    expect((await call(other.token, path)).body).toEqual([]);

    expect((await call(token, `${path}/${id}`, { method: 'DELETE' })).status).toBe(200);
    expect((await call(token, path)).body).toEqual([]);
  });

  // 999 is a well-formed id without a record; the other three are not whole positive numbers and
  // fail before any look-up. DELETE shares this check, so an unknown id in its path also gives
  // 422, not 404.
  it.each([[999], ['abc'], [null], [1.5]])('refuses the unknown id %s with 422', async (bad) => {
    const { token } = await newCustomer('Bad');
    const reply = await call(token, path, { method: 'POST', body: { [field]: bad } });
    expect(reply.status).toBe(422);
    expect(reply.body.errors[field]).toHaveLength(1);
    expect((await call(token, `${path}/999`, { method: 'DELETE' })).status).toBe(422);
  });

  it("starts the seeded customer with the seed's marks", async () => {
    const { token } = await signIn(LINA);
    const list = (await call(token, path)).body;
    // The filter drops the vendor element whose record is null, as its id is not among the seeded
    // ones. The order counts too: marks are listed in the order they were made.
    expect(list.filter((item) => item[element]).map((item) => item[field])).toEqual(seeded);
  });
});

describe('the favourite vendors of the seeded customer', () => {
  it('end with an element whose vendor has gone', async () => {
    const { token } = await signIn(LINA);
    const list = (await call(token, '/favourite/vendors')).body;
    // The element without a vendor is added after the loop over the marks, so it comes last.
    expect(list.at(-1)).toMatchObject({ vendor: null });
    expect(list.slice(0, -1).every((item) => item.vendor?.id === item.vendor_id)).toBe(true);
  });
});

describe('the long favourite list', () => {
  it('holds 300 products, the fixtures and then the extra ones, each readable by id', async () => {
    const { token } = await signIn({ email: 'sara.mansour@tarvu.test', password: 'Sara#Tarvu2024' });
    const list = (await call(token, '/favourites')).body;
    // The list skips a mark whose product is not found, so a full 300 shows that every seeded id
    // has a record.
    expect(list).toHaveLength(300);
    expect(new Set(list.map((item) => item.product_id)).size).toBe(300);
    const last = list.at(-1).product;
    // The seed takes the first 300 products in catalogue order, so this id changes if products are
    // added or removed before that point.
    expect(last).toMatchObject({ id: 1230, is_favourite: true });
    expect((await call(token, `/products/${last.id}`)).body).toMatchObject({ id: 1230, name: last.name });
  });
});
