// @ts-check
import { createHash } from 'node:crypto';
import { json } from './respond.mjs';

/** @typedef {{ status: number, body: unknown }} StoredReply */

/**
 * @typedef {{ kind: 'fresh' }
 *   | { kind: 'replay', reply: StoredReply }
 *   | { kind: 'running' }
 *   | { kind: 'other-request' }} Claim
 */

/**
 * The "Idempotency-Key" records of every account. A key answers the request it was first used for:
 * a repeat of that request gets the first reply, another request under it is refused, and a repeat
 * while the first is still being worked on is told to wait. Replies of 5xx are not kept, so the
 * retry that a server error invites does the work again.
 */
export class IdempotencyStore {
  /** @type {Map<string, { fingerprint: string, reply: StoredReply | null }>} */
  #entries = new Map();

  /**
   * @param {number} accountId
   * @param {string} key
   * @param {string} fingerprint what the request asked for
   * @returns {Claim}
   */
  claim(accountId, key, fingerprint) {
    const id = `${accountId}\n${key}`;
    const entry = this.#entries.get(id);
    if (!entry) {
      this.#entries.set(id, { fingerprint, reply: null });
      return { kind: 'fresh' };
    }
    if (entry.fingerprint !== fingerprint) return { kind: 'other-request' };
    if (!entry.reply) return { kind: 'running' };
    return { kind: 'replay', reply: structuredClone(entry.reply) };
  }

  /**
   * Ends a fresh claim with its reply.
   * @param {number} accountId
   * @param {string} key
   * @param {StoredReply} reply
   */
  complete(accountId, key, reply) {
    const id = `${accountId}\n${key}`;
    const entry = this.#entries.get(id);
    if (!entry) return;
    if (reply.status >= 500) this.#entries.delete(id);
    else entry.reply = structuredClone(reply);
  }

  /**
   * Ends a fresh claim whose work failed, so the key can be used again.
   * @param {number} accountId
   * @param {string} key
   */
  release(accountId, key) {
    this.#entries.delete(`${accountId}\n${key}`);
  }
}

const MAX_KEY_LENGTH = 255;

/**
 * What a request asks for: its method, path, body and files, with object keys in a fixed order.
 * @param {import('./router.mjs').RequestContext} ctx
 */
export function requestFingerprint(ctx) {
  const files = ctx.files.map(({ field, filename, size, data }) => [
    field,
    filename,
    size,
    createHash('sha256').update(data).digest('hex'),
  ]);
  return createHash('sha256')
    .update(JSON.stringify([ctx.method, ctx.path, canonical(ctx.body), files]))
    .digest('hex');
}

/**
 * @param {unknown} value
 * @returns {unknown}
 */
function canonical(value) {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    const record = /** @type {Record<string, unknown>} */ (value);
    return Object.keys(record)
      .sort()
      .map((key) => [key, canonical(record[key])]);
  }
  return value;
}

/**
 * Runs `work` once per "Idempotency-Key" of the account and sends its reply; a request without the
 * header just runs. Any route that creates something (orders, storefront orders, bookings) goes
 * through here.
 * @param {import('./router.mjs').RequestContext} ctx
 * @param {number} accountId
 * @param {() => StoredReply | Promise<StoredReply>} work
 */
export async function idempotent(ctx, accountId, work) {
  const header = ctx.req.headers['idempotency-key'];
  const key = (Array.isArray(header) ? header[0] : (header ?? '')).trim();
  if (key === '') {
    const reply = await work();
    json(ctx.res, reply.status, reply.body);
    return;
  }
  if (key.length > MAX_KEY_LENGTH) {
    json(ctx.res, 422, { message: `The Idempotency-Key may have at most ${MAX_KEY_LENGTH} characters.` });
    return;
  }
  const store = ctx.state.idempotency;
  const claim = store.claim(accountId, key, requestFingerprint(ctx));
  if (claim.kind === 'running') {
    json(ctx.res, 409, { message: 'A request with this Idempotency-Key is still being processed.' });
    return;
  }
  if (claim.kind === 'other-request') {
    json(ctx.res, 422, { message: 'This Idempotency-Key was already used for another request.' });
    return;
  }
  if (claim.kind === 'replay') {
    json(ctx.res, claim.reply.status, claim.reply.body, { 'Idempotent-Replayed': 'true' });
    return;
  }
  let reply;
  try {
    reply = await work();
  } catch (error) {
    store.release(accountId, key);
    throw error;
  }
  store.complete(accountId, key, reply);
  json(ctx.res, reply.status, reply.body);
}
