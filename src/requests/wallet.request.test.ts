/*
 * Drives WalletRequest over HTTP against a scripted server, checking both what goes out and what
 * the reply turns into. One server serves the whole file; before each test its script falls back
 * to an empty object, and a test then sets its own reply with `answer`, calls through a fresh
 * request object and inspects `seen`. Balance, history and top-up are checked for parsed values
 * and thrown messages, while the address and transfer calls are checked for the reply they hand
 * back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useFakePlatform } from '../platform';
import { ScriptedServer, type SeenRequest } from '../test/scripted_server';
import { WalletRequest } from './wallet.request';

let server: ScriptedServer;
let seen: SeenRequest[];

beforeAll(async () => {
  server = await ScriptedServer.start();
  // The reference is taken once, yet later tests read `seen[0]` as their own first request, so
  // they rely on `reset` emptying this same array in place.
  seen = server.seen;
});

afterAll(() => server.close());

beforeEach(() => {
  useFakePlatform();
  server.reset();
  server.answerAll({ body: {} });
});

/**
 * A function, because `server` is only assigned in `beforeAll` and its URL cannot be read while
 * the file loads.
 */
const request = () =>
  new WalletRequest({
    baseUrl: server.apiUrl,
    appBuild: async () => '42',
    bearerToken: async () => '42|lina-token',
  });

const answer = (body: unknown, status = 200, statusText?: string) => {
  server.answerAll({ status, statusText, body });
};

/**
 * Overrides are spread last and so win: `transaction(8, { is_credit: 0 })` keeps the ref "WT-8"
 * but carries 0 instead of 1.
 */
const transaction = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  amount: '12.50',
  reason: 'Wallet topup',
  ref: `WT-${id}`,
  wallet_id: 3,
  status: 'successful',
  is_credit: 1,
  created_at: '2026-12-20T09:00:00Z',
  ...overrides,
});

describe('WalletRequest.walletBalance', () => {
  it('reads the balance of the signed-in customer', async () => {
    answer({ balance: '150.50', updated_at: '2026-12-21T08:00:00Z' });
    const wallet = await request().walletBalance();
    expect(wallet.balance).toBe(150.5);
    expect(wallet.updatedAt?.toISOString()).toBe('2026-12-21T08:00:00.000Z');
    // Comparing the whole array also proves that exactly one request went out, with the "|" of the
    // token unchanged in the header.
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/wallet/balance',
        authorization: 'Bearer 42|lina-token',
      }),
    ]);
  });

  it.each([
    ['the trimmed message', { message: '  Wallet is locked  ' }, 'Wallet is locked'],
    ['the generic text for a blank message', { message: '   ' }, 'Something went wrong. Please try again.'],
  ])('fails with %s', async (_, body, text) => {
    // The blank reason phrase offers no usable text, so the message has to come from the body or
    // from the generic fallback.
    answer(body, 418, ' ');
    await expect(request().walletBalance()).rejects.toThrow(new Error(text));
  });

  it('fails when a successful reply is not an object', async () => {
    // Status 200 gets the reply past `orThrow`; the object check then rejects the array, and the
    // plain string below matches any message that contains "Wallet".
    answer([150]);
    await expect(request().walletBalance()).rejects.toThrow('Wallet');
  });
});

describe('WalletRequest.walletTransactions', () => {
  it('asks for the page and reads its entries in the order received', async () => {
    answer({ data: [transaction(9), transaction(8, { is_credit: 0 })] });
    const page = await request().walletTransactions(3);
    expect(page.map((entry) => [entry.id, entry.isCredit])).toEqual([
      [9, 1],
      [8, 0],
    ]);
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/api/wallet/transactions', query: { page: '3' } });
  });

  it('reads an empty page', async () => {
    answer({ data: [] });
    expect(await request().walletTransactions(5)).toEqual([]);
  });

  // An undefined `ref` drops out when the entry is written as JSON, so the key is absent from the
  // reply. Entries count from zero: "item 1" is the second one, after the valid transaction 9.
  it.each([
    ['an entry lacks "ref"', { data: [transaction(9), { ...transaction(8), ref: undefined }] }, '"ref"'],
    ['"data" is no list', { data: { id: 1 } }, '"data"'],
    ['"data" is missing', {}, '"data"'],
    ['an entry is no object', { data: [transaction(9), 'WT-8'] }, 'item 1'],
  ])('fails as a whole when %s', async (_, body, text) => {
    answer(body);
    await expect(request().walletTransactions(1)).rejects.toThrow(text);
  });

  it('fails with the message exactly as the reply record holds it', async () => {
    answer({ message: 'History unavailable' }, 503);
    await expect(request().walletTransactions(2)).rejects.toThrow(new Error('History unavailable'));
  });
});

describe('WalletRequest.walletTopup', () => {
  // The trailing dot shows that the amount travels as text; a trip through a number would turn
  // "200." into 200.
  it('sends the amount as typed and gives the payment link', async () => {
    answer({ link: 'http://127.0.0.1:9/wallet/topup/abc' });
    expect(await request().walletTopup('200.')).toBe('http://127.0.0.1:9/wallet/topup/abc');
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/api/wallet/topup', body: { amount: '200.' } });
  });

  // The number 42 is present but not a string, so it gives null just as a missing link does.
  it.each([[{}], [{ link: null }], [{ link: 42 }]])(
    'gives nothing for a reply without a link text: %o',
    async (body) => {
      answer(body);
      expect(await request().walletTopup('10')).toBeNull();
    },
  );

  it('fails with the trimmed message', async () => {
    answer({ message: ' Top-up is disabled ' }, 422);
    await expect(request().walletTopup('10')).rejects.toThrow(new Error('Top-up is disabled'));
  });
});

describe('WalletRequest address and transfer calls', () => {
  it('hands back the own address reply for the caller to read', async () => {
    answer({ id: 42, name: 'Lina Haddad', email: 'lina.haddad@tarvu.test', wallet_address: 'TW-42' });
    const response = await request().myWalletAddress();
    expect(response.allGood).toBe(true);
    expect(response.body).toMatchObject({ wallet_address: 'TW-42' });
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/api/wallet/my/address' });
  });

  // Left unencoded, the "&" would end the keyword at "omar " and start another parameter; the
  // server must see one value.
  it('searches by keyword, encoding it as a query value', async () => {
    answer({ users: [] });
    const response = await request().getWalletAddress('omar & co');
    expect(response.allGood).toBe(true);
    expect(seen[0]).toMatchObject({ path: '/api/wallet/address/search', query: { keyword: 'omar & co' } });
  });

  it('sends all three transfer fields as texts, also a whole amount', async () => {
    answer({ message: 'Transfer successful' });
    const response = await request().transferWallet('50', 'TW-43', 'Lina#Tarvu2024');
    expect(response.message).toBe('Transfer successful');
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/api/wallet/address/transfer' });
    // `toEqual` pins the complete body, so an extra field or a numeric 50 would fail here.
    expect(seen[0].body).toEqual({ wallet_address: 'TW-43', amount: '50', password: 'Lina#Tarvu2024' });
  });

  // The transfer call never uses `orThrow`, so a 401 resolves and the caller has to look at
  // `allGood`.
  it('hands back a refused transfer without failing', async () => {
    answer({ message: 'Invalid password' }, 401);
    const response = await request().transferWallet('50', 'TW-43', 'wrong');
    expect(response.allGood).toBe(false);
    expect(response.message).toBe('Invalid password');
  });
});
