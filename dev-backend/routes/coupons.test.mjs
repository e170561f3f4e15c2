/*
 * Calls the coupon look-up over HTTP on a backend started once for all the cases, and checks its
 * three answers: 200 with the coupon, 404 for an unknown code, 422 for another vendor type.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testClient } from '../lib/test_client.mjs';
import { startBackend } from '../server.mjs';

let backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

/**
 * This runs at load, before beforeAll has set backend, so a getter puts off reading the address
 * until a request needs it.
 */
const { call } = testClient({
  get apiUrl() {
    return backend.apiUrl;
  },
});

describe('GET /coupons/:code', () => {
  it.each([
    ['SAVE10', 'SAVE10'],
    ['save10', 'SAVE10'],
    ['SUMMER24', 'SUMMER24'],
    ['USEDUP', 'USEDUP'],
  ])('answers the coupon of %s in any letter case, expired and used up included', async (code, expected) => {
    const reply = await call('', `/coupons/${code}`);
    expect([reply.status, reply.body.code]).toEqual([200, expected]);
  });

  // The codes are already percent-encoded for the path: "a%2Fb" stands for "a/b" and "50%25%20off"
  // for "50% off".
  it.each([['NOPE'], ['a%2Fb'], ['50%25%20off']])(
    'answers 404 with a message for the unknown %s',
    async (code) => {
      expect(await call('', `/coupons/${code}`)).toEqual({
        status: 404,
        body: { message: 'The coupon code is invalid.' },
      });
    },
  );

  it('refuses a coupon of another vendor type when the type is asked for', async () => {
    expect((await call('', '/coupons/SAVE10?vendor_type_id=1')).status).toBe(200);
    expect(await call('', '/coupons/SAVE10?vendor_type_id=4')).toEqual({
      status: 422,
      body: { message: 'This coupon is not valid for this vendor type.' },
    });
  });
});
