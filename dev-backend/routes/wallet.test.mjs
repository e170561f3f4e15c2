/*
 * Exercises the wallet over HTTP: balance and history, top-ups with their payment page, address
 * search and transfers between accounts. One backend serves the whole file and is reset before
 * each test. API requests go through the shared client with a token, while payment pages are
 * fetched directly by their link, as a browser would open them. Tests that need exact sums start
 * from a new customer, whose wallet is empty, and tests of history and paging use the seeded
 * accounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testClient } from '../lib/test_client.mjs';
import { startBackend } from '../server.mjs';

let backend;

const LINA = { email: 'lina.haddad@tarvu.test', password: 'Lina#Tarvu2024' };
const SARA = { email: 'sara.mansour@tarvu.test', password: 'Sara#Tarvu2024' };

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

/**
 * The getter puts off reading the address until a request is made; backend is still undefined when
 * this line runs.
 */
const { call, signIn, newCustomer } = testClient({
  get apiUrl() {
    return backend.apiUrl;
  },
});

const balanceOf = async (token) => (await call(token, '/wallet/balance')).body.balance;
const historyOf = async (token, page = 1) =>
  (await call(token, `/wallet/transactions?page=${page}`)).body.data;

/** Starts a top-up and answers the payment page's ref. */
async function topup(token, amount) {
  // The amount is passed on untouched, so a test chooses whether the route gets a JSON number or a
  // text. The link comes back as a URL object, which fetch takes as it is and whose origin and
  // pathname can be checked apart.
  const { body } = await call(token, '/wallet/topup', { method: 'POST', body: { amount } });
  return new URL(body.link);
}

describe('the wallet routes', () => {
  it.each([
    ['GET', '/wallet/balance'],
    ['GET', '/wallet/transactions?page=1'],
    ['POST', '/wallet/topup'],
    ['GET', '/wallet/my/address'],
    ['GET', '/wallet/address/search?keyword=omar'],
    ['POST', '/wallet/address/transfer'],
  ])('answer 401 to %s %s without a token', async (method, path) => {
    // The POST routes get an empty body that would fail their field checks, so a 401 here also
    // shows that the token is checked before the fields.
    const reply = await call('', path, { method, body: method === 'POST' ? {} : undefined });
    expect(reply).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
  });
});

describe('the balance and history', () => {
  it('gives a seed account a balance that is the sum of its successful entries', async () => {
    const { token } = await signIn(LINA);
    // The seed history has 12 entries, so it takes both pages to hold everything the balance is
    // made of.
    const history = [...(await historyOf(token, 1)), ...(await historyOf(token, 2))];
    // Amounts are positive in the reply and is_credit gives the sign. The failed 50 and 200 and
    // the pending 100 stay out, which leaves 208 for this account.
    const settled = history
      .filter((entry) => entry.status === 'successful')
      .reduce((sum, entry) => sum + (entry.is_credit === 1 ? entry.amount : -entry.amount), 0);
    // The sum above is not rounded between steps while the server rounds after each entry, so the
    // two are compared to two decimals.
    expect(await balanceOf(token)).toBeCloseTo(settled, 2);
    expect(new Set(history.map((entry) => entry.status))).toEqual(
      new Set(['successful', 'pending', 'failed']),
    );
  });

  it('pages ten entries at a time, newest first, and gives an empty page past the end', async () => {
    const { token } = await signIn(LINA);
    const first = await historyOf(token, 1);
    const second = await historyOf(token, 2);
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    const dates = [...first, ...second].map((entry) => Date.parse(entry.created_at));
    // Sorting a copy matters: sort works in place, and sorting dates itself would compare the list
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Page 9 would end at 12 - 80 = -68, which is before the oldest entry, so the list is empty.
    expect(await historyOf(token, 9)).toEqual([]);
  });

  it('writes every entry with the keys and kinds the app reads', async () => {
    const { token } = await signIn(LINA);
    const [entry] = await historyOf(token);
    // toEqual fails on an extra key as well as on a missing one, so a field added to the reply has
    // to be added here too. The wallet id is the account's own id, 42.
    expect(entry).toEqual({
      id: expect.any(Number),
      amount: expect.any(Number),
      reason: expect.any(String),
      ref: expect.any(String),
      wallet_id: 42,
      payment_method_id: null,
      status: expect.any(String),
      is_credit: expect.any(Number),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      formatted_date: expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/),
      formatted_updated_date: expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/),
      photo: null,
    });
  });

  // "abc" and "-2" fail the digits-only pattern; "0" passes it and is turned down for being below
  // 1.
  it.each(['abc', '0', '-2'])('reads the page %j as page 1', async (page) => {
    const { token } = await signIn(LINA);
    expect(await historyOf(token, page)).toEqual(await historyOf(token, 1));
  });

  it('starts a registered account at 0 with no history', async () => {
    const { token } = await newCustomer();
    expect(await call(token, '/wallet/balance')).toEqual({
      status: 200,
      body: { balance: 0, updated_at: expect.any(String) },
    });
    expect(await historyOf(token)).toEqual([]);
  });
});

describe('the top-up', () => {
  it('records a pending credit and links to its payment page, which credits the wallet once', async () => {
    const { token } = await newCustomer();
    const link = await topup(token, '200');
    expect(link.origin).toBe(backend.url);
    expect(link.pathname).toMatch(/^\/wallet\/topup\/[0-9a-f]{32}$/);
    // The entry is in the history from the start, but a pending one leaves the balance alone until
    // the page is paid.
    expect(await historyOf(token)).toMatchObject([{ amount: 200, is_credit: 1, status: 'pending' }]);
    expect(await balanceOf(token)).toBe(0);

    // No token is sent: the ref in the link is enough to find the top-up.
    const pageReply = await fetch(link);
    const markup = await pageReply.text();
    expect(pageReply.headers.get('content-type')).toContain('text/html');
    expect(markup).toContain('E£ 200.00');
    expect(markup).toContain(`<form method="post" action="${link.pathname}">`);

    // The first post settles the entry. The second finds it no longer pending, so it shows the
    // same page and adds nothing; without that check the balance would be 400.
    for (let i = 0; i < 2; i++) {
      const paid = await fetch(link, { method: 'POST' });
      expect(await paid.text()).toContain('Payment successful. You can return to the app.');
    }
    expect(await balanceOf(token)).toBe(200);
    // An array given to toMatchObject must match in length too, so this also proves that paying
    // changed the pending entry in place and did not add a second one.
    expect(await historyOf(token)).toMatchObject([
      { amount: 200, status: 'successful', ref: link.pathname.split('/').pop() },
    ]);
    // Once settled, the page shows the success text without a form, so a reopened link offers
    // nothing to pay.
    expect(await (await fetch(link)).text()).not.toContain('<form');
  });

  // A value that is neither text nor number counts as absent, which is why true gets the
  // "required" message and not the "must be a number" one.
  it.each([
    [{}, 'The amount field is required.'],
    [{ amount: '' }, 'The amount field is required.'],
    [{ amount: '0' }, 'The amount field must be greater than 0.'],
    [{ amount: -5 }, 'The amount field must be greater than 0.'],
    [{ amount: '-5' }, 'The amount field must be greater than 0.'],
    [{ amount: '12abc' }, 'The amount field must be a number.'],
    [{ amount: true }, 'The amount field is required.'],
  ])('refuses %j with 422 and records nothing', async (body, message) => {
    const { token } = await newCustomer();
    const reply = await call(token, '/wallet/topup', { method: 'POST', body });
    expect(reply).toEqual({ status: 422, body: { message, errors: { amount: [message] } } });
    expect(await historyOf(token)).toEqual([]);
  });

  // JSON writes 7.0 as 7. The text "10.005" is rounded half up to 10.01 when the entry is
  // recorded, so the balance is 7 + 10.01 = 17.01.
  it('takes a whole amount sent as 7.0 and rounds money to cents', async () => {
    const { token } = await newCustomer();
    await fetch(await topup(token, 7.0), { method: 'POST' });
    await fetch(await topup(token, '10.005'), { method: 'POST' });
    expect(await balanceOf(token)).toBe(17.01);
  });

  // The first ref has the right form, 32 hex digits, but names no top-up; the second fails the
  // pattern before any lookup. Both must end in the same 404 page.
  it.each([
    ['an unknown ref', `/wallet/topup/${'0'.repeat(32)}`],
    ['markup in the ref', `/wallet/topup/${encodeURIComponent('<script>x</script>')}`],
  ])('answers 404 for %s without echoing it', async (_case, path) => {
    for (const method of ['GET', 'POST']) {
      const reply = await fetch(`${backend.url}${path}`, { method });
      expect(reply.status).toBe(404);
      expect(await reply.text()).not.toContain('<script>x');
    }
  });

  it('escapes the currency symbol on the payment page', async () => {
    // The currency is read from the state at each request, so changing it here reaches the page
    // fetched below.
    backend.state().settings.strings.currency = '<b>$</b>';
    const { token } = await newCustomer();
    const markup = await (await fetch(await topup(token, '5'))).text();
    expect(markup).toContain('&#60;b&#62;$&#60;/b&#62; 5.00');
  });
});

describe('the wallet address', () => {
  it('answers the caller’s own user record without the password', async () => {
    const { token, user } = await signIn(LINA);
    const reply = await call(token, '/wallet/my/address');
    expect(reply.body).toEqual(user);
    expect(reply.body.wallet_address).toBe('TRV-W-42-8F3A1C');
    expect(reply.body).not.toHaveProperty('password');
  });

  // E-mail and phone match on any part, a wallet address only as a whole, and a keyword under 3
  // characters finds nobody. The caller is the third seed account because callers are left out of
  // their own results, and the rows look for the other two.
  it.each([
    ['part of an e-mail, in any case', 'OMAR.KH', ['omar.khaled@tarvu.test']],
    ['part of a phone', '100123', ['lina.haddad@tarvu.test']],
    ['a whole wallet address', 'TRV-W-43-2C9D4E', ['omar.khaled@tarvu.test']],
    ['part of a wallet address', 'TRV-W-43', []],
    ['a text shorter than 3 characters', 'om', []],
    ['a text nobody matches', 'nobody@', []],
  ])('finds users by %s', async (_case, keyword, emails) => {
    const { token } = await signIn(SARA);
    const reply = await call(token, `/wallet/address/search?keyword=${encodeURIComponent(keyword)}`);
    expect(reply.status).toBe(200);
    expect(reply.body.users.map((user) => user.email)).toEqual(emails);
    for (const user of reply.body.users) expect(user).not.toHaveProperty('password');
  });

  it('leaves the caller out of the results', async () => {
    const { token } = await signIn(LINA);
    const reply = await call(token, '/wallet/address/search?keyword=tarvu.test');
    // The keyword is in all three seed e-mails, so only the caller's own id, 42, is missing.
    expect(reply.body.users.map((user) => user.id)).toEqual([43, 44]);
  });
});

describe('the transfer', () => {
  // A new customer starts at 0, so after paying one top-up the balance is exactly the amount
  // given. The returned object also carries the password that a transfer asks for.
  async function fundedSender(amount) {
    const sender = await newCustomer();
    await fetch(await topup(sender.token, amount), { method: 'POST' });
    return sender;
  }

  it('moves the money and records both sides', async () => {
    const sender = await fundedSender('100');
    const receiver = await newCustomer();
    const reply = await call(sender.token, '/wallet/address/transfer', {
      method: 'POST',
      body: { wallet_address: receiver.user.wallet_address, amount: '40.5', password: sender.password },
    });
    expect(reply).toEqual({ status: 200, body: { message: 'Transfer successful' } });
    expect(await balanceOf(sender.token)).toBe(59.5);
    expect(await balanceOf(receiver.token)).toBe(40.5);
    // Newest first puts the transfer ahead of the top-up that funded the sender; the receiver has
    // the transfer as its single entry.
    expect((await historyOf(sender.token))[0]).toMatchObject({
      amount: 40.5,
      is_credit: 0,
      status: 'successful',
      reason: `Transfer to ${receiver.user.name}`,
    });
    expect(await historyOf(receiver.token)).toMatchObject([
      { amount: 40.5, is_credit: 1, status: 'successful', reason: `Transfer from ${sender.user.name}` },
    ]);
  });

  // Only an amount above the balance is refused, so one equal to it must pass and leave 0.
  it('may send the whole balance', async () => {
    const sender = await fundedSender('25');
    const receiver = await newCustomer();
    const reply = await call(sender.token, '/wallet/address/transfer', {
      method: 'POST',
      body: { wallet_address: receiver.user.wallet_address, amount: 25, password: sender.password },
    });
    expect(reply.status).toBe(200);
    expect(await balanceOf(sender.token)).toBe(0);
  });

  // Each row spoils one field of an otherwise valid transfer, so no other check can answer first.
  // The limit row asks for 100.01 from a balance of 100, one cent too much.
  it.each([
    ['a wrong password', { password: 'wrong' }, 'The password is incorrect.'],
    ['more than the balance', { amount: '100.01' }, 'Insufficient wallet balance.'],
    ['an unknown address', { wallet_address: 'TRV-W-0-000000' }, 'Wallet address not found.'],
    ['the own address', { wallet_address: 'self' }, 'You cannot transfer to your own wallet.'],
    ['no amount', { amount: '' }, 'The amount field is required.'],
    ['a negative amount', { amount: '-3' }, 'The amount field must be greater than 0.'],
    ['no address', { wallet_address: '' }, 'The wallet address field is required.'],
    ['no password', { password: '' }, 'The password field is required.'],
  ])('refuses %s with 422 and moves nothing', async (_case, change, message) => {
    const sender = await fundedSender('100');
    const receiver = await newCustomer();
    // The spread comes last so that the row's value replaces the valid one.
    const body = {
      wallet_address: receiver.user.wallet_address,
      amount: '50',
      password: sender.password,
      ...change,
    };
    // The sender's address exists only once the customer is made, so the table holds the word
    // "self" and it is swapped here.
    if (body.wallet_address === 'self') body.wallet_address = sender.user.wallet_address;
    const reply = await call(sender.token, '/wallet/address/transfer', { method: 'POST', body });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
    expect(await balanceOf(sender.token)).toBe(100);
    expect(await balanceOf(receiver.token)).toBe(0);
    // Balances alone would not show a stray pending or failed entry; the empty history does.
    expect(await historyOf(receiver.token)).toEqual([]);
  });
});
