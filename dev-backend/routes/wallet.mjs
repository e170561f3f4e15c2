// @ts-check
import { randomBytes } from 'node:crypto';
import { escapeHtml, json, send } from '../lib/respond.mjs';
import { authorised, userJson } from './auth.mjs';
import { webPage } from './pages.mjs';

/** @typedef {import('../lib/router.mjs').RequestContext} RequestContext */
/** @typedef {import('./auth.mjs').Account} Account */

/**
 * @typedef {object} WalletTransactionRecord
 * @property {number} id
 * @property {number} amount always positive; `isCredit` tells the direction
 * @property {string} reason
 * @property {string} ref
 * @property {number | null} paymentMethodId
 * @property {'successful' | 'pending' | 'failed'} status
 * @property {boolean} isCredit
 * @property {Date} createdAt
 * @property {Date} updatedAt
 */

/**
 * @typedef {object} AccountWallet
 * @property {number} id the wallet id, the account's own id
 * @property {number} balance
 * @property {Date} updatedAt
 * @property {WalletTransactionRecord[]} transactions oldest first
 */

/**
 * @typedef {object} WalletState
 * @property {Map<number, AccountWallet>} byAccount created on first use, so registered accounts have one too
 * @property {Map<string, { accountId: number, transactionId: number }>} topups pending payment pages by ref
 * @property {number} lastTransactionId
 * @property {number} seededAt when the seed history was written; its dates count back from here
 */

export const PAGE_SIZE = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The seed accounts' histories, oldest first; the balance is the sum of what succeeded.
 * @type {Record<number, Array<[daysAgo: number, amount: number, status: WalletTransactionRecord['status'], reason: string]>>}
 */
const SEED_HISTORY = {
  42: [
    [40, 300, 'successful', 'Wallet top-up'],
    [37, -64.25, 'successful', 'Payment for order #1012'],
    [33, -18.5, 'successful', 'Payment for order #1019'],
    [30, 50, 'failed', 'Wallet top-up'],
    [26, 22, 'successful', 'Refund for order #1019'],
    [21, -85.5, 'successful', 'Payment for order #1031'],
    [17, 120, 'successful', 'Wallet top-up'],
    [12, -47.75, 'successful', 'Payment for order #1038'],
    [9, 15, 'successful', 'Loyalty points withdrawal'],
    [5, -33, 'successful', 'Payment for order #1042'],
    [3, 200, 'failed', 'Wallet top-up'],
    [1, 100, 'pending', 'Wallet top-up'],
  ],
  43: [
    [15, 150, 'successful', 'Wallet top-up'],
    [8, -42.5, 'successful', 'Payment for order #1035'],
    [4, 75, 'pending', 'Wallet top-up'],
    [2, 30, 'failed', 'Wallet top-up'],
  ],
  44: [
    [11, 80, 'successful', 'Wallet top-up'],
    [6, -25.9, 'successful', 'Payment for order #1040'],
    [3, 12.5, 'successful', 'Refund for order #1040'],
  ],
};

/** @returns {WalletState} */
export function createWalletState() {
  return { byAccount: new Map(), topups: new Map(), lastTransactionId: 0, seededAt: Date.now() };
}

/** Half away from zero to two decimals, without the float drift of `x * 100`. */
export function roundMoney(/** @type {number} */ value) {
  const rounded = Number(`${Math.round(Number(`${Math.abs(value)}e2`))}e-2`);
  return value < 0 ? -rounded : rounded;
}

/** A ref nobody can guess: it is all that protects a payment page. */
const newRef = () => randomBytes(16).toString('hex');

/**
 * Adds an entry; a successful one moves the balance at once.
 * @param {WalletState} wallets
 * @param {AccountWallet} wallet
 * @param {{ amount: number, isCredit: boolean, status: WalletTransactionRecord['status'], reason: string, at?: Date, ref?: string }} entry
 */
export function addTransaction(wallets, wallet, { amount, isCredit, status, reason, at = new Date(), ref }) {
  wallets.lastTransactionId += 1;
  /** @type {WalletTransactionRecord} */
  const transaction = {
    id: wallets.lastTransactionId,
    amount: roundMoney(amount),
    reason,
    ref: ref ?? newRef(),
    paymentMethodId: null,
    status,
    isCredit,
    createdAt: at,
    updatedAt: at,
  };
  wallet.transactions.push(transaction);
  if (status === 'successful') settle(wallet, transaction, at);
  return transaction;
}

/**
 * @param {AccountWallet} wallet
 * @param {WalletTransactionRecord} transaction
 * @param {Date} at
 */
function settle(wallet, transaction, at) {
  const change = transaction.isCredit ? transaction.amount : -transaction.amount;
  wallet.balance = roundMoney(wallet.balance + change);
  wallet.updatedAt = at;
}

/**
 * The account's wallet, made on first use: the seed accounts get their history, others start empty.
 * @param {WalletState} wallets
 * @param {number} accountId
 */
export function walletOf(wallets, accountId) {
  const known = wallets.byAccount.get(accountId);
  if (known) return known;
  /** @type {AccountWallet} */
  const wallet = { id: accountId, balance: 0, updatedAt: new Date(wallets.seededAt), transactions: [] };
  wallets.byAccount.set(accountId, wallet);
  for (const [daysAgo, amount, status, reason] of SEED_HISTORY[accountId] ?? []) {
    const at = new Date(wallets.seededAt - daysAgo * DAY_MS);
    addTransaction(wallets, wallet, { amount: Math.abs(amount), isCredit: amount > 0, status, reason, at });
  }
  return wallet;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "21 Dec 2026", as the backend formats dates for display. */
export function formattedDate(/** @type {Date} */ date) {
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/**
 * @param {AccountWallet} wallet
 * @param {WalletTransactionRecord} transaction
 */
function transactionJson(wallet, transaction) {
  return {
    id: transaction.id,
    amount: transaction.amount,
    reason: transaction.reason,
    ref: transaction.ref,
    wallet_id: wallet.id,
    payment_method_id: transaction.paymentMethodId,
    status: transaction.status,
    is_credit: transaction.isCredit ? 1 : 0,
    created_at: transaction.createdAt.toISOString(),
    updated_at: transaction.updatedAt.toISOString(),
    formatted_date: formattedDate(transaction.createdAt),
    formatted_updated_date: formattedDate(transaction.updatedAt),
    photo: null,
  };
}

/**
 * One page of a list kept oldest first, newest first; a page that is not a whole number from 1 is page 1.
 * @template T
 * @param {T[]} list
 * @param {string | null} page
 * @returns {T[]}
 */
export function newestFirstPage(list, page) {
  const number = page !== null && /^\d{1,6}$/.test(page) && Number(page) >= 1 ? Number(page) : 1;
  const end = list.length - (number - 1) * PAGE_SIZE;
  return end <= 0 ? [] : list.slice(Math.max(0, end - PAGE_SIZE), end).reverse();
}

/** @param {unknown} body */
export function fieldsOf(body) {
  return /** @type {Record<string, unknown>} */ (
    body && typeof body === 'object' && !Array.isArray(body) ? body : {}
  );
}

/**
 * A positive amount from a JSON number or a numeric text, or the 422 message that refuses it.
 * @param {unknown} value
 * @param {string} label the field's name in the message
 * @returns {{ value: number } | { message: string }}
 */
export function positiveNumber(value, label) {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') return { message: `The ${label} field is required.` };
  const number = typeof value === 'number' ? value : /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(number)) return { message: `The ${label} field must be a number.` };
  if (number <= 0) return { message: `The ${label} field must be greater than 0.` };
  return { value: number };
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} field
 * @param {string} message
 */
const refuse = (res, field, message) => json(res, 422, { message, errors: { [field]: [message] } });

/** @param {RequestContext} ctx */
const currencyOf = (ctx) => String(ctx.state.settings.strings?.currency ?? '');

/** @param {unknown} value */
const textOf = (value) => (typeof value === 'string' ? value.trim() : '');

/** @type {import('../lib/router.mjs').Route[]} */
export const walletRoutes = [
  {
    method: 'GET',
    path: '/wallet/balance',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const wallet = walletOf(ctx.state.wallets, account.id);
      json(ctx.res, 200, { balance: wallet.balance, updated_at: wallet.updatedAt.toISOString() });
    },
  },
  {
    method: 'GET',
    path: '/wallet/transactions',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const wallet = walletOf(ctx.state.wallets, account.id);
      const page = newestFirstPage(wallet.transactions, ctx.query.get('page'));
      json(ctx.res, 200, { data: page.map((transaction) => transactionJson(wallet, transaction)) });
    },
  },
  {
    method: 'POST',
    path: '/wallet/topup',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const amount = positiveNumber(fieldsOf(ctx.body).amount, 'amount');
      if ('message' in amount) {
        refuse(ctx.res, 'amount', amount.message);
        return;
      }
      const { wallets } = ctx.state;
      const transaction = addTransaction(wallets, walletOf(wallets, account.id), {
        amount: amount.value,
        isCredit: true,
        status: 'pending',
        reason: 'Wallet top-up',
      });
      wallets.topups.set(transaction.ref, { accountId: account.id, transactionId: transaction.id });
      json(ctx.res, 200, { link: `${ctx.origin}/wallet/topup/${transaction.ref}` });
    },
  },
  {
    method: 'GET',
    path: '/wallet/my/address',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      json(ctx.res, 200, userJson(account));
    },
  },
  {
    method: 'GET',
    path: '/wallet/address/search',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const keyword = (ctx.query.get('keyword') ?? '').trim().toLowerCase();
      const users =
        keyword.length < 3
          ? []
          : ctx.state.accounts.list
              .filter(
                (other) =>
                  other.id !== account.id &&
                  (other.email.toLowerCase().includes(keyword) ||
                    other.phone.includes(keyword) ||
                    other.wallet_address.toLowerCase() === keyword),
              )
              .slice(0, PAGE_SIZE)
              .map(userJson);
      json(ctx.res, 200, { users });
    },
  },
  {
    method: 'POST',
    path: '/wallet/address/transfer',
    handler: (ctx) => {
      const sender = authorised(ctx);
      if (!sender) return;
      const fields = fieldsOf(ctx.body);
      const address = textOf(fields.wallet_address);
      if (address === '') {
        refuse(ctx.res, 'wallet_address', 'The wallet address field is required.');
        return;
      }
      const amount = positiveNumber(fields.amount, 'amount');
      if ('message' in amount) {
        refuse(ctx.res, 'amount', amount.message);
        return;
      }
      if (typeof fields.password !== 'string' || fields.password === '') {
        refuse(ctx.res, 'password', 'The password field is required.');
        return;
      }
      if (fields.password !== sender.password) {
        json(ctx.res, 422, { message: 'The password is incorrect.' });
        return;
      }
      const receiver = ctx.state.accounts.list.find((other) => other.wallet_address === address);
      if (!receiver) {
        json(ctx.res, 422, { message: 'Wallet address not found.' });
        return;
      }
      if (receiver.id === sender.id) {
        json(ctx.res, 422, { message: 'You cannot transfer to your own wallet.' });
        return;
      }
      const { wallets } = ctx.state;
      const from = walletOf(wallets, sender.id);
      const value = roundMoney(amount.value);
      if (value > from.balance) {
        json(ctx.res, 422, { message: 'Insufficient wallet balance.' });
        return;
      }
      const at = new Date();
      const to = walletOf(wallets, receiver.id);
      const common = { amount: value, status: /** @type {const} */ ('successful'), at };
      addTransaction(wallets, from, { ...common, isCredit: false, reason: `Transfer to ${receiver.name}` });
      addTransaction(wallets, to, { ...common, isCredit: true, reason: `Transfer from ${sender.name}` });
      json(ctx.res, 200, { message: 'Transfer successful' });
    },
  },
];

const TOPUP_STYLE = `
      .amount { font-size: 32px; font-weight: 600; margin: 8px 0 24px; }
      button { min-width: 160px; }`;

/**
 * A payment page: it has nothing to close inside the app, so no "Done" button.
 * @param {string} title
 * @param {string[]} paragraphs
 * @param {string} [markup] trusted markup of the page itself
 */
const page = (title, paragraphs, markup = '') => webPage(title, paragraphs, markup, TOPUP_STYLE);

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} markup
 */
const htmlPage = (res, status, markup) =>
  send(res, status, markup, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });

const PAID = 'Payment successful. You can return to the app.';

/**
 * The pending top-up of a payment link with its wallet, or null when the ref names none.
 * @param {RequestContext} ctx
 */
function topupOf(ctx) {
  const { wallets } = ctx.state;
  const entry = /^[0-9a-f]{32}$/.test(ctx.params.ref) ? wallets.topups.get(ctx.params.ref) : undefined;
  const wallet = entry && wallets.byAccount.get(entry.accountId);
  const transaction = wallet?.transactions.find((item) => item.id === entry?.transactionId);
  return wallet && transaction ? { wallet, transaction } : null;
}

/** @param {RequestContext} ctx */
function notFound(ctx) {
  htmlPage(ctx.res, 404, page('Payment not found', ['This payment link is not valid any more.']));
}

/**
 * The payment pages of wallet top-ups, opened in a browser tab: no token, the unguessable ref is the key.
 * @type {import('../lib/router.mjs').Route[]}
 */
export const walletPageRoutes = [
  {
    method: 'GET',
    path: '/wallet/topup/:ref',
    handler: (ctx) => {
      const topup = topupOf(ctx);
      if (!topup) {
        notFound(ctx);
        return;
      }
      const amount = `${currencyOf(ctx)} ${topup.transaction.amount.toFixed(2)}`.trim();
      if (topup.transaction.status === 'successful') {
        htmlPage(ctx.res, 200, page('Wallet top-up', [PAID]));
        return;
      }
      const action = `/wallet/topup/${topup.transaction.ref}`;
      htmlPage(
        ctx.res,
        200,
        page(
          'Wallet top-up',
          ['Amount to pay'],
          `<p class="amount" data-testid="topup-amount">${escapeHtml(amount)}</p>
    <form method="post" action="${escapeHtml(action)}">
      <button type="submit">Pay</button>
    </form>`,
        ),
      );
    },
  },
  {
    method: 'POST',
    path: '/wallet/topup/:ref',
    handler: (ctx) => {
      const topup = topupOf(ctx);
      if (!topup) {
        notFound(ctx);
        return;
      }
      // A second post (a reload, a double tap) finds the entry settled and credits nothing.
      if (topup.transaction.status === 'pending') {
        const at = new Date();
        topup.transaction.status = 'successful';
        topup.transaction.updatedAt = at;
        settle(topup.wallet, topup.transaction, at);
      }
      htmlPage(ctx.res, 200, page('Wallet top-up', [PAID]));
    },
  },
];
