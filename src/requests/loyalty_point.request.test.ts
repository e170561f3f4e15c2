/*
 * Checks the loyalty balance, the movements report and the withdrawal against a scripted server
 * that replies with whatever a test has set for a route. A test first sets the reply with
 * `answer`, then calls a fresh request object, and finally compares the result and often the
 * requests the server saw. The reads are expected to reject on a refusal or an unreadable body,
 * while the withdrawal hands its reply back in both cases.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GENERIC_ERROR_MESSAGE } from '../models/api_response';
import { ScriptedServer, type SeenRequest } from '../test/scripted_server';
import { LoyaltyPointRequest } from './loyalty_point.request';

let server: ScriptedServer;
let seen: SeenRequest[];

beforeAll(async () => {
  server = await ScriptedServer.start();
  // The array is picked up once, so the tests count on the server filling this same array
  // throughout, also after `reset`.
  seen = server.seen;
});

afterAll(() => server.close());

beforeEach(() => server.reset());

// A blank status text, so a reply can carry no text at all.
function answer(route: string, status: number, body: unknown) {
  // With a normal status text, a reply with a blank message might still have some text to show.
  // The single space rules that out for the generic-text case.
  server.answer(route, { status, statusText: ' ', body });
}

const request = () =>
  new LoyaltyPointRequest({
    baseUrl: server.apiUrl,
    appBuild: async () => '42',
    bearerToken: async () => 'tok-1',
  });

/**
 * A complete entry as the backend sends it. Tests spread it and change one field, so a failure can
 * be put down to that field.
 */
const ENTRY = {
  id: 1,
  points: 50,
  amount: 2.5,
  order_id: null,
  loyalty_point_id: 3,
  is_credit: '1',
  created_at: '2026-12-20T09:15:00Z',
  updated_at: '2026-12-20T09:15:00Z',
  deleted_at: null,
  formatted_date: '20 Dec 2026',
  formatted_updated_date: '20 Dec 2026',
};

describe('LoyaltyPointRequest.getLoyaltyPoint', () => {
  it('reads the balance from the whole body, signed in', async () => {
    // The balance sits at the top level of the body, with no `data` wrapper around it.
    answer('GET /api/loyalty/point/my', 200, { points: 1200, updated_at: '2026-12-21T08:00:00Z' });
    const balance = await request().getLoyaltyPoint();
    expect(balance.points).toBe(1200);
    expect(balance.updatedAt.toISOString()).toBe('2026-12-21T08:00:00.000Z');
    // `toMatchObject` on an array also demands equal length, so this proves that exactly one
    // request was made.
    expect(seen).toMatchObject([
      { method: 'GET', path: '/api/loyalty/point/my', authorization: 'Bearer tok-1' },
    ]);
  });

  it.each([
    [
      'the trimmed server message',
      400,
      { message: '  Loyalty is switched off  ' },
      'Loyalty is switched off',
    ],
    ['the generic text for a blank message', 400, { message: '   ' }, GENERIC_ERROR_MESSAGE],
  ])('fails with %s', async (_, status, body, text) => {
    answer('GET /api/loyalty/point/my', status, body);
    await expect(request().getLoyaltyPoint()).rejects.toThrow(text);
  });

  it('fails when the body is no balance record', async () => {
    // The list holds a record that looks like a balance, yet the read must not unwrap it.
    answer('GET /api/loyalty/point/my', 200, [{ points: 3 }]);
    await expect(request().getLoyaltyPoint()).rejects.toThrow();
  });
});

describe('LoyaltyPointRequest.loyaltyPointReports', () => {
  it('asks for the first page and keeps the order received', async () => {
    // The flag comes as the text '1' in entries 1 and 3 and as the number 0 in entry 2. Both forms
    // must end up as booleans.
    answer('GET /api/loyalty/point/my/report', 200, {
      data: [ENTRY, { ...ENTRY, id: 2, is_credit: 0 }, { ...ENTRY, id: 3 }],
    });
    const entries = await request().loyaltyPointReports();
    expect(entries.map((entry) => [entry.id, entry.isCredit])).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ]);
    // The page is passed as the number 1 and arrives as the text '1', as query values do.
    expect(seen).toMatchObject([
      { method: 'GET', path: '/api/loyalty/point/my/report', query: { page: '1' } },
    ]);
  });

  it('fails the whole list on one unreadable entry', async () => {
    // The second entry gives its points as text. The strict reading does not convert it, and the
    // good first entry is not delivered either.
    answer('GET /api/loyalty/point/my/report', 200, { data: [ENTRY, { ...ENTRY, points: '50' }] });
    await expect(request().loyaltyPointReports()).rejects.toThrow();
  });

  it("fails with the server's message", async () => {
    answer('GET /api/loyalty/point/my/report', 500, { message: 'Report unavailable ' });
    await expect(request().loyaltyPointReports()).rejects.toThrow('Report unavailable');
  });
});

describe('LoyaltyPointRequest.withdrawPoints', () => {
  it('posts the points as the text typed and hands back the reply', async () => {
    answer('POST /api/loyalty/point/my/withdraw', 200, { message: 'Points withdrawn to wallet' });
    // The trailing zero shows that the text is passed through: turned into a number, '100.50'
    // would arrive as 100.5.
    const reply = await request().withdrawPoints('100.50');
    expect(reply.allGood).toBe(true);
    expect(reply.message).toBe('Points withdrawn to wallet');
    expect(seen).toMatchObject([
      { method: 'POST', path: '/api/loyalty/point/my/withdraw', body: { points: '100.50' } },
    ]);
  });

  it('hands back a refusal without failing', async () => {
    answer('POST /api/loyalty/point/my/withdraw', 422, { message: 'Not enough points' });
    // The 422 must resolve, since the caller reads the refusal from `allGood` and `message`.
    const reply = await request().withdrawPoints('99999');
    expect(reply.allGood).toBe(false);
    expect(reply.message).toBe('Not enough points');
  });
});
