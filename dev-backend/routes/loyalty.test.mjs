/*
 * Drives the loyalty routes over HTTP and follows withdrawn points into the wallet routes. One
 * backend serves the whole file and is reset before each test, after which a test registers its
 * own customer and passes the token to the helpers. The customer's first successful loyalty
 * request creates the record with 1200 points. Expected amounts rest on a settings rate of 0.05
 * unless a test sets another.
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
  // A getter, because the client is built while the module loads and `backend` is still undefined
  // then; reading the address at once would throw.
  get apiUrl() {
    return backend.apiUrl;
  },
});
const { call } = client;
const newCustomer = async () => (await client.newCustomer('Points')).token;

const pointsOf = async (token) => (await call(token, '/loyalty/point/my')).body.points;
const reportOf = async (token) => (await call(token, '/loyalty/point/my/report?page=1')).body.data;
/**
 * The points are sent as given, so texts, numbers and empty input reach the route's own
 * validation.
 */
const withdraw = (token, points) =>
  call(token, '/loyalty/point/my/withdraw', { method: 'POST', body: { points } });

describe('the loyalty routes', () => {
  it.each([
    ['GET', '/loyalty/point/my'],
    ['GET', '/loyalty/point/my/report?page=1'],
    ['POST', '/loyalty/point/my/withdraw'],
  ])('answer 401 to %s %s without a token', async (method, path) => {
    const reply = await call('', path, { method, body: method === 'POST' ? {} : undefined });
    expect(reply).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it('give a new account its welcome points with one credit entry', async () => {
    const token = await newCustomer();
    expect(await call(token, '/loyalty/point/my')).toEqual({
      status: 200,
      body: { points: 1200, updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) },
    });
    // This second request must find the record the first one made, hence a single credit. Its
    // amount is 1200 × 0.05 = 60; the fallback rate would give 1.2.
    expect(await reportOf(token)).toEqual([
      {
        id: expect.any(Number),
        points: 1200,
        amount: 60,
        order_id: null,
        loyalty_point_id: expect.any(Number),
        is_credit: 1,
        created_at: expect.any(String),
        updated_at: expect.any(String),
        deleted_at: null,
        formatted_date: expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/),
        formatted_updated_date: expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/),
      },
    ]);
  });
});

describe('the withdrawal', () => {
  it('turns points into wallet money at the settings rate and reports the debit first', async () => {
    const token = await newCustomer();
    const reply = await withdraw(token, '100');
    expect(reply).toEqual({ status: 200, body: { message: 'Points withdrawn to your wallet' } });
    expect(await pointsOf(token)).toBe(1100);
    // Points are positive in both entries; `is_credit` alone marks the first as a debit.
    expect(await reportOf(token)).toMatchObject([
      { points: 100, amount: 5, is_credit: 0 },
      { points: 1200, is_credit: 1 },
    ]);
    expect((await call(token, '/wallet/balance')).body.balance).toBe(5);
    expect((await call(token, '/wallet/transactions?page=1')).body.data).toMatchObject([
      { amount: 5, is_credit: 1, status: 'successful', reason: 'Loyalty points withdrawal' },
    ]);
  });

  it.each([
    ['0.01', 12],
    [undefined, 1.2],
    ['not a rate', 1.2],
  ])('reads the rate %j from the settings, 0.001 without a usable one', async (rate, amount) => {
    // The rate is read from the settings on each request, so setting it before the withdrawal is
    // enough. 1200 points give 12 at 0.01, and 1.2 when the value is missing or not a decimal
    // text.
    backend.state().settings.strings.finance.point_to_amount = rate;
    const token = await newCustomer();
    await withdraw(token, 1200);
    expect((await call(token, '/wallet/balance')).body.balance).toBe(amount);
  });

  it('may withdraw every point', async () => {
    const token = await newCustomer();
    // Equality is allowed: the route refuses only when the points asked for exceed those held.
    expect((await withdraw(token, 1200)).status).toBe(200);
    expect(await pointsOf(token)).toBe(0);
  });

  // The last row passes the number and balance checks, but 0.09 × 0.05 = 0.0045 rounds to no money
  // at all.
  it.each([
    ['more points than held', '1200.5', 'You do not have enough loyalty points.'],
    ['nothing', '', 'The points field is required.'],
    ['zero', '0', 'The points field must be greater than 0.'],
    ['a negative number', -10, 'The points field must be greater than 0.'],
    ['a text', 'ten', 'The points field must be a number.'],
    ['points worth less than a cent', '0.09', 'The points are too few to withdraw.'],
  ])('refuses %s with 422 and changes nothing', async (_case, points, message) => {
    const token = await newCustomer();
    const reply = await withdraw(token, points);
    expect(reply).toEqual({ status: 422, body: { message, errors: { points: [message] } } });
    // Input that fails the number check is refused before the loyalty record exists, so for those
    // rows this read creates it.
    expect(await pointsOf(token)).toBe(1200);
    expect(await reportOf(token)).toHaveLength(1);
    expect((await call(token, '/wallet/balance')).body.balance).toBe(0);
  });

  it('reports ten entries newest first', async () => {
    const token = await newCustomer();
    // Each withdrawal is awaited so the entries get a definite order. The eleven take 66 points in
    // total, well within the 1200.
    for (let i = 1; i <= 11; i++) expect((await withdraw(token, i)).status).toBe(200);
    const report = await reportOf(token);
    // There are twelve entries with the welcome credit, so the first page leaves out that credit
    // and the withdrawal of 1.
    expect(report.map((entry) => entry.points)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });
});
