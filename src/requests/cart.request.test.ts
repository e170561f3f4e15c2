/*
 * Runs fetchCoupon against one local scripted server and checks both ends of the call: the method,
 * path and query the server saw, and the coupon or error handed back. The server starts once for
 * the file and is reset before each test, so a test scripts its answer first, then calls, then
 * reads what was seen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import coupons from '../../fixtures/coupons.json';
import { GENERIC_ERROR_MESSAGE } from '../models/api_response';
import { ScriptedServer } from '../test/scripted_server';
import { CartRequest } from './cart.request';

let server: ScriptedServer;

beforeAll(async () => {
  server = await ScriptedServer.start();
});

afterAll(() => server.close());

beforeEach(() => server.reset());

const request = () =>
  new CartRequest({ baseUrl: server.apiUrl, appBuild: async () => '42', bearerToken: async () => 'tok-1' });

const save10 = coupons.find((coupon) => coupon.code === 'SAVE10')!;

describe('CartRequest.fetchCoupon', () => {
  // The code is trimmed before it is encoded, so "  SAVE10 " goes out as SAVE10, while the slash
  // in "../orders" becomes %2F and cannot open a second segment.
  it.each([
    ['SAVE10', '/api/coupons/SAVE10'],
    ['a/b', '/api/coupons/a%2Fb'],
    ['50% off', '/api/coupons/50%25%20off'],
    ['../orders', '/api/coupons/..%2Forders'],
    ['  SAVE10 ', '/api/coupons/SAVE10'],
  ])('sends %j as one path segment', async (code, path) => {
    server.answerAll({ status: 200, body: save10 });
    const coupon = await request().fetchCoupon(code);
    expect(coupon.code).toBe('SAVE10');
    expect(server.seen.map((seen) => [seen.method, seen.path, seen.query])).toEqual([['GET', path, {}]]);
  });

  it('asks for the vendor type only when one is given', async () => {
    server.answerAll({ status: 200, body: save10 });
    await request().fetchCoupon('SAVE10', { vendorTypeId: 1 });
    // A query string carries no types, so the number 1 arrives as text.
    expect(server.seen[0].query).toEqual({ vendor_type_id: '1' });
  });

  // " .. " shows that the dot check works on the trimmed text.
  it.each([['.'], ['..'], [''], ['   '], [' .. ']])('sends nothing for %j', async (code) => {
    await expect(request().fetchCoupon(code)).rejects.toThrow(GENERIC_ERROR_MESSAGE);
    expect(server.seen).toEqual([]);
  });

  it.each([
    [
      'the trimmed server message',
      404,
      { message: '  The coupon code is invalid. ' },
      'The coupon code is invalid.',
    ],
    [
      'the client text of a server fault',
      500,
      {},
      'Tarvu is temporarily unavailable. Please try again shortly.',
    ],
  ])('fails with %s', async (_, status, body, message) => {
    server.answer('GET /api/coupons/NOPE', { status, statusText: ' ', body });
    await expect(request().fetchCoupon('NOPE')).rejects.toThrow(message);
  });
});
