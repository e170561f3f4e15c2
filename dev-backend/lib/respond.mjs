// @ts-check
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('node:http').OutgoingHttpHeaders} ReplyHeaders */

/**
 * Sends a complete reply unless the client has already gone.
 * @param {ServerResponse} res
 * @param {number} status
 * @param {string | Buffer} payload
 * @param {ReplyHeaders} [headers]
 */
export function send(res, status, payload, headers = {}) {
  if (res.writableEnded || res.destroyed) return;
  if (status === 204 || status === 304) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  const data = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
  res.writeHead(status, { 'Content-Length': data.length, ...headers });
  res.end(data);
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} body any JSON value
 * @param {ReplyHeaders} [headers]
 */
export function json(res, status, body, headers = {}) {
  send(res, status, JSON.stringify(body), { 'Content-Type': 'application/json; charset=utf-8', ...headers });
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {string} markup
 */
export function html(res, status, markup) {
  send(res, status, markup, { 'Content-Type': 'text/html; charset=utf-8' });
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
export function text(res, status, text) {
  send(res, status, text, { 'Content-Type': 'text/plain; charset=utf-8' });
}

/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(/** @type {string} */ value) {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
