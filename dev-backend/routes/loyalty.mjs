// @ts-check
import { json } from '../lib/respond.mjs';
import { authorised } from './auth.mjs';
import {
  addTransaction,
  fieldsOf,
  formattedDate,
  newestFirstPage,
  positiveNumber,
  roundMoney,
  walletOf,
} from './wallet.mjs';

/** @typedef {import('../lib/router.mjs').RequestContext} RequestContext */

/**
 * @typedef {object} LoyaltyReportRecord
 * @property {number} id
 * @property {number} points always positive; `isCredit` tells the direction
 * @property {number} amount the money value of the points when they moved
 * @property {number | null} orderId
 * @property {boolean} isCredit
 * @property {Date} createdAt
 */

/**
 * @typedef {object} AccountLoyalty
 * @property {number} id the loyalty record's id, the account's own id
 * @property {number} points
 * @property {Date} updatedAt
 * @property {LoyaltyReportRecord[]} reports oldest first
 */

/**
 * @typedef {object} LoyaltyState
 * @property {Map<number, AccountLoyalty>} byAccount created on first use, so registered accounts have one too
 * @property {number} lastReportId
 */

/** What every account starts with, so a withdrawal can be tried on a new account. */
export const WELCOME_POINTS = 1200;
/** The rate when the settings carry none or one that is not a positive decimal text. */
const DEFAULT_RATE = 0.001;

/** @returns {LoyaltyState} */
export function createLoyaltyState() {
  return { byAccount: new Map(), lastReportId: 0 };
}

/**
 * The money value of one point, from the settings' "finance.point_to_amount".
 * @param {Record<string, any>} settings
 */
export function pointRate(settings) {
  const value = settings.strings?.finance?.point_to_amount;
  const rate = typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN;
  return rate > 0 ? rate : DEFAULT_RATE;
}

/**
 * @param {LoyaltyState} loyalty
 * @param {AccountLoyalty} record
 * @param {Omit<LoyaltyReportRecord, 'id' | 'createdAt'>} entry
 */
function addReport(loyalty, record, entry) {
  loyalty.lastReportId += 1;
  const at = new Date();
  record.reports.push({ id: loyalty.lastReportId, createdAt: at, ...entry });
  record.points = roundMoney(record.points + (entry.isCredit ? entry.points : -entry.points));
  record.updatedAt = at;
}

/**
 * The account's points, made on first use with the welcome bonus.
 * @param {LoyaltyState} loyalty
 * @param {number} accountId
 * @param {number} rate
 */
export function loyaltyOf(loyalty, accountId, rate) {
  const known = loyalty.byAccount.get(accountId);
  if (known) return known;
  /** @type {AccountLoyalty} */
  const record = { id: accountId, points: 0, updatedAt: new Date(), reports: [] };
  loyalty.byAccount.set(accountId, record);
  addReport(loyalty, record, {
    points: WELCOME_POINTS,
    amount: roundMoney(WELCOME_POINTS * rate),
    orderId: null,
    isCredit: true,
  });
  return record;
}

/**
 * @param {AccountLoyalty} record
 * @param {LoyaltyReportRecord} report
 */
function reportJson(record, report) {
  const at = report.createdAt.toISOString();
  return {
    id: report.id,
    points: report.points,
    amount: report.amount,
    order_id: report.orderId,
    loyalty_point_id: record.id,
    is_credit: report.isCredit ? 1 : 0,
    created_at: at,
    updated_at: at,
    deleted_at: null,
    formatted_date: formattedDate(report.createdAt),
    formatted_updated_date: formattedDate(report.createdAt),
  };
}

/** @param {RequestContext} ctx @param {number} accountId */
const recordOf = (ctx, accountId) => loyaltyOf(ctx.state.loyalty, accountId, pointRate(ctx.state.settings));

/** @type {import('../lib/router.mjs').Route[]} */
export const loyaltyRoutes = [
  {
    method: 'GET',
    path: '/loyalty/point/my',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const record = recordOf(ctx, account.id);
      json(ctx.res, 200, { points: record.points, updated_at: record.updatedAt.toISOString() });
    },
  },
  {
    method: 'GET',
    path: '/loyalty/point/my/report',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const record = recordOf(ctx, account.id);
      const page = newestFirstPage(record.reports, ctx.query.get('page'));
      json(ctx.res, 200, { data: page.map((report) => reportJson(record, report)) });
    },
  },
  {
    method: 'POST',
    path: '/loyalty/point/my/withdraw',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const refuse = (/** @type {string} */ message) =>
        json(ctx.res, 422, { message, errors: { points: [message] } });
      const asked = positiveNumber(fieldsOf(ctx.body).points, 'points');
      if ('message' in asked) {
        refuse(asked.message);
        return;
      }
      const rate = pointRate(ctx.state.settings);
      const record = recordOf(ctx, account.id);
      const points = roundMoney(asked.value);
      if (points > record.points) {
        refuse('You do not have enough loyalty points.');
        return;
      }
      const amount = roundMoney(points * rate);
      // Points worth less than the smallest coin would vanish without reaching the wallet.
      if (amount <= 0) {
        refuse('The points are too few to withdraw.');
        return;
      }
      addReport(ctx.state.loyalty, record, { points, amount, orderId: null, isCredit: false });
      const { wallets } = ctx.state;
      addTransaction(wallets, walletOf(wallets, account.id), {
        amount,
        isCredit: true,
        status: 'successful',
        reason: 'Loyalty points withdrawal',
      });
      json(ctx.res, 200, { message: 'Points withdrawn to your wallet' });
    },
  },
];
